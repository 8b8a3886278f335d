/*
 * Covers the edit-profile list at two levels. The row tests call `editProfileSections` directly
 * with a partial user and compare the labels with what the rows show. The screen tests mount the
 * screen through `open`, press rows by test id, read which route was opened and call that route's
 * `saveFn` or `onSelect` themselves; the recorded requests then show what was sent. The scripted
 * server keeps one member and lays each update over it, so later answers carry earlier changes.
 * The last group uses the same setup for the notification toggles, which load and save records of
 * their own.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { fakeViewer } from '../../../server/factories';
import { cleanUpScreens, renderScreen, type FakeAnswer, type RecordedRequest } from '#/test/render';
import { EditSettingsSelectFieldScreen } from '../editors/EditSettingsSelectFieldScreen';
import type { SettingsListItem, SettingsSection } from '../settings';
import { EditSettingsScreen } from './EditSettingsScreen';
import { editProfileSections, type EditProfileInput } from './sections';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and has to
// `require` what it returns.
jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);
jest.mock('#/platform/device', () => ({
  device: jest.requireActual('#/platform/device/fake').createFakeDevice({ appVersion: '2.0.1', buildNumber: '77' }),
}));

const noAction = () => undefined;
/**
 * The row builder only needs the actions to exist: the tests that use this object never press a
 * row.
 */
const actions: EditProfileInput['actions'] = {
  editText: noAction,
  editChoice: noAction,
  editEducation: noAction,
  editPassword: noAction,
  editLocation: noAction,
  update: noAction,
  setPreference: noAction,
  open: noAction,
};
/**
 * The same values as the defaults the screen passes, with null where it passes false for the mail
 * client and browser.
 */
const defaults = {
  showCommunityBoostedAsks: true,
  redactEmailWhenPossible: true,
  supressNoContextWarnings: false,
  preferredMailClient: null,
  preferredBrowser: null,
};

/**
 * Builds the sections without rendering. The notification section is empty here: its title still
 * takes its place in the order, but it adds no rows.
 */
function sectionsFor(user: EditProfileInput['user'], ios = false) {
  return editProfileSections({
    user,
    preferences: defaults,
    ios,
    buildLine: 'Binary #2.0.1 / Build #77',
    notifications: { title: 'Notification Settings', data: [] },
    actions,
  });
}

/**
 * Flattens the sections into one list of rows. Falsy entries in a section's data are dropped
 * first, so the code below can read a row's fields without a check.
 */
const rows = (sections: SettingsSection[]) =>
  sections.flatMap((section) => section.data.filter((row): row is SettingsListItem => Boolean(row)));
/** What a row shows on its right, as the list draws it. */
const shown = (row: SettingsListItem) => row.valueLabel || row.value || row.placeholder || '';
/**
 * Maps each label to the text its row shows. A row without a label goes under its `_type`, which
 * is where the `text` entry comes from. Two rows with the same label would collapse into the later
 * one, so this view relies on labels being distinct.
 */
const byLabel = (user: EditProfileInput['user'], ios = false) =>
  Object.fromEntries(rows(sectionsFor(user, ios)).map((row) => [row.label ?? row._type, shown(row)]));

/**
 * The name doubles as the id, so a saved `schoolId` of "Northgate" can be read back to its school.
 */
const school = (name: string) => ({
  __typename: 'SchoolDetail' as const,
  graduationDate: '2025-06-01',
  school: { __typename: 'School' as const, id: name, name, website: null, location: null },
});

describe('the Edit Profile rows', () => {
  // The user is empty, so none of these sections needs profile data to appear.
  it('come in six sections, in order', () => {
    expect(sectionsFor({}).map((section) => section.title)).toEqual([
      'Public Information',
      'Security & Privacy',
      'Social Profiles',
      'Preferences',
      'Notification Settings',
      'Debug',
    ]);
  });

  it('show only placeholders for a missing record, and no value on the rows that open elsewhere', () => {
    // Only the listed labels are compared, so a row missing from this list would not fail the
    // test. An empty text means that the row has no value label, no value and no placeholder.
    expect(byLabel({})).toMatchObject({
      'First name': '',
      Pronouns: '(unset)',
      Education: '(unset)',
      'Looking for Work?': 'No',
      Title: '',
      Company: '',
      Website: '(unset)',
      Phone: '(not set)',
      'Contact Card': '',
      Password: '',
      'Blocked Users': '',
      'Resume Visibility': 'Hidden',
      Twitter: '(not set)',
      Instagram: '(not set)',
      LinkedIn: '(not set)',
      text: '',
    });
    // The build line is carried in `text`, which `shown` does not look at; that is why its entry
    // above is empty.
    expect(rows(sectionsFor({})).find((row) => row._type === 'text')?.text).toBe('Binary #2.0.1 / Build #77');
  });

  it.each([
    [
      { unemployed: true, title: 'Designer', company: 'Acme' },
      { Profession: 'Designer', 'Looking for Work?': 'Yes' },
    ],
    [{ pronouns: { subjective: 'they', objective: 'them' } }, { Pronouns: 'they/them' }],
    [{ pronouns: { subjective: 'she', objective: null } }, { Pronouns: 'she' }],
    // Both saved as "(unset)": stored as empty texts.
    [{ pronouns: { subjective: '', objective: '' } }, { Pronouns: '(unset)' }],
    [{ pronouns: { subjective: '', objective: 'them' } }, { Pronouns: 'them' }],
    [{ schools: [school('Northgate'), school('Southbank')] }, { Education: 'Northgate' }],
    [{ dmPrivacy: 'OPEN' }, { 'Inbox Privacy': 'Open' }],
    [{ dmPrivacy: 'OPEN_ASKS' }, { 'Inbox Privacy': 'Open Asks Only' }],
    [{ dmPrivacy: 'CLOSED' }, { 'Inbox Privacy': 'Closed' }],
    [{ showResumePublicly: true }, { 'Resume Visibility': 'Public' }],
    [
      { twitter: 'robin', instagram: 'robin.ok', linkedin: 'robin-okafor', url: 'example.org', phone: '+15550100' },
      {
        Twitter: '@robin',
        Instagram: '@robin.ok',
        LinkedIn: 'robin-okafor',
        Website: 'example.org',
        Phone: '+15550100',
      },
    ],
  ] as [EditProfileInput['user'], Record<string, string>][])('for %j show %j', (user, expected) => {
    // Each case names only the rows its user affects. For pronouns "she" with a null second half
    // the slash goes too, giving "she"; with two schools only the first, Northgate, is shown.
    expect(byLabel(user)).toMatchObject(expected);
  });

  it('name the job "Profession" and drop "Company" while looking for work', () => {
    // Joining key and label ties the new name to the old row: the key stays `title` while the
    // label becomes "Profession". The company is looked for by key, so it would be found even
    // under another label.
    const labels = rows(sectionsFor({ unemployed: true })).map((row) => `${row.key}:${row.label}`);
    expect(labels).toContain('title:Profession');
    expect(labels.some((label) => label.startsWith('company:'))).toBe(false);
  });

  it.each([
    [true, 5],
    [false, 3],
  ])('on iOS %s hold %i preference rows', (ios, count) => {
    const preferences = sectionsFor({}, ios).find((section) => section.title === 'Preferences')!;
    // Falsy entries take up places in the data without being rows, so they are dropped before
    // counting. iOS ends up with two rows more than other platforms.
    expect(preferences.data.filter(Boolean)).toHaveLength(count);
  });

  it('keep the handle as stored for the editor and show the profile address before it', () => {
    // Having an icon is what singles out the social rows; the exact comparison below fails if
    // another row carries one.
    const social = rows(sectionsFor({ twitter: 'robin', linkedin: 'robin-okafor' })).filter((row) => row.icon);
    expect(social.map((row) => [row.key, row.value ?? null, row.prefix, row.autoCapitalize, row.nullable])).toEqual([
      ['twitter', 'robin', 'https://twitter.com/', 'none', true],
      ['instagram', null, 'https://www.instagram.com/', 'none', true],
      ['linkedin', 'robin-okafor', 'https://www.linkedin.com/in/', 'none', true],
    ]);
  });
});

/**
 * Routes given by name alone, without a component. The tests need only the name and params of what
 * was opened, and play the editor's part by calling its callbacks.
 */
const EDITOR_ROUTES = [
  'EditSettingsFieldScreen',
  'EditSchoolDetailsScreen',
  'EditPasswordScreen',
  'EditPronounsScreen',
  'EditPhoneScreen',
  'ViewBlockedUsersScreen',
  'ShareContactCardModal',
  'APNPermissionsScreen',
  'LocationAutocompleteScreen',
];

const data = (body: object): FakeAnswer => ({ body: { data: body } });
/**
 * One stored setting. `optout` is the reverse of the toggle: true means the toggle is off. The
 * channel defaults to e-mail, the one the toggles count.
 */
const node = (id: string, category: string, optout: boolean, channel = 'EMAIL') => ({
  __typename: 'UserNotificationSetting',
  id,
  category,
  channel,
  optout,
  createdAt: '2026-03-01T10:00:00.000Z',
});
/**
 * A connection with a single page. The nodes keep the order of the arguments, which matters when
 * two of them share a category.
 */
const list = (...nodes: ReturnType<typeof node>[]) =>
  data({
    userNotificationSettings: {
      __typename: 'UserNotificationSettingConnection',
      edges: nodes.map((entry) => ({
        __typename: 'UserNotificationSettingEdge',
        cursor: btoa(entry.id),
        node: entry,
      })),
      pageInfo: {
        __typename: 'PageInfo',
        hasNextPage: false,
        hasPreviousPage: false,
        startCursor: null,
        endCursor: null,
      },
    },
  });

/**
 * Mounts the screen over its scripted server. A test's `answer` is asked first and may return
 * undefined to leave a request to the default server, so it handles only the operations it cares
 * about. `viewer` goes both into the server's member and to `renderScreen`, so that the two start
 * from the same overrides.
 */
function open({
  viewer = {},
  answer,
  withSelectEditor = false,
}: {
  viewer?: Record<string, unknown>;
  answer?: (request: RecordedRequest) => FakeAnswer | undefined;
  /**
   * Registers the real select editor instead of a bare route name, for a test that works its
   * options and its "Save" button.
   */
  withSelectEditor?: boolean;
} = {}) {
  // The server the screen talks to: the member's record with every update laid over it.
  let member = fakeViewer({ id: '1', firstName: 'Robin', lastName: 'Okafor', ...viewer });
  const server = (request: RecordedRequest): FakeAnswer | undefined => {
    switch (request.operationName) {
      case 'UpdateUserMutation':
        // Updates add up: after { unemployed: true } the member keeps that value through later
        // updates to other fields.
        member = { ...member, ...(request.variables.update as object) };
        return data({ updateUser: member });
      case 'ViewerQuery':
        return data({ me: member });
      case 'UserQuery':
        return data({ user: null });
      case 'UserNotificationSettingQuery':
        return list();
      default:
        // Other operations have no default answer. A test that saves a preference, a password or a
        // notification setting supplies its own through `answer`.
        return undefined;
    }
  };
  return renderScreen(EditSettingsScreen, {
    name: 'EditSettingsScreen',
    viewer,
    routes: [
      ...EDITOR_ROUTES,
      withSelectEditor
        ? { name: 'EditSettingsSelectFieldScreen', component: EditSettingsSelectFieldScreen }
        : 'EditSettingsSelectFieldScreen',
    ],
    script: (request) => answer?.(request) ?? server(request),
  });
}

const press = (key: string) => fireEvent.press(screen.getByTestId(`editProfile.row.${key}`));
/**
 * The changes sent so far, in order. Comparing the whole array also shows that no extra update
 * went out.
 */
const updates = (view: ReturnType<typeof open>) => view.named('UpdateUserMutation').map((r) => r.variables.update);

describe('EditSettingsScreen', () => {
  afterEach(() => {
    cleanUpScreens();
    // Also puts back the `Platform.OS` that one test replaces; left in place, it would give later
    // tests the iOS rows.
    jest.restoreAllMocks();
  });

  type Opened = { field: Record<string, unknown>; saveFn: (value: unknown) => void };
  // Called anew for each use, so it reads the route that is open at that moment.
  const params = (view: ReturnType<typeof open>) => view.opened()?.params as unknown as Opened;

  it.each([
    ['url', 'Website', { keyboardType: 'url', autoCapitalize: 'none', nullable: true }, { url: 'example.org' }],
    ['email', 'Email', { keyboardType: 'email-address', autoCapitalize: 'none' }, { email: 'r@example.org' }],
    ['company', 'Company', { nullable: true }, { company: 'Acme' }],
    ['bio', 'Bio', { multiline: true, nullable: true }, { bio: 'Hi' }],
    ['twitter', 'Twitter', { prefix: 'https://twitter.com/', nullable: true }, { twitter: 'robin' }],
  ])('%s opens the text editor with its settings, saved through the user update', async (key, label, field, change) => {
    const view = open();
    press(key);
    await waitFor(() => expect(view.opened()?.name).toBe('EditSettingsFieldScreen'));
    expect(params(view).field).toMatchObject({ key, label, ...field });
    // `toMatchObject` passes over properties it was not given, so the email case needs this
    // separate check that `nullable` is not set.
    if (!('nullable' in field)) expect(params(view).field.nullable).toBeUndefined();
    // Takes the place of pressing "Save" in the editor: the callback gets an object keyed by
    // field, and the screen sends it on unchanged as the update.
    act(() => params(view).saveFn(change));
    await waitFor(() => expect(updates(view)).toEqual([change]));
  });

  it('"Looking for Work?" without a stored answer opens on "No" with "Save" off, and saves the choice', async () => {
    // Null is the case of a member who never answered, as opposed to a stored false.
    const view = open({ viewer: { unemployed: null }, withSelectEditor: true });
    press('unemployed');
    await waitFor(() => expect(view.opened()?.name).toBe('EditSettingsSelectFieldScreen'));
    expect(screen.getAllByTestId(/^editSelectField\.option\.\d+$/)).toHaveLength(2);
    // Option 1, the second of two, is "No". It is ticked although nothing is stored, and "Save"
    // stays off below because leaving it there changes nothing; picking "Yes" makes saving
    // possible.
    expect(screen.getByTestId('editSelectField.option.1.checked', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText("I'm not looking for a job")).toBeTruthy();
    const save = screen.getByTestId('fieldEditor.save', { includeHiddenElements: true });
    expect(save).toBeDisabled();
    fireEvent.press(screen.getByText('Yes'));
    fireEvent.press(screen.getByTestId('fieldEditor.save', { includeHiddenElements: true }));
    await waitFor(() => expect(updates(view)).toEqual([{ unemployed: true }]));
  });

  it('sends a place chosen in the search, and nothing for a back-out', async () => {
    const view = open();
    press('location');
    await waitFor(() => expect(view.opened()?.name).toBe('LocationAutocompleteScreen'));
    const search = view.opened()?.params as { onSelect(text: string | null): void; headerTitle: string };
    expect(search).toMatchObject({ headerTitle: 'Edit · Location', limitScope: 'cities' });
    // The two empty results come first: if either were sent, it would stand before Lagos in the
    // recorded updates and fail the exact comparison.
    act(() => search.onSelect(null));
    act(() => search.onSelect(''));
    act(() => search.onSelect('Lagos, Nigeria'));
    await waitFor(() => expect(updates(view)).toEqual([{ location: 'Lagos, Nigeria' }]));
  });

  it('education opens with the member’s schools and sends them as schools', async () => {
    const view = open({ viewer: { schools: [school('Northgate')] } });
    press('schoolDetails');
    await waitFor(() => expect(view.opened()?.name).toBe('EditSchoolDetailsScreen'));
    expect(params(view).field).toMatchObject({
      key: 'schoolDetails',
      value: [expect.objectContaining({ graduationDate: '2025-06-01' })],
    });
    // The editor answers under the row's key, `schoolDetails`; the request has to carry the same
    // array under `schools`.
    act(() =>
      params(view).saveFn({ schoolDetails: [{ schoolId: 'Northgate', graduationDate: '2026-06-01T00:00:00.000Z' }] }),
    );
    await waitFor(() =>
      expect(updates(view)).toEqual([
        { schools: [{ schoolId: 'Northgate', graduationDate: '2026-06-01T00:00:00.000Z' }] },
      ]),
    );
  });

  it('the password row hands the change of password to its editor', async () => {
    const view = open({
      answer: (request) =>
        request.operationName === 'ChangePasswordMutation'
          ? data({ changePassword: { __typename: 'GenericMutationResponse', success: true } })
          : undefined,
    });
    press('Password');
    await waitFor(() => expect(view.opened()?.name).toBe('EditPasswordScreen'));
    // This editor's callback takes the bare password, not an object keyed by field as the text
    // editors do.
    act(() => params(view).saveFn('a-new-password'));
    await waitFor(() => expect(view.named('ChangePasswordMutation')).toHaveLength(1));
    expect(view.named('ChangePasswordMutation')[0].variables).toEqual({ password: 'a-new-password' });
  });

  it.each([
    ['pronouns', 'EditPronounsScreen', undefined],
    ['phone', 'EditPhoneScreen', undefined],
    ['blockedUsers', 'ViewBlockedUsersScreen', undefined],
    ['APN', 'APNPermissionsScreen', undefined],
    ['contactCard', 'ShareContactCardModal', { ctaText: 'Save Default Fields', showSettingsLink: false }],
  ])('%s opens %s', async (key, route, routeParams) => {
    const view = open();
    press(key);
    await waitFor(() => expect(view.opened()?.name).toBe(route));
    // Only the contact card case states its params; for the other rows the route name alone is
    // compared.
    if (routeParams) expect(view.opened()?.params).toEqual(routeParams);
  });

  it('reads a preference stored as "false" as off and writes true; a select row writes the option’s text', async () => {
    // Set before `open`, because the screen reads `Platform.OS` while it renders.
    jest.replaceProperty(Platform, 'OS', 'ios');
    const view = open({
      viewer: { preferences: [{ __typename: 'UserPreference', key: 'redactEmailWhenPossible', value: 'false' }] },
      answer: (request) =>
        request.operationName === 'SetPreferenceMutation'
          ? data({ setPreference: { __typename: 'UserPreference', ...(request.variables.preference as object) } })
          : undefined,
    });
    const row = screen.getByTestId('editProfile.row.redactEmailWhenPossible');
    // The screen passes true as this preference's default, so an unchecked row shows that the
    // stored "false" was used instead.
    expect(row.props.accessibilityState.checked).toBe(false);
    fireEvent.press(row);
    await waitFor(() => expect(view.named('SetPreferenceMutation')).toHaveLength(1));
    // Values travel as text with their type beside them: the boolean true goes out as "true" with
    // BOOLEAN.
    expect(view.named('SetPreferenceMutation')[0].variables.preference).toEqual({
      key: 'redactEmailWhenPossible',
      type: 'BOOLEAN',
      value: 'true',
    });
    press('preferredMailClient');
    await waitFor(() => expect(view.opened()?.name).toBe('EditSettingsSelectFieldScreen'));
    expect(params(view).field).toMatchObject({ key: 'preferredMailClient', options: ['Apple Mail', 'Gmail'] });
    // The callback gets an object keyed by the preference, and the chosen option's text is what
    // gets written. The toggle's request stays recorded at index 0, so this one is read at index
    // 1.
    act(() => params(view).saveFn({ preferredMailClient: 'Apple Mail' }));
    await waitFor(() => expect(view.named('SetPreferenceMutation')).toHaveLength(2));
    expect(view.named('SetPreferenceMutation')[1].variables.preference).toMatchObject({
      key: 'preferredMailClient',
      value: 'Apple Mail',
    });
  });
});

describe('the notification settings of Edit Profile', () => {
  afterEach(cleanUpScreens);

  // Looks the row up on every call, so the state is that of the latest render and not of an
  // element kept from before.
  const on = (key: string) => screen.getByTestId(`editProfile.row.${key}`).props.accessibilityState;

  it('count only e-mail records, the later of a category winning; with none, all twelve are on', async () => {
    // GUEST_MISSED_OH has an opt-out followed by a record without one, so the later record leaves
    // it on. NEW_OH_FOLLOWERS is opted out and goes off. HOST_OH_FOLLOWUP is opted out for TEXT
    // only, which does not count, so it stays on.
    open({
      answer: (request) =>
        request.operationName === 'UserNotificationSettingQuery'
          ? list(
              node('1', 'GUEST_MISSED_OH', true),
              node('2', 'GUEST_MISSED_OH', false),
              node('3', 'NEW_OH_FOLLOWERS', true),
              node('4', 'HOST_OH_FOLLOWUP', true, 'TEXT'),
            )
          : undefined,
    });
    // Waits for the toggle that has to be off, since that can only come from the answered records;
    // the two expected on would not show that the answer has arrived.
    await waitFor(() => expect(on('NEW_OH_FOLLOWERS').checked).toBe(false));
    expect(on('GUEST_MISSED_OH').checked).toBe(true);
    expect(on('HOST_OH_FOLLOWUP').checked).toBe(true);
    // Takes the first screen down, so that the count below finds the rows of one screen only.
    cleanUpScreens();
    open({ answer: (request) => (request.operationName === 'UserNotificationSettingQuery' ? list() : undefined) });
    // The pattern admits keys made of capitals and underscores. `APN` fits it too but is a row
    // that opens a screen, so the count takes only rows that report themselves as checked.
    const toggles = await screen.findAllByTestId(/^editProfile\.row\.[A-Z_]+$/);
    expect(toggles.filter((toggle) => toggle.props.accessibilityState?.checked === true)).toHaveLength(12);
  });

  it('with the opt-out on shows the twelve off and untappable, their settings kept; the opt-out row flips it', async () => {
    const view = open({
      viewer: { hasOptedOutOfNotifications: true },
      answer: (request) =>
        request.operationName === 'UserNotificationSettingQuery'
          ? list(node('3', 'NEW_OH_FOLLOWERS', true))
          : undefined,
    });
    await waitFor(() => expect(view.named('UserNotificationSettingQuery')).toHaveLength(1));
    // This category has no record of its own, so it is off purely because of the general opt-out.
    expect(on('GUEST_MISSED_OH')).toMatchObject({ checked: false, disabled: true });
    fireEvent.press(screen.getByTestId('editProfile.row.GUEST_MISSED_OH'));
    expect(view.named('SaveUserNotificationSettingMutation')).toHaveLength(0);
    // This row's key is its whole label, spaces included, so the test id changes whenever the
    // wording does.
    fireEvent.press(screen.getByTestId('editProfile.row.Opt out of all transactional notifications'));
    await waitFor(() => expect(updates(view)).toEqual([{ hasOptedOutOfNotifications: false }]));
    // With the opt-out lifted, each toggle goes back to its own setting: GUEST_MISSED_OH turns on,
    // while NEW_OH_FOLLOWERS stays off because of its record.
    await waitFor(() => expect(on('GUEST_MISSED_OH')).toMatchObject({ checked: true, disabled: false }));
    expect(on('NEW_OH_FOLLOWERS').checked).toBe(false);
  });

  it('a first flip sends no id and shows at once; the next sends the server’s id; a flip while one runs sends nothing', async () => {
    const view = open({
      answer: (request) => {
        if (request.operationName === 'UserNotificationSettingQuery') return list();
        if (request.operationName !== 'SaveUserNotificationSettingMutation') return undefined;
        const sent = request.variables.userNotificationSetting as { optout: boolean };
        // Echoes the opt-out that was sent, under the id 90 that the next save must carry.
        return data({ saveUserNotificationSetting: node('90', 'GUEST_MISSED_OH', sent.optout) });
      },
    });
    await waitFor(() => expect(view.named('UserNotificationSettingQuery')).toHaveLength(1));
    const row = () => screen.getByTestId('editProfile.row.GUEST_MISSED_OH');
    // Both presses happen before the first save can be answered, and the second must be ignored.
    // If it counted, the toggle would be back on and a further request would be recorded.
    act(() => {
      fireEvent.press(row());
      fireEvent.press(row());
    });
    // Nothing has been awaited since the presses, so the toggle is off before the server's answer.
    expect(on('GUEST_MISSED_OH').checked).toBe(false);
    // The row must stop being busy first, or the next press would be dropped like the second one
    // above.
    await waitFor(() => expect(on('GUEST_MISSED_OH').busy).toBe(false));
    fireEvent.press(row());
    await waitFor(() => expect(on('GUEST_MISSED_OH')).toMatchObject({ checked: true, busy: false }));
    // Three presses, two requests. The first has no id because no record existed yet; the second
    // uses the id from the first answer, so it updates that record.
    expect(
      view.named('SaveUserNotificationSettingMutation').map((request) => request.variables.userNotificationSetting),
    ).toEqual([
      { category: 'GUEST_MISSED_OH', channel: 'EMAIL', optout: true },
      { category: 'GUEST_MISSED_OH', channel: 'EMAIL', optout: false, id: '90' },
    ]);
    // The cache must not keep an entry under the id `temp` once the server's record has come in.
    const ids = view.client.cache.extract() as Record<string, unknown>;
    expect(Object.keys(ids)).not.toContain('UserNotificationSetting:temp');
  });

  it('a refused flip says so and the toggle returns', async () => {
    open({
      answer: (request) => {
        if (request.operationName === 'UserNotificationSettingQuery') return list();
        // Fails at the HTTP level with an empty body, so there is no server message and the
        // screen's own text is shown.
        if (request.operationName === 'SaveUserNotificationSettingMutation') return { status: 500, body: {} };
        return undefined;
      },
    });
    await screen.findByTestId('editProfile.row.GUEST_MISSED_OH');
    fireEvent.press(screen.getByTestId('editProfile.row.GUEST_MISSED_OH'));
    expect(await screen.findByText('Failed to update notificatin setting. Please try again later.')).toBeTruthy();
    // Back on and no longer busy: a failed save leaves the toggle as it was before the press,
    // ready for another try.
    expect(on('GUEST_MISSED_OH')).toMatchObject({ checked: true, busy: false });
  });
});
