/*
 * Drives the office-hours meeting screen through its gate, call and recap with a faked meeting,
 * faked permissions and scripted GraphQL answers. The tests render through `open`, or through
 * `openCall` when going back needs a screen underneath, then use `flush` to let answers and due
 * timers land. Server pushes are imitated by `setSlot`, which edits the Apollo cache, while
 * meeting events come from `fakeMeeting.emit`. The clock is pinned to one instant, so countdown
 * texts can be compared exactly. The fakes and the ticker are shared between tests and are reset
 * around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { fakeOfficeHours, fakeOfficeHoursSlot, fakeUser } from '../../../server/factories';
import { Text } from '#/core/app/Text';
import { navigationRef } from '#/core/navigation/navigateByName';
import { resetTickerForTests } from '#/live/clocks/ticker';
import { MEETING_ERROR_TOAST } from '#/live/meeting/useChimeMeeting';
import { CrashReporter } from '#/platform/crashReporter';
import { fakeMeeting } from '#/platform/meeting/fake';
import { fakePermissions } from '#/platform/permissions/fake';
import { cleanUpScreens, renderScreen, type FakeAnswer, type Script } from '#/test/render';
import { initIcons } from '#/ui';
import {
  NOT_AUTHORIZED,
  OfficeHoursVideoScreen,
  SHARED_CONTACT_IN_OFFICE_HOURS,
  STILL_LOADING,
} from './OfficeHoursVideoScreen';

// Both mocks return resolved promises because the real functions are asynchronous, so code that
// chains on the result keeps working.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));
// Jest hoists these mock calls above the imports, so the factory has to load the fake glyphs with
// `require` inside itself instead of using an imported name.
jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);

/**
 * Slot times are written as offsets in seconds from this instant: `iso(247)` is 15:04:07 UTC,
 * which the gate shows as 04:07 to go.
 */
const NOW = new Date('2026-03-02T15:00:00.000Z').getTime();
const iso = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();
beforeAll(() => initIcons());
beforeEach(() => {
  // The fake clock starts at the same `NOW` that `iso` counts from. With a real clock the
  // remaining seconds would depend on how long rendering took.
  jest.useFakeTimers({ now: NOW });
  // Recorded calls and permission settings live in shared objects. Without the reset,
  // `callsOf('leaveMeeting')` could count calls from an earlier test, and a denied camera would
  // stay denied.
  fakeMeeting.reset();
  fakePermissions.reset();
});
afterEach(() => {
  // Runs the timers that are waiting now but not the ones they schedule in turn, so a repeating
  // tick cannot loop forever. It has to come before real timers return, and sits in `act` because
  // a timer may set state.
  act(() => jest.runOnlyPendingTimers());
  cleanUpScreens();
  resetTickerForTests();
  jest.useRealTimers();
});

const marcus = fakeUser({ id: '99', firstName: 'Marcus', lastName: 'Reyes', bio: 'Growth advisor.' });
const jonah = fakeUser({ id: '93', firstName: 'Jonah', lastName: 'Park' });
const leila = fakeUser({ id: '96', firstName: 'Leila', lastName: 'Haddou' });

/**
 * Builds Marcus's office hours with slot `s1` held by Jonah. Fields in `slot1` are spread last and
 * so win over the defaults. `rest` replaces all later slots: an empty array leaves `s1` alone,
 * while omitting it adds `s2` for Leila, starting at 847 seconds, which is 247 plus the ten
 * minutes of `s1`.
 */
function hoursWith(slot1: Record<string, unknown> = {}, rest?: object[]) {
  return fakeOfficeHours({
    id: 'oh',
    user: marcus,
    slots: [
      fakeOfficeHoursSlot({
        id: 's1',
        startTime: iso(247),
        minutes: 10,
        taken: true,
        takenBy: jonah,
        isParticipant: true,
        status: 'OPEN',
        ...(slot1 as object),
      }),
      ...((rest ?? [
        fakeOfficeHoursSlot({
          id: 's2',
          startTime: iso(847),
          minutes: 10,
          taken: true,
          takenBy: leila,
          isParticipant: true,
        }),
      ]) as never[]),
    ],
  });
}

/**
 * The session and token are JSON text, not objects. The call test expects the `meetingId` inside,
 * `slot-room`, to reach `joinMeeting`.
 */
const CHANNEL = {
  __typename: 'EventVideoChannel',
  provider: null,
  sessionId: JSON.stringify({ meetingId: 'slot-room' }),
  token: JSON.stringify({ attendeeId: 'a99', joinToken: 't99' }),
};

/**
 * Renders the screen for slot `s1` as Marcus (`99`) or, with `host` false, as Jonah (`93`). The
 * default hours apply only when `hours` is undefined, so passing null really does answer the query
 * with no office hours.
 */
function open({
  hours = hoursWith() as object | null,
  host = true,
  script,
}: { hours?: object | null; host?: boolean; script?: Script } = {}) {
  const view = renderScreen(OfficeHoursVideoScreen, {
    name: 'OfficeHoursVideoScreen',
    params: { officeHoursId: 'oh', slotId: 's1' },
    viewer: { id: host ? '99' : '93' },
    routes: ['ViewOfficeHoursModal'],
    // A test's own script is asked first, and undefined from it means "not mine". The office-hours
    // query then gets `hours`, and other operations get a promise that never settles, so they stay
    // in flight without failing.
    script: (request) => {
      const own = script?.(request);
      if (own !== undefined) return own;
      if (request.operationName === 'OfficeHoursQuery') return { body: { data: { officeHours: hours } } };
      return new Promise(() => undefined);
    },
  });
  // As a pushed update lands: the cache changes, and its watchers hear of it on the next turn.
  const setSlot = (id: string, fields: Record<string, unknown>) =>
    act(async () => {
      // Each modifier ignores the cached value and returns the new one. Apollo calls modifiers
      // only for fields already stored on the object, so `setSlot` can change fields the query has
      // loaded but cannot add new ones.
      view.client.cache.modify({
        id: view.client.cache.identify({ __typename: 'OfficeHoursSlot', id }),
        fields: Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, () => value])),
      });
      jest.advanceTimersByTime(0);
    });
  return { ...view, setSlot };
}
/**
 * Advancing by zero fires timers that are already due without moving the clock, so countdown texts
 * stay the same. The async `act` also lets promise callbacks run and their state updates render.
 */
const flush = () => act(async () => jest.advanceTimersByTime(0));
/**
 * Answers only the join mutation and returns undefined otherwise, so the caller's defaults still
 * apply. Null is a real argument here, meaning a join accepted without a channel, since the
 * default covers only undefined.
 */
const joinAnswer =
  (channel: object | null = CHANNEL): Script =>
  (request) =>
    request.operationName === 'JoinOfficeHoursMutation'
      ? { body: { data: { joinOfficeHours: { __typename: 'OfficeHoursSlot', id: 's1', status: 'STARTED', channel } } } }
      : undefined;

/** A screen under the meeting, so that going back has somewhere to land. */
const Below = () => <Text testID="below">below</Text>;

/** The meeting over a screen of its own, in the call once joined. */
async function openCall() {
  // The meeting is pushed over `Below` instead of being the first route, so tests can check where
  // leaving lands.
  const view = renderScreen(Below, {
    name: 'Below',
    viewer: { id: '99' },
    routes: [
      { name: 'OfficeHoursVideoScreen', component: OfficeHoursVideoScreen },
      'ViewOfficeHoursModal',
      'FancySheet',
    ],
    script: (request) => {
      // The slot has to be `STARTED` for the button to be pressable, even though its start time is
      // still 247 seconds ahead: the status opens the gate here, not the clock.
      if (request.operationName === 'OfficeHoursQuery')
        return { body: { data: { officeHours: hoursWith({ status: 'STARTED' }) } } };
      return joinAnswer()(request) ?? new Promise(() => undefined);
    },
  });
  await act(async () => navigationRef.navigate('OfficeHoursVideoScreen', { officeHoursId: 'oh', slotId: 's1' }));
  await flush();
  fireEvent.press(screen.getByText('Ready? Start Office Hours'));
  await flush();
  expect(screen.getByTestId('officeHoursMeeting')).toBeTruthy();
  return view;
}

describe('OfficeHoursVideoScreen', () => {
  // Each row gives the hours, whether the viewer is the host, and what must show once the query
  // has answered. The `still` rows make either the slot or the other person null: for a host that
  // person is `takenBy`, so a free slot has nobody to meet.
  it.each([
    ['a participant', hoursWith(), true, 'officeHoursGate'],
    ['not a participant', hoursWith({ isParticipant: false }), true, 'meetingNotice'],
    ['missing office hours', null, true, 'still'],
    ['a host slot nobody holds', hoursWith({ takenBy: null, taken: false }), true, 'still'],
    ['an unknown slot', hoursWith({ id: 'other' }), false, 'still'],
  ])('%s', async (_name, hours, host, shown) => {
    open({ hours, host });
    // Checked before the first flush, while the query has no answer and there is no cached data to
    // show.
    expect(screen.getByText('Loading Meeting')).toBeTruthy();
    await flush();
    expect(screen.queryByText('Loading Meeting')).toBeNull();
    if (shown === 'still') expect(screen.getByText(STILL_LOADING)).toBeTruthy();
    else expect(screen.getByTestId(shown)).toBeTruthy();
    if (shown === 'meetingNotice') {
      expect(screen.getByText(NOT_AUTHORIZED)).toBeTruthy();
      expect(screen.getByTestId('meetingNotice.exit')).toBeTruthy();
    }
  });

  // `s2` is taken when the recap first looks, so it is kept in state. Freeing it afterwards
  // changes the cache and the slot list, but the stored choice is not looked up again.
  it('decides the next meeting once, at the end: a later change to that slot keeps the offer', async () => {
    const view = open({ hours: hoursWith({ status: 'ENDED' }) });
    await flush();
    expect(screen.getByTestId('officeHoursRecap.next')).toHaveTextContent('Continue to Next Meeting');
    await view.setSlot('s2', { taken: false, takenBy: null });
    expect(screen.getByTestId('officeHoursRecap.next')).toHaveTextContent('Continue to Next Meeting');
  });

  // The permission gate sits above the container that opens the subscription, so a denied camera
  // must leave the list of subscription requests empty, not just hide the gate screen.
  it('starts nothing of the meeting while camera or microphone are not granted', async () => {
    fakePermissions.set({ camera: 'denied' });
    const view = open();
    await flush();
    expect(screen.getByTestId('mediaPermissionGate')).toBeTruthy();
    expect(screen.queryByTestId('officeHoursGate')).toBeNull();
    expect(view.named('OfficeHoursChangedSubscription')).toEqual([]);
  });

  it('counts down, lets the host start once STARTED, and a failed join shows the server message and frees the button', async () => {
    const view = open({
      script: (request) =>
        request.operationName === 'JoinOfficeHoursMutation'
          ? { body: { errors: [{ message: 'Slot is not open' }], data: null } }
          : undefined,
    });
    await flush();
    // 247 seconds are four minutes and seven seconds.
    expect(screen.getByText('Starting in 04:07')).toBeTruthy();
    expect(screen.getByTestId('officeHoursGate.join')).toBeDisabled();
    expect(screen.getByText("You're about to meet...")).toBeTruthy();
    expect(screen.getByText('Jonah Park')).toBeTruthy();
    // Only the status changes and the clock stays where it was, which shows that the countdown
    // text gives way to `STARTED` before the start time is reached.
    await view.setSlot('s1', { status: 'STARTED' });
    expect(screen.getByText('Ready? Start Office Hours')).toBeTruthy();
    fireEvent.press(screen.getByTestId('officeHoursGate.join'));
    await flush();
    expect(view.named('JoinOfficeHoursMutation').map((request) => request.variables)).toEqual([{ slotId: 's1' }]);
    expect(await screen.findByText('Slot is not open')).toBeTruthy();
    // The button is disabled while the mutation is loading, so this also proves that a failed join
    // ends the loading state and can be retried.
    expect(screen.getByTestId('officeHoursGate.join')).toBeEnabled();
  });

  // The mutation succeeds here, but its null channel gives the container nothing to open the call
  // with, so the gate stays.
  it('a join without a channel leaves the gate', async () => {
    open({ hours: hoursWith({ status: 'STARTED' }), host: false, script: joinAnswer(null) });
    await flush();
    fireEvent.press(screen.getByText('Ready? Join Office Hours'));
    await flush();
    expect(screen.getByTestId('officeHoursGate')).toBeTruthy();
  });

  // The slot starts at `NOW` and lasts ten minutes, so it ends 600 seconds later. The steps follow
  // the order the view depends on: joined, own audio started, partner present, time running out,
  // and finally the server's `ENDED`.
  it('runs the call: joins the slot meeting, waits for the partner, then the tile, the clock and the overlay', async () => {
    const view = open({ hours: hoursWith({ status: 'STARTED', startTime: iso(0) }), script: joinAnswer() });
    await flush();
    fireEvent.press(screen.getByText('Ready? Start Office Hours'));
    await flush();
    expect(screen.getByTestId('officeHoursMeeting')).toBeTruthy();
    // Takes the arguments of the first recorded join. The third is the `meetingId` parsed out of
    // the channel's session text.
    const [args] = fakeMeeting.callsOf('joinMeeting');
    expect(args.slice(0, 3)).toEqual([true, true, 'slot-room']);
    expect(args).toContain('99');
    expect(JSON.stringify(args)).toContain('event:oh');
    expect(screen.getByText('Loading Office Hours...')).toBeTruthy();
    expect(screen.getByText('Starting Meeting...')).toBeTruthy();
    act(() => fakeMeeting.emit('audioSessionDidStart', {}));
    expect(fakeMeeting.callsOf('muteAudio')).toEqual([]);
    expect(screen.getByText('Waiting for Jonah to join...')).toBeTruthy();
    expect(screen.getByText('10:00 Remaining')).toBeTruthy();
    expect(screen.queryByTestId('officeHoursMeeting.share')).toBeNull();
    // The partner counts as present through the entry with id `93`. The viewer's own entry, `99`,
    // must not be taken for the partner.
    act(() => fakeMeeting.emit('stateSync', [{ kelvarinId: '99' }, { kelvarinId: '93', chimeId: 'c93', muted: true }]));
    expect(screen.getByText('Jonah is Muted')).toBeTruthy();
    expect(screen.getByTestId('remoteVideo.placeholder')).toBeTruthy();
    expect(screen.getByText('Share my Contact Info')).toBeTruthy();
    // 540 of the 600 seconds pass, leaving exactly 60, where the overlay shows. One second later,
    // at 59, it must be gone again.
    act(() => jest.advanceTimersByTime(540_000));
    expect(screen.getByText('60 Seconds Left')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('secondsLeftOverlay')).toBeNull();
    // The clock is now at 661 seconds, past the slot's end. The label stops at zero instead of
    // going negative, and the call goes on, because only the `ENDED` status closes it.
    act(() => jest.advanceTimersByTime(120_000));
    expect(screen.getByText('00:00 Remaining')).toBeTruthy();
    expect(fakeMeeting.callsOf('leaveMeeting')).toEqual([]);
    await view.setSlot('s1', { status: 'ENDED' });
    expect(screen.getByText('Office Hours Meeting Recap')).toBeTruthy();
    expect(fakeMeeting.callsOf('leaveMeeting')).toHaveLength(1);
    // The recap replaces its route with one for `s2`, so Leila's gate appears with fresh state
    // instead of the ended flag from `s1`.
    fireEvent.press(screen.getByText('Continue to Next Meeting'));
    await flush();
    expect(await screen.findByText('Leila Haddou')).toBeTruthy();
    expect(screen.getByTestId('officeHoursGate')).toBeTruthy();
  });

  // Each row meets just one of the two conditions, audio started or partner present. At 540
  // seconds the overlay would be due if both held, so its absence comes from the other condition.
  it.each([
    ['before the audio starts, with the partner there', false, true],
    ['while the partner has not arrived', true, false],
  ])('shows no seconds-left overlay %s', async (_name, audio, partner) => {
    open({ hours: hoursWith({ status: 'STARTED', startTime: iso(0) }), script: joinAnswer() });
    await flush();
    fireEvent.press(screen.getByText('Ready? Start Office Hours'));
    await flush();
    if (audio) act(() => fakeMeeting.emit('audioSessionDidStart', {}));
    if (partner) act(() => fakeMeeting.emit('stateSync', [{ kelvarinId: '93', chimeId: 'c93' }]));
    act(() => jest.advanceTimersByTime(540_000));
    expect(screen.queryByTestId('secondsLeftOverlay')).toBeNull();
    expect(screen.queryByText('60 Seconds Left')).toBeNull();
  });

  // The mocks belong to the module and keep their calls between tests, hence the clearing first.
  // The denied-camera render shows that the lock belongs to the container below the permission
  // gate, not to the route.
  it('keeps the screen awake while the container is mounted, and frees it after', async () => {
    jest.mocked(activateKeepAwakeAsync).mockClear();
    jest.mocked(deactivateKeepAwake).mockClear();
    fakePermissions.set({ camera: 'denied' });
    const gated = open();
    await flush();
    expect(activateKeepAwakeAsync).not.toHaveBeenCalled();
    gated.unmount();
    fakePermissions.reset();
    const view = open();
    await flush();
    expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
    expect(deactivateKeepAwake).not.toHaveBeenCalled();
    view.unmount();
    // The release must name the same tag that was used to activate, so the expected value is read
    // from the recorded activation.
    expect(deactivateKeepAwake).toHaveBeenCalledWith(jest.mocked(activateKeepAwakeAsync).mock.calls[0][0]);
  });

  // Guards against a stale answer: the join was accepted while the slot was `STARTED`, but arrives
  // after `ENDED` has been shown.
  it('shows the recap once ENDED even while a join is in flight, and the join landing after keeps it', async () => {
    let answerJoin: (answer: FakeAnswer | undefined) => void = () => undefined;
    const view = open({
      hours: hoursWith({ status: 'STARTED' }),
      host: false,
      // The promise's `resolve` is stored when the mutation is sent, which lets the test choose
      // the moment of the answer. Until then `answerJoin` does nothing.
      script: (request) =>
        request.operationName === 'JoinOfficeHoursMutation'
          ? new Promise((resolve) => (answerJoin = resolve))
          : undefined,
    });
    await flush();
    fireEvent.press(screen.getByText('Ready? Join Office Hours'));
    await flush();
    expect(screen.getByTestId('officeHoursGate.join')).toBeDisabled();
    await view.setSlot('s1', { status: 'ENDED' });
    expect(screen.getByTestId('officeHoursRecap')).toBeTruthy();
    // This answer carries the id of the cached slot, so it writes `STARTED` back over `ENDED`. The
    // recap survives only because the container remembers that the slot has ended.
    await act(async () => {
      // Answered as the slot stood when the server took the join.
      answerJoin({
        body: {
          data: { joinOfficeHours: { __typename: 'OfficeHoursSlot', id: 's1', status: 'STARTED', channel: CHANNEL } },
        },
      });
      jest.advanceTimersByTime(0);
    });
    await flush();
    expect(screen.getByTestId('officeHoursRecap')).toBeTruthy();
    expect(screen.queryByTestId('officeHoursMeeting')).toBeNull();
    expect(fakeMeeting.callsOf('joinMeeting')).toEqual([]);
  });

  it('offers only the own media rows on the cog, and leaves by the sign-out control', async () => {
    const view = await openCall();
    fireEvent.press(screen.getByLabelText('Settings'));
    const sheet = view.opened();
    expect(sheet?.name).toBe('FancySheet');
    // Options may be false or null where a row does not apply, so the falsy ones are dropped
    // before the texts are compared in order.
    const rows = (sheet?.params as { options: ({ text: string } | false | null)[] }).options;
    expect(rows.flatMap((row) => (row ? [row.text] : []))).toEqual([
      'Mute',
      'Audio Output Device',
      'Turn Camera Off',
      'Switch Camera',
    ]);
    // Closes the settings sheet first, so that leaving goes back from the meeting and not from the
    // sheet.
    await act(async () => navigationRef.goBack());
    fireEvent.press(screen.getByLabelText('Leave'));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(view.opened()?.name).toBe('Below');
    expect(fakeMeeting.callsOf('leaveMeeting')).toHaveLength(1);
  });

  // The exit goes back before it opens the sheet. Going back once more from the sheet therefore
  // reaches `Below`, which proves the call is no longer in the stack under it.
  it("the meeting's error toast leaves the call and opens the office hours' sheet", async () => {
    jest.spyOn(CrashReporter, 'notify').mockImplementation(() => undefined);
    const view = await openCall();
    act(() => fakeMeeting.emit('error', { code: 'E', message: 'gone' }));
    fireEvent.press(await screen.findByRole('link', { name: MEETING_ERROR_TOAST }));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(view.opened()).toEqual({ name: 'ViewOfficeHoursModal', params: { officeHoursId: 'oh' } });
    expect(screen.queryByTestId('officeHoursMeeting')).toBeNull();
    expect(fakeMeeting.callsOf('leaveMeeting')).toHaveLength(1);
    await act(async () => navigationRef.goBack());
    expect(view.opened()?.name).toBe('Below');
  });

  // The call's button starts unshared whatever the server says, whereas the recap's button starts
  // from `sharedInfo`. The button that says the info is shared is also disabled.
  it.each([
    ['the call, though the server says shared', 'STARTED', true, 'Share my Contact Info'],
    ['the recap, shared', 'ENDED', true, "You've Shared your Info"],
    ['the recap, not shared', 'ENDED', false, 'Share my Contact Info'],
  ])('the share button of %s', async (_name, status, sharedInfo, label) => {
    open({ hours: hoursWith({ status, sharedInfo }), host: false, script: joinAnswer() });
    await flush();
    // The call shows its share button only when the audio has started and the partner is present,
    // so both events are needed. The guest's partner is the host, `99`.
    if (status === 'STARTED') {
      fireEvent.press(screen.getByText('Ready? Join Office Hours'));
      await flush();
      act(() => fakeMeeting.emit('audioSessionDidStart', {}));
      act(() => fakeMeeting.emit('stateSync', [{ kelvarinId: '99', chimeId: 'c99' }, { kelvarinId: '93' }]));
    }
    const button = screen.getByTestId(status === 'ENDED' ? 'officeHoursRecap.share' : 'officeHoursMeeting.share');
    expect(button).toHaveTextContent(label, { exact: false });
    if (label === "You've Shared your Info") expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
  });

  // No control is pressed here: unmounting alone has to leave the meeting, and exactly once.
  it('leaves the meeting when the screen goes away', async () => {
    const view = open({ hours: hoursWith({ status: 'STARTED' }), host: false, script: joinAnswer() });
    await flush();
    fireEvent.press(screen.getByText('Ready? Join Office Hours'));
    await flush();
    expect(screen.getByLabelText('Leave')).toBeTruthy();
    view.unmount();
    expect(fakeMeeting.callsOf('leaveMeeting')).toHaveLength(1);
  });

  // The empty lists matter: leaving `rest` out would add Leila's taken slot, and a host would then
  // be offered a next meeting.
  it.each([
    ['a guest', false, [], 'Exit'],
    ['a host whose next slot is free', true, [fakeOfficeHoursSlot({ id: 's2', taken: false })], 'Exit'],
    ['the last slot', true, [], 'Exit'],
  ])('the recap for %s', async (_name, host, rest, label) => {
    open({ hours: hoursWith({ status: 'ENDED' }, rest), host });
    await flush();
    expect(screen.getByTestId('officeHoursRecap.next')).toHaveTextContent(label);
  });

  it.each([
    ['a failure', { status: 500, body: {} }],
    [
      'an answer without success',
      { body: { data: { shareContactInfoInSlot: { __typename: 'GenericMutationResponse', success: false } } } },
    ],
  ])('the recap starts from sharedInfo; %s shows the failure and keeps the button', async (_name, failure) => {
    // Each share request takes the next answer from this queue: the first press gets the failure,
    // the second gets the success.
    const answers = [
      failure,
      { body: { data: { shareContactInfoInSlot: { __typename: 'GenericMutationResponse', success: true } } } },
    ];
    const view = open({
      hours: hoursWith({ status: 'ENDED' }),
      script: (request) => (request.operationName === 'ShareContactInfoInSlotMutation' ? answers.shift() : undefined),
    });
    await flush();
    fireEvent.press(screen.getByText('Share my Contact Info'));
    await flush();
    expect(await screen.findByText('Failed to share your contact info. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('officeHoursRecap.share')).toBeEnabled();
    fireEvent.press(screen.getByText('Share my Contact Info'));
    await flush();
    expect(await screen.findByText("You've Shared your Info")).toBeTruthy();
    expect(view.named('ShareContactInfoInSlotMutation')[0].variables).toEqual({ slotId: 's1' });
    // The share is tracked by its event name with no properties, hence the empty object.
    expect(view.analytics.tracked(SHARED_CONTACT_IN_OFFICE_HOURS).at(-1)).toEqual({});
  });
});
