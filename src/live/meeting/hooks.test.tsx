/*
 * Runs the meeting hooks against a fake native module and checks the calls they make, the state
 * they return and what they record. mountMeeting draws useChimeMeeting inside a video provider
 * with site flags and a signal socket, and the poor-connection cases build on it; mountOwn draws
 * the microphone, camera and metrics hooks by themselves. Native events enter through
 * fakeMeeting.emit, and state moves with those events, not with the calls. The fake module and the
 * set of reported texts outlive a case, so both are cleared before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from '#/core/app/Text';
import { SiteFlagsQuery } from '#/api/documents';
import { analytics } from '#/platform/analytics';
import { CrashReporter } from '#/platform/crashReporter';
import { ChimeModule, chimeEmitter, type MeetingAttendeeState } from '#/platform/meeting';
import { fakeMeeting } from '#/platform/meeting/fake';
import { cleanUpScreens, renderScreen } from '#/test/render';
import { resetChannelReportsForTests } from './channelData';
import { useAudioMute, useChimeMetrics, useVideoMute } from './mediaHooks';
import { smoothingMs, WEAK_WITH_VIDEO, WEAK_WITHOUT_VIDEO } from './poorConnection';
import { MEETING_ERROR_TOAST, orderByWeight, useChimeMeeting, type ChimeMeetingArgs } from './useChimeMeeting';
import { useVideoContext, VideoContextProvider, type VideoContextValue } from './VideoContext';

beforeEach(() => {
  fakeMeeting.reset();
  // channelData remembers each bad text it has reported, so without this a text used in an earlier
  // case would no longer be reported.
  resetChannelReportsForTests();
});
afterEach(() => {
  // The screens come down first, while the timers and spies they were mounted with are still in
  // place.
  cleanUpScreens();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Every field has its own recognisable value, so the check of the join arguments can tell which
 * one landed in which position.
 */
const SESSION = JSON.stringify({
  meetingId: 'm-1',
  mediaRegion: 'eu-1',
  audioFallbackUrl: 'fallback',
  audioHostUrl: 'host',
  signalingUrl: 'signal',
  turnControlUrl: 'turn',
});
/**
 * The token is a distinctive word, which lets the privacy case search everything recorded for it.
 */
const SEAT = JSON.stringify({ attendeeId: 'a-1', joinToken: 'secret-token' });
const LOUNGE: ChimeMeetingArgs = {
  eventId: '31',
  hostId: '4',
  enableVideo: false,
  meetingDataStr: SESSION,
  attendeeDataStr: SEAT,
  isPublisher: true,
  autoJoin: true,
  autoMute: true,
};

type Flag = { key: string; value: boolean | number | string };
/**
 * The type of the value picks the record's typename and the field that carries it: false goes to
 * booleanValue, 500 to numberValue, "soon" to stringValue.
 */
function flagRecords(flags: Flag[]) {
  return flags.map(({ key, value }, index) =>
    typeof value === 'boolean'
      ? { __typename: 'SiteFlagBoolean', id: `f${index}`, key, booleanValue: value, type: 'BOOLEAN' }
      : typeof value === 'number'
        ? { __typename: 'SiteFlagNumber', id: `f${index}`, key, numberValue: value, type: 'NUMBER' }
        : { __typename: 'SiteFlagString', id: `f${index}`, key, stringValue: value, type: 'STRING' },
  );
}

/** Follows the order of subscriptions, their removal and the module's calls. */
function traceOrder() {
  // Call this before mounting, because subscriptions and joins made before the spies are in place
  // would be missing from the trace.
  const order: string[] = [];
  // The original is bound before the spy replaces it; looking the method up inside the mock would
  // call the mock again without end.
  const add = chimeEmitter.addListener.bind(chimeEmitter);
  jest.spyOn(chimeEmitter, 'addListener').mockImplementation((event, listener) => {
    order.push('subscribe');
    const subscription = add(event, listener);
    // The removal is wrapped as well, so the trace shows when listeners go in relation to
    // leaveMeeting.
    return { remove: () => (order.push('remove'), subscription.remove()) };
  });
  for (const method of ['joinMeeting', 'leaveMeeting'] as const) {
    const original = ChimeModule[method] as (...args: unknown[]) => void;
    jest.spyOn(ChimeModule, method).mockImplementation((...args: unknown[]) => {
      order.push(method);
      original(...args);
    });
  }
  /** The trace with each run of subscriptions or removals folded to one entry. */
  return () => order.filter((entry, index) => entry !== order[index - 1]);
}

/**
 * Holds the value of the probe's latest draw, so during an act scope it can still be the value
 * from before the change.
 */
let context: Partial<VideoContextValue> = {};
function ContextProbe() {
  context = useVideoContext();
  return null;
}

/** Mounts a meeting user inside a provider; the handle changes its arguments or removes it. */
function mountMeeting(initial: ChimeMeetingArgs, options: { flags?: Flag[] } = {}) {
  let setArgs: (args: ChimeMeetingArgs) => void = () => undefined;
  let setShown: (shown: boolean) => void = () => undefined;
  const result: { current?: ReturnType<typeof useChimeMeeting> } = {};
  function Meeting({ args }: { args: ChimeMeetingArgs }) {
    result.current = useChimeMeeting(args);
    return <Text testID="meeting.users">{result.current.users.map((user) => user.kelvarinId).join(',')}</Text>;
  }
  // Hiding the meeting leaves the provider and the probe mounted, which is how a case can read
  // what the context holds after the hook is gone.
  function Screen() {
    const [args, set] = useState(initial);
    const [shown, show] = useState(true);
    setArgs = set;
    setShown = show;
    return (
      <VideoContextProvider>
        <ContextProbe />
        {shown ? <Meeting args={args} /> : null}
      </VideoContextProvider>
    );
  }
  const rendered = renderScreen(Screen, {
    routes: ['EventScreen'],
    // Seeds the client's cache with the flags. Without any given, the list is empty, which leaves
    // the monitor on its defaults.
    prepare: (client) =>
      client.writeQuery({ query: SiteFlagsQuery, data: { flags: flagRecords(options.flags ?? []) } }),
  });
  const { socket } = rendered;
  act(() => {
    socket.open();
    socket.receive({ type: 'connection_ack' });
  });
  // Takes the first subscription on the socket without looking at its name, so the harness relies
  // on the meeting's signal subscription being the first one started.
  const start = () => socket.sent.find((sent) => sent.type === 'start');
  return {
    ...rendered,
    result,
    // Merges over the initial arguments, not over the previous update: a field changed by one call
    // goes back to its first value in the next call unless it is given again.
    update: (next: Partial<ChimeMeetingArgs>) => act(() => setArgs({ ...initial, ...next })),
    unmount: () => act(() => setShown(false)),
    emit: (...args: Parameters<typeof fakeMeeting.emit>) => act(() => fakeMeeting.emit(...args)),
    // Waits for the subscription before sending, since the message needs its id to be delivered.
    signal: async (command: string) => {
      await waitFor(() => expect(start()).toBeDefined());
      act(() =>
        socket.receive({
          type: 'data',
          id: start()?.id,
          payload: { data: { eventSignalReceived: { __typename: 'EventSignal', command, data: '' } } },
        }),
      );
    },
  };
}

describe('useChimeMeeting: joining and leaving', () => {
  // Listeners go in before the join so that no early event is missed, and they come out before the
  // leave so that its events find no handler. The second row shows that the unmount leaves even
  // when nothing was joined.
  it.each([
    ['with autoJoin', true, ['subscribe', 'joinMeeting', 'remove', 'leaveMeeting']],
    ['without autoJoin', false, ['subscribe', 'remove', 'leaveMeeting']],
  ])('%s: subscribes before the join, removes before the leave', (_, autoJoin, expected) => {
    const trace = traceOrder();
    const { unmount } = mountMeeting({ ...LOUNGE, autoJoin });
    unmount();
    // Runs of equal entries are folded, so the expectation holds whatever the number of listeners.
    expect(trace()).toEqual(expected);
  });

  it('leaves the running meeting before it joins a new meeting id', () => {
    const { update } = mountMeeting(LOUNGE);
    update({ meetingDataStr: JSON.stringify({ meetingId: 'm-2' }) });
    // The third join argument is the meeting id; leaveMeeting takes none, hence undefined. The
    // list is in call order, so it proves that m-1 is left before m-2 is joined.
    expect(fakeMeeting.calls().map((call) => [call.method, call.args[2]])).toEqual([
      ['joinMeeting', 'm-1'],
      ['leaveMeeting', undefined],
      ['joinMeeting', 'm-2'],
    ]);
    // The same id again, as a new text, joins nothing more.
    update({ meetingDataStr: JSON.stringify({ meetingId: 'm-2', mediaRegion: 'x' }) });
    expect(fakeMeeting.callsOf('joinMeeting')).toHaveLength(2);
  });

  it.each([
    ['missing', undefined],
    ['empty', JSON.stringify({ meetingId: '' })],
    ['not JSON', '{"meetingId":'],
    ['not an object', '["m-1"]'],
  ])('joins nothing for a %s meeting id', (_, meetingDataStr) => {
    // A missing text is no error and goes unreported, while a broken one is reported, which is why
    // the count below is a limit and not an exact number.
    const notify = jest.spyOn(CrashReporter, 'notify').mockImplementation(() => undefined);
    const { result, update } = mountMeeting({ ...LOUNGE, meetingDataStr });
    // The same text in a new arguments object makes the hook draw and read it again, which must
    // not add a second report.
    update({ meetingDataStr });
    // The explicit call has to refuse as well, not just the automatic join.
    act(() => result.current?.joinMeeting());
    expect(fakeMeeting.callsOf('joinMeeting')).toEqual([]);
    expect(result.current).toMatchObject({ connecting: false, connected: false });
    // Malformed text is reported once, however often it is read.
    expect(notify.mock.calls.length).toBeLessThanOrEqual(1);
  });

  it('joins on demand: the analytics event, the parameters, then the fourteen arguments', () => {
    const order: string[] = [];
    jest.spyOn(analytics, 'track').mockImplementation((name, properties) => {
      if (name === 'Joined Chime Channel') order.push(`${name} ${JSON.stringify(properties)}`);
    });
    // The mock notes the context at the moment of the native call. The new parameters are set by
    // then but not yet drawn, so the probe still gives false and false while the arguments already
    // say true and true; after the act scope the context has caught up.
    const join = jest.spyOn(ChimeModule, 'joinMeeting').mockImplementation((...args) => {
      order.push(`join ${context.isPublisher} ${context.enableVideo}`);
      order.push(args.join('|'));
    });
    const { result } = mountMeeting({ ...LOUNGE, enableVideo: true, autoJoin: false });
    expect(join).not.toHaveBeenCalled();
    act(() => result.current?.joinMeeting());
    expect(order).toEqual([
      'Joined Chime Channel {"eventId":"31"}',
      'join false false',
      'true|true|m-1|event:31|eu-1|fallback|host|signal|turn|a-1|user:1|secret-token|4|1',
    ]);
    expect(context).toMatchObject({ isPublisher: true, enableVideo: true });
  });

  // readMeetingAttendee gives null without the join token, so a valid session alone is not enough
  // to join.
  it('joins nothing for a seat without its token', () => {
    const { result } = mountMeeting({ ...LOUNGE, attendeeDataStr: '{"attendeeId":"a-1"}' });
    act(() => result.current?.joinMeeting());
    expect(fakeMeeting.callsOf('joinMeeting')).toEqual([]);
  });
});

describe('useChimeMeeting: the audio session', () => {
  // A publisher without autoMute is the one combination that stays unmuted. Someone who does not
  // publish is muted whatever autoMute says.
  it.each([
    [true, false, 0],
    [true, true, 1],
    [false, false, 1],
    [false, true, 1],
  ])('isPublisher %p, autoMute %p: %p mute after the audio starts', (isPublisher, autoMute, mutes) => {
    const { emit } = mountMeeting({ ...LOUNGE, isPublisher, autoMute });
    emit('audioSessionDidStart', {});
    expect(fakeMeeting.callsOf('muteAudio')).toHaveLength(mutes);
  });

  it('keeps the first draw’s values in its handlers', () => {
    const { emit, update } = mountMeeting({ ...LOUNGE, autoMute: false });
    // With the new isPublisher the start of the audio would mute once. No mute shows that the
    // handler still uses the arguments of the first draw.
    update({ autoMute: false, isPublisher: false });
    emit('audioSessionDidStart', {});
    expect(fakeMeeting.callsOf('muteAudio')).toEqual([]);
  });

  it('moves connecting and connected with the audio events; the context keeps connected after unmount', () => {
    const { emit, result, unmount } = mountMeeting(LOUNGE);
    const flags = () => [result.current?.connecting, result.current?.connected, context.connected];
    expect(flags()).toEqual([false, false, false]);
    emit('audioSessionDidStartConnecting', {});
    expect(flags()).toEqual([true, false, false]);
    emit('audioSessionDidStart', {});
    expect(flags()).toEqual([false, true, true]);
    emit('audioSessionDidStopWithStatus', {});
    expect(flags()).toEqual([false, false, false]);
    // The audio is started again because the stop event above had put connected back to false.
    emit('audioSessionDidStart', {});
    // The unmount comes without a stop event and does not clear the flag itself, so a part that
    // reads the context later still sees the meeting as connected.
    unmount();
    expect(context.connected).toBe(true);
  });

  it('leaves no channel text or join token in breadcrumbs, reports or analytics', () => {
    // Gathers whatever reaches the three recording channels, so a single search covers them all.
    const seen: unknown[] = [];
    jest.spyOn(CrashReporter, 'leaveBreadcrumb').mockImplementation((...args) => void seen.push(args));
    jest.spyOn(CrashReporter, 'notify').mockImplementation((...args) => void seen.push(args));
    jest.spyOn(analytics, 'track').mockImplementation((...args) => void seen.push(args));
    const { emit, update } = mountMeeting(LOUNGE);
    // Text that cannot be parsed, with the token inside it, forces a report about the very text
    // that must not be quoted.
    update({ meetingDataStr: 'not json {"joinToken":"secret-token"}' });
    emit('audioSessionDidStartConnecting', { meetingId: 'm-1' });
    emit('audioSessionDidStart', {});
    emit('connectionDidBecomePoor');
    emit('error', { code: 'E1', message: 'lost' });
    const text = JSON.stringify(seen);
    // Makes sure that something was recorded at all; with an empty list the two checks below would
    // pass without proving anything.
    expect(seen.length).toBeGreaterThan(3);
    expect(text).not.toContain('secret-token');
    // This is a key of the session text, so its absence shows that the channel's JSON was not
    // recorded whole.
    expect(text).not.toContain('turnControlUrl');
  });
});

describe('useChimeMeeting: users, errors and signals', () => {
  const native: MeetingAttendeeState[] = [{ kelvarinId: 'a' }, { kelvarinId: 'b' }, { kelvarinId: 'c' }];
  // In the third row b has 2, a counts as 0 and c has -1, which gives b, a, c. Equal weights keep
  // the native order.
  it.each([
    ['no weights', {}, 'a,b,c'],
    ['equal weights', { a: 1, b: 1, c: 1 }, 'a,b,c'],
    ['a missing weight counts 0', { b: 2, c: -1 }, 'b,a,c'],
    ['highest first', { a: 1, b: 2, c: 3 }, 'c,b,a'],
  ])('orders users: %s', (_, weights, expected) => {
    expect(
      orderByWeight(native, weights)
        .map((user) => user.kelvarinId)
        .join(','),
    ).toBe(expected);
  });

  it('holds the ordered list of each state report, with the first draw’s weights', () => {
    // The first weights put c in front, giving c, a, b. The later map with a at 9 would give a, b,
    // c, so the expected text shows which map the handler holds.
    const { emit, update } = mountMeeting({ ...LOUNGE, orderWeightMap: { c: 5 } });
    update({ orderWeightMap: { a: 9 } });
    emit('stateSync', native);
    expect(screen.getByTestId('meeting.users')).toHaveTextContent('c,a,b');
  });

  it('keeps the held list for a report equal to it, and takes a changed one', () => {
    const { emit, result } = mountMeeting(LOUNGE);
    emit('stateSync', native);
    const held = result.current?.users;
    // The entries are copies, equal in content but new objects, so keeping the list takes a
    // comparison by value. The unchanged identity spares the readers of the list a pointless
    // change.
    emit(
      'stateSync',
      native.map((user) => ({ ...user })),
    );
    expect(result.current?.users).toBe(held);
    emit('stateSync', [{ kelvarinId: 'a', muted: true }, ...native.slice(1)]);
    expect(result.current?.users).not.toBe(held);
    expect(result.current?.users[0]).toEqual({ kelvarinId: 'a', muted: true });
  });

  it('reports an error and offers the way back to the event screen', async () => {
    const notify = jest.spyOn(CrashReporter, 'notify').mockImplementation(() => undefined);
    const { emit, opened } = mountMeeting(LOUNGE);
    emit('error', { code: 'AUDIO_FAILED', message: 'The microphone is gone' });
    // The native code and message are joined into the text of one error.
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ message: 'AUDIO_FAILED: The microphone is gone' }));
    fireEvent.press(await screen.findByRole('link', { name: MEETING_ERROR_TOAST }));
    // Without an onExit the toast's link opens the event screen with the event's id, a route that
    // mountMeeting registers.
    await waitFor(() => expect(opened()).toEqual({ name: 'EventScreen', params: { eventId: '31' } }));
  });

  it('runs the caller’s exit action from the error toast', async () => {
    const onExit = jest.fn();
    jest.spyOn(CrashReporter, 'notify').mockImplementation(() => undefined);
    const { emit, opened } = mountMeeting({ ...LOUNGE, onExit });
    emit('error', { code: 'E', message: 'm' });
    fireEvent.press(await screen.findByRole('link', { name: MEETING_ERROR_TOAST }));
    expect(onExit).toHaveBeenCalledTimes(1);
    // The caller's action replaces the navigation: the screen under test is still the open one.
    expect(opened()?.name).toBe('ScreenUnderTest');
  });

  it.each([
    ['MUTE', 'muteAudio'],
    ['STOP_VIDEO', 'stopLocalVideo'],
  ] as const)('obeys the signal %s', async (command, method) => {
    const track = jest.spyOn(analytics, 'track');
    // With no automatic join, the list of native calls can hold nothing but what the signal
    // caused.
    const { signal } = mountMeeting({ ...LOUNGE, autoJoin: false });
    // An unrelated command goes first. Once the second one has been obeyed, the first has been
    // handled too, and it must have left neither a native call nor an analytics entry.
    await signal('REFETCH_EVENT');
    await signal(command);
    await waitFor(() => expect(fakeMeeting.callsOf(method)).toHaveLength(1));
    expect(track.mock.calls.filter(([name]) => name === 'Got event signal')).toEqual([
      ['Got event signal', { command }],
    ]);
    expect(fakeMeeting.calls().map((call) => call.method)).toEqual([method]);
  });
});

describe('usePoorConnectionMonitor', () => {
  function mountMonitor(options: { video: boolean; flags?: Flag[] }) {
    // The fake clock is installed before the mount, so the timers of the monitor run on it from
    // the start.
    jest.useFakeTimers();
    const track = jest.spyOn(analytics, 'track');
    const meeting = mountMeeting({ ...LOUNGE, enableVideo: options.video, autoJoin: false }, options);
    // Joins by hand, because the join is what writes enableVideo into the context, and the rows
    // differ in that value.
    act(() => meeting.result.current?.joinMeeting());
    // Keeps just the camera calls, in order, so the join and any mute do not get in the way.
    const camera = () =>
      fakeMeeting
        .calls()
        .map((call) => call.method)
        .filter((method) => method === 'stopLocalVideo' || method === 'startLocalVideo');
    const named = (name: string) => track.mock.calls.filter(([event]) => event === name).map(([, data]) => data);
    const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    return { ...meeting, camera, named, wait };
  }

  it('changes nothing when the raw flag flips back within the wait', () => {
    const { emit, wait, camera, named } = mountMonitor({ video: true });
    emit('connectionDidBecomePoor');
    // One millisecond short of the default wait of 3000. The recovery then cancels the pending
    // change, and the further 5000 ms show that no timer was left running.
    wait(2999);
    emit('connectionDidRecover');
    wait(5000);
    expect(camera()).toEqual([]);
    expect(named('Connection degraded')).toEqual([]);
    expect(screen.queryByText(WEAK_WITH_VIDEO)).toBeNull();
    // The raw event is recorded at once, without the wait; it is the change of mode that is held
    // back.
    expect(named('Chime: @connectionDidBecomePoor')).toHaveLength(1);
  });

  // With video the camera stops when the mode engages and starts again on recovery. Without video
  // the toast has another text and the camera is left alone.
  it.each([
    [true, WEAK_WITH_VIDEO, ['stopLocalVideo', 'startLocalVideo']],
    [false, WEAK_WITHOUT_VIDEO, []],
  ])('video %p: engages after 3000 ms held, then recovers', (video, toast, cameraCalls) => {
    const { emit, wait, camera, named } = mountMonitor({ video });
    // A dropped audio session counts as a poor connection, just like connectionDidBecomePoor.
    emit('audioSessionDidDrop');
    wait(2999);
    expect(screen.queryByText(toast)).toBeNull();
    wait(1);
    expect(screen.getByText(toast)).toBeTruthy();
    expect(named('Connection degraded')).toEqual([{ videoEnabled: video, enableMonitor: true }]);
    emit('connectionDidRecover');
    // The recovery has to hold for the same 3000 ms as the drop before the mode ends.
    wait(3000);
    expect(camera()).toEqual(cameraCalls);
    expect(named('Connection recovered')).toEqual([{ videoEnabled: video, enableMonitor: true }]);
    expect(named('Chime: shouldEngagePoorConnectionMode').at(-1)).toEqual({
      shouldEngagePoorConnectionMode: false,
      degradedMode: false,
    });
  });

  it('records analytics only with the monitor flag off', () => {
    const { emit, wait, camera, named } = mountMonitor({
      video: true,
      flags: [{ key: 'ENABLE_POOR_CONNECTION_MONITOR', value: false }],
    });
    emit('connectionDidBecomePoor');
    wait(3000);
    // The degradation is still recorded, marked with enableMonitor false. Since the mode was never
    // engaged, there is no camera call, no toast and no recovery to record.
    expect(named('Connection degraded')).toEqual([{ videoEnabled: true, enableMonitor: false }]);
    emit('connectionDidRecover');
    wait(3000);
    expect(camera()).toEqual([]);
    expect(named('Connection recovered')).toEqual([]);
    expect(screen.queryByText(WEAK_WITH_VIDEO)).toBeNull();
  });

  it('waits the flag’s smoothing time, or 3000 ms for a value that is no number', () => {
    const { emit, wait, named } = mountMonitor({
      video: false,
      flags: [{ key: 'POOR_CONNECTION_SMOOTH_FACTOR', value: 'soon' }],
    });
    emit('connectionDidBecomePoor');
    // The flag's value "soon" is no number, so the wait falls back to 3000 ms: nothing at 2999,
    // one record a millisecond later.
    wait(2999);
    expect(named('Connection degraded')).toEqual([]);
    wait(1);
    expect(named('Connection degraded')).toHaveLength(1);
  });

  // Zero and numeric text are accepted; negative, infinite and non-numeric values fall back to
  // 3000. The rows null and true matter because JavaScript's Number() would turn them into 0 and
  // 1, which look like valid waits.
  it.each([
    [500, 500],
    ['750', 750],
    [0, 0],
    [NaN, 3000],
    [-1, 3000],
    [Infinity, 3000],
    ['', 3000],
    [null, 3000],
    [true, 3000],
  ])('reads the smoothing flag %p as %p ms', (value, ms) => {
    expect(smoothingMs(value)).toBe(ms);
  });
});

describe('own microphone, camera and metrics', () => {
  function mountOwn() {
    const seen: Record<string, ReturnType<typeof useAudioMute>> = {};
    let video: ReturnType<typeof useVideoMute> | undefined;
    let metrics: Record<string, unknown> | undefined;
    // Each Site is a call site of its own, and its latest result is kept under its name. The
    // second is added by a press, so it misses the events sent before.
    function Site({ name }: { name: string }) {
      seen[name] = useAudioMute();
      return null;
    }
    function Screen() {
      const [second, setSecond] = useState(false);
      video = useVideoMute();
      metrics = useChimeMetrics();
      return (
        <>
          <Site name="first" />
          {second ? <Site name="second" /> : <Text onPress={() => setSecond(true)}>add</Text>}
        </>
      );
    }
    renderScreen(Screen);
    const emit = (...args: Parameters<typeof fakeMeeting.emit>) => act(() => fakeMeeting.emit(...args));
    // video and metrics are assigned anew on each draw, so they are returned as functions; plain
    // properties would keep the values of the first draw. seen is one object that is written into
    // and needs no such wrapper.
    return { seen, emit, video: () => video, metrics: () => metrics };
  }

  it('moves muted only with the module’s events; toggle reads the held state', () => {
    const { seen, emit } = mountOwn();
    // The fake records the call but sends no event by itself, so muted stays false and the toggle
    // that follows mutes again instead of unmuting.
    act(() => seen.first?.mute());
    expect(seen.first?.muted).toBe(false);
    act(() => seen.first?.toggleMute());
    emit('selfDidMute');
    expect(seen.first?.muted).toBe(true);
    act(() => seen.first?.toggleMute());
    expect(fakeMeeting.calls().map((call) => call.method)).toEqual(['muteAudio', 'muteAudio', 'unmuteAudio']);
    // A later call site starts false and learns only what comes after it.
    fireEvent.press(screen.getByText('add'));
    expect(seen.second?.muted).toBe(false);
  });

  it('holds the muted alert 1500 ms after the last one; an unmute clears it at once', () => {
    jest.useFakeTimers();
    const { seen, emit } = mountOwn();
    emit('seldDidReceiveMutedAlert');
    act(() => jest.advanceTimersByTime(1000));
    // The second alert starts the 1500 ms anew. It comes at 1000, so the alert is still on at 2499
    // and goes off at 2500; the first timer alone would have ended it at 1500.
    emit('seldDidReceiveMutedAlert');
    act(() => jest.advanceTimersByTime(1499));
    expect(seen.first?.muteAlert).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(seen.first?.muteAlert).toBe(false);
    emit('seldDidReceiveMutedAlert');
    // No time passes between the alert and the unmute, so it is the event and not the timer that
    // clears it.
    emit('selfDidUnmute');
    expect(seen.first?.muteAlert).toBe(false);
  });

  it('follows the camera and keeps the latest metrics', () => {
    const track = jest.spyOn(analytics, 'track');
    const { emit, video, metrics } = mountOwn();
    // Before the first report the metrics are an empty object, not undefined, so a reader can look
    // up a field without a check.
    expect(metrics()).toEqual({});
    emit('selfDidMuteVideo');
    expect(video()?.muted).toBe(true);
    // The call starts the camera and is recorded under its own name, apart from the native event
    // that confirms it.
    act(() => video()?.unmute());
    emit('selfDidUnmuteVideo');
    expect(video()?.muted).toBe(false);
    emit('metricsDidReceive', { rtt: 40 });
    emit('metricsDidReceive', { rtt: 90 });
    expect(metrics()).toEqual({ rtt: 90 });
    // The list is exact: two metrics reports came in as well, and neither of them may appear in
    // analytics.
    expect(track.mock.calls.map(([name]) => name)).toEqual([
      'Chime: @selfDidMuteVideo',
      'Unmuted video',
      'Chime: @selfDidUnmuteVideo',
    ]);
    expect(fakeMeeting.callsOf('startLocalVideo')).toHaveLength(1);
  });
});
