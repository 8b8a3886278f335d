import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { fakeMeeting } from '#/platform/meeting/fake';
import { cleanUpScreens, renderScreen, type FakeAnswer, type RecordedRequest } from '#/test/render';
import { EventProvider } from '../context/EventContext';
import type { EventPlan, LiveEvent } from '../context/types';
import { VideoContextProvider } from '../meeting/VideoContext';
import { EventLounge, SET_STATE_FAILED } from './EventLounge';

// The lounge's clocks draw their value at mount, and no case here waits for a second
// to pass; the app-wide second ticker, a real timer, would otherwise land between
// a case's act scopes on a loaded machine.
jest.mock('../clocks/ticker', () => ({ ...jest.requireActual('../clocks/ticker'), useSecondTicker: () => undefined }));

beforeEach(() => fakeMeeting.reset());
afterEach(cleanUpScreens);

const SESSION = JSON.stringify({
  meetingId: 'm-1',
  mediaRegion: 'eu-1',
  audioFallbackUrl: '',
  audioHostUrl: '',
  signalingUrl: '',
  turnControlUrl: '',
});
const SEAT = JSON.stringify({ attendeeId: 'a-1', joinToken: 'join' });
const planWith = (mainChannel: boolean) =>
  ({
    __typename: 'EventUserPlan',
    currentLayout: null,
    currentSpeakers: [],
    currentFrameIndex: null,
    currentChannel: null,
    currentFrame: null,
    mainChannel: mainChannel
      ? { __typename: 'EventVideoChannel', provider: null, sessionId: SESSION, token: SEAT }
      : null,
    lobbyChannel: null,
    mixerFrames: [],
    fetchedAt: null,
    nextRefecthAt: null,
  }) as unknown as EventPlan;

const past = new Date(Date.now() - 60_000).toISOString();
const OWNER_EVENT: LiveEvent = {
  id: '31',
  title: 'Climate Live',
  state: 'SCHEDULED',
  isOwner: true,
  isPrivileged: true,
  startTime: past,
  user: { id: '1' } as LiveEvent['user'],
  speakers: [],
};

/** Answers only the operations named; everything else stays unanswered, as a quiet server would. */
function mountLounge(
  event: LiveEvent,
  answers: Record<string, (request: RecordedRequest) => Promise<FakeAnswer> | FakeAnswer> = {},
  mainChannel = true,
) {
  let setPlan: (plan: EventPlan) => void = () => undefined;
  function Host() {
    const [plan, set] = useState(() => planWith(mainChannel));
    setPlan = set;
    return (
      <EventProvider event={event} plan={plan}>
        <VideoContextProvider>
          <EventLounge />
        </VideoContextProvider>
      </EventProvider>
    );
  }
  const view = renderScreen(Host, {
    script: (request) => answers[request.operationName]?.(request) ?? new Promise(() => undefined),
  });
  return { ...view, setPlan: (plan: EventPlan) => act(() => setPlan(plan)) };
}

describe('the lounge meeting', () => {
  it('joins nothing without a main channel, then once when a plan brings one', () => {
    const view = mountLounge(OWNER_EVENT, {}, false);
    expect(screen.getByTestId('eventLounge')).toBeTruthy();
    expect(fakeMeeting.callsOf('joinMeeting')).toEqual([]);
    view.setPlan(planWith(true));
    view.setPlan(planWith(true));
    expect(fakeMeeting.callsOf('joinMeeting')).toHaveLength(1);
  });

  it('lists the attendees under "Who\'s on Audio?", the member first', () => {
    mountLounge({ ...OWNER_EVENT, user: { id: '4' } as LiveEvent['user'] });
    act(() => fakeMeeting.emit('audioSessionDidStart', {}));
    act(() =>
      fakeMeeting.emit('stateSync', [
        { kelvarinId: '9', muted: true },
        { kelvarinId: '4', muted: false },
        { kelvarinId: '1', muted: true },
      ]),
    );
    expect(screen.getByText("Who's on Audio?")).toBeTruthy();
    const tiles = screen.getAllByTestId(/^loungeTile\.\d+$/).map((tile) => tile.props.testID);
    expect(tiles).toEqual(['loungeTile.1', 'loungeTile.4', 'loungeTile.9']);
    expect(screen.getByTestId('loungeTile.1.muted')).toBeTruthy();
    expect(screen.queryByTestId('loungeTile.4.muted')).toBeNull();
    expect(fakeMeeting.callsOf('muteAudio')).toHaveLength(1);
  });
});

describe('the host buttons', () => {
  it('shows the countdown before the start, and no start button', () => {
    mountLounge({ ...OWNER_EVENT, startTime: new Date(Date.now() + 3_600_000).toISOString() });
    expect(screen.getByTestId('lounge.beside')).toHaveTextContent(/^Starting in: /);
    expect(screen.queryByTestId('lounge.startEvent')).toBeNull();
  });

  it('sends one start while the first is in flight, then shows a failure and is usable again', async () => {
    let fail: (answer: FakeAnswer) => void = () => undefined;
    const view = mountLounge(OWNER_EVENT, {
      StartEventMutation: () => new Promise<FakeAnswer>((resolve) => (fail = resolve)),
    });
    const button = screen.getByTestId('lounge.startEvent');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(await screen.findByText('Starting Event...')).toBeTruthy();
    expect(view.named('StartEventMutation').map((request) => request.variables)).toEqual([{ eventId: '31' }]);
    await act(async () => fail({ body: { errors: [{ message: '' }] } }));
    expect(await screen.findByText(SET_STATE_FAILED)).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Tap to Start Event')).toBeTruthy());
  });

  it('the outro reads "Starting Outro..." only during its own request, with the server\'s message on failure', async () => {
    let fail: (answer: FakeAnswer) => void = () => undefined;
    const view = mountLounge(
      { ...OWNER_EVENT, state: 'PENDING_OUTRO' },
      { SetEventStateMutation: () => new Promise<FakeAnswer>((resolve) => (fail = resolve)) },
    );
    expect(screen.queryByText('Starting Outro...')).toBeNull();
    expect(screen.getByTestId('lounge.dots')).toBeTruthy();
    expect(screen.getByTestId('lounge.swipeHint')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lounge.startOutro'));
    fireEvent.press(screen.getByTestId('lounge.startOutro'));
    expect(await screen.findByText('Starting Outro...')).toBeTruthy();
    expect(view.named('SetEventStateMutation').map((request) => request.variables)).toEqual([
      { eventId: '31', eventState: 'HOST_OUTRO' },
    ]);
    await act(async () => fail({ body: { errors: [{ message: 'The event has ended.' }] } }));
    expect(await screen.findByText('The event has ended.')).toBeTruthy();
  });

  it('a guest sees neither the host buttons nor the pager dots, and "Join Audio Chat" while not connected', () => {
    mountLounge({
      ...OWNER_EVENT,
      isOwner: false,
      isPrivileged: false,
      state: 'BREAKOUT',
      user: { id: '4' } as LiveEvent['user'],
    });
    expect(screen.queryByTestId('lounge.startEvent')).toBeNull();
    expect(screen.queryByTestId('lounge.dots')).toBeNull();
    expect(screen.queryByTestId('lounge.hostPage')).toBeNull();
    expect(screen.getByTestId('lounge.joinAudio')).toBeTruthy();
    expect(
      screen.getByText("We couldn't match you with anyone this round. Please wait here a few minutes."),
    ).toBeTruthy();
  });
});
