/*
 * Joins the current community and two message preferences to the settings list, and decides where
 * each edited value is saved. The sections are built anew on each render; a tapped row opens an
 * editor together with a save function, and that function picks the target: the community, the
 * viewer's preferences or their member details. The screen keeps no copy of a value, so a row
 * changes only when the community or the preference behind it does.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { usePreference, useSetPreference } from '#/core/flags';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import {
  useEditMultiSelectField,
  useEditRichField,
  useEditSelectField,
  useEditTagsField,
  useEditTextField,
} from '#/profile/editors';
import type { FieldChange } from '#/profile/editors';
import { SettingsSectionList, type SettingsListItem } from '#/profile/settings';
import { useLeaveTrustedCircle } from '../joining/useLeaveTrustedCircle';
import { useUpdateMemberDetails } from '../members/useUpdateMemberDetails';
import { communitySettingsSections, type SettingsMessages } from './sections';
import { useDeleteTrustedCircle } from './useDeleteTrustedCircle';
import { useSaveCommunityField } from './useSaveCommunityField';

/**
 * These keys are both row keys and preference keys; saveText relies on that to tell the messages
 * from community fields.
 */
const MESSAGE_KEYS = ['defaultAcceptanceMessage', 'defaultRejectionMessage'] as const;
type MessageKey = (typeof MESSAGE_KEYS)[number];

/**
 * Anything that is not a string becomes '', so clearing a message or the bio saves an empty text.
 */
const trimmedText = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The settings of the current community, by the viewer's role in it, drawn from the cache alone. */
export function EditTrustedCircleScreen() {
  const navigation = useAppNavigation();
  const stack = useNavigation();
  // A layout effect sets the option before the screen is painted, so the header does not visibly
  // change.
  useLayoutEffect(() => stack.setOptions({ headerBackButtonDisplayMode: 'minimal' } as never), [stack]);
  const [community] = useCurrentCommunity();
  const messages: SettingsMessages = {
    defaultAcceptanceMessage: String(usePreference('defaultAcceptanceMessage', '')),
    defaultRejectionMessage: String(usePreference('defaultRejectionMessage', '')),
  };

  const saveCommunity = useSaveCommunityField();
  const setPreference = useSetPreference();
  const updateMemberDetails = useUpdateMemberDetails();
  const deleteCommunity = useDeleteTrustedCircle(community.id);
  const leave = useLeaveTrustedCircle(community.id);
  const editText = useEditTextField();
  const editSelect = useEditSelectField();
  const editMultiSelect = useEditMultiSelectField();
  const editTags = useEditTagsField();
  const editRich = useEditRichField();

  // The two messages are the member's preferences; any other text row is the community's own.
  const saveText = useCallback(
    (change: FieldChange) => {
      // A text editor's change holds one field, so the first entry is the whole change: {
      // defaultRejectionMessage: ' No ' } gives that key and saves "No". An empty change has no
      // key and goes on to saveCommunity.
      const [key, value] = Object.entries(change)[0] ?? [];
      if ((MESSAGE_KEYS as readonly string[]).includes(key ?? ''))
        return setPreference(key as MessageKey, trimmedText(value)).catch(() => undefined);
      return saveCommunity(change);
    },
    [saveCommunity, setPreference],
  );
  // The bio belongs to the membership, not the community, so it bypasses saveText although it uses
  // the same text editor.
  const saveBio = useCallback(
    (change: FieldChange) => updateMemberDetails({ bio: trimmedText(change.bio) }),
    [updateMemberDetails],
  );

  // Each edit action pairs an editor with the save function it will call; the other actions
  // navigate, delete or leave directly.
  const sections = communitySettingsSections(community, messages, {
    editText: (row: SettingsListItem) => editText(row, saveText),
    editTags: (row) => editTags(row, saveCommunity),
    editRich: (row) => editRich(row, saveCommunity),
    editSelect: (field) => editSelect(field, saveCommunity),
    editMultiSelect: (field) => editMultiSelect(field, saveCommunity),
    inviteMembers: () => navigation.navigate('InviteMembersScreen'),
    membershipRequests: () => navigation.navigate('CommunityMembershipRequestsScreen'),
    communityNotifications: () => navigation.navigate('CommunityNotificationsScreen'),
    askTypes: () => navigation.navigate('CommunityAskTypesScreen'),
    exportMembers: () => navigation.navigate('CommunityMembersExportScreen'),
    reassign: () => navigation.navigate('ReassignTrustedCircleScreen', { trustedCircleId: community.id ?? '' }),
    deleteCommunity,
    editBio: (row) => editText(row, saveBio),
    leave,
  });
  return <SettingsSectionList sections={sections} testID="editCommunity" />;
}
