/*
 * Tests the guest list's rules and its controls. The first group calls the pure functions for
 * buttons, pills and tabs directly. The others go through `mount`, which renders a component
 * inside an `EventProvider` with scripted server answers, next to a probe that shows whether the
 * guest list is open. Option sheets are replaced by a screen that records its params in `sheets`;
 * `texts` reads the last one and `choose` runs one of its options. The assertions then look at the
 * requests sent, the toasts and the probe.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
// The system alert is what phones show; the tests read what it was given.
// eslint-disable-next-line no-restricted-imports
import { Alert } from 'react-native';
import { fakeEventRegistration, fakePageInfo, fakeUser } from '../../../server/factories';
import { SiteFlagsQuery } from '#/api/documents';
import { Text } from '#/core/app/Text';
import { navigationRef } from '#/core/navigation/navigateByName';
import { cleanUpScreens, renderScreen, type Script } from '#/test/render';
import type { FancySheetEntry } from '#/ui';
import { registrationsAnswer } from '../__support__/registrations';
import { EventProvider, useEventContext } from '../context/EventContext';
import type { EventPlan, EventSpeaker, LiveEvent } from '../context/types';
import { AttendeeRoleControls } from './AttendeeRoleControls';
import { EventAttendeeList } from './EventAttendeeList';
import { attendeePills } from './EventAttendeeRow';
import { guestListTabs } from './GuestListSheet';
import { roleButtonsOf, showsWaitlistUpgrade, type Registration } from './roles';
import { SET_SPEAKER_FAILED, useSetSpeaker } from './useSetSpeaker';
import { UPGRADE_FAILED, WaitlistUpgradeButton } from './WaitlistUpgradeButton';

// Restoring the mocks also takes the spy off `Alert.alert`, so one test's alerts do not reach the
// next.
afterEach(() => {
  cleanUpScreens();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The owner has ID 4; the tests of the owner's own row give the attendee that same ID.
 */
const OWNER = { __typename: 'User', id: '4' } as LiveEvent['user'];
/**
 * Holds just the few fields these tests need. `speaker('93')` puts the default attendee on stage,
 * because the user IDs match.
 */
const speaker = (id: string) => ({ __typename: 'User', id, firstName: `S${id}` }) as EventSpeaker;
/**
 * The registration is `r93` and its user `93`, so a mixed-up ID shows in the variables. `values`
 * replaces whole fields: a test that changes one part of the user has to spread `attendee().user`
 * itself.
 */
const attendee = (values: Partial<Registration> = {}): Registration =>
  fakeEventRegistration({
    id: 'r93',
    user: fakeUser({ id: '93', firstName: 'Jonah', lastName: 'Weiss', name: 'Jonah Weiss' }),
    ...values,
  }) as unknown as Registration;

describe('the role buttons', () => {
  // Leaves out 4, the owner, and 93, the attendee, so that these four are other people who fill
  // the stage.
  const four = ['1', '2', '3', '5'].map(speaker);
  // The starting point is a privileged viewer, an online guest who is not waitlisted, and room for
  // four; each row of the table changes only what it names.
  const base = {
    event: { state: 'HOST_INTRO', isPrivileged: true, user: OWNER },
    attendee: attendee(),
    maxSpeakers: 4,
  };
  // The three booleans stand for Change Role, Let Speak and Manage Speaker, in that order. No row
  // expects two of them at once.
  it.each([
    ['SCHEDULED: Change Role only', { event: { ...base.event, state: 'SCHEDULED' } }, [true, false, false]],
    ['HOST_INTRO, online, room: Let Speak', {}, [false, true, false]],
    ['HOST_OUTRO, online, room: Let Speak', { event: { ...base.event, state: 'HOST_OUTRO' } }, [false, true, false]],
    ['BREAKOUT: nothing', { event: { ...base.event, state: 'BREAKOUT' } }, [false, false, false]],
    ['offline: nothing', { attendee: attendee({ online: false }) }, [false, false, false]],
    [
      'the owner’s own row: nothing',
      { attendee: attendee({ user: { ...attendee().user!, id: '4' } }) },
      [false, false, false],
    ],
    ['four on stage: no Let Speak for a fifth', { currentSpeakers: four }, [false, false, false]],
    [
      'four on stage: Manage Speaker stays for one of them',
      { currentSpeakers: [...four.slice(0, 3), speaker('93')] },
      [false, false, true],
    ],
    ['on stage with room: Manage Speaker', { currentSpeakers: [speaker('93')] }, [false, false, true]],
    ['a flag of 0: never Let Speak', { maxSpeakers: 0 }, [false, false, false]],
    ['no plan: nobody on stage', { currentSpeakers: undefined }, [false, true, false]],
    ['not privileged: nothing', { event: { ...base.event, isPrivileged: false } }, [false, false, false]],
    [
      'waitlisted before the event: no Change Role',
      { event: { ...base.event, state: 'SCHEDULED' }, attendee: attendee({ waitlisted: true }) },
      [false, false, false],
    ],
  ] as const)('%s', (_name, change, [changeRole, letSpeak, manageSpeaker]) => {
    // The order of the spreads matters: the empty stage is the default, and a row may override it
    // even with `undefined`, as the one without a plan does.
    expect(roleButtonsOf({ currentSpeakers: [], ...base, ...change } as Parameters<typeof roleButtonsOf>[0])).toEqual({
      changeRole,
      letSpeak,
      manageSpeaker,
    });
  });

  it.each([
    ['privileged, waitlisted', true, attendee({ waitlisted: true }), true],
    ['not privileged', false, attendee({ waitlisted: true }), false],
    ['the owner’s row', true, attendee({ waitlisted: true, user: { ...attendee().user!, id: '4' } }), false],
    ['not waitlisted', true, attendee(), false],
  ] as const)('the waitlist upgrade: %s', (_name, isPrivileged, row, shown) => {
    // The third case differs from the first only in the user's ID, which is the owner's.
    expect(showsWaitlistUpgrade({ isPrivileged, user: OWNER }, row)).toBe(shown);
  });

  it('orders the pills Waitlisted, Viewing Only, then the role', () => {
    // All three kinds of pill at once, so the order is checked across the flags and the role.
    expect(
      attendeePills(attendee({ waitlisted: true, passive: true, role: 'HOST' })).map((pill) => pill.label),
    ).toEqual(['Waitlisted', 'Viewing Only', 'Event Host']);
    expect(attendeePills(attendee({ role: 'SPEAKER' })).map((pill) => pill.label)).toEqual(['Speaker']);
    expect(attendeePills(attendee())).toEqual([]);
  });

  // Being privileged in just one of the two places is not enough for the second tab.
  it.each([
    [true, true, ['Attendees', 'Pending Requests']],
    [true, false, ['Attendees']],
    [false, true, ['Attendees']],
    [false, false, ['Attendees']],
  ])('tabs with the event privileged %s and the community %s', (eventPrivileged, communityPrivileged, titles) => {
    expect(guestListTabs(eventPrivileged, communityPrivileged).map((tab) => tab.title)).toEqual(titles);
  });
});

/**
 * The params of each option sheet opened, the latest last. `mount` starts a new array, so a test
 * sees only its own sheets.
 */
let sheets: { title?: string; text?: string; options?: FancySheetEntry[] }[] = [];
/**
 * Stands in for the `FancySheet` route, so tests can read the options as data instead of finding
 * them on screen.
 */
function RecordingSheet() {
  const params = useRoute().params as (typeof sheets)[number];
  // `void` drops the length that `push` returns, since an effect may return only a cleanup
  // function or nothing.
  useEffect(() => void sheets.push(params), [params]);
  return <Text>sheet</Text>;
}
/**
 * Skips the `false` entries left by options that do not apply, and entries without a text.
 */
const texts = () =>
  (sheets.at(-1)?.options ?? []).flatMap((entry) => (entry && 'text' in entry && entry.text ? [entry.text] : []));
/** Chooses an option as the sheet does: it goes away, then the option runs. */
const choose = (text: string) =>
  act(() => {
    navigationRef.goBack();
    // The recorded params outlive the closed sheet, so the handler is still there after going
    // back. A text that is not among the options runs nothing, and the test then fails at its next
    // expectation.
    const entry = (sheets.at(-1)?.options ?? []).find((option) => option && 'text' in option && option.text === text);
    if (entry && 'onPress' in entry) entry.onPress?.();
  });

/**
 * Opens the guest list on mount and shows its state as text, so tests can see a close without
 * rendering the real sheet. The effect depends on the setter alone, not on the state, so it does
 * not reopen a list that was just closed.
 */
function GuestListProbe() {
  const { showGuestList, setShowGuestList } = useEventContext();
  useEffect(() => setShowGuestList(true), [setShowGuestList]);
  return <Text testID="probe">{showGuestList ? 'list shown' : 'list closed'}</Text>;
}

interface MountOptions {
  event?: Partial<LiveEvent>;
  plan?: Partial<EventPlan> | null;
  script?: Script;
  children: React.ReactNode;
}
/**
 * Unless a test overrides it, the event is scheduled and the viewer both owns it and is
 * privileged. Without a `plan` the provider gets null.
 */
function mount({ event, plan = null, script, children }: MountOptions) {
  sheets = [];
  const live: LiveEvent = {
    id: '31',
    title: 'Climate Live',
    state: 'SCHEDULED',
    isPrivileged: true,
    isOwner: true,
    user: OWNER,
    ...event,
  };
  return renderScreen(
    () => (
      <EventProvider event={live} plan={plan as EventPlan | null}>
        <GuestListProbe />
        {children}
      </EventProvider>
    ),
    {
      routes: [{ name: 'FancySheet', component: RecordingSheet }],
      script,
      // Writes an empty list of site flags to the cache before the render, so the tests run with
      // no flag set.
      prepare: (client) => client.writeQuery({ query: SiteFlagsQuery, data: { flags: [] } }),
    },
  );
}

describe('the role sheet', () => {
  // The columns are the present role, the options offered, the one to choose and the role it
  // should send. The host has nothing to choose, because Make Host has a test of its own.
  it.each([
    ['GUEST', ['Make Speaker', 'Make Host'], 'Make Speaker', 'SPEAKER'],
    ['SPEAKER', ['Remove Speaker Role', 'Make Host'], 'Remove Speaker Role', 'GUEST'],
    ['HOST', ['Make Host'], null, null],
  ] as const)('a %s gets %s', async (role, options, pick, sent) => {
    const { named } = mount({
      children: <AttendeeRoleControls attendee={attendee({ role })} />,
      script: (request) =>
        request.operationName === 'SetAttendeeRoleMutation'
          ? { body: { data: { setAttendeeRole: { __typename: 'EventRegistration', id: 'r93', role: sent } } } }
          : undefined,
    });
    fireEvent.press(screen.getByText('Change Role'));
    await waitFor(() => expect(texts()).toEqual(options));
    expect(
      (sheets.at(-1)?.options ?? []).find((entry) => entry && 'text' in entry && entry.text === 'Make Host'),
    ).toMatchObject({ style: 'warning' });
    // For a host the test ends with the options.
    if (!pick) return;
    choose(pick);
    await waitFor(() => expect(named('SetAttendeeRoleMutation')).toHaveLength(1));
    expect(named('SetAttendeeRoleMutation')[0].variables).toEqual({ eventId: '31', userId: '93', role: sent });
    // The button is disabled while the change runs, so this waits for the answer. Without it, the
    // count of event queries below could be 0 merely because nothing had come back yet.
    await waitFor(() => expect(screen.getByText('Change Role')).toBeEnabled());
    // Neither of these changes makes a new host, so the event is not fetched again.
    expect(named('EventQuery')).toHaveLength(0);
  });

  it('asks before "Make Host": "Nevermind" sends nothing, "Confirm" sends HOST and refetches the event and the shown list', async () => {
    // Keeps the system alert from opening and records its arguments; the test presses the buttons
    // by calling their handlers.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const registrations = registrationsAnswer(
      [{ cursor: 'c1', node: attendee() }],
      fakePageInfo({ hasNextPage: false, endCursor: 'c1' }),
    );
    // Renders the whole list rather than the controls alone, because the refetch looks for an
    // active registrations query.
    const { named } = mount({
      children: <EventAttendeeList eventId="31" />,
      // Other requests, the event query among them, stay pending for good; the test needs only to
      // see that they were sent.
      script: (request) =>
        request.operationName === 'SetAttendeeRoleMutation'
          ? { body: { data: { setAttendeeRole: { __typename: 'EventRegistration', id: 'r93', role: 'HOST' } } } }
          : request.operationName === 'EventRegistrationsQuery'
            ? registrations
            : new Promise(() => undefined),
    });
    await screen.findByText('Change Role');
    // The list's own first load, counted here so that the second request further down is known to
    // be the refetch.
    expect(named('EventRegistrationsQuery')).toHaveLength(1);
    fireEvent.press(screen.getByText('Change Role'));
    await waitFor(() => expect(texts()).toContain('Make Host'));
    choose('Make Host');
    // `choose` runs the option inside `act`, so the alert has been called by the time it returns.
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Change Host', "Are you sure you want to reassign this event's host?"]);
    expect(buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Nevermind', 'cancel'],
      ['Confirm', 'destructive'],
    ]);
    act(() => buttons?.[0].onPress?.());
    // Checked between the two presses, so the single request that follows can come only from
    // Confirm.
    expect(named('SetAttendeeRoleMutation')).toHaveLength(0);
    act(() => buttons?.[1].onPress?.());
    await waitFor(() => expect(named('SetAttendeeRoleMutation')).toHaveLength(1));
    expect(named('SetAttendeeRoleMutation')[0].variables).toMatchObject({ role: 'HOST' });
    await waitFor(() => expect(named('EventRegistrationsQuery')).toHaveLength(2));
    // The refetch repeats the list's own variables, with the page size of 200.
    expect(named('EventRegistrationsQuery')[1].variables).toEqual({ id: '31', registrationConnection: { first: 200 } });
    expect(named('EventQuery').map((request) => request.variables)).toEqual([{ id: '31' }]);
  });

  // A GraphQL error brings its own message to the toast. A bare status 500 has none, so the
  // fallback shows, the same text that `useSetSpeaker` uses.
  it.each([
    ['the server’s message', { body: { errors: [{ message: 'Not allowed.' }] } }, 'Not allowed.'],
    ['the fallback', { status: 500, body: {} }, SET_SPEAKER_FAILED],
  ])('shows %s when a role change fails', async (_name, answer, toast) => {
    mount({
      children: <AttendeeRoleControls attendee={attendee()} />,
      script: (request) => (request.operationName === 'SetAttendeeRoleMutation' ? answer : undefined),
    });
    fireEvent.press(screen.getByText('Change Role'));
    await waitFor(() => expect(texts()).toContain('Make Speaker'));
    choose('Make Speaker');
    expect(await screen.findByText(toast)).toBeTruthy();
  });

  // The last name shrinks to its initial, so Jonah Weiss becomes "Jonah W"; without one the first
  // name stands alone, with no trailing blank.
  it.each([
    ['Weiss', 'Jonah W'],
    [null, 'Jonah'],
  ] as const)('opens the speaker options of a last name %s for "%s"', async (lastName, shown) => {
    // Manage Speaker shows only for someone on stage in a running event, hence the state and the
    // plan with user 93.
    mount({
      event: { state: 'HOST_INTRO' },
      plan: { currentSpeakers: [speaker('93')] },
      children: <AttendeeRoleControls attendee={attendee({ user: { ...attendee().user!, lastName } })} />,
    });
    fireEvent.press(screen.getByText('Manage Speaker'));
    await waitFor(() => expect(texts()).toContain('End Speaker'));
    expect(sheets.at(-1)?.options).toContainEqual(expect.objectContaining({ subtext: `Remove ${shown} as a speaker` }));
  });
});

describe('useSetSpeaker', () => {
  // The least that can host the hook: one text to press, and one that shows the loading value from
  // the same call.
  function Speaker() {
    const [tap, loading] = useSetSpeaker('93');
    return (
      <>
        <Text onPress={tap}>tap</Text>
        <Text testID="loading">{loading ? 'loading' : 'idle'}</Text>
      </>
    );
  }
  const answered: Script = (request) =>
    request.operationName === 'SetSpeakerMutation'
      ? { body: { data: { setSpeaker: { __typename: 'GenericMutationResponse', success: true } } } }
      : undefined;

  // `isPrivileged` stays true from the defaults of `mount`, so ownership is the only thing taken
  // away.
  it('does nothing for a privileged member who does not own the event', () => {
    const { named } = mount({
      event: { isOwner: false, state: 'HOST_INTRO' },
      children: <Speaker />,
      script: answered,
    });
    fireEvent.press(screen.getByText('tap'));
    expect(named('SetSpeakerMutation')).toHaveLength(0);
    expect(sheets).toEqual([]);
  });

  // One speaker on stage is enough to skip the sheet: the mutation goes out with `GRID`, and
  // `sheets` stays empty.
  it('adds to the grid at once with speakers on stage, and the success closes the list', async () => {
    const { named } = mount({
      event: { state: 'HOST_INTRO' },
      plan: { currentSpeakers: [speaker('5')] },
      children: <Speaker />,
      script: answered,
    });
    // Makes sure that the list was open beforehand, so that "list closed" at the end is a real
    // change.
    expect(screen.getByText('list shown')).toBeTruthy();
    fireEvent.press(screen.getByText('tap'));
    await waitFor(() => expect(named('SetSpeakerMutation')).toHaveLength(1));
    expect(named('SetSpeakerMutation')[0].variables).toEqual({ eventId: '31', userId: '93', layout: 'GRID' });
    expect(sheets).toEqual([]);
    expect(await screen.findByText('list closed')).toBeTruthy();
  });

  it('opens "Presenter Controls" on an empty stage, without "End Presenter" or the current layout', async () => {
    const { named } = mount({
      event: { state: 'HOST_INTRO' },
      plan: { currentSpeakers: [], currentLayout: 'PIP' },
      children: <Speaker />,
      script: answered,
    });
    fireEvent.press(screen.getByText('tap'));
    await waitFor(() => expect(sheets).toHaveLength(1));
    expect(sheets[0]).toMatchObject({
      title: 'Presenter Controls',
      text: 'Select the window layout for this presenter',
    });
    // Picture-in-picture is missing because `PIP` is the current layout; the next test sets no
    // layout and finds it among the options.
    expect(texts()).toEqual(['Full Screen Presenter', 'Split Screen (Horizontally)', 'Split Screen (Vertically)']);
    choose('Split Screen (Vertically)');
    await waitFor(() => expect(named('SetSpeakerMutation')).toHaveLength(1));
    expect(named('SetSpeakerMutation')[0].variables).toEqual({ eventId: '31', userId: '93', layout: 'SPLIT_VERTICAL' });
  });

  it('shares its loading between the tap and the sheet, and a failure shows the toast and keeps the list', async () => {
    // Set when the request arrives. Calling it answers with a 500, so the test decides how long
    // the request stays pending and can look at the loading state meanwhile.
    let fail: () => void = () => undefined;
    mount({
      event: { state: 'HOST_INTRO' },
      plan: { currentSpeakers: [] },
      children: <Speaker />,
      script: (request) =>
        request.operationName === 'SetSpeakerMutation'
          ? new Promise((resolve) => (fail = () => resolve({ status: 500, body: {} })))
          : undefined,
    });
    fireEvent.press(screen.getByText('tap'));
    await waitFor(() => expect(texts()).toContain('Picture-in-picture'));
    choose('Picture-in-picture');
    // The request came from the sheet's option, yet the loading value next to the tap shows it.
    expect(await screen.findByText('loading')).toBeTruthy();
    // The async `act` lets the answer and the updates it causes settle before the checks.
    await act(async () => fail());
    expect(await screen.findByText(SET_SPEAKER_FAILED)).toBeTruthy();
    expect(screen.getByText('idle')).toBeTruthy();
    // The close belongs to success alone, so the host can try again from the same list.
    expect(screen.getByText('list shown')).toBeTruthy();
  });
});

describe('WaitlistUpgradeButton', () => {
  it('sends one upgrade for two presses, refetches the event and closes the list', async () => {
    // Holds the upgrade open until the test calls it, so the second press falls while the first is
    // still running.
    let answer: () => void = () => undefined;
    const { named } = mount({
      children: <WaitlistUpgradeButton attendee={attendee({ waitlisted: true })} />,
      script: (request) =>
        request.operationName === 'UpgradeWaitlistedAttendeeMutation'
          ? new Promise(
              (resolve) =>
                (answer = () =>
                  resolve({
                    body: {
                      data: {
                        upgradeWaitlistedAttendee: {
                          __typename: 'EventRegistration',
                          id: 'r93',
                          rsvp: 'YES',
                          waitlisted: false,
                        },
                      },
                    },
                  })),
            )
          : new Promise(() => undefined),
    });
    const button = screen.getByText('Upgrade from Waitlist');
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(named('UpgradeWaitlistedAttendeeMutation')).toHaveLength(1));
    expect(named('UpgradeWaitlistedAttendeeMutation')[0].variables).toEqual({ eventId: '31', userId: '93' });
    await act(async () => answer());
    // The script leaves the event query pending, so the close below also shows that the button
    // does not wait for the refetch.
    await waitFor(() => expect(named('EventQuery')).toHaveLength(1));
    expect(named('EventQuery')[0].variables).toEqual({ id: '31' });
    // Counted once more after the answer, to show that the second press was dropped and not queued
    // behind the first.
    expect(named('UpgradeWaitlistedAttendeeMutation')).toHaveLength(1);
    expect(await screen.findByText('list closed')).toBeTruthy();
  });

  it('shows the fallback when the upgrade fails, and keeps the list', async () => {
    mount({
      children: <WaitlistUpgradeButton attendee={attendee({ waitlisted: true })} />,
      script: (request) =>
        request.operationName === 'UpgradeWaitlistedAttendeeMutation' ? { status: 500, body: {} } : undefined,
    });
    fireEvent.press(screen.getByText('Upgrade from Waitlist'));
    expect(await screen.findByText(UPGRADE_FAILED)).toBeTruthy();
    // The toast alone would not prove this: a failed upgrade has to skip the close as well.
    expect(screen.getByText('list shown')).toBeTruthy();
  });
});

describe('EventAttendeeList', () => {
  it('pages by 200, and leaves out empty entries and the excluded people', async () => {
    // `node` is `unknown` so that an edge can also carry null, which the list has to cope with.
    const edge = (id: string, node: unknown) => ({ __typename: 'EventRegistrationEdge', cursor: `c${id}`, node });
    // Registration and user IDs differ by the `r`: the exclusion names user `7`, while a press
    // reports registration `r8`.
    const row = (id: string) =>
      attendee({ id: `r${id}`, user: fakeUser({ id, firstName: `F${id}`, lastName: 'L' }) as Registration['user'] });
    const pressed: string[] = [];
    const { named } = mount({
      children: <EventAttendeeList eventId="31" excludeUserIds={['7']} onPress={(entry) => pressed.push(entry.id)} />,
      // One answer with four edges: 5 and 8 should show, 6 has no registration and 7 is excluded.
      script: (request) =>
        request.operationName === 'EventRegistrationsQuery'
          ? {
              body: {
                data: {
                  event: {
                    __typename: 'Event',
                    id: '31',
                    registrations: {
                      __typename: 'EventRegistrationConnection',
                      edges: [edge('5', row('5')), edge('6', null), edge('7', row('7')), edge('8', row('8'))],
                      pageInfo: fakePageInfo({ hasNextPage: false, endCursor: 'c8' }),
                    },
                  },
                },
              },
            }
          : new Promise(() => undefined),
    });
    // The rows come from a single answer, so once the first is on screen the absence of 7 means
    // that it was filtered out, not that it is still loading.
    await screen.findByText('F5 L');
    expect(named('EventRegistrationsQuery')[0].variables).toEqual({ id: '31', registrationConnection: { first: 200 } });
    expect(screen.getByText('F8 L')).toBeTruthy();
    expect(screen.queryByText('F7 L')).toBeNull();
    fireEvent.press(screen.getByText('F8 L'));
    expect(pressed).toEqual(['r8']);
  });
});
