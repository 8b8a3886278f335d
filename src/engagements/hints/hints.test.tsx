/*
 * Drives the attendee list, the hint list and the hint form inside a rendered navigator with
 * scripted server answers, and checks the pure hint rules directly. renderHints mounts a plain
 * root screen, registers the routes a case may reach and then navigates to the screen under test,
 * so a form that closes itself lands on the root again. Requests run through answer, where a
 * case's override goes first and the canned replies follow. Cases read back the rendered text, the
 * current route with its params, and the recorded requests. Time is faked, so they advance the
 * clock to let sheets and screen transitions finish.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fakeUser } from '../../../server/factories';
import { SiteFlagsQuery } from '#/api/documents';
import { EventMeetingHintFields } from '#/api/fragments';
import { Text } from '#/core/app/Text';
import { navigateByName, navigationRef } from '#/core/navigation/navigateByName';
import { FancySheet } from '#/ui/sheets/FancySheet';
import { cleanUpScreens, renderScreen, type FakeAnswer, type RecordedRequest } from '#/test/render';
import { FAKE_NOW } from '../__support__/fixtures';
import { screenEvent } from '../event/__support__/eventScreen';
import { EventAttendeesScreen } from './EventAttendeesScreen';
import { EventHintScreen } from './EventHintScreen';
import { EventHintsScreen } from './EventHintsScreen';
import { canSendHint, hintButtonLabel, hintInputOf, priorityLabel } from './hintRules';

// Jest lifts these calls above the imports, so the factory has to require its module itself; an
// imported name would not be ready yet.
jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);

// The clock starts at the moment the fixtures use for createdAt.
beforeEach(() => {
  jest.useFakeTimers({ now: FAKE_NOW });
});
afterEach(() => {
  // Leftover timers have to run while the fake clock is still installed, and inside act because
  // they may set state; after the switch to real timers they could no longer be run this way.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  cleanUpScreens();
  jest.restoreAllMocks();
});

const mateo = fakeUser({ id: 'mateo', firstName: 'Mateo', lastName: 'Larsen' });
const yuki = fakeUser({ id: 'yuki', firstName: 'Yuki', lastName: 'Mensah' });
const priya = fakeUser({ id: 'priya', firstName: 'Priya', lastName: 'Haddad' });
/**
 * Three guests fill both sides of a hint and leave one over, which the pairing case needs to show
 * that the sheet still lists someone who was not chosen.
 */
const GUESTS = [priya, mateo, yuki];

/**
 * A single complete page: hasNextPage is false, so the three guests are the entire attendee list.
 */
const registrations = {
  __typename: 'Event',
  id: 'event',
  registrations: {
    __typename: 'EventRegistrationConnection',
    edges: GUESTS.map((user) => ({
      __typename: 'EventRegistrationEdge',
      cursor: `c-${user.id}`,
      node: {
        __typename: 'EventRegistration',
        id: `r-${user.id}`,
        role: 'GUEST',
        rsvp: 'YES',
        waitlisted: false,
        passive: false,
        online: false,
        host: false,
        attended: false,
        user,
        createdAt: new Date(FAKE_NOW).toISOString(),
        deleted: false,
      },
    })),
    pageInfo: {
      __typename: 'PageInfo',
      hasNextPage: false,
      endCursor: null,
      startCursor: null,
      hasPreviousPage: false,
    },
  },
};

/**
 * The kind defaults to SUGGEST; the save case passes another one to show that saving replaces it.
 */
const hintRecord = (id: string, source: typeof mateo, target: typeof mateo, priority: number, hint = 'SUGGEST') => ({
  __typename: 'EventMeetingHint',
  id,
  source,
  target,
  priority,
  hint,
  createdAt: new Date(FAKE_NOW).toISOString(),
  deleted: false,
});

/** An answer the test lets go of when it wants. */
function held() {
  // The Promise constructor runs its callback at once, so release is already the real resolver
  // when held returns; the empty function merely gives the variable a value until then.
  let release: (answer: FakeAnswer) => void = () => undefined;
  const answer = new Promise<FakeAnswer>((resolve) => {
    release = resolve;
  });
  // Resolving inside an async act flushes the waiting callbacks and the renders they cause before
  // the case goes on.
  return { answer, release: (value: FakeAnswer) => act(async () => release(value)) };
}
/**
 * A failure at the GraphQL level: the body carries errors and null data in place of a result.
 */
const refusal = { body: { errors: [{ message: '' }], data: null } };
/**
 * Written out here and not read from HintText, so a changed text fails the cases. The same
 * sentence covers create, save and delete.
 */
const HINT_FAILED = 'Failed to create Meeting Hint. Please try again later.';
/**
 * Read afresh on each call, because the screens set showHints and saving in their params while a
 * case is running.
 */
const params = () => navigationRef.getCurrentRoute()?.params as Record<string, unknown>;

interface Server {
  hints: ReturnType<typeof hintRecord>[];
  /**
   * Returning undefined falls through to the canned reply; returning a promise keeps the request
   * open until it resolves.
   */
  override?: (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer> | undefined;
}

function answer(server: Server, event: Record<string, unknown>) {
  return async (request: RecordedRequest): Promise<FakeAnswer | undefined> => {
    // The await takes a plain answer and a promise alike, which is how a held answer keeps a
    // mutation in flight.
    const own = await server.override?.(request);
    if (own) return own;
    switch (request.operationName) {
      case 'EventQuery':
        return { body: { data: { event } } };
      case 'EventRegistrationsQuery':
        return { body: { data: { event: registrations } } };
      case 'EventHintsQuery':
        // The hints are read when the request arrives, so a refetch returns whatever the server
        // object holds by then.
        return { body: { data: { event: { __typename: 'Event', id: 'event', hints: server.hints } } } };
      case 'CreateEventHintMutation':
        return { body: { data: { createEventHint: hintRecord('new', mateo, yuki, 3) } } };
      // Echoes the priority that was sent onto the first hint and fixes the kind to SUGGEST, so a
      // case that saves must give the server a hint. With h1 at priority 1 and a sent 2, the reply
      // is h1 with priority 2.
      case 'EditEventHintMutation': {
        const { hint } = request.variables as { hint: { priority: number } };
        return { body: { data: { editEventHint: { ...server.hints[0], priority: hint.priority, hint: 'SUGGEST' } } } };
      }
      case 'DeleteEventHintMutation':
        return { body: { data: { deleteEventHint: { __typename: 'EventMeetingHint', id: 'h1', deleted: true } } } };
      default:
        return undefined;
    }
  };
}

/**
 * The root route. Finding it current again is how the cases prove that the form closed.
 */
function Behind() {
  return <Text testID="behind">Hints</Text>;
}

/**
 * Registered with its real component, unlike the routes given by name alone, because the cases
 * press entries inside the sheet.
 */
const SHEET = { name: 'FancySheet', component: FancySheet };

/**
 * Mounts the root, then opens the named screen on top of it. By default the server has no hints,
 * the viewer has no stored preference, and the event's user has id '1', the id that the icon cases
 * use for a privileged viewer.
 */
function renderHints(
  screenName: 'EventAttendeesScreen' | 'EventHintsScreen' | 'EventHintScreen',
  routeParams: Record<string, unknown>,
  options: { server?: Server; event?: Record<string, unknown>; preference?: string } = {},
) {
  const server = options.server ?? { hints: [] };
  const Screen = { EventAttendeesScreen, EventHintsScreen, EventHintScreen }[screenName];
  // Without a preference there is no entry at all, which is a different case from a stored
  // "false".
  const preferences = options.preference
    ? [{ __typename: 'UserPreference', key: 'enableEventHints', value: options.preference }]
    : [];
  // The screen under test is filtered out of the named routes, since it is already registered with
  // its component and a navigator rejects duplicate names. For EventHintsScreen that leaves
  // ProfileScreen and EventHintScreen as names.
  const view = renderScreen(Behind, {
    name: 'Behind',
    routes: [
      { name: screenName, component: Screen },
      ...['ProfileScreen', 'EventHintsScreen', 'EventHintScreen'].filter((name) => name !== screenName),
      SHEET,
    ],
    viewer: { preferences },
    // The attendee rows' role controls read the site flags: none is set.
    prepare: (client) => client.writeQuery({ query: SiteFlagsQuery, data: { flags: [] } }),
    script: answer(server, options.event ?? screenEvent({ id: 'event', user: { ...priya, id: '1' } })),
  });
  // Navigating after the mount puts the screen above the root, so there is something to go back
  // to. The void keeps act from receiving a return value.
  act(() => void navigateByName(screenName as never, routeParams as never));
  return { ...view, server };
}

describe('the attendee screen', () => {
  // The columns are the case, whether the viewer has rights, the stored preference and whether the
  // icon shows. Both conditions are needed, letter case in the preference does not matter, and a
  // missing preference counts as off.
  it.each<[string, boolean, string | undefined, boolean]>([
    ['a privileged viewer without the preference', true, undefined, false],
    ['a privileged viewer with "true"', true, 'true', true],
    ['a privileged viewer with "TRUE"', true, 'TRUE', true],
    ['a privileged viewer with "false"', true, 'false', false],
    ['a viewer without rights but with the preference', false, 'true', false],
  ])('%s', async (_case, privileged, preference, shown) => {
    // Rights follow from the event's user: id '1' makes the viewer privileged, while Priya's own
    // id makes it somebody else's event.
    const host = privileged ? { ...priya, id: '1' } : priya;
    renderHints(
      'EventAttendeesScreen',
      { eventId: 'event', eventTitle: 'Grid Night' },
      {
        preference,
        event: screenEvent({ id: 'event', user: host }),
      },
    );
    // Waiting for a strict false matters: before the screen has decided the param is undefined,
    // and the missing icon alone would already pass then.
    await waitFor(() => expect(params().showHints).toBe(shown));
    expect(screen.queryByTestId('eventAttendees.hints') !== null).toBe(shown);
  });

  it('lists the attendees, opens a profile, and reaches the hints', async () => {
    const view = renderHints(
      'EventAttendeesScreen',
      { eventId: 'event', eventTitle: 'Grid Night' },
      { preference: 'true' },
    );
    fireEvent.press(await screen.findByText('Mateo Larsen'));
    expect(view.opened()).toEqual({ name: 'ProfileScreen', params: { profileId: 'mateo' } });
    // Going back starts a transition, and the extra 600 ms let it end before the header is used.
    await act(async () => {
      navigationRef.goBack();
      jest.advanceTimersByTime(600);
    });
    // The header takes presses once the screen has slid in.
    await screen.findByTestId('eventAttendees.hints');
    await act(async () => jest.advanceTimersByTime(600));
    fireEvent.press(screen.getByTestId('eventAttendees.hints'));
    // The comparison covers the whole params object, so a showHints value carried over to the hint
    // list would fail it.
    await waitFor(() =>
      expect(view.opened()).toEqual({
        name: 'EventHintsScreen',
        params: { eventId: 'event', eventTitle: 'Grid Night' },
      }),
    );
  });
});

describe('the hint list', () => {
  // The trailing space belongs to the text, because a second sentence is appended to it directly.
  const intro = "Meeting Hints are powerful tools that let the host suggest and influence the event's meetings. ";
  it('explains how to start and offers "Create a Hint" when there is none', async () => {
    const view = renderHints('EventHintsScreen', { eventId: 'event', eventTitle: 'Grid Night' });
    expect(await screen.findByTestId('eventHints.intro')).toHaveTextContent(
      `${intro}To get started, tap the + button.`,
    );
    fireEvent.press(screen.getByText('Create a Hint'));
    expect(view.opened()).toEqual({ name: 'EventHintScreen', params: { eventId: 'event', eventTitle: 'Grid Night' } });
  });

  it("shows the hints in the server's order, opens one, and refreshes", async () => {
    // The ids run against the expected order, so a list sorted by id would fail.
    const hints = [hintRecord('h2', yuki, priya, 3), hintRecord('h1', mateo, yuki, 1)];
    const view = renderHints('EventHintsScreen', { eventId: 'event', eventTitle: 'Grid Night' }, { server: { hints } });
    expect(await screen.findByTestId('eventHints.intro')).toHaveTextContent(
      `${intro}Here are the current hints, sorted by descending priority.`,
    );
    expect(screen.queryByText('Create a Hint')).toBeNull();
    // The pattern ends at the digit, so it matches the row itself and not elements whose ids go on
    // after it.
    const rows = screen.getAllByTestId(/^eventHint\.h\d$/);
    expect(rows.map((row) => row.props.testID)).toEqual(['eventHint.h2', 'eventHint.h1']);
    // The refresh handler is called directly in place of a pull gesture. The count of two below is
    // the first load plus this refresh.
    await act(async () => screen.getByTestId('eventHints.list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(view.named('EventHintsQuery')).toHaveLength(2));
    fireEvent.press(screen.getByTestId('eventHint.h1'));
    expect(view.opened()).toMatchObject({ name: 'EventHintScreen', params: { hint: { id: 'h1' } } });
  });
});

describe('the hint form', () => {
  // Opens the picker of one side and chooses a person by name. The 600 ms let the sheet finish
  // closing, so that the next press reaches the form.
  async function pick(side: 'source' | 'target', name: string) {
    fireEvent.press(screen.getByTestId(`eventHint.${side}`));
    fireEvent.press(await screen.findByText(name));
    await act(async () => jest.advanceTimersByTime(600));
  }

  it('pairs two attendees, leaving the chosen ones out of the sheet, and creates the hint', async () => {
    // Held open so that the label, the disabled button and the saving param can be checked while
    // the request is in flight.
    const create = held();
    const server: Server = {
      hints: [],
      override: (request) => (request.operationName === 'CreateEventHintMutation' ? create.answer : undefined),
    };
    const view = renderHints('EventHintScreen', { eventId: 'event', eventTitle: 'Grid Night' }, { server });
    expect(await screen.findByText('New Meeting Hint')).toBeTruthy();
    // A new hint starts at priority 1, which reads "Low".
    expect(screen.getByTestId('eventHint.priority.value')).toHaveTextContent('Low');
    // Neither side is chosen yet, and canSendHint needs both.
    expect(screen.getByTestId('eventHint.submit')).toBeDisabled();
    expect(screen.queryByTestId('eventHint.delete')).toBeNull();
    await pick('source', 'Mateo Larsen');
    // Pressed by hand and not through pick, because the sheet's contents are checked while it is
    // open.
    fireEvent.press(screen.getByTestId('eventHint.target'));
    expect(await screen.findByText('Yuki Mensah')).toBeTruthy();
    // The search is limited to the sheet, since Mateo's name now also stands in the form behind it
    // as the chosen source.
    const sheet = within(screen.getByTestId('eventAttendeeList'));
    expect(sheet.queryByText('Mateo Larsen')).toBeNull();
    expect(sheet.getByText('Priya Haddad')).toBeTruthy();
    fireEvent.press(screen.getByText('Yuki Mensah'));
    await act(async () => jest.advanceTimersByTime(600));
    fireEvent.press(screen.getByTestId('eventHint.priority'));
    fireEvent.press(await screen.findByText('High'));
    await act(async () => jest.advanceTimersByTime(600));
    expect(screen.getByTestId('eventHint.priority.value')).toHaveTextContent('High');

    fireEvent.press(screen.getByTestId('eventHint.submit'));
    await waitFor(() => expect(view.named('CreateEventHintMutation')).toHaveLength(1));
    // The label "High" chosen above goes out as priority 3, and the two people go out as ids.
    expect(view.named('CreateEventHintMutation')[0].variables.hint).toEqual({
      eventId: 'event',
      priority: 3,
      hint: 'SUGGEST',
      sourceUserId: 'mateo',
      targetUserId: 'yuki',
    });
    expect(screen.getByTestId('eventHint.submit')).toHaveTextContent('Saving... Meeting Hint');
    expect(screen.getByTestId('eventHint.submit')).toBeDisabled();
    expect(params().saving).toBe(true);
    await create.release({ body: { data: { createEventHint: hintRecord('new', mateo, yuki, 3) } } });
    // The form has not loaded the hint list itself, so this one request is the refetch after
    // creating; a new hint is not yet part of any loaded list.
    await waitFor(() => expect(view.named('EventHintsQuery')).toHaveLength(1));
    await waitFor(() => expect(view.opened()?.name).toBe('Behind'));
  });

  it('saves an existing hint as SUGGEST into the cached hint, without a refetch', async () => {
    const existing = hintRecord('h1', mateo, yuki, 1, 'AVOID');
    const view = renderHints(
      'EventHintScreen',
      { eventId: 'event', eventTitle: 'Grid Night', hint: existing },
      { server: { hints: [existing] } },
    );
    // Puts the hint into the cache as a loaded list would have done, so that the save has an entry
    // to update.
    act(() =>
      view.client.writeFragment({
        fragment: EventMeetingHintFields,
        fragmentName: 'EventMeetingHintFields',
        data: existing as never,
      }),
    );
    expect(await screen.findByText('Edit Meeting Hint')).toBeTruthy();
    fireEvent.press(screen.getByTestId('eventHint.priority'));
    fireEvent.press(await screen.findByText('Normal'));
    await act(async () => jest.advanceTimersByTime(600));
    fireEvent.press(screen.getByTestId('eventHint.submit'));
    await waitFor(() => expect(view.opened()?.name).toBe('Behind'));
    expect(view.named('EditEventHintMutation')[0].variables).toEqual({
      hintId: 'h1',
      hint: { eventId: 'event', priority: 2, hint: 'SUGGEST', sourceUserId: 'mateo', targetUserId: 'yuki' },
    });
    // No refetch is needed here: the reply carries the type name and id of the cached hint, so the
    // cache merges the new fields into that entry.
    expect(view.named('EventHintsQuery')).toHaveLength(0);
    const cached = view.client.readFragment<{ priority: number; hint: string }>({
      id: 'EventMeetingHint:h1',
      fragment: EventMeetingHintFields,
      fragmentName: 'EventMeetingHintFields',
    });
    expect(cached).toMatchObject({ priority: 2, hint: 'SUGGEST' });
  });

  it('deletes at once from the trash icon, ignoring it while a request is in flight, and refetches', async () => {
    const existing = hintRecord('h1', mateo, yuki, 2);
    const removal = held();
    const server: Server = {
      hints: [existing],
      override: (request) => (request.operationName === 'DeleteEventHintMutation' ? removal.answer : undefined),
    };
    const view = renderHints(
      'EventHintScreen',
      { eventId: 'event', eventTitle: 'Grid Night', hint: existing },
      { server },
    );
    fireEvent.press(await screen.findByTestId('eventHint.delete'));
    // The second round of presses must wait until the form has marked itself as saving, or it
    // would not test the guard.
    await waitFor(() => expect(params().saving).toBe(true));
    fireEvent.press(screen.getByTestId('eventHint.delete'));
    fireEvent.press(screen.getByTestId('eventHint.submit'));
    // Gives a stray second request time to be recorded before the counts are taken.
    await act(async () => jest.advanceTimersByTime(100));
    expect(view.named('DeleteEventHintMutation')).toHaveLength(1);
    expect(view.named('EditEventHintMutation')).toHaveLength(0);
    expect(view.named('DeleteEventHintMutation')[0].variables).toEqual({ hintId: 'h1' });
    await removal.release({
      body: { data: { deleteEventHint: { __typename: 'EventMeetingHint', id: 'h1', deleted: true } } },
    });
    // Unlike a save, a removal changes which hints the list holds, so the list is loaded again.
    await waitFor(() => expect(view.named('EventHintsQuery')).toHaveLength(1));
    await waitFor(() => expect(view.opened()?.name).toBe('Behind'));
  });

  // The last column tells whether the form opens with a hint: save and delete need one, create
  // must not have one.
  it.each([
    ['create', 'CreateEventHintMutation', false],
    ['save', 'EditEventHintMutation', true],
    ['delete', 'DeleteEventHintMutation', true],
  ])('shows one failure sentence when a %s fails and keeps the form', async (action, operation, existingHint) => {
    const existing = hintRecord('h1', mateo, yuki, 2);
    const server: Server = {
      hints: [existing],
      override: (request) => (request.operationName === operation ? refusal : undefined),
    };
    renderHints(
      'EventHintScreen',
      { eventId: 'event', eventTitle: 'Grid Night', ...(existingHint ? { hint: existing } : {}) },
      { server },
    );
    await screen.findByTestId('eventHint');
    // A new hint needs both sides before its button takes a press; an existing one brings them
    // along.
    if (!existingHint) {
      await pick('source', 'Mateo Larsen');
      await pick('target', 'Yuki Mensah');
    }
    fireEvent.press(screen.getByTestId(action === 'delete' ? 'eventHint.delete' : 'eventHint.submit'));
    expect(await screen.findByText(HINT_FAILED)).toBeTruthy();
    // The choices survive the failure and the button works again, so the person can retry without
    // starting over.
    expect(screen.getByTestId('eventHint.source.name')).toHaveTextContent('Mateo Larsen');
    expect(screen.getByTestId('eventHint.submit')).not.toBeDisabled();
  });
});

describe('the hint rules', () => {
  // Priority 7 matches no entry and takes the fallback label.
  it.each([
    [1, 'Low'],
    [2, 'Normal'],
    [3, 'High'],
    [7, 'High'],
  ])('priority %d reads %j', (priority, label) => {
    expect(priorityLabel(priority)).toBe(label);
  });

  // The columns are existing, both sides chosen, in flight, the label and whether the button is
  // enabled. In the last row the request in flight overrides both the "Save" label and the
  // complete pair.
  it.each<[boolean, boolean, boolean, string, boolean]>([
    [false, true, false, 'Create Meeting Hint', true],
    [true, true, false, 'Save Meeting Hint', true],
    [false, false, false, 'Create Meeting Hint', false],
    [true, true, true, 'Saving... Meeting Hint', false],
  ])('an existing hint %s, both sides chosen %s, in flight %s: %j', (existing, both, inFlight, label, enabled) => {
    expect(hintButtonLabel(existing, inFlight)).toBe(label);
    // The source is fixed to Mateo, so a false in the second column means that the target alone is
    // missing.
    expect(canSendHint(mateo, both ? yuki : null, inFlight)).toBe(enabled);
  });

  // hintInputOf does not check the sides itself; canSendHint is what keeps the button off while
  // one is missing.
  it('sends "" for a side not chosen', () => {
    expect(hintInputOf('event', mateo, null, 1)).toEqual({
      eventId: 'event',
      priority: 1,
      hint: 'SUGGEST',
      sourceUserId: 'mateo',
      targetUserId: '',
    });
  });
});
