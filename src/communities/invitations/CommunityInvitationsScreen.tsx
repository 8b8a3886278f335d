/*
 * Lists the pending invitations of the current community and opens a sheet of actions for the one
 * tapped. Each row is drawn either as a contact line or as a user, depending on guestContact and
 * the invitee. A tap passes the invitation, the viewer's id and their privilege to
 * invitationOptions, which decides what the sheet offers. Revoking runs the mutation first and
 * then reloads the list, so the row goes away only through the reloaded data.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useDeleteInvitationMutation } from '#/api/generated/hooks';
import { Text } from '#/core/app/Text';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { Colors, Fonts } from '#/core/theme';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { OutlineGlyph } from '#/platform/icons';
import { completeSchools } from '#/profile/formatters';
import { UserListItem } from '#/ui/avatars/UserListItem';
import { ListRow } from '#/ui/rows/ListRow';
import type { FancySheetEntry } from '#/ui/sheets/fancySheetOptions';
import { useFancySheetLazy } from '#/ui/sheets/useFancySheet';
import {
  useTrustedCirclePendingInvitations,
  type PendingInvitation,
  type PendingInvitationEdge,
} from './useTrustedCirclePendingInvitations';

/** A guest invitation has a phone number or an address of its own; it shows the phone first. */
export function guestContact(invitation: Pick<PendingInvitation, 'guestPhone' | 'guestEmail'>): string | null {
  // Using || rather than ?? lets an empty phone fall through to the email, and two empty values
  // become null.
  return invitation.guestPhone || invitation.guestEmail || null;
}

/**
 * What a tap on an invitation offers: the invitee's profile when there is one,
 * and, for the community's owners and admins, revoking any invitation but
 * their own. Ids compare as text.
 */
export function invitationOptions(
  invitation: Pick<PendingInvitation, 'invitee'>,
  viewer: { id?: string | null; privileged: boolean },
  actions: { viewProfile: (profileId: string) => void; revoke: () => void },
): FancySheetEntry[] {
  const invitee = invitation.invitee;
  // An invitation without an invitee is never the viewer's own, so privileged viewers can revoke
  // guest invitations. Comparing as text makes an id of 7 equal to "7".
  const self = invitee != null && String(invitee.id) === String(viewer.id);
  // An entry that doesn't apply stays in the array as a falsy value. A guest invitation seen by an
  // admin gives an empty first slot and then Revoke; a plain member viewing the same one gets two
  // falsy slots.
  return [
    invitee && {
      text: `View ${invitee.firstName ?? ''}'s Profile`,
      icon: 'user',
      onPress: () => actions.viewProfile(String(invitee.id)),
    },
    viewer.privileged &&
      !self && { text: 'Revoke Invitation', icon: 'user-x', style: 'warning', onPress: actions.revoke },
  ];
}

/** The current community's pending invitations; its owners and admins revoke them here. */
export function CommunityInvitationsScreen() {
  const navigation = useAppNavigation();
  const [community] = useCurrentCommunity();
  const viewer = useCurrentUser();
  const { listProps, refetch } = useTrustedCirclePendingInvitations();
  const openSheet = useFancySheetLazy();
  const [deleteInvitation] = useDeleteInvitationMutation();
  const onRevokeError = useQueryErrorHandler();

  const revoke = useCallback(
    async (invitationId: string) => {
      // Without a current community there is no id to send, so the call ends silently.
      if (!community.id) return;
      try {
        await deleteInvitation({ variables: { invitation: { trustedCircleId: community.id, invitationId } } });
      } catch (error) {
        // After a failed revoke the error is reported and the reload skipped, since the list
        // hasn't changed.
        onRevokeError(error as Error);
        return;
      }
      // By now the revoke has succeeded, so a failed reload is swallowed rather than reported as a
      // revoke error.
      refetch().catch(() => undefined);
    },
    [community.id, deleteInvitation, onRevokeError, refetch],
  );

  const open = (invitation: PendingInvitation) =>
    openSheet(
      invitationOptions(
        invitation,
        { id: viewer.id, privileged: Boolean(community.isPrivileged) },
        {
          // The sheet's actions are bound to the tapped invitation here, which leaves
          // invitationOptions free of hooks and navigation.
          viewProfile: (profileId) => navigation.navigate('ProfileScreen', { profileId }),
          revoke: () => void revoke(String(invitation.id)),
        },
      ),
    );

  const renderItem = ({ item }: { item: PendingInvitationEdge }) => {
    const invitation = item.node;
    const testID = `communityInvitations.row.${invitation.id}`;
    const contact = guestContact(invitation);
    // A contact wins even when an invitee is present. Testing for a missing invitee here also
    // guarantees that the user row below has one to spread.
    if (contact || !invitation.invitee)
      return (
        <ListRow onPress={() => open(invitation)} accessibilityLabel={contact ?? undefined} testID={testID}>
          <View style={styles.guest}>
            <OutlineGlyph name="mail" size={18} color={Colors.textSecondary} />
            <Text style={styles.contact}>{contact}</Text>
          </View>
        </ListRow>
      );
    // The invitee's schools go through completeSchools before the row gets them; the other fields
    // are passed on as they are.
    return (
      <UserListItem
        user={{ ...invitation.invitee, schools: completeSchools(invitation.invitee.schools) }}
        onPress={() => open(invitation)}
        testID={testID}
      />
    );
  };

  return (
    <View style={styles.screen} testID="communityInvitationsScreen">
      <FlatList {...listProps} renderItem={renderItem} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  guest: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  contact: { fontFamily: Fonts.MuseoSans500, fontSize: 15, color: Colors.textPrimary },
});
