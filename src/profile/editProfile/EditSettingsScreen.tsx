/*
 * Draws the list where members edit their own settings. The current user, the preferences and the
 * notification settings are read through hooks and passed, with a set of actions, to
 * `editProfileSections`, which returns the sections to draw. Rows act through those actions: some
 * open an editor with a save callback, others open a route or write at once.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useMemo } from 'react';
import { Platform } from 'react-native';
import { usePreference, useSetPreference } from '#/core/flags/preferences';
import type { PreferenceKey } from '#/core/flags/keys';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { device } from '#/platform/device';
import { useLocationInput } from '#/ui/pickers/useLocationInput';
import { useEditPasswordField, useEditSchoolDetailScreen, useEditSelectField, useEditTextField } from '../editors';
import { buildLine } from '../help/buildLine';
import { useUpdateUser } from '../hooks/useUpdateUser';
import { notificationSection, useNotificationSettings } from '../notifications/useNotificationSettings';
import { useChangePassword } from '../password/useChangePassword';
import { SettingsSectionList } from '../settings';
import { editProfileSections, type EditProfileActions, type Preferences } from './sections';

/**
 * Turns a rejected preference write into undefined, so that it does not end as an unhandled
 * promise rejection.
 */
const ignore = () => undefined;

/**
 * Only the boolean true passes `flag`; `text` turns everything but a non-empty string into null,
 * so a false coming back for the mail client or browser reads as no choice.
 */
function usePreferences(): Preferences {
  const flag = (value: unknown) => value === true;
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
  return {
    showCommunityBoostedAsks: flag(usePreference('showCommunityBoostedAsks', true)),
    redactEmailWhenPossible: flag(usePreference('redactEmailWhenPossible', true)),
    supressNoContextWarnings: flag(usePreference('supressNoContextWarnings', false)),
    preferredMailClient: text(usePreference('preferredMailClient', false)),
    preferredBrowser: text(usePreference('preferredBrowser', false)),
  };
}

/** Where members edit their own profile, account, privacy, preferences and notification settings. */
export function EditSettingsScreen() {
  const stack = useNavigation();
  useLayoutEffect(() => stack.setOptions({ headerBackButtonDisplayMode: 'minimal' } as never), [stack]);
  const navigation = useAppNavigation();
  const user = useCurrentUser();
  const preferences = usePreferences();
  const [update] = useUpdateUser();
  const setPreference = useSetPreference();
  const changePassword = useChangePassword();
  const notificationSettings = useNotificationSettings();
  const editTextField = useEditTextField();
  const editSelectField = useEditSelectField();
  const editSchoolDetails = useEditSchoolDetailScreen();
  const editPasswordField = useEditPasswordField();
  const editLocation = useLocationInput(
    {
      headerTitle: 'Edit · Location',
      limitScope: 'cities',
      onSelect: (description) => {
        // Null and the empty text both stop here; sent on, they would overwrite the stored
        // location.
        if (description) void update({ location: description });
      },
    },
    [update],
  );

  // The object keeps its identity until a listed dependency changes. A function used inside but
  // left out of that list would go on being called in its old form.
  const actions = useMemo<EditProfileActions>(
    () => ({
      editText: (row) => editTextField(row, (change) => void update(change)),
      editChoice: editSelectField,
      // The editor saves under `schoolDetails`, while the user update takes the same array as
      // `schools`.
      editEducation: (row) =>
        editSchoolDetails(row, ({ schoolDetails }) => void update({ schools: schoolDetails as never })),
      editPassword: (row) => editPasswordField(row, (password) => void changePassword(password)),
      editLocation,
      update: (fields) => void update(fields),
      setPreference: (key, value) => void setPreference(key as PreferenceKey, value).catch(ignore),
      open: (route) => {
        // `ContactCard` is translated to a modal with fixed parameters; other values go to
        // `navigate` unchanged, so they must be names of routes.
        if (route === 'ContactCard')
          navigation.navigate('ShareContactCardModal', { ctaText: 'Save Default Fields', showSettingsLink: false });
        else navigation.navigate(route);
      },
    }),
    [
      editTextField,
      editSelectField,
      editSchoolDetails,
      editPasswordField,
      editLocation,
      update,
      changePassword,
      setPreference,
      navigation,
    ],
  );

  // Built anew on each render. The opt-out counts only when it is exactly true, so null or a
  // missing value means not opted out.
  const sections = editProfileSections({
    user,
    preferences,
    ios: Platform.OS === 'ios',
    buildLine: buildLine(device.facts()),
    notifications: notificationSection(notificationSettings, user.hasOptedOutOfNotifications === true, {
      setOptedOut: (optedOut) => void update({ hasOptedOutOfNotifications: optedOut }),
      openPush: () => navigation.navigate('APNPermissionsScreen'),
    }),
    actions,
  });
  return <SettingsSectionList sections={sections} testID="editProfile" />;
}
