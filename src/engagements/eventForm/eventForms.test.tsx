/*
 * Mounts the create and edit screens over a scripted server and drives them through presses, typed
 * text and navigation. Requests, route params, the navigation stack and tracked events are then
 * read back to check what a user's actions led to. The clock is frozen at a known time, so the
 * start a new form picks can be computed, and timers move on when a test advances them. Create
 * tests begin from route params, while edit tests usually write the event into the client's cache
 * after mounting. Held answers keep a request open so the in-flight state can be observed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { EventQuery } from '#/api/documents';
import { navigationRef } from '#/core/navigation/navigateByName';
import { cleanUpScreens, type FakeAnswer, type RecordedRequest } from '#/test/render';
import { FAKE_NOW } from '../__support__/fixtures';
import { screenEvent } from '../event/__support__/eventScreen';
import { CreateEventScreen } from './CreateEventScreen';
import { EditEventScreen } from './EditEventScreen';
import { renderForm, type FormOptions } from './__support__/renderForm';

// Jest hoists these calls above the imports, so each factory has to require what it needs itself.
jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);
// The platform's picker is a native view: a plain one stands in, with the same props.
jest.mock('#/platform/picker', () => {
  // Passing the props straight through lets a test read the picker's `value` and fire its
  // `onChange`.
  const { View } = require('react-native');
  return { ChoicePicker: (props: { testID?: string }) => <View {...props} /> };
});

beforeEach(() => {
  // The fake clock must be in place before a screen mounts, because the create form takes its
  // start time from it.
  jest.useFakeTimers({ now: FAKE_NOW });
});
afterEach(() => {
  // Pending timers have to run while the fake clock is still installed, and inside `act` because
  // they may update mounted components. Real timers come back after that.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  cleanUpScreens();
  // This also undoes `jest.replaceProperty`, so a platform set by one test doesn't carry over into
  // the next.
  jest.restoreAllMocks();
});

const FORMATS = ['Virtual Social Event', 'In-Person Social Event', 'Office Hours', 'Holiday Mixer 🎉 🎉 🎉'];

/** An answer the test lets go of when it wants. */
function held() {
  // The promise executor runs synchronously, so `release` is already the real resolver when this
  // function returns. The empty function merely gives the variable a value until then.
  let release: (answer: FakeAnswer) => void = () => undefined;
  const answer = new Promise<FakeAnswer>((resolve) => {
    release = resolve;
  });
  // The async `act` flushes the updates that follow the answer before the test goes on.
  return { answer, release: (value: FakeAnswer) => act(async () => release(value)) };
}
/**
 * A GraphQL failure with no data. An empty message lets the tests reach the screens' fallback
 * texts.
 */
const refusal = (message: string) => ({ body: { errors: [{ message }], data: null } });
/**
 * Lists the whole stack, which tells a replaced screen from a pushed one; the current route alone
 * would not.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const routeParams = () => navigationRef.getCurrentRoute()?.params as Record<string, unknown> | undefined;

async function openChooser() {
  // The button is awaited rather than read at once, so this can directly follow a render. Waiting
  // for the sheet afterwards lets callers query its entries synchronously.
  fireEvent.press(await screen.findByTestId('createEvent.format'));
  await screen.findByTestId('fancySheet');
}
async function choose(text: string) {
  fireEvent.press(screen.getByText(text));
  // Moves the clock 600 ms so that timers started by the choice have run before the caller looks
  // at the screen.
  await act(async () => jest.advanceTimersByTime(600));
}
async function pickFormat(label: string) {
  await openChooser();
  await choose(label);
}
/**
 * The default texts have outer spaces, so a test that compares the sent event also checks the
 * trimming.
 */
function fillTexts(title = '  Grid Night ', description = ' Storage people ') {
  fireEvent.changeText(screen.getByTestId('eventForm.title'), title);
  fireEvent.changeText(screen.getByTestId('eventForm.description'), description);
}
/**
 * Looks the button up afresh at each call, so its label and disabled state are current after a
 * render.
 */
const submit = () => screen.getByTestId('eventForm.submit');
/**
 * Answers the create and returns undefined for other operations, leaving them without an answer
 * from this script.
 */
const created = (request: RecordedRequest): FakeAnswer | undefined =>
  request.operationName === 'CreateEventMutation'
    ? { body: { data: { createEvent: screenEvent({ id: 'new' }) } } }
    : undefined;
const sentEvent = (request: RecordedRequest) => request.variables.event as Record<string, unknown>;

describe('the format chooser', () => {
  // In the second row the params carry `BREAKOUTS`, yet a plain member of the current community
  // still gets Office Hours. The fourth row passes the same params with admin rights and gets the
  // virtual form.
  it.each<[string, boolean, string | undefined, string, string[]]>([
    ['a member without admin rights', false, undefined, 'Office Hours', ['Office Hours']],
    ["rights in a duplicated event's community do not count", false, 'BREAKOUTS', 'Office Hours', ['Office Hours']],
    ['a privileged member without eventType', true, undefined, '(tap to select Event Type)', FORMATS],
    ['a privileged member duplicating a mixer', true, 'BREAKOUTS', 'Virtual Social Event', FORMATS],
  ])('%s', async (_case, privileged, eventType, label, entries) => {
    renderForm(CreateEventScreen, 'CreateEventScreen', { privileged, params: eventType ? { eventType } : {} });
    expect(await screen.findByTestId('createEvent.format.value')).toHaveTextContent(label);
    // The placeholder label maps to null, meaning that neither form may be mounted until a type is
    // chosen.
    const form = label === 'Office Hours' ? 'officeHoursForm' : label === 'Virtual Social Event' ? 'eventForm' : null;
    // Comparing presence with the expected ID checks both that the right form is there and that
    // the other is not.
    for (const testID of ['officeHoursForm', 'eventForm'])
      expect(screen.queryByTestId(testID) !== null).toBe(testID === form);
    await openChooser();
    // The filter keeps the order of `FORMATS`, so this proves which entries are shown, not the
    // order they appear in.
    expect(FORMATS.filter((text) => screen.queryByText(text) !== null)).toEqual(entries);
  });

  it('does nothing for the holiday mixer; a new format drops what was typed and takes the params again', async () => {
    renderForm(CreateEventScreen, 'CreateEventScreen', { params: { title: 'Copied', description: 'Words' } });
    await pickFormat('Holiday Mixer 🎉 🎉 🎉');
    // `choose` has already advanced the clock, so a sheet that is still here was not closed by the
    // press. The test then has to go back itself.
    expect(screen.getByTestId('fancySheet')).toBeTruthy();
    await act(async () => {
      navigationRef.goBack();
      jest.advanceTimersByTime(600);
    });
    expect(screen.getByTestId('createEvent.format.value')).toHaveTextContent('(tap to select Event Type)');
    await pickFormat('Virtual Social Event');
    // The title comes from the params, which were left untouched while no format was selected.
    expect(screen.getByTestId('eventForm.title').props.value).toBe('Copied');
    fireEvent.changeText(screen.getByTestId('eventForm.title'), 'Typed');
    await pickFormat('In-Person Social Event');
    // "Typed" is gone and "Copied" is back: changing the format starts the new form from the
    // params instead of carrying values across.
    expect(screen.getByTestId('eventForm.title').props.value).toBe('Copied');
    expect(screen.getByTestId('eventForm.location')).toBeTruthy();
    expect(screen.queryByTestId('eventForm.frameCount')).toBeNull();
  });
});

describe('creating an event', () => {
  it('sends the form, shows it in flight, records no free text, and replaces the form by the new event', async () => {
    // Without a held answer the create could finish before the assertions on the saving state run.
    const answer = held();
    const view = renderForm(CreateEventScreen, 'CreateEventScreen', {
      params: { eventType: 'BREAKOUTS' },
      script: (request) => (request.operationName === 'CreateEventMutation' ? answer.answer : undefined),
    });
    await screen.findByTestId('eventForm');
    // The params bring no title or description, so the button starts disabled.
    expect(submit()).toBeDisabled();
    fillTexts();
    // Raises the matches from 4 to 5. They now take 25 of the form's 30 minutes, so the end need
    // not move.
    fireEvent.press(screen.getByTestId('eventForm.frameCount.plus'));
    fireEvent.press(submit());
    await waitFor(() => expect(view.named('CreateEventMutation')).toHaveLength(1));
    // The form publishes its in-flight flag as a route param, from where the header can show the
    // spinner checked below.
    expect(routeParams()?.saving).toBe(true);
    expect(submit()).toHaveTextContent('Creating...');
    expect(screen.getByTestId('headerSpinner')).toBeTruthy();
    const [request] = view.named('CreateEventMutation');
    expect(request.variables.communityId).toBe('climate');
    // The form's start is a minute after mount, cut to the minute; its end stays 30 minutes later,
    // past the fifth match.
    const start = new Date(Math.floor(FAKE_NOW / 60_000) * 60_000 + 60_000);
    // `toEqual` compares the whole input, so an extra field with a value fails too. The
    // introduction is 30 − 5 × 300 / 60 = 5 minutes.
    expect(sentEvent(request)).toEqual({
      title: 'Grid Night',
      description: 'Storage people',
      startTime: start.toJSON(),
      frameCount: 5,
      frameSeconds: 300,
      format: 'MIXER',
      capacity: 0,
      introductionTime: 5,
      location: '',
      geolocation: null,
    });

    // Up to here the form was in flight; the ID in this answer is what triggers the navigation.
    await answer.release({ body: { data: { createEvent: screenEvent({ id: 'new', title: 'Grid Night' }) } } });
    await waitFor(() => expect(view.opened()).toEqual({ name: 'EventScreen', params: { eventId: 'new' } }));
    // A single route means the form was replaced, so going back cannot reopen it and create the
    // event a second time.
    expect(routeNames()).toEqual(['EventScreen']);
    // The exact match shows that the description is not tracked. The form supplies the event name;
    // the community ID is not part of what it passes.
    expect(view.analytics.tracked('Created Event')).toEqual([{ eventName: 'Grid Night', communityId: 'climate' }]);
  });

  // The columns are the case, the message the server sends and the text expected on screen.
  it.each([
    ["the server's message", 'That community is closed.', 'That community is closed.'],
    ['the fallback without one', '', 'Failed to create event. Please try again later.'],
  ])('shows %s on failure and keeps what was typed', async (_case, message, shown) => {
    renderForm(CreateEventScreen, 'CreateEventScreen', {
      params: { eventType: 'BREAKOUTS' },
      script: (request) => (request.operationName === 'CreateEventMutation' ? refusal(message) : undefined),
    });
    await screen.findByTestId('eventForm');
    fillTexts('Grid Night', 'Storage people');
    fireEvent.press(submit());
    expect(await screen.findByText(shown)).toBeTruthy();
    // The form stays mounted after a failure, so the user can try again without typing the texts
    // again.
    expect(screen.getByTestId('eventForm.title').props.value).toBe('Grid Night');
    expect(screen.getByTestId('eventForm.description').props.value).toBe('Storage people');
    expect(submit()).toHaveTextContent('Create Event');
    // The in-flight flag must clear after a failure too, or the button would stay disabled for
    // good.
    expect(submit()).not.toBeDisabled();
  });

  // The zeros in the params survive the form's `??` defaults. The match count is sent as 0, but
  // the length is raised to 60 s, which the stepper shows as 1 minute. The edit form differs: it
  // opens such an event at 0.
  it('sends 60 s matches for a viewing-only duplicate in the virtual form', async () => {
    const view = renderForm(CreateEventScreen, 'CreateEventScreen', {
      params: { eventType: 'BREAKOUTS', title: 'Talk', description: 'Watch', frameCount: 0, frameSeconds: 0 },
      script: created,
    });
    expect(await screen.findByTestId('eventForm.frameSeconds.value')).toHaveTextContent('1');
    fireEvent.press(submit());
    await waitFor(() => expect(view.named('CreateEventMutation')).toHaveLength(1));
    expect(sentEvent(view.named('CreateEventMutation')[0])).toMatchObject({ frameCount: 0, frameSeconds: 60 });
  });

  it('in person: waits for a place, keeps the old coordinates without geometry, and sends the hidden matches', async () => {
    const view = renderForm(CreateEventScreen, 'CreateEventScreen', {
      params: { eventType: 'IN_PERSON', frameCount: 3, frameSeconds: 120 },
      script: created,
    });
    await screen.findByTestId('eventForm');
    fillTexts();
    // Both texts are filled in, so the missing place is what keeps the button disabled.
    expect(submit()).toBeDisabled();
    // Plays the part of the autocomplete screen: opens it from the form, calls the `onSelect` it
    // was given and goes back. The arguments are passed on as they are, so a test can leave out
    // the geometry or send null. It returns the route params for further checks.
    const pick = async (...args: unknown[]) => {
      fireEvent.press(screen.getByTestId('eventForm.location'));
      await act(async () => jest.advanceTimersByTime(600));
      expect(view.opened()?.name).toBe('LocationAutocompleteScreen');
      const params = view.opened()!.params as { onSelect: (...values: unknown[]) => void };
      await act(async () => {
        params.onSelect(...args);
        navigationRef.goBack();
        jest.advanceTimersByTime(600);
      });
      return params;
    };
    // The geometry uses `lat` and `lng`, which the sent event must carry as `latitude` and
    // `longitude`.
    const first = await pick('Ferry Building, SF', { location: { lat: 37.79, lng: -122.39 } });
    expect(first).toMatchObject({ headerTitle: 'Add · Location', defaultValue: '' });
    expect(screen.getByTestId('eventForm.location.value')).toHaveTextContent('Ferry Building, SF');
    // Without geometry the text changes but the coordinates of the first pick remain, as the sent
    // event shows below.
    const second = await pick('Pier 39');
    expect(second).toMatchObject({ defaultValue: 'Ferry Building, SF' });
    // A null pick must leave the chosen place alone.
    await pick(null);
    expect(screen.getByTestId('eventForm.location.value')).toHaveTextContent('Pier 39');

    fireEvent.press(submit());
    await waitFor(() => expect(view.named('CreateEventMutation')).toHaveLength(1));
    // The hidden matches take 3 × 120 s = 6 minutes and the default in-person allowance is 60, so
    // the end is 66 minutes after the start. Taking the matches off again leaves an introduction
    // of 60.
    expect(sentEvent(view.named('CreateEventMutation')[0])).toMatchObject({
      format: 'IN_PERSON',
      frameCount: 3,
      frameSeconds: 120,
      location: 'Pier 39',
      geolocation: { latitude: 37.79, longitude: -122.39 },
      introductionTime: 60,
    });
  });

  it.each([
    ['on the web and iOS, a row opens the picker in a sheet', 'web'],
    ['on Android, the picker stands in the form', 'android'],
  ] as const)('%s', async (_case, os) => {
    // The platform is replaced before the render, so the form already sees it when it first
    // mounts.
    jest.replaceProperty(Platform, 'OS', os);
    renderForm(CreateEventScreen, 'CreateEventScreen', { params: { eventType: 'BREAKOUTS' } });
    await screen.findByTestId('eventForm');
    if (os === 'android') {
      expect(screen.queryByTestId('eventForm.capacity')).toBeNull();
      // The picker deals in strings, like the values of the capacity choices, so "25" goes in and
      // comes back.
      fireEvent(screen.getByTestId('eventForm.capacityPicker'), 'onChange', '25');
      expect(screen.getByTestId('eventForm.capacityPicker').props.value).toBe('25');
      return;
    }
    expect(screen.queryByTestId('eventForm.capacityPicker')).toBeNull();
    fireEvent.press(screen.getByTestId('eventForm.capacity'));
    fireEvent(await screen.findByTestId('eventForm.capacityPicker'), 'onChange', '25');
    // On the other platforms the sheet has its own save button. After it the sheet must be gone
    // and the row must show the chosen capacity as a label.
    fireEvent.press(screen.getByTestId('eventForm.capacitySave'));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('eventForm.capacitySheet')).toBeNull();
    expect(screen.getByTestId('eventForm.capacity.value')).toHaveTextContent('25 attendees');
  });
});

/**
 * The event starts 24 hours after the frozen time. Its end is not stored: 10 introduction minutes
 * and 20 minutes of matches place it 30 minutes after the start.
 */
const stored = screenEvent({
  id: 'event',
  title: 'Grid Night',
  description: 'Storage people',
  startTime: new Date(FAKE_NOW + 86_400_000).toISOString(),
  frameCount: 4,
  frameSeconds: 300,
  introductionTime: 10,
  capacity: 25,
  format: 'MIXER',
});

/**
 * Passing an event writes it into the cache after mounting, as if it had just arrived; passing
 * null leaves the screen to the answer of its own query.
 */
function renderEdit(event: Record<string, unknown> | null, script?: FormOptions['script']) {
  const view = renderForm(EditEventScreen, 'EditEventScreen', { params: { eventId: 'event' }, script });
  if (event)
    act(() => view.client.writeQuery({ query: EventQuery, variables: { id: 'event' }, data: { event } as never }));
  return view;
}

describe('editing an event', () => {
  it('fills the form once from the event, heads it with the title, and saves the same introduction', async () => {
    const view = renderEdit(stored, (request) =>
      request.operationName === 'UpdateEventMutation' ? { body: { data: { updateEvent: stored } } } : undefined,
    );
    expect((await screen.findByTestId('eventForm.title')).props.value).toBe('Grid Night');
    expect(screen.getByText('Edit  · Grid Night')).toBeTruthy();
    expect(screen.getByTestId('eventForm.capacity.value')).toHaveTextContent('25 attendees');
    expect(screen.getByTestId('eventForm.frameSeconds.value')).toHaveTextContent('5');

    // Changes the cached event under an open form. The header follows the new title while the
    // fields keep their values, so a cache update cannot overwrite what the user is editing.
    act(() =>
      view.client.writeQuery({
        query: EventQuery,
        variables: { id: 'event' },
        data: { event: { ...stored, title: 'Grid Night II', description: 'Changed' } } as never,
      }),
    );
    await waitFor(() => expect(screen.getByText('Edit  · Grid Night II')).toBeTruthy());
    expect(screen.getByTestId('eventForm.title').props.value).toBe('Grid Night');

    fireEvent.press(submit());
    await waitFor(() => expect(view.named('UpdateEventMutation')).toHaveLength(1));
    const [request] = view.named('UpdateEventMutation');
    expect(request.variables.eventId).toBe('event');
    // The end is rebuilt from the stored minutes and then turned back into an introduction of 30 −
    // 20 = 10. An error in either step would shift the event at each save, even if the user
    // changed nothing.
    expect(sentEvent(request)).toMatchObject({
      title: 'Grid Night',
      description: 'Storage people',
      startTime: stored.startTime,
      introductionTime: 10,
      capacity: 25,
    });
  });

  it('replaces the form by the event screen, tracking only the title and the id', async () => {
    const view = renderEdit(stored, (request) =>
      request.operationName === 'UpdateEventMutation' ? { body: { data: { updateEvent: stored } } } : undefined,
    );
    fireEvent.press(await screen.findByTestId('eventForm.submit'));
    await waitFor(() => expect(view.opened()).toEqual({ name: 'EventScreen', params: { eventId: 'event' } }));
    // As with creating, a single route shows that the form was replaced rather than covered.
    expect(routeNames()).toEqual(['EventScreen']);
    expect(view.analytics.tracked('Edited Event')).toEqual([{ eventName: 'Grid Night', eventId: 'event' }]);
  });

  it('opens a viewing-only event at 0 s with "-" disabled, and saves an in-person event without a place', async () => {
    renderEdit({ ...stored, frameSeconds: 0 });
    expect(await screen.findByTestId('eventForm.frameSeconds.value')).toHaveTextContent('0');
    // The length is already 0, so there is nothing lower to step to.
    expect(screen.getByTestId('eventForm.frameSeconds.minus')).toBeDisabled();
    // Unmounts the first form, so the queries below cannot find its elements.
    cleanUpScreens();
    renderEdit({ ...stored, format: 'IN_PERSON', location: '', frameCount: 0, frameSeconds: 0 });
    expect(await screen.findByTestId('eventForm.location.value')).toHaveTextContent('(No Location Selected)');
    // The update rule asks for the texts but not for a place, so an in-person event stored without
    // one can still be edited. Creating the same event would be refused.
    expect(submit()).not.toBeDisabled();
  });

  it.each([
    ["the server's message", 'Not yours.', 'Not yours.'],
    ['the fallback without one', '', 'Failed to save Event. Please try again later.'],
  ])('shows %s on failure and keeps the form', async (_case, message, shown) => {
    renderEdit(stored, (request) => (request.operationName === 'UpdateEventMutation' ? refusal(message) : undefined));
    // Typing a new title first tells the kept form apart from one refilled with the stored event.
    fireEvent.changeText(await screen.findByTestId('eventForm.title'), 'Renamed');
    fireEvent.press(submit());
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByTestId('eventForm.title').props.value).toBe('Renamed');
    // The label is back to its idle text, so the failed save is no longer shown as in flight.
    expect(submit()).toHaveTextContent('Update Event');
  });

  it('shows a spinner until an event that was not cached arrives', async () => {
    const answer = held();
    // Nothing is in the cache, so the screen has to query the event, and the held answer keeps it
    // loading for as long as the test needs.
    renderEdit(null, (request) => (request.operationName === 'EventQuery' ? answer.answer : undefined));
    expect(screen.getByTestId('editEvent.loading')).toBeTruthy();
    await answer.release({ body: { data: { event: stored } } });
    // The fields must be filled from the event that arrived late, not from empty values taken
    // while loading.
    expect((await screen.findByTestId('eventForm.title')).props.value).toBe('Grid Night');
  });
});
