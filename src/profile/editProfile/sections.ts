/*
 * Turns a member's record and preferences into plain section data for the Edit Profile screen,
 * with no state of its own. Rows carry a display value and a key, and a press goes to the row's
 * own onPress or is left to the section's handler. Both end in the injected actions, which open an
 * editor or route, or write a value. Choice editors get the raw stored value rather than the text
 * shown in the row, and hand their change back through a save callback. The sections show a saved
 * value only once they are rebuilt from fresh input.
 */
import type { UpdateUserInput } from '#/api/generated/types';
import type { CurrentUser } from '#/core/session/useCurrentUser';
import AppStrings from '#/core/strings/AppStrings';
import { instagramProfileUrl, linkedInProfileUrl, twitterProfileUrl } from '#/ui/share/socialNetworks';
import type { EditableField, FieldChange } from '../editors/types';
import type { SettingsListItem, SettingsSection } from '../settings';
import { pronounLine } from '../screen/profileLines';

export const NOT_SET = '(not set)';

/** What the rows open and write; the screen binds each to its editor, route or writer. */
export interface EditProfileActions {
  /** The text editor on the row, saved through the user update. */
  editText(row: SettingsListItem): void;
  /** The single-choice editor on the field, saved by `save`. */
  editChoice(field: EditableField, save: (change: FieldChange) => void): void;
  /**
   * Expects a row whose value is the whole list of schools, not the single name shown on screen.
   */
  editEducation(row: SettingsListItem): void;
  editPassword(row: SettingsListItem): void;
  /**
   * Takes no row, so it can be passed directly as an onPress and the row argument is dropped.
   */
  editLocation(): void;
  update(fields: UpdateUserInput): void;
  /**
   * Toggles write booleans here, and the iOS app choices write the chosen option's text.
   */
  setPreference(key: string, value: boolean | string): void;
  open(route: 'EditPronounsScreen' | 'EditPhoneScreen' | 'ViewBlockedUsersScreen' | 'ContactCard'): void;
}

export interface Preferences {
  showCommunityBoostedAsks: boolean;
  redactEmailWhenPossible: boolean;
  /**
   * The spelling of this name is also the row key passed to setPreference, so a rename has to
   * change both together with whatever holds the stored value.
   */
  supressNoContextWarnings: boolean;
  /**
   * Null means no choice has been made; the row turns it into undefined and supplies a
   * placeholder.
   */
  preferredMailClient: string | null;
  preferredBrowser: string | null;
}

export interface EditProfileInput {
  /**
   * Any field may be absent, so each row has to cope with undefined as well as null.
   */
  user: Partial<CurrentUser>;
  preferences: Preferences;
  /** Whether the iOS-only rows show. */
  ios: boolean;
  buildLine: string;
  /**
   * Built by the caller and placed unchanged between Preferences and Debug.
   */
  notifications: SettingsSection;
  actions: EditProfileActions;
}

/**
 * Short row labels by stored code. The keys must match the option values below; a code missing
 * here gives undefined, so the row would have no value.
 */
const DM_PRIVACY_LABELS: Record<string, string> = { OPEN: 'Open', OPEN_ASKS: 'Open Asks Only', CLOSED: 'Closed' };

/**
 * The editor's wording is longer than the row's: OPEN_ASKS reads "From Open Asks Only" here but
 * "Open Asks Only" in the row.
 */
const DM_PRIVACY_OPTIONS = [
  { value: 'OPEN', label: 'Open', info: 'Accept DMs from anyone' },
  { value: 'OPEN_ASKS', label: 'From Open Asks Only', info: 'Accept DMs originating from my open Asks only' },
  { value: 'CLOSED', label: 'Closed', info: 'Reject all new incoming DM threads' },
];

/**
 * Folds null and the empty string into undefined, so a cleared field counts as unset just like one
 * never filled in. `??` alone would let '' through.
 */
const present = (value: string | null | undefined) => (value ? value : undefined);

function socialRow(
  key: 'twitter' | 'instagram' | 'linkedin',
  label: string,
  handle: string | null | undefined,
  prefix: string,
  at: boolean,
) {
  // `satisfies` checks the shape while keeping the literal type of `_type`, which a plain inferred
  // return would widen to string.
  return {
    _type: 'plain',
    key,
    label,
    icon: key,
    value: present(handle),
    valueLabel: handle && at ? `@${handle}` : present(handle),
    placeholder: NOT_SET,
    autoCapitalize: 'none',
    nullable: true,
    prefix,
  } satisfies SettingsListItem;
}

/** The six sections of Edit Profile, built anew from the member's record on every render. */
export function editProfileSections({ user, preferences, ios, buildLine, notifications, actions }: EditProfileInput) {
  const strings = AppStrings.settings.public;
  const { unset, yes, no } = AppStrings.generic_input;
  const resume = AppStrings.settings.privacy.resume;
  // Only an explicit true counts; null and undefined are treated as employed, which keeps the
  // company row and the ordinary title label.
  const unemployed = user.unemployed === true;
  // Takes the first entry with a non-empty school name, skipping null entries and blank names:
  // [null, { school: { name: '' } }, { school: { name: 'Northside' } }] gives 'Northside'. No list
  // or no match gives undefined.
  const school = user.schools?.find((entry) => entry?.school?.name)?.school?.name;
  // The cast switches off type checking, so the key of each field saved this way must be a real
  // UpdateUserInput field name.
  const saveUpdate = (change: FieldChange) => actions.update(change as UpdateUserInput);
  /** An iOS-only choice among apps, stored as the chosen option's text. */
  const choicePreference = (
    key: 'preferredMailClient' | 'preferredBrowser',
    label: string,
    options: string[],
  ): SettingsListItem => ({
    _type: 'select',
    key,
    label,
    value: preferences[key] ?? undefined,
    placeholder: NOT_SET,
    options,
    // The change is read back under the same key the row was built with, since field() keeps it.
    // Having its own onPress also keeps this row away from the section handler, which would negate
    // its text into a boolean.
    onPress: (row) => actions.editChoice(field(row), (change) => actions.setPreference(key, String(change[key]))),
  });

  // Conditional rows leave `false` in the data arrays when their condition fails, so code that
  // walks the rows must skip those entries.
  const sections: SettingsSection[] = [
    {
      title: 'Public Information',
      onPress: actions.editText,
      data: [
        { _type: 'plain', key: 'firstName', label: strings.first_name, value: user.firstName ?? undefined },
        { _type: 'plain', key: 'lastName', label: strings.last_name, value: user.lastName ?? undefined },
        {
          _type: 'plain',
          key: 'pronouns',
          label: strings.pronouns,
          value: pronounLine(user.pronouns) || undefined,
          placeholder: unset,
          onPress: () => actions.open('EditPronounsScreen'),
        },
        {
          _type: 'plain',
          key: 'schoolDetails',
          label: strings.school_details,
          value: school ?? undefined,
          placeholder: unset,
          // The row displays one name, but the editor needs every entry, so a copy of the row
          // carries the full list instead, or an empty one when there is none. The displayed row
          // is not mutated.
          onPress: (row) => actions.editEducation({ ...row, value: user.schools ?? [] }),
        },
        {
          _type: 'plain',
          key: 'unemployed',
          label: strings.unemployed,
          value: unemployed ? yes : no,
          // Passes the boolean, not the yes/no text, because the options are keyed by true and
          // false. An unset value becomes false, agreeing with the "no" the row shows.
          onPress: () =>
            actions.editChoice(
              {
                key: 'unemployed',
                label: strings.unemployed,
                value: user.unemployed ?? false,
                options: [
                  { value: true, label: yes, info: strings.currently_looking_for_work },
                  { value: false, label: no, info: strings.currently_not_looking_for_work },
                ],
              },
              saveUpdate,
            ),
        },
        {
          _type: 'plain',
          key: 'title',
          label: unemployed ? strings.profession : strings.title,
          value: present(user.title),
        },
        !unemployed && {
          _type: 'plain',
          key: 'company',
          label: strings.company,
          value: present(user.company),
          nullable: true,
        },
        {
          _type: 'plain',
          key: 'location',
          label: strings.location,
          value: present(user.location),
          onPress: actions.editLocation,
        },
        { _type: 'plain', key: 'bio', label: strings.bio, value: present(user.bio), multiline: true, nullable: true },
        {
          _type: 'plain',
          key: 'url',
          label: strings.url,
          value: present(user.url),
          placeholder: unset,
          keyboardType: 'url',
          autoCapitalize: 'none',
          nullable: true,
        },
        {
          _type: 'plain',
          key: 'phone',
          label: strings.phone,
          value: present(user.phone),
          placeholder: NOT_SET,
          // Overrides the section's text editor, so the phone number is changed on its own route.
          onPress: () => actions.open('EditPhoneScreen'),
        },
        {
          _type: 'plain',
          key: 'contactCard',
          label: strings.contact_card,
          onPress: () => actions.open('ContactCard'),
        },
      ],
    },
    {
      title: 'Security & Privacy',
      onPress: actions.editText,
      data: [
        {
          _type: 'plain',
          key: 'email',
          label: 'Email',
          value: present(user.email),
          autoCapitalize: 'none',
          keyboardType: 'email-address',
        },
        { _type: 'plain', label: 'Password', onPress: actions.editPassword },
        {
          _type: 'plain',
          key: 'dmPrivacy',
          label: 'Inbox Privacy',
          value: user.dmPrivacy ? DM_PRIVACY_LABELS[user.dmPrivacy] : undefined,
          // Hands over the stored code, such as 'CLOSED', because the options are matched by code;
          // the row's label would match none of them.
          onPress: () =>
            actions.editChoice(
              { key: 'dmPrivacy', label: 'Inbox Privacy', value: user.dmPrivacy, options: DM_PRIVACY_OPTIONS },
              saveUpdate,
            ),
        },
        {
          _type: 'plain',
          key: 'showResumePublicly',
          label: resume.label,
          value: user.showResumePublicly ? resume.true.label : resume.false.label,
          // The row shows the false label for an unset value too, while the editor receives the
          // record's own value.
          onPress: () =>
            actions.editChoice(
              {
                key: 'showResumePublicly',
                label: resume.label,
                value: user.showResumePublicly,
                options: [
                  { value: true, label: resume.true.label, info: resume.true.info },
                  { value: false, label: resume.false.label, info: resume.false.info },
                ],
              },
              saveUpdate,
            ),
        },
        {
          _type: 'plain',
          key: 'blockedUsers',
          label: 'Blocked Users',
          onPress: () => actions.open('ViewBlockedUsersScreen'),
        },
      ],
    },
    {
      title: 'Social Profiles',
      onPress: actions.editText,
      data: [
        socialRow('twitter', 'Twitter', user.twitter, twitterProfileUrl(''), true),
        socialRow('instagram', 'Instagram', user.instagram, instagramProfileUrl(''), true),
        socialRow('linkedin', 'LinkedIn', user.linkedin, linkedInProfileUrl(''), false),
      ],
    },
    {
      title: 'Preferences',
      // Writes the opposite of the value the row was built with, under the row's key: a row
      // showing true sends false. Each toggle key must therefore be the exact preference name.
      onPress: (row) => actions.setPreference(String(row.key), !row.value),
      data: [
        {
          _type: 'toggle',
          key: 'showCommunityBoostedAsks',
          label: 'Show Community Boosted Asks in Feed',
          value: preferences.showCommunityBoostedAsks,
        },
        {
          _type: 'toggle',
          key: 'redactEmailWhenPossible',
          label: 'Redact my Personal Information When Possible',
          value: preferences.redactEmailWhenPossible,
        },
        {
          _type: 'toggle',
          key: 'supressNoContextWarnings',
          label: "Don't Warn on Empty Ask Context",
          value: preferences.supressNoContextWarnings,
        },
        ios && choicePreference('preferredMailClient', 'Preferred Mail Client', ['Apple Mail', 'Gmail']),
        ios && choicePreference('preferredBrowser', 'Preferred Browser', ['Safari', 'Chrome']),
      ],
    },
    notifications,
    { title: 'Debug', data: [{ _type: 'text', key: 'debug', text: buildLine }] },
  ];
  return sections;
}

/**
 * Fills in the key and label that a row may lack but an editable field requires, and carries over
 * the rest, including value and options. Being a const declared below its user is fine, as it is
 * first called on a press, after the module has loaded.
 */
const field = (row: SettingsListItem): EditableField => ({ ...row, key: row.key ?? '', label: row.label ?? '' });
