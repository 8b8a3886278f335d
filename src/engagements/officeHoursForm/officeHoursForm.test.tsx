/*
 * Drives the create and edit screens through a real navigation stack, with a scripted server in
 * place of the network. Each test starts on a small screen, opens a form from it, presses its
 * controls, and then checks the text shown, the requests sent and the screen left open. Returning
 * to the start screen is the sign that a save succeeded. The clock is faked throughout, so sheets
 * and timers move on only when a test or a waiting helper advances them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { defineEnAbbrvLocale } from '#/core/app/enAbbrvLocale';
import { Text } from '#/core/app/Text';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { cleanUpScreens, renderScreen, type Script } from '#/test/render';
import { FancySheet } from '#/ui/sheets/FancySheet';
import { Touchable } from '#/ui/touchables/Touchable';
import { fakeUser } from '../../../server/factories';
import { FAKE_NOW } from '../__support__/fixtures';
import { boardHours } from '../officeHours/__support__/officeHours';
import { OfficeHoursFormText } from '../officeHoursStrings';
import { CreateOfficeHoursScreen } from './CreateOfficeHoursScreen';
import { UpdateOfficeHoursScreen } from './UpdateOfficeHoursScreen';

// Jest lifts these mocks above the imports, so each factory has to require its fake itself. The
// fakes render a glyph as text such as "feather:check", which the tests look up and count.
jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);
// The fake picker exposes a wheel that `pickStart` can send a `change` event to, in place of the
// native dialog.
jest.mock('#/platform/dateTimePicker', () => ({
  dateTimePickers: jest.requireActual('#/platform/dateTimePicker/fake').createFakeDateTimePickers(),
}));
beforeAll(() => defineEnAbbrvLocale());
// The fixed time makes the form's earliest start exactly `FAKE_NOW`, which the create test
// compares for equality.
beforeEach(() => {
  jest.useFakeTimers({ now: FAKE_NOW });
});
// Order matters: pending timers are flushed while the fake clock is still installed, and inside
// `act` because they may update mounted components. Real timers come back only after that.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  cleanUpScreens();
});

/**
 * 86,400,000 ms is 24 hours, so the start lies one day after the fake now and above the picker's
 * minimum.
 */
const START = new Date(FAKE_NOW + 86_400_000);
/**
 * A weekly, global record of 4 × 15 = 60 minutes. The overrides are spread last, so a test can
 * replace any default, even with null.
 */
const hoursRecord = (fields: Record<string, unknown> = {}) =>
  boardHours({
    id: 'hours',
    user: fakeUser({ id: '1' }),
    startTime: START.toISOString(),
    slotCount: 4,
    slotMinutes: 15,
    visibility: 'GLOBAL',
    frequency: 'WEEKLY',
    about: 'Pricing',
    tags: [{ __typename: 'Tag', label: 'Hiring' }],
    isHost: true,
    ...fields,
  });

/** A screen under the form, so that its pop has somewhere to go. */
function Start({ route }: { route: { params?: { open?: object } } }) {
  const navigation = useAppNavigation();
  const open = route.params?.open as { name: never; params?: never };
  return (
    <Touchable testID="open" onPress={() => navigation.navigate(open.name, open.params as never)}>
      <Text>Open</Text>
    </Touchable>
  );
}

/**
 * Returns right after the press, so callers first wait for the form to appear. The community
 * picker is registered by name alone, which is enough to read its params, while the sheet uses its
 * real component because tests press its rows.
 */
function openForm(
  name: 'CreateOfficeHoursScreen' | 'UpdateOfficeHoursScreen',
  params: object | undefined,
  script: Script,
) {
  const component = (
    name === 'CreateOfficeHoursScreen' ? CreateOfficeHoursScreen : UpdateOfficeHoursScreen
  ) as ComponentType;
  const view = renderScreen(Start, {
    name: 'Start',
    params: { open: { name, params } },
    routes: [{ name, component }, 'CommunityPickerModal', { name: 'FancySheet', component: FancySheet }],
    script,
  });
  fireEvent.press(screen.getByTestId('open'));
  return view;
}

/**
 * Builds a script that hands the variables of either office-hours mutation to `answer` and gives
 * fixed replies to the background queries. The other operations get undefined.
 */
const answered =
  (field: 'createOfficeHours' | 'updateOfficeHours', answer: (variables: Record<string, unknown>) => object) =>
  (request: { operationName: string; variables: Record<string, unknown> }) => {
    // Answered so that the refetch after a save completes; the tests look only at its having been
    // sent and at its variables.
    if (request.operationName === 'UserQuery') return { body: { data: { user: null } } };
    if (request.operationName === 'SiteFlagsQuery') return { body: { data: { flags: [] } } };
    if (request.operationName.endsWith('OfficeHoursMutation')) return answer(request.variables);
    if (request.operationName === 'TagsQuery')
      return { body: { data: { tags: [{ __typename: 'Tag', label: 'Hiring' }] } } };
    return undefined;
  };

/**
 * Echoes the submitted `about` inside an otherwise standard record, so a test can tell that the
 * answer, and not the old record, reached the cache.
 */
const ok = (field: 'createOfficeHours' | 'updateOfficeHours') =>
  answered(field, (variables) => ({
    body: { data: { [field]: hoursRecord({ about: (variables.input as { about: string }).about, l10n: null }) } },
  }));

const submit = () => screen.getByTestId('officeHoursForm.submit');
const isDisabled = () => submit().props.accessibilityState?.disabled === true;
/**
 * Opens the picker from the form's start row and then turns its wheel; the wheel is looked up only
 * after the press.
 */
const pickStart = (when = START) => {
  fireEvent.press(screen.getByTestId('officeHoursForm.startTime'));
  fireEvent(screen.getByTestId('dateTimePicker.wheel'), 'change', when);
};

describe('creating office hours', () => {
  // Follows the button from disabled to enabled: a start alone is not enough, and the visibility
  // completes it. The length begins at 3 × 10 = 30 minutes, and one press on minus makes it 2 × 10
  // = 20, which is also what the request must carry.
  it('starts empty, waits for a start and a visibility, and sends the create fields once', async () => {
    const view = openForm('CreateOfficeHoursScreen', undefined, ok('createOfficeHours'));
    await screen.findByTestId('officeHoursForm');
    expect(screen.getByTestId('officeHoursForm.startTime.value').props.children).toBe(OfficeHoursFormText.unsetStart);
    expect(screen.getByTestId('officeHoursForm.repeat.value').props.children).toBe('Never');
    expect(within(screen.getByTestId('officeHoursForm.totalTime')).getByText('30 minutes')).toBeTruthy();
    expect(screen.getByText('Please choose a privacy setting')).toBeTruthy();
    expect(
      screen.getByPlaceholderText("Tell your guests what'd like to discuss during your Office Hours..."),
    ).toBeTruthy();
    expect(screen.queryByTestId('headerSpinner')).toBeNull();
    expect(isDisabled()).toBe(true);

    pickStart();
    // The earliest start is when the form first showed.
    expect(screen.getByTestId('dateTimePicker.wheel').props.minimumDate).toEqual(new Date(FAKE_NOW));
    // The start is set but the visibility is still null, so saving stays blocked.
    expect(isDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('officeHoursForm.visibility.GLOBAL'));
    expect(screen.getByText('Your Office Hours will be Discoverable to all Kelvarin users.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('officeHoursForm.slotCount.minus'));
    expect(within(screen.getByTestId('officeHoursForm.totalTime')).getByText('20 minutes')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('officeHoursForm.about'), 'Career questions');
    expect(isDisabled()).toBe(false);

    // Both presses come with no wait between them, so the first request is still open at the
    // second one. Exactly one mutation may result.
    fireEvent.press(submit());
    fireEvent.press(submit());
    await waitFor(() => expect(view.opened()?.name).toBe('Start'));
    expect(view.named('CreateOfficeHoursMutation')).toHaveLength(1);
    expect(view.named('CreateOfficeHoursMutation')[0].variables).toEqual({
      input: {
        startTime: START.toISOString(),
        slotCount: 2,
        slotMinutes: 10,
        visibility: 'GLOBAL',
        frequency: 'ONCE',
        communityIds: [],
        about: 'Career questions',
        tagIds: [],
      },
    });
    // The refetch is awaited on its own, since the form may already be gone when it goes out.
    await waitFor(() => expect(view.named('UserQuery')).toHaveLength(1));
    expect(view.named('UserQuery')[0].variables).toEqual({ id: '1' });
    expect(view.analytics.tracked('Created Office Hours')).toEqual([{}]);
  });

  // The mutation waits on a promise the test controls, which holds the saving state open long
  // enough to inspect. Other requests are answered at once.
  it('reads "Creating..." and stays disabled while the create is on its way, and the header spins', async () => {
    let release: (() => void) | undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const view = openForm('CreateOfficeHoursScreen', undefined, async (request) => {
      if (request.operationName === 'CreateOfficeHoursMutation') await held;
      return ok('createOfficeHours')(request as never);
    });
    await screen.findByTestId('officeHoursForm');
    pickStart();
    fireEvent.press(screen.getByTestId('officeHoursForm.visibility.PRIVATE'));
    fireEvent.press(submit());
    await screen.findByText('Creating...');
    expect(isDisabled()).toBe(true);
    // The spinner follows the published `saving` param, which arrives after the button text has
    // changed, hence the separate wait before looking for it.
    await waitFor(() => expect(view.opened()?.params).toMatchObject({ saving: true }));
    expect(screen.getByTestId('headerSpinner')).toBeTruthy();
    // Lets the server answer; only then may the form pop back to the start screen.
    release?.();
    await waitFor(() => expect(view.opened()?.name).toBe('Start'));
  });

  // Checks the order of the sheet's rows as rendered, then the picker's handover of communities. A
  // single check mark shows that only the current frequency is marked.
  it('lists the repeats in order with the current one marked, and opens the picker on every Communities tap', async () => {
    const view = openForm('CreateOfficeHoursScreen', undefined, ok('createOfficeHours'));
    await screen.findByTestId('officeHoursForm');
    fireEvent.press(screen.getByTestId('officeHoursForm.repeat'));
    await screen.findByText('Every Other Week');
    expect(
      screen.getAllByText(/^(Never|Every Week|Every Other Week|Every Month)$/).map((node) => node.props.children),
    ).toEqual(['Never', 'Every Week', 'Every Other Week', 'Every Month']);
    expect(screen.getAllByText('feather:check')).toHaveLength(1);
    fireEvent.press(screen.getByText('Every Month'));
    // The clock is faked, so the sheet's timers run only when advanced by hand.
    act(() => jest.advanceTimersByTime(600));
    await waitFor(() => expect(screen.getByTestId('officeHoursForm.repeat.value').props.children).toBe('Every Month'));

    // Two rounds, each adding one community. In the second, community visibility is already the
    // chosen value, and the tap must open the picker all the same.
    for (const picked of [
      [{ id: 'c2', name: 'Climate Founders' }],
      [
        { id: 'c2', name: 'Climate Founders' },
        { id: 'c1', name: 'Design Guild' },
      ],
    ]) {
      fireEvent.press(screen.getByTestId('officeHoursForm.visibility.COMMUNITY_MEMBERSHIPS'));
      await waitFor(() => expect(view.opened()?.name).toBe('CommunityPickerModal'));
      const params = view.opened()?.params as { initialValue: object[]; onChange: (value: object[]) => void };
      // The picker must start from the previous round's choice: `slice(0, 0)` gives nothing in the
      // first round, and `slice(0, 1)` gives only Climate Founders in the second.
      expect(params.initialValue).toEqual(picked.slice(0, picked.length - 1));
      // Plays the picker's part: reports the choice through the param callback, then goes back,
      // which the modal would otherwise do on screen.
      act(() => params.onChange(picked));
      act(() => view.opened() && require('#/core/navigation/navigateByName').navigationRef.goBack());
      await screen.findByTestId('officeHoursForm');
    }
    expect(
      screen.getByText(
        'Your Office Hours will be listed in the Events screen of the Communities you selected: Climate Founders, Design Guild',
      ),
    ).toBeTruthy();
  });
});

describe('editing office hours', () => {
  // The record brings its community visibility but not its communities, so the form opens
  // unsavable and asks for at least one. Switching to private lifts that need. One press on the
  // switch turns `applyToAll` from its initial true to false, and the request must carry that
  // along with the untouched record values.
  it('starts from the record with no community, shows the apply switch for repeats, and sends applyToAll', async () => {
    const record = hoursRecord({ visibility: 'COMMUNITY_MEMBERSHIPS' });
    const view = openForm('UpdateOfficeHoursScreen', { officeHours: record }, ok('updateOfficeHours'));
    await screen.findByTestId('officeHoursForm');
    expect(screen.getByText('Edit Office Hours')).toBeTruthy();
    // 4 × 15 = 60 minutes, the smallest total that is written with an hour.
    expect(within(screen.getByTestId('officeHoursForm.totalTime')).getByText('1 hour, 0 minutes')).toBeTruthy();
    expect(screen.getByText('Please select at least 1 Community to post your Office Hours in.')).toBeTruthy();
    expect(screen.getByText('Apply to Future Office Hours?')).toBeTruthy();
    expect(screen.getByText('Should we apply the changes to all future Office Hours?')).toBeTruthy();
    expect(isDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('officeHoursForm.visibility.PRIVATE'));
    fireEvent.press(screen.getByTestId('officeHoursForm.applyToAll'));
    expect(screen.getByTestId('officeHoursForm.applyToAll.glyph').props.children).toBe('feather:circle');
    fireEvent.changeText(screen.getByTestId('officeHoursForm.about'), 'New agenda');
    fireEvent.press(screen.getByText('Save Office Hours'));
    await waitFor(() => expect(view.opened()?.name).toBe('Start'));
    // `toEqual` on the whole input also proves that no further field is sent; the tag goes by its
    // label.
    expect(view.named('UpdateOfficeHoursMutation')[0].variables).toEqual({
      id: 'hours',
      input: {
        startTime: START.toISOString(),
        slotCount: 4,
        slotMinutes: 15,
        visibility: 'PRIVATE',
        frequency: 'WEEKLY',
        communityIds: [],
        about: 'New agenda',
        tagIds: ['Hiring'],
        applyToAll: false,
      },
    });
    expect(view.analytics.tracked('Updated Office Hours')).toEqual([{}]);
    // The answer replaces the cached record.
    expect(view.client.cache.extract()['OfficeHours:hours']).toMatchObject({ about: 'New agenda' });
  });

  // With null slot fields the form falls back to 3 slots of 10 minutes, and those defaults are
  // what gets saved. The hidden switch leaves `applyToAll` at true.
  it('hides the switch for one-off hours and still applies to all; a press while saving sends nothing more', async () => {
    let release: (() => void) | undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const record = hoursRecord({ frequency: 'ONCE', slotCount: null, slotMinutes: null });
    const view = openForm('UpdateOfficeHoursScreen', { officeHours: record }, async (request) => {
      if (request.operationName === 'UpdateOfficeHoursMutation') await held;
      return ok('updateOfficeHours')(request as never);
    });
    await screen.findByTestId('officeHoursForm');
    expect(screen.queryByTestId('officeHoursForm.applyToAll')).toBeNull();
    expect(within(screen.getByTestId('officeHoursForm.totalTime')).getByText('30 minutes')).toBeTruthy();
    fireEvent.press(submit());
    await screen.findByText('Saving...');
    // Pressed after "Saving..." has appeared and before the answer is released, so this covers the
    // window in which the request is open.
    fireEvent.press(submit());
    release?.();
    await waitFor(() => expect(view.opened()?.name).toBe('Start'));
    expect(view.named('UpdateOfficeHoursMutation')).toHaveLength(1);
    expect(view.named('UpdateOfficeHoursMutation')[0].variables).toMatchObject({
      input: { slotCount: 3, slotMinutes: 10, applyToAll: true },
    });
  });

  // The record's plural label has to reach the header title, the button and the placeholder. The
  // title and the delete handler both travel through the published params, so finding them also
  // checks that route.
  it('names the label in its header and calls the delete sheet from "Delete"', async () => {
    openForm(
      'UpdateOfficeHoursScreen',
      {
        officeHours: hoursRecord({
          frequency: 'ONCE',
          l10n: { __typename: 'L10n', officeHoursSingular: 'Mentor Hour', officeHoursPlural: 'Mentor Hours' },
        }),
      },
      ok('updateOfficeHours'),
    );
    await screen.findByText('Edit Mentor Hours');
    expect(screen.getByText('Save Mentor Hours')).toBeTruthy();
    expect(
      screen.getByPlaceholderText("Tell your guests what'd like to discuss during your Mentor Hours..."),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('updateOfficeHours.delete'));
    expect(
      await screen.findByText(
        'Deleting these Mentor Hours will cancel all confirmed meetings and cannot be undone. Are you sure you wish to proceed?',
      ),
    ).toBeTruthy();
  });
});

describe('the server’s refusal', () => {
  // The times carry no zone offset and are expected as written: 14:00 to 15:00 on that Tuesday
  // reads "Tue, 2:00p - 3:00p". Without an owner the block has no name to show.
  const conflict = (id: string, owner: boolean) => ({
    conflictId: id,
    officeHoursOwner: owner
      ? { firstName: 'Noor', lastName: 'Kowalski', title: 'Designer', company: null, schools: [] }
      : null,
    startTime: '2026-03-03T14:00:00',
    endTime: '2026-03-03T15:00:00',
    type: 'Office Hours',
  });
  // A GraphQL refusal: the data is null and the conflicts sit in the error's `extensions`, where
  // the form's error handler gets them from.
  const refusing = (conflicts: object[]) =>
    answered('createOfficeHours', () => ({
      body: {
        data: { createOfficeHours: null },
        errors: [{ message: 'Conflict', extensions: { code: 'CONFLICT_ERROR', conflicts } }],
      },
    }));

  // The second case has two blocks but one owner, so the number of blocks and the list of names
  // are checked apart. The heading's "event" or "events" depends on the number of conflicts.
  it.each([
    ['one conflict', [conflict('a', true)], 'event:', ['Noor Kowalski']],
    ['two, one without owner', [conflict('a', true), conflict('b', false)], 'events:', ['Noor Kowalski']],
  ])('%s opens the sheet; "Go Back" closes only it and keeps every value', async (_name, conflicts, word, owners) => {
    const view = openForm('CreateOfficeHoursScreen', undefined, refusing(conflicts));
    await screen.findByTestId('officeHoursForm');
    pickStart();
    fireEvent.press(screen.getByTestId('officeHoursForm.visibility.GLOBAL'));
    fireEvent.changeText(screen.getByTestId('officeHoursForm.about'), 'Kept');
    fireEvent.press(submit());
    expect(await screen.findByText('Oops! You have a scheduling conflict.')).toBeTruthy();
    expect(screen.getByText(`You tried to schedule office hours during the following ${word}`)).toBeTruthy();
    expect(screen.getAllByTestId(/^schedulingConflicts\.[ab]$/)).toHaveLength(conflicts.length);
    expect(screen.getAllByText(/Noor Kowalski/).map((node) => node.props.children)).toEqual(owners);
    expect(screen.getAllByText('Tue, 2:00p - 3:00p')).toHaveLength(conflicts.length);
    fireEvent.press(screen.getByText('Go Back'));
    act(() => jest.advanceTimersByTime(600));
    // The form being the open screen again shows that "Go Back" removed the sheet without popping
    // the form beneath it. The typed agenda and the enabled button then show that the member can
    // change the time and retry.
    await waitFor(() => expect(view.opened()?.name).toBe('CreateOfficeHoursScreen'));
    expect(screen.getByTestId('officeHoursForm.about').props.value).toBe('Kept');
    expect(isDisabled()).toBe(false);
  });

  // The first answer carries a message, which is shown as it is. The second is a 500 with an empty
  // body, so there is no message and the form's own text takes over.
  it.each([
    [
      'the server’s message',
      { body: { data: null, errors: [{ message: 'Too many office hours.' }] } },
      'Too many office hours.',
    ],
    ['the fallback', { status: 500, body: {} }, OfficeHoursFormText.failed],
  ])('any other error shows %s', async (_name, answer, text) => {
    openForm(
      'UpdateOfficeHoursScreen',
      { officeHours: hoursRecord() },
      answered('updateOfficeHours', () => answer),
    );
    await screen.findByTestId('officeHoursForm');
    fireEvent.press(screen.getByTestId('officeHoursForm.visibility.PRIVATE'));
    fireEvent.press(submit());
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
