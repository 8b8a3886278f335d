/*
 * Checks, without rendering, which settings sections and rows a viewer gets, what each row shows
 * and what a tap hands to its action. build() makes the sections from a fake community and from
 * actions that merely record their calls, so a test can compare a tap with the row it came from.
 * The last group covers communityEdit, which turns an editor's change into the edit to send, or
 * into null when there is nothing to send.
 */
import { fakeCommunityAskType, fakeTag } from '../../../server/factories';
import type { SettingsListItem } from '#/profile/settings';
import { adminCommunity } from '../__support__/currentCommunity';
import { communitySettingsSections, type SelectField, type SettingsActions } from './sections';
import { communityEdit } from './useSaveCommunityField';

/**
 * Wider than what adminCommunity takes, so that a test can set any community field, role flags
 * included.
 */
type Overrides = Parameters<typeof adminCommunity>[0] & Record<string, unknown>;

/**
 * Builds the sections for one community and returns ways to find and tap their rows. The log of
 * opened actions belongs to this call, so tests do not see each other's taps.
 */
function build(overrides: Overrides = {}, withLeave = true) {
  const opened: { action: string; arg?: SettingsListItem | SelectField }[] = [];
  const record =
    (action: string) =>
    (arg?: SettingsListItem | SelectField): void => {
      opened.push({ action, arg });
    };
  // Any action name read from the proxy yields a recorder for that name, so new actions need no
  // change here. Only leave can be absent, because its row depends on whether the action exists.
  const actions = new Proxy({} as SettingsActions, {
    get: (_target, name) => (name === 'leave' && !withLeave ? undefined : record(String(name))),
  });
  // The overrides are applied a second time so that they reach the sections exactly as written,
  // null included, whatever adminCommunity makes of them.
  const community = { ...adminCommunity(overrides as never), ...overrides };
  const sections = communitySettingsSections(
    community as never,
    { defaultAcceptanceMessage: 'Welcome!', defaultRejectionMessage: '' },
    actions,
  );
  // A section's data may hold false or undefined in place of a row that does not apply; these are
  // dropped. An unknown title gives an empty list.
  const rows = (title: string) =>
    (sections.find((section) => section.title === title)?.data ?? []).filter((row): row is SettingsListItem =>
      Boolean(row),
    );
  // Finds the first row with this label in any section. For a missing label it returns undefined
  // despite the type.
  const row = (label: string) => sections.flatMap((section) => rows(section.title)).find((r) => r.label === label)!;
  // Taps a row by passing it to its own onPress and returns the newest record. tap('Name') gives
  // the action editText with the Name row as arg, while a select row ignores the row and passes
  // its field.
  const tap = (label: string) => {
    const target = row(label);
    target.onPress?.(target);
    return opened.at(-1);
  };
  return { sections, rows, row, tap };
}

/**
 * The three roles differ in the flags isPrivileged and isOwner, which are what the sections look
 * at; permissions is not read there.
 */
const member = { permissions: 'MEMBER', isPrivileged: false, isOwner: false };
const admin = { permissions: 'ADMIN', isPrivileged: true, isOwner: false };
const owner = { permissions: 'OWNER', isPrivileged: true, isOwner: true };

describe('the community settings sections', () => {
  // The super admin case has MEMBER permissions but is privileged, and still gets the community's
  // settings: the flag decides, not the permission.
  it.each([
    ['a plain member', member, ['Your Membership Settings']],
    ['an admin', admin, ['Community Settings', 'Your Membership Settings']],
    [
      'a super admin with MEMBER',
      { ...member, isSuperAdmin: true, isPrivileged: true },
      ['Community Settings', 'Your Membership Settings'],
    ],
    ['the owner', owner, ['Community Settings', 'Community Owner Settings', 'Your Membership Settings']],
  ])('%s sees %j', (_case, role, titles) => {
    const { sections, rows } = build(role);
    expect(sections.map((section) => section.title)).toEqual(titles);
    expect(rows('Your Membership Settings').map((row) => row.label)).toEqual(['About Yourself', 'Leave Community']);
  });

  it('leaves out "Leave Community" without a leave action', () => {
    expect(
      build(member, false)
        .rows('Your Membership Settings')
        .map((row) => row.label),
    ).toEqual(['About Yourself']);
  });

  // The two cases differ by three rows, 14 against 11. A restricted community loses Member
  // Moderation and Community Discovery, and a request count of 0 removes Pending Requests.
  it.each([
    [
      'an open community with requests',
      { restricted: false, membershipRequestCount: 2 },
      [
        'Name',
        'Tags',
        'Byline',
        'About',
        'Invite Members',
        'Member Moderation',
        'Pending Requests',
        'Community Discovery',
        'Community Notifications',
        'Comments & Replies',
        'Enabled Tabs',
        'Ask Types',
        'Approval Message',
        'Rejection Message',
      ],
    ],
    [
      'one under review without requests',
      { restricted: true, membershipRequestCount: 0 },
      [
        'Name',
        'Tags',
        'Byline',
        'About',
        'Invite Members',
        'Community Notifications',
        'Comments & Replies',
        'Enabled Tabs',
        'Ask Types',
        'Approval Message',
        'Rejection Message',
      ],
    ],
  ])('lists the settings rows of %s', (_case, overrides, labels) => {
    expect(
      build({ ...owner, ...overrides })
        .rows('Community Settings')
        .map((row) => row.label),
    ).toEqual(labels);
    // The owner's rows do not depend on the overrides, so they are checked on a plain owner.
    expect(
      build(owner)
        .rows('Community Owner Settings')
        .map((row) => [row.label, row._type, row._style]),
    ).toEqual([
      ['Export Members Data', 'button', undefined],
      ['Reassign Ownership', 'button', undefined],
      ['Delete Community', 'button', 'danger'],
    ]);
  });

  it.each([
    ['Invite Members', { memberCount: 1 }, '1 member'],
    ['Invite Members', { memberCount: 2 }, '2 members'],
    ['Pending Requests', { membershipRequestCount: 1 }, '1 request'],
    ['Ask Types', { askTypes: [fakeCommunityAskType()] }, '1 type'],
    ['Ask Types', { askTypes: [] }, '0 types'],
    ['Tags', { tags: [fakeTag('a'), fakeTag('b')] }, 'a,b'],
    ['About', { aboutHtml: '<h1>Hi</h1>' }, ' '],
    ['Member Moderation', { gated: true }, 'Gated'],
    ['Member Moderation', { gated: false }, 'Open'],
    ['Community Discovery', { discoverable: true }, 'Discoverable'],
    ['Community Discovery', { discoverable: false }, 'Hidden'],
    ['Comments & Replies', { enableComments: true }, 'Yes'],
    ['Comments & Replies', { enableComments: false }, 'No'],
    ['Approval Message', {}, 'Welcome!'],
  ])('shows %s for %j as "%s"', (label, overrides, shown) => {
    const row = build({ ...owner, ...overrides }).row(label);
    // The label wins over the value when there is one. For Tags the value is a list and the label
    // reads "a,b"; for About the label is a single space, which is truthy and so keeps the HTML
    // out.
    expect(row.valueLabel || row.value).toEqual(shown);
  });

  it('hands a text row itself to its editor, and the select rows a field of their own', () => {
    const { tap, row } = build({
      ...owner,
      gated: true,
      enableScreens: null as unknown as string[],
      discoverable: false,
      enableComments: true,
    });
    // The arg equals the row itself: text actions are the row's onPress directly, with nothing
    // built in between.
    expect(tap('Name')).toEqual({ action: 'editText', arg: row('Name') });
    expect(row('Byline')).toMatchObject({ key: 'byline', multiline: true });
    expect(row('Rejection Message')).toMatchObject({ key: 'defaultRejectionMessage', multiline: true, nullable: true });
    expect(tap('About Yourself')).toEqual({ action: 'editBio', arg: row('About Yourself') });
    // The field carries the stored boolean true, while the row shows the word "Gated".
    expect(tap('Member Moderation')?.arg).toEqual({
      label: 'Member Moderation',
      key: 'gated',
      value: true,
      options: [
        {
          value: true,
          label: 'Gated',
          info: 'Joining this Community requires admin approval (with the exception of personal invite links)',
        },
        { value: false, label: 'Open (Ungated)', info: 'Anyone with a link can join the Community' },
      ],
    });
    expect(tap('Community Discovery')?.arg).toMatchObject({
      key: 'discoverable',
      options: [
        { value: true, label: 'Discoverable', info: 'This Community will be publicy listed in the Discovery screen' },
        { value: false, label: 'Hidden', info: 'This Community will remain hidden from the Discovery screen' },
      ],
    });
    expect(tap('Comments & Replies')?.arg).toMatchObject({
      key: 'enableComments',
      options: [
        { value: true, label: 'Enable', info: 'Enable replies in Asks' },
        { value: false, label: 'Disable', info: 'Disable replies in Asks' },
      ],
    });
    // The null set above reaches the editor as undefined, and the field's label, "Enable Screens",
    // differs from the row's, "Enabled Tabs".
    const tabs = tap('Enabled Tabs');
    expect(tabs?.action).toBe('editMultiSelect');
    expect(tabs?.arg).toEqual({
      label: 'Enable Screens',
      key: 'enableScreens',
      value: undefined,
      options: [
        { value: 'ASKS', label: 'Asks', info: 'Enable Asks Tab' },
        { value: 'EVENTS', label: 'Events', info: 'Enable Events Tab' },
        { value: 'OFFICE_HOURS', label: 'Office Hours', info: 'Enable Office Hours Tab' },
        { value: 'MEMBERS', label: 'Members', info: 'Enable Members Tab' },
        { value: 'ABOUT', label: 'About', info: 'Enable About Tab' },
      ],
    });
    expect(tap('Tags')?.action).toBe('editTags');
    // The About row is filled from aboutHtml but saved under the key description.
    expect(tap('About')).toMatchObject({ action: 'editRich', arg: { key: 'description' } });
    expect(tap('Delete Community')?.action).toBe('deleteCommunity');
  });
});

describe('the community save function', () => {
  // Texts are trimmed at both ends, and lists and booleans pass unchanged. false is a real value:
  // { gated: false } is sent, not taken for empty.
  it.each([
    [{ name: '  Climate Builders ' }, { name: 'Climate Builders' }],
    [{ byline: ' Builders\n' }, { byline: 'Builders' }],
    [{ description: ' <h1>About</h1> ' }, { description: '<h1>About</h1>' }],
    [{ tagIds: ['a', 'b'] }, { tagIds: ['a', 'b'] }],
    [{ gated: false }, { gated: false }],
    [{ discoverable: true }, { discoverable: true }],
    [{ enableComments: false }, { enableComments: false }],
    [{ enableScreens: ['EVENTS', 'ASKS'] }, { enableScreens: ['EVENTS', 'ASKS'] }],
  ])('sends %j as %j', (change, edit) => {
    expect(communityEdit('10', change)).toEqual({ trustedCircleId: '10', ...edit });
  });

  // Blank, empty and null texts give null, and so do a field that is not a community edit, such as
  // bio, and a change without fields.
  it.each([[{ name: '   ' }], [{ byline: '' }], [{ name: null }], [{ bio: 'x' }], [{}]])(
    'sends nothing for %j',
    (change) => {
      expect(communityEdit('10', change)).toBeNull();
    },
  );
});
