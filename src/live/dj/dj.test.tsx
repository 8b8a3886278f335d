/*
 * Checks the DJ state helpers on their own, then the whole sheet inside a real event context.
 * `mount` renders the sheet against scripted answers and a socket the test controls: `report`
 * plays the DJ's side, and `sent` reads the signals the sheet issued. Tests wait for `subscribed`
 * before they report, because a report is addressed by the id of the subscription's start message.
 * Silence is measured with fake timers, which are switched on before mounting.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { cleanUpScreens, renderScreen, type Script } from '#/test/render';
import { EventProvider, useEventContext } from '../context/EventContext';
import type { LiveEvent } from '../context/types';
import { DJ_SIGNAL_FAILED, DJControlsSheet, INVITING_DJ } from './DJControlsSheet';
import { DEFAULT_MUSIC_STATE, nowPlayingTitle, parseMusicState } from './djState';

// Real timers are restored here rather than in the tests, so a failed assertion cannot leave the
// fake clock running for the next test.
afterEach(() => {
  cleanUpScreens();
  jest.useRealTimers();
});

/**
 * The artist "-" of s2 is the one shown as "(unknown artist)". `getByText` accepts a single match
 * only, so a second song with such an artist would break that check.
 */
const PLAYLIST = [
  { __typename: 'EventSong', id: 's1', title: 'Morning Tide', artist: 'The Estuaries', url: 'https://example.com/1' },
  { __typename: 'EventSong', id: 's2', title: 'Green Hours', artist: '-', url: 'https://example.com/2' },
];
/**
 * Holds just the fields these tests need, hence the cast through `unknown`.
 */
const EVENT = {
  id: '31',
  title: 'Climate Live',
  state: 'HOST_INTRO',
  isOwner: true,
  media: { __typename: 'EventMedia', enableDJ: true, djUser: { __typename: 'User', id: 'dj' }, djPlaylist: PLAYLIST },
} as unknown as LiveEvent;

/**
 * Answers the signal mutation with success and returns undefined for other operations.
 */
const signalled: Script = (request) =>
  request.operationName === 'SignalAttendeeMutation'
    ? { body: { data: { signalAttendee: { __typename: 'GenericMutationResponse', success: true, message: null } } } }
    : undefined;

function mount({ event = EVENT, script = signalled }: { event?: LiveEvent; script?: Script } = {}) {
  // A placeholder until `Reopenable` renders and hands over the real function.
  let reopen = (): void => undefined;
  function Screen() {
    return (
      <EventProvider event={event} plan={null}>
        <Reopenable onReady={(fn) => (reopen = fn)} />
        <DJControlsSheet />
      </EventProvider>
    );
  }
  const rendered = renderScreen(Screen, { script });
  const { socket } = rendered;
  // The connection is opened and acknowledged first; `subscribed` then waits for the start message
  // to appear.
  act(() => {
    socket.open();
    socket.receive({ type: 'connection_ack' });
  });
  // Looks the message up on each call and takes the latest one, since a reopened sheet subscribes
  // again.
  const started = () => socket.sent.filter((sent) => sent.type === 'start').at(-1);
  const report = (data: string) =>
    act(() =>
      socket.receive({
        type: 'data',
        id: started()?.id,
        payload: { data: { eventSignalReceived: { __typename: 'EventSignal', command: 'SYNC_MUSIC_STATE', data } } },
      }),
    );
  // Reads the recorded requests at call time, in order, and unwraps the signal from the variables;
  // hence the `waitFor` around checks that expect a request.
  const sent = () =>
    rendered.requests
      .filter((request) => request.operationName === 'SignalAttendeeMutation')
      .map((request) => (request.variables as { signal: { command: string; data: string; userId: string } }).signal);
  return {
    ...rendered,
    report,
    sent,
    // The arrow reads `reopen` when called, so it uses the function from the latest render rather
    // than an earlier one.
    reopen: () => act(() => reopen()),
    subscribed: () => waitFor(() => expect(started()).toBeDefined()),
  };
}

/** Opens the sheet at mount and hands out a way to open it again, as "DJ Controls" does. */
function Reopenable({ onReady }: { onReady: (reopen: () => void) => void }) {
  const { setShowDJControls } = useEventContext();
  // Runs on every render, which keeps the handed-out function current.
  onReady(() => setShowDJControls(true));
  useEffect(() => setShowDJControls(true), [setShowDJControls]);
  return null;
}

/**
 * Builds a complete report: the defaults come first, so the given values override them.
 */
const state = (values: object) => JSON.stringify({ ...DEFAULT_MUSIC_STATE, ...values });
/**
 * Comparing with true makes a missing accessibility state count as enabled; a missing element
 * throws instead.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const nowPlaying = () => screen.getByTestId('djSheet.nowPlaying');

describe('the DJ state a report gives', () => {
  // Null means the text is no report at all, while an object with unusable fields still counts as
  // a report and yields defaults. The sheet tests depend on that difference, as only a real report
  // connects.
  it.each<[string, string | null, ReturnType<typeof parseMusicState>]>([
    [
      'a whole state',
      state({ nowPlayingSongId: 's1', playState: 'PAUSED', volume: 0.4 }),
      { nowPlayingSongId: 's1', playState: 'PAUSED', volume: 0.4 },
    ],
    [
      'wrong types take their defaults',
      JSON.stringify({ nowPlayingSongId: 7, playState: 'LOUD', volume: '0.5' }),
      DEFAULT_MUSIC_STATE,
    ],
    ['not JSON', 'playing', null],
    ['a JSON list', '[1,2]', null],
    ['JSON null', 'null', null],
    ['empty', '', null],
  ])('%s', (_name, data, expected) => {
    expect(parseMusicState(data)).toEqual(expected);
  });

  // An id missing from the playlist gives a different title from no id at all. In the two rows
  // without a song, the connection alone decides the text.
  it.each([
    [{ nowPlayingSongId: 's2' }, true, 'Green Hours'],
    [{ nowPlayingSongId: 'gone' }, true, '(unknown song)'],
    [{}, true, '(not playing)'],
    [{}, false, '(select a song to invite DJ)'],
  ])('titles %j (connected %s) as %s', (music, connected, title) => {
    expect(nowPlayingTitle({ ...DEFAULT_MUSIC_STATE, ...music }, connected, PLAYLIST)).toBe(title);
  });
});

describe('DJControlsSheet', () => {
  it('connects on a report, holds through 4 s gaps, and falls back to the default after 5 s of silence', async () => {
    jest.useFakeTimers();
    const { report, subscribed } = mount();
    await subscribed();
    expect(screen.getByText('(unknown artist)')).toBeTruthy();
    expect(disabled('djSheet.volume')).toBe(true);
    report(state({ nowPlayingSongId: 's1', playState: 'PLAYING', volume: 0.43 }));
    expect(nowPlaying()).toHaveTextContent('Now playing: Morning Tide');
    expect(disabled('djSheet.play')).toBe(false);
    expect(screen.getByTestId('djSheet.volume').props.value).toBe(0.43);
    // Two gaps of 4 s add up to 8 s, beyond the 5 s limit, so the sheet stays connected only if
    // each report restarts the countdown.
    for (let beat = 0; beat < 2; beat += 1) {
      act(() => jest.advanceTimersByTime(4000));
      report(state({ nowPlayingSongId: 's1', playState: 'PLAYING', volume: 0.43 }));
    }
    // Pins the limit exactly: still connected 4999 ms after the last report, disconnected 1 ms
    // later.
    act(() => jest.advanceTimersByTime(4999));
    expect(disabled('djSheet.play')).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(nowPlaying()).toHaveTextContent('Now playing: (select a song to invite DJ)');
    expect(disabled('djSheet.play')).toBe(true);
    expect(disabled('djSheet.volume')).toBe(true);
    // The volume returns from the reported 0.43 to the default as well, not just the title and the
    // buttons.
    expect(screen.getByTestId('djSheet.volume').props.value).toBe(0.2);
  });

  it('ignores a malformed report: no connection and no timer restart', async () => {
    jest.useFakeTimers();
    const { report, subscribed } = mount();
    await subscribed();
    report('not json');
    expect(disabled('djSheet.volume')).toBe(true);
    // The valid report starts the 5 s countdown. The malformed one arrives at 3 s, and 2 s later
    // the limit is reached. Had it restarted the countdown, the slider would stay enabled until 8
    // s.
    report(state({ playState: 'PAUSED' }));
    act(() => jest.advanceTimersByTime(3000));
    report('[]');
    act(() => jest.advanceTimersByTime(2000));
    expect(disabled('djSheet.volume')).toBe(true);
  });

  it('invites the DJ with a song: the toast, the signal and the title at once, play still off until the DJ plays', async () => {
    const { report, subscribed, sent } = mount();
    await subscribed();
    fireEvent.press(screen.getByTestId('djSheet.song.s2'));
    expect(screen.getByText(INVITING_DJ)).toBeTruthy();
    expect(nowPlaying()).toHaveTextContent('Now playing: Green Hours');
    expect(screen.queryByTestId('djSheet.playlist')).toBeNull();
    // The title already names the song, but no report has arrived, so the sheet is not connected.
    expect(disabled('djSheet.play')).toBe(true);
    // The toast and title are checked synchronously above; the request may go out later, so it is
    // awaited.
    await waitFor(() =>
      expect(sent()).toEqual([
        {
          eventId: '31',
          userId: 'dj',
          command: 'SELECT_SONG',
          data: JSON.stringify({ id: 's2', title: 'Green Hours', artist: '-', url: 'https://example.com/2' }),
        },
      ]),
    );
    report(state({ nowPlayingSongId: 's2', playState: 'PLAYING' }));
    expect(disabled('djSheet.play')).toBe(false);
    expect(screen.getByLabelText('Pause')).toBeTruthy();
  });

  it('pauses while playing and plays otherwise, stops, and disables stop while stopped', async () => {
    const { report, subscribed, sent } = mount();
    await subscribed();
    report(state({ nowPlayingSongId: 's1', playState: 'PLAYING' }));
    // No report follows this press, so the Play label below comes from the local change alone.
    fireEvent.press(screen.getByTestId('djSheet.play'));
    expect(screen.getByLabelText('Play')).toBeTruthy();
    fireEvent.press(screen.getByTestId('djSheet.play'));
    fireEvent.press(screen.getByTestId('djSheet.stop'));
    expect(disabled('djSheet.stop')).toBe(true);
    expect(disabled('djSheet.play')).toBe(true);
    await waitFor(() =>
      expect(sent().map((signal) => signal.command)).toEqual(['PAUSE_MUSIC', 'PLAY_MUSIC', 'STOP_MUSIC']),
    );
  });

  it('sends every volume change with two decimals over a 0.01 to 0.7 slider of 24 positions', async () => {
    const { report, subscribed, sent } = mount();
    await subscribed();
    report(state({ volume: 0.2 }));
    const slider = screen.getByTestId('djSheet.volume');
    const { minimumValue, maximumValue, step } = slider.props;
    expect([minimumValue, maximumValue]).toEqual([0.01, 0.7]);
    // The range of 0.69 must hold 23 steps, which makes 24 positions counting both ends; a step of
    // 0.03 fits. Rounding absorbs the floating-point error of the division.
    expect(Math.round((maximumValue - minimumValue) / step) + 1).toBe(24);
    fireEvent(slider, 'onValueChange', 0.31000000000000005);
    fireEvent(slider, 'onValueChange', 0.7);
    // The trailing zero of "0.70" shows that the data is fixed-width text, not a plain number.
    await waitFor(() => expect(sent().map((signal) => signal.data)).toEqual(['0.31', '0.70']));
    // Still the reported volume: sending a change does not move the local value.
    expect(slider.props.value).toBe(0.2);
  });

  it('keeps the local change when a command fails, with the failure sentence', async () => {
    const { report, subscribed } = mount({
      // The error's own message is empty, so the sentence found below is the sheet's constant.
      script: (request) =>
        request.operationName === 'SignalAttendeeMutation' ? { body: { errors: [{ message: '' }] } } : undefined,
    });
    await subscribed();
    report(state({ nowPlayingSongId: 's1', playState: 'PLAYING' }));
    fireEvent.press(screen.getByTestId('djSheet.stop'));
    expect(await screen.findByText(DJ_SIGNAL_FAILED)).toBeTruthy();
    // Stop stays disabled, which shows that the failure does not undo the local STOPPED state.
    expect(disabled('djSheet.stop')).toBe(true);
  });

  it('sends nothing without a DJ member and says so', async () => {
    // The DJ stays enabled for the event and only the member is null, which leaves `send` without
    // a recipient.
    const event = { ...EVENT, media: { ...EVENT.media, djUser: null } } as LiveEvent;
    const { subscribed, sent } = mount({ event });
    await subscribed();
    fireEvent.press(screen.getByTestId('djSheet.song.s1'));
    expect(await screen.findByText(DJ_SIGNAL_FAILED)).toBeTruthy();
    // Checked after the toast has appeared, so the press has been handled by then.
    expect(sent()).toEqual([]);
  });

  it('starts fresh on every open', async () => {
    const { report, subscribed, reopen } = mount();
    await subscribed();
    report(state({ nowPlayingSongId: 's1', playState: 'PLAYING' }));
    fireEvent.press(screen.getByTestId('djSheet.backdrop'));
    // Waits until the sheet is really gone; reopening earlier could find the old instance with its
    // state.
    await waitFor(() => expect(screen.queryByTestId('djSheet')).toBeNull());
    reopen();
    // The s1 report from before closing must not survive, so the title is that of an unconnected
    // sheet without a song.
    expect(nowPlaying()).toHaveTextContent('Now playing: (select a song to invite DJ)');
    expect(screen.getByTestId('djSheet.playlist')).toBeTruthy();
  });
});
