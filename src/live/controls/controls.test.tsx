/*
 * Tests the bottom bar, its spacer and the breakout waiting stage by rendering them and reading
 * test ids, styles and texts. Microphone events come from a fake meeting module, and the waiting
 * stage runs on a fake clock over an Apollo cache filled beforehand. The fake module, the ticker,
 * the timers and the spies are shared between tests, so the hooks at the top reset them around
 * each one.
 */
import { gql, useQuery } from '@apollo/client';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SiteFlagsQuery } from '#/api/documents';
import AppStrings from '#/core/strings';
import { fakeMeeting } from '#/platform/meeting/fake';
import { cleanUpScreens, renderScreen, type Script } from '#/test/render';
import { resetTickerForTests } from '../clocks/ticker';
import { EventProvider, useEventContext } from '../context/EventContext';
import type { LiveEvent } from '../context/types';
import { BreakoutBufferView } from './BreakoutBufferView';
import { BottomSafeAreaSpacer, VideoControls } from './VideoControls';

// The fake's recorded calls outlive a test, and the mute test compares the whole list of them.
beforeEach(() => fakeMeeting.reset());
// Screens come down first, while the clock they were using is still in place; then the ticker is
// reset and real timers return.
afterEach(() => {
  cleanUpScreens();
  resetTickerForTests();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('VideoControls', () => {
  // Must run before the render, since the component reads the window size as it draws. The spy is
  // undone by restoreAllMocks after the test.
  function withHeight(height: number) {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height, scale: 2, fontScale: 1 });
  }

  // The pill and the buttons are independent: the label decides the first and hideControls the
  // second.
  it.each([
    { label: '', hideControls: false, pill: false, buttons: true },
    { label: 'Starting in 00:10', hideControls: false, pill: true, buttons: true },
    { label: 'Starting in 00:10', hideControls: true, pill: true, buttons: false },
  ])('label "$label", hideControls $hideControls', ({ label, hideControls, pill, buttons }) => {
    renderScreen(() => <VideoControls label={label} hideControls={hideControls} />);
    expect(Boolean(screen.queryByTestId('videoControls.label'))).toBe(pill);
    expect(Boolean(screen.queryByTestId('videoControls.buttons'))).toBe(buttons);
  });

  // The two heights fall on either side of the small-screen limit, so both size sets are covered.
  it.each([
    { height: 667, button: 50, picture: 18 },
    { height: 812, button: 60, picture: 22 },
  ])('sizes buttons $button and the microphone $picture on a $height high screen', ({ height, button, picture }) => {
    withHeight(height);
    renderScreen(() => <VideoControls />);
    expect(screen.getByTestId('videoControls.mute')).toHaveStyle({ width: button, height: button });
    expect(screen.getByTestId('videoControls.microphone')).toHaveStyle({ height: picture });
  });

  // A press by itself just calls the module. The icon changes when selfDidMute arrives, and that
  // new state is what makes the second press call unmuteAudio instead of muteAudio again.
  it('shows the microphone as the module reports it, and toggles by the held state', () => {
    renderScreen(() => <VideoControls />);
    fireEvent.press(screen.getByTestId('videoControls.mute'));
    act(() => fakeMeeting.emit('selfDidMute'));
    expect(screen.getByTestId('videoControls.micSlash')).toBeTruthy();
    fireEvent.press(screen.getByTestId('videoControls.mute'));
    expect(fakeMeeting.calls().map((call) => call.method)).toEqual(['muteAudio', 'unmuteAudio']);
  });

  it('takes the member to the lounge with the door', () => {
    let stay: boolean | undefined;
    // Reads the context from inside the provider and copies the value out on each render, so the
    // test can see what the press changed.
    function Probe() {
      stay = useEventContext().stayInLounge;
      return <VideoControls />;
    }
    renderScreen(() => (
      <EventProvider event={{ id: '31' }}>
        <Probe />
      </EventProvider>
    ));
    expect(stay).toBe(false);
    fireEvent.press(screen.getByTestId('videoControls.lounge'));
    expect(stay).toBe(true);
  });
});

describe('BottomSafeAreaSpacer', () => {
  // Initial metrics supply the insets at once, with no native measurement to wait for.
  function mount(bottom: number) {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 375, height: 812 },
          insets: { top: 0, left: 0, right: 0, bottom },
        }}
      >
        <BottomSafeAreaSpacer />
      </SafeAreaProvider>,
    );
    return screen.getByTestId('bottomSafeAreaSpacer');
  }
  // Without an inset the spacer takes its fixed 10; an inset of 34 loses 10 and gives 24.
  it.each([
    [0, 10],
    [34, 24],
  ])('is %d inset → %d high', (bottom, height) => {
    expect(mount(bottom)).toHaveStyle({ height });
  });
});

describe('BreakoutBufferView', () => {
  // isOwner is a client field and is not part of the data written below. The tests steer it
  // through the user's id: '1' for the owner, '4' for a guest.
  const BufferStageQuery = gql`
    query BufferStageQuery($id: ID!) {
      event(id: $id) {
        id
        title
        passive
        user {
          id
        }
        isOwner @client
      }
    }
  `;

  /** The stage over the cached event, as the live screen reads it, so the optimistic answer shows. */
  function Stage() {
    // With cache-only the stage never asks the network, so what it shows comes from the prepared
    // data and later cache writes, the optimistic one included.
    const { data } = useQuery(BufferStageQuery, { variables: { id: '31' }, fetchPolicy: 'cache-only' });
    if (!data?.event) return null;
    return (
      <EventProvider event={data.event as LiveEvent}>
        <BreakoutBufferView />
      </EventProvider>
    );
  }

  function mount({
    owner = false,
    passive = false,
    ttl,
    script,
  }: { owner?: boolean; passive?: boolean; ttl?: number; script?: Script } = {}) {
    // The clock has to be faked before the render, because the view takes its deadline from
    // Date.now() on its first draw.
    jest.useFakeTimers({ now: new Date('2026-03-02T15:00:00.000Z') });
    return renderScreen(Stage, {
      script,
      // The cache is filled before the stage draws; with no event in it, Stage would return null
      // and the label would be missing.
      prepare: (client) => {
        client.writeQuery({
          query: BufferStageQuery,
          variables: { id: '31' },
          data: {
            event: {
              __typename: 'Event',
              id: '31',
              title: 'Climate Live',
              passive,
              user: { __typename: 'User', id: owner ? '1' : '4' },
            },
          },
        });
        // An empty list stands for a server that sets no flag, which leaves the view on its
        // default of 10 seconds.
        client.writeQuery({
          query: SiteFlagsQuery,
          data: {
            flags:
              ttl === undefined
                ? []
                : [
                    {
                      __typename: 'SiteFlagNumber',
                      id: 'ttl',
                      key: 'EVENTS_BREAKOUT_BUFFER_TTL',
                      numberValue: ttl,
                      type: 'NUMBER',
                    },
                  ],
          },
        });
      },
    });
  }
  const label = () => screen.getByTestId('videoControls.label');
  /** Lets the client's promises and zero-delay timers run under the fake clock. */
  const settle = () =>
    act(async () => {
      // Advancing by 0 fires timers that are already due without moving the countdown.
      jest.advanceTimersByTime(0);
      await Promise.resolve();
    });
  const strings = AppStrings.events.breakout_buffer;

  // After 4 of the 10 seconds the label reads 00:06. The redraw must leave it there; a deadline
  // taken again would show 00:10. Another 20 seconds pass the deadline, and the label stops at
  // 00:00 instead of going below it.
  it('counts down from 00:10 without the flag, rests at 00:00, and keeps its deadline through redraws', async () => {
    const { client } = mount();
    expect(label()).toHaveTextContent('Starting in 00:10');
    act(() => jest.advanceTimersByTime(4000));
    expect(label()).toHaveTextContent('Starting in 00:06');
    // A new title redraws the stage; the deadline stays where it was.
    act(() => void client.cache.modify({ id: 'Event:31', fields: { title: () => 'Renamed' } }));
    await settle();
    expect(screen.getByText('Renamed')).toBeTruthy();
    expect(label()).toHaveTextContent('Starting in 00:06');
    act(() => jest.advanceTimersByTime(20_000));
    expect(label()).toHaveTextContent('Starting in 00:00');
  });

  it('counts from the flag when the server sets one', () => {
    mount({ ttl: 30 });
    expect(label()).toHaveTextContent('Starting in 00:30');
  });

  // The owner has no button, since the opt-out is a guest's choice. For guests the button offers
  // the opposite of the present mode.
  it.each([
    {
      who: 'the owner',
      owner: true,
      passive: false,
      header: strings.host.header,
      sub: strings.host.subheader,
      button: null,
    },
    {
      who: 'a passive guest',
      owner: false,
      passive: true,
      header: strings.guest.header.passive,
      sub: strings.guest.subheader.passive,
      button: "I'd like to be Matched",
    },
    {
      who: 'an active guest',
      owner: false,
      passive: false,
      header: strings.guest.header.active,
      sub: strings.guest.subheader.active,
      button: "I'd rather not be Matched",
    },
  ])('shows $who its texts', ({ owner, passive, header, sub, button }) => {
    mount({ owner, passive });
    expect(screen.getByTestId('breakoutBuffer.header')).toHaveTextContent(header);
    expect(screen.getByTestId('breakoutBuffer.subheader')).toHaveTextContent(sub);
    if (button) expect(within(screen.getByTestId('breakoutBuffer.toggle')).getByText(button)).toBeTruthy();
    else expect(screen.queryByTestId('breakoutBuffer.toggle')).toBeNull();
  });

  // The script returns a promise that never settles, so the new label can come from the optimistic
  // answer alone. Starting from passive, the tap must send passive as false.
  it('flips at once on a tap and sends the opposite', async () => {
    const { requests } = mount({ passive: true, script: () => new Promise(() => undefined) });
    fireEvent.press(screen.getByTestId('breakoutBuffer.toggle'));
    await settle();
    expect(within(screen.getByTestId('breakoutBuffer.toggle')).getByText("I'd rather not be Matched")).toBeTruthy();
    expect(requests.find((request) => request.operationName === 'SetPassiveModeMutation')?.variables).toEqual({
      eventId: '31',
      passive: false,
    });
  });

  // The guest starts active, so the tap flips the label for a moment. After the 500 the label must
  // again be the one an active guest sees, which shows that the optimistic change was dropped.
  it('rolls a failed change back with its toast', async () => {
    mount({
      script: (request) => (request.operationName === 'SetPassiveModeMutation' ? { status: 500, body: {} } : undefined),
    });
    fireEvent.press(screen.getByTestId('breakoutBuffer.toggle'));
    // Waiting for the toast ensures that the failure has been handled before the label is checked.
    expect(await screen.findByText('Failed to change participation mode.')).toBeTruthy();
    await settle();
    expect(within(screen.getByTestId('breakoutBuffer.toggle')).getByText("I'd rather not be Matched")).toBeTruthy();
  });
});
