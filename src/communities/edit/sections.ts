/*
 * Turns a community, two message texts and a set of actions into the plain data of a settings
 * list, without hooks or state. The viewer's flags choose the sections, and the community's state
 * chooses some of the rows. Text rows pass themselves to their action, while select rows pass a
 * separate field with the raw value and its options, because the row itself holds only display
 * text. Row keys matter beyond this module: editors return their change under them, and the save
 * functions look for them.
 */
import type { CurrentCommunity } from '#/core/session/useCurrentCommunity';
import type { SettingsListItem, SettingsSection } from '#/profile/settings';

/**
 * Any field may be missing, so the rows fall back to an empty text, a count of 0 or the "off"
 * wording.
 */
type Community = Partial<CurrentCommunity>;

export interface SettingOption {
  /**
   * A boolean for the two-way settings, a tab name for the screens.
   */
  value: unknown;
  label: string;
  info: string;
}

/** The field a select row hands its editor. */
export interface SelectField {
  /**
   * The editor's own label; it may differ from the row's, as "Enable Screens" does for the row
   * "Enabled Tabs".
   */
  label: string;
  /**
   * The name under which the choice is saved: key gated with the second option chosen gives {
   * gated: false }.
   */
  key: string;
  /**
   * The stored value, not the text on the row; undefined when nothing is stored.
   */
  value: unknown;
  options: SettingOption[];
}

export const GATED_FIELD_OPTIONS: SettingOption[] = [
  {
    value: true,
    label: 'Gated',
    info: 'Joining this Community requires admin approval (with the exception of personal invite links)',
  },
  { value: false, label: 'Open (Ungated)', info: 'Anyone with a link can join the Community' },
];
export const DISCOVERABLE_FIELD_OPTIONS: SettingOption[] = [
  { value: true, label: 'Discoverable', info: 'This Community will be publicy listed in the Discovery screen' },
  { value: false, label: 'Hidden', info: 'This Community will remain hidden from the Discovery screen' },
];
/**
 * These labels name the choice in the editor; the row itself says "Yes" or "No".
 */
export const COMMENTS_FIELD_OPTIONS: SettingOption[] = [
  { value: true, label: 'Enable', info: 'Enable replies in Asks' },
  { value: false, label: 'Disable', info: 'Disable replies in Asks' },
];
/** The tabs a community may show; its collectives are never offered here. */
export const SCREEN_FIELD_OPTIONS: SettingOption[] = [
  { value: 'ASKS', label: 'Asks', info: 'Enable Asks Tab' },
  { value: 'EVENTS', label: 'Events', info: 'Enable Events Tab' },
  { value: 'OFFICE_HOURS', label: 'Office Hours', info: 'Enable Office Hours Tab' },
  { value: 'MEMBERS', label: 'Members', info: 'Enable Members Tab' },
  { value: 'ABOUT', label: 'About', info: 'Enable About Tab' },
];

/** A count and its noun, singular for one. */
export const counted = (count: number | null | undefined, noun: string) =>
  `${count ?? 0} ${count === 1 ? noun : `${noun}s`}`;

/**
 * The property names equal the row keys of the two messages, by which the screen recognises them
 * when saving. Both are plain strings, with '' for an unset message.
 */
export interface SettingsMessages {
  defaultAcceptanceMessage: string;
  defaultRejectionMessage: string;
}

/** What the rows do when tapped; each handler gets the row, or the field built for its editor. */
export interface SettingsActions {
  /**
   * Set directly as the row's onPress, so it receives the tapped row. It serves the community's
   * texts and the two messages alike, and the save function tells them apart by key.
   */
  editText: (row: SettingsListItem) => void;
  editTags: (row: SettingsListItem) => void;
  editRich: (row: SettingsListItem) => void;
  /**
   * Receives the field that selectRow keeps for it, for settings with exactly one choice.
   */
  editSelect: (field: SelectField) => void;
  /**
   * The same field shape, but its value is a list of tab names or undefined.
   */
  editMultiSelect: (field: SelectField) => void;
  /**
   * From here on most actions just open another screen and have no use for the row.
   */
  inviteMembers: () => void;
  membershipRequests: () => void;
  communityNotifications: () => void;
  askTypes: () => void;
  exportMembers: () => void;
  reassign: () => void;
  deleteCommunity: () => void;
  /**
   * Separate from editText because the bio is saved to the viewer's membership, not to the
   * community.
   */
  editBio: (row: SettingsListItem) => void;
  /** Leaving the community; its row shows only with it. */
  leave?: () => void;
}

/**
 * Builds a row that shows one thing and edits another: shown is only display text, and field stays
 * in the closure until a tap passes it to open. For a gated community the row reads "Gated" while
 * the editor gets true. satisfies checks the shape and keeps the literal type of _type.
 */
function selectRow(label: string, key: string, shown: string, field: SelectField, open: (field: SelectField) => void) {
  return { _type: 'select', label, key, value: shown, onPress: () => open(field) } satisfies SettingsListItem;
}

/**
 * The sections of a community's settings, rebuilt from the community and the
 * two message preferences on every render: the community's own settings for
 * its admins and owners, the owner's tools, and the viewer's own membership.
 */
export function communitySettingsSections(
  community: Community,
  messages: SettingsMessages,
  actions: SettingsActions,
): SettingsSection[] {
  // Sections are pushed in display order, so the order of the blocks below is the order on screen.
  const sections: SettingsSection[] = [];
  // Drops null tags and tags without a label, so the joined text has no gaps: labels "a", null and
  // "b" show as "a,b". The same filtered list goes to the tag editor as the row's value.
  const tags = (community.tags ?? []).flatMap((tag) => (tag?.label ? [tag] : []));
  // Only the flag is asked, so a privileged viewer gets these rows whatever their permissions say.
  // A row that does not apply stays in data as false, and whoever reads the sections must skip it.
  // A restricted community has no moderation or discovery row. The request count is compared with
  // 0 instead of being used as the condition itself, so a count of 0 or null leaves false in the
  // list and not a bare 0.
  if (community.isPrivileged)
    sections.push({
      title: 'Community Settings',
      data: [
        { _type: 'plain', label: 'Name', key: 'name', value: community.name ?? '', onPress: actions.editText },
        {
          _type: 'plain',
          label: 'Tags',
          key: 'tagIds',
          value: tags,
          valueLabel: tags.map((tag) => tag.label).join(','),
          onPress: actions.editTags,
        },
        {
          _type: 'plain',
          label: 'Byline',
          key: 'byline',
          value: community.byline ?? '',
          multiline: true,
          onPress: actions.editText,
        },
        {
          _type: 'plain',
          label: 'About',
          key: 'description',
          value: community.aboutHtml ?? '',
          // The About text is HTML: the row never shows it.
          valueLabel: ' ',
          onPress: actions.editRich,
        },
        {
          _type: 'plain',
          label: 'Invite Members',
          key: 'members',
          value: counted(community.memberCount, 'member'),
          onPress: actions.inviteMembers,
        },
        !community.restricted &&
          selectRow(
            'Member Moderation',
            'gated',
            community.gated ? 'Gated' : 'Open',
            { label: 'Member Moderation', key: 'gated', value: community.gated, options: GATED_FIELD_OPTIONS },
            actions.editSelect,
          ),
        (community.membershipRequestCount ?? 0) > 0 && {
          _type: 'plain',
          label: 'Pending Requests',
          key: 'membershipRequestCount',
          value: counted(community.membershipRequestCount, 'request'),
          onPress: actions.membershipRequests,
        },
        !community.restricted &&
          selectRow(
            'Community Discovery',
            'discoverable',
            community.discoverable ? 'Discoverable' : 'Hidden',
            {
              label: 'Community Discovery',
              key: 'discoverable',
              value: community.discoverable,
              options: DISCOVERABLE_FIELD_OPTIONS,
            },
            actions.editSelect,
          ),
        {
          _type: 'plain',
          label: 'Community Notifications',
          key: 'communityNotifications',
          onPress: actions.communityNotifications,
        },
        selectRow(
          'Comments & Replies',
          'enableComments',
          community.enableComments ? 'Yes' : 'No',
          {
            label: 'Comments & Replies',
            key: 'enableComments',
            value: community.enableComments,
            options: COMMENTS_FIELD_OPTIONS,
          },
          actions.editSelect,
        ),
        selectRow(
          'Enabled Tabs',
          'enableScreens',
          '',
          {
            label: 'Enable Screens',
            key: 'enableScreens',
            // Absent means every tab shows: the editor then starts with all of them chosen.
            value: community.enableScreens ?? undefined,
            options: SCREEN_FIELD_OPTIONS,
          },
          actions.editMultiSelect,
        ),
        {
          _type: 'plain',
          label: 'Ask Types',
          key: 'askTypes',
          value: counted((community.askTypes ?? []).length, 'type'),
          onPress: actions.askTypes,
        },
        {
          _type: 'plain',
          label: 'Approval Message',
          key: 'defaultAcceptanceMessage',
          value: messages.defaultAcceptanceMessage,
          multiline: true,
          nullable: true,
          onPress: actions.editText,
        },
        {
          _type: 'plain',
          label: 'Rejection Message',
          key: 'defaultRejectionMessage',
          value: messages.defaultRejectionMessage,
          multiline: true,
          nullable: true,
          onPress: actions.editText,
        },
      ],
    });
  // Checked apart from isPrivileged, so an owner who is also privileged gets both sections. These
  // are buttons without a value, and only the delete is styled as dangerous.
  if (community.isOwner)
    sections.push({
      title: 'Community Owner Settings',
      data: [
        { _type: 'button', label: 'Export Members Data', key: 'exportMembers', onPress: actions.exportMembers },
        { _type: 'button', label: 'Reassign Ownership', key: 'reassign', onPress: actions.reassign },
        {
          _type: 'button',
          _style: 'danger',
          label: 'Delete Community',
          key: 'deleteCommunity',
          onPress: actions.deleteCommunity,
        },
      ],
    });
  // Added for everyone, so the result is never empty; a plain member gets this section alone.
  // Without a leave action the second entry is undefined, to be skipped like the false rows above.
  sections.push({
    title: 'Your Membership Settings',
    data: [
      {
        _type: 'plain',
        label: 'About Yourself',
        key: 'bio',
        value: community.bio ?? '',
        multiline: true,
        onPress: actions.editBio,
      },
      actions.leave && { _type: 'button', label: 'Leave Community', key: 'leave', onPress: actions.leave },
    ],
  });
  return sections;
}
