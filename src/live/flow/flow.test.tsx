/*
 * Mounts the panel inside an event context with a scripted host record and checks the pill, the
 * header and the meetings listed. Date.now is pinned for each test and the fixtures place their
 * times relative to it, so runtimes and time left come out exact. The last test covers a viewer
 * who is not the owner.
 */
import { screen } from '@testing-library/react-native';
import { cleanUpScreens, renderScreen, type FakeAnswer } from '#/test/render';
import { EventProvider } from '../context/EventContext';
import type { LiveEvent } from '../context/types';
import { JONAH, LEILA, meeting, recapEvent } from '../recaps/__support__/recapFixtures';
import { CHATTING_HEADER, CONCLUDED_HEADER, HostEventFlowPanel } from './HostEventFlowPanel';

const NOW = Date.parse('2026-03-02T16:00:00.000Z');
const iso = (secondsFromNow: number) => new Date(NOW + secondsFromNow * 1000).toISOString();
/**
 * Startup is given in seconds from now, so a negative value means the frame has already begun.
 * Each frame holds one meeting.
 */
const frame = (startsIn: number, duration: number) => ({
  __typename: 'EventHostFrame',
  startTime: iso(startsIn),
  videoStartTime: iso(startsIn),
  duration,
  meetings: [meeting([JONAH, LEILA])],
  unmatched: [],
});
/** Four frames of 300 s with 60 s between them; offset moves now within them. */
const fourFrames = (offset: number) => [0, 360, 720, 1080].map((start) => frame(start - offset, 300));

beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
// Screens are cleaned up while Date.now is still pinned; restoring the mocks first would let a
// late render read the real clock.
afterEach(() => {
  cleanUpScreens();
  jest.restoreAllMocks();
});

function mount(record: Record<string, unknown> | null, event: LiveEvent = { id: 'recap', isOwner: true }) {
  return renderScreen(
    () => (
      <EventProvider event={event}>
        <HostEventFlowPanel />
      </EventProvider>
    ),
    {
      script: (request): FakeAnswer | undefined =>
        request.operationName === 'EventHostQuery' && record ? { body: { data: { event: record } } } : undefined,
    },
  );
}

describe('HostEventFlowPanel', () => {
  // An offset of 400 puts now 40 s into the second frame, so the rows outside BREAKOUT prove that
  // the state hides it. At 330 the first frame ended 30 s ago and the second is 30 s away. At 585
  // the second began 225 s ago, leaving 75 s, or 01:15.
  it.each([
    ['outside BREAKOUT', 'HOST_INTRO', fourFrames(400), 'Event runtime: 10:00', CHATTING_HEADER],
    ['between two frames', 'BREAKOUT', fourFrames(330), 'Event runtime: 10:00', CHATTING_HEADER],
    [
      'the second of four frames, 75 s left',
      'BREAKOUT',
      fourFrames(360 + 225),
      'Event runtime: 10:00\nFrame 2/4 - Time left: 01:15',
      CHATTING_HEADER,
    ],
    ['PENDING_OUTRO', 'PENDING_OUTRO', fourFrames(400), 'Event runtime: 10:00', CONCLUDED_HEADER],
  ])('%s: the pill and the header', async (_case, state, frames, pill, header) => {
    mount(
      recapEvent({
        state,
        actualStartTime: iso(-600),
        plan: { __typename: 'EventHostPlan', mainChannelSessionId: null, lobbyChannelSessionId: null, frames },
      }),
      // The context's state says nothing: the host record decides.
      { id: 'recap', isOwner: true, state: state === 'BREAKOUT' ? 'HOST_INTRO' : 'BREAKOUT' },
    );
    // The default normalizer collapses whitespace, so the pill's line break would not match; this
    // one leaves the text as it is.
    expect(await screen.findByText(pill, { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByTestId('hostEventFlow.header')).toHaveTextContent(header);
    // One meeting from each of the four frames: the list does not depend on which frame is
    // current.
    expect(screen.getAllByTestId('hostRecap.meeting')).toHaveLength(4);
  });

  it('before the event has started the runtime reads 00:00', async () => {
    mount(recapEvent({ state: 'SCHEDULED', actualStartTime: null }));
    expect(await screen.findByTestId('hostEventFlow.pill')).toHaveTextContent('Event runtime: 00:00');
  });

  it('a non-owner sends nothing and sees the spinner', () => {
    // The host record is scripted here too, so the empty request list shows that the owner check
    // holds the query back.
    const view = mount(recapEvent(), { id: 'recap', isOwner: false });
    expect(screen.getByTestId('hostEventFlow.loading')).toBeTruthy();
    expect(view.named('EventHostQuery')).toEqual([]);
  });
});
