/*
 * Shows the invitations the member has received, each with the community, the inviter and either
 * two answer buttons or a status. The screen owns the data and the accept and reject functions,
 * and binds them to each invitation's ids; InvitationRow only draws and calls back. Each time the
 * screen gains focus it asks for the list again, so answers given elsewhere show up on return.
 */
import { useFocusEffect } from '@react-navigation/native';
import moment from 'moment';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import { Thumbnail } from '#/ui/avatars/Thumbnail';
import { Button } from '#/ui/buttons/Button';
import { VerifyEmailBanner } from '#/ui/emailVerification/VerifyEmailBanner';
import { NoInternetBanner } from '#/ui/lists/NoInternetBanner';
import { useAcceptInvitation, useRejectInvitation } from './useInvitationAnswers';
import { type Invitation, useInvitations } from './useInvitations';

/** "Ann invited you a day ago", in English relative words whatever the app's short locale. */
export function invitedLine(firstName: string | null | undefined, createdAt: string | null | undefined): string {
  // The locale is set on this one moment, so the app's global locale is untouched. A null date is
  // turned into undefined because moment(null) is invalid, while moment(undefined) means now and
  // reads "a few seconds ago". A date 30 hours back reads "a day ago".
  return `${firstName ?? ''} invited you ${moment(createdAt ?? undefined)
    .locale('en')
    .fromNow()}`;
}

export interface InvitationRowProps {
  invitation: Invitation;
  onAccept: () => void;
  onReject: () => void;
}

export function InvitationRow({ invitation, onAccept, onReject }: InvitationRowProps) {
  const community = invitation.trustedCircle;
  const inviter = invitation.inviter;
  // The stem for the ids of the row's parts: invitation 12 has "invitation.12.accept" and
  // "invitation.12.reject" while it is pending, and "invitation.12.status" otherwise.
  const testID = `invitation.${invitation.id}`;
  // Only the exact status PENDING brings the buttons; any other value is printed as it was
  // received. The community and the inviter may both be missing, in which case the award glyph
  // stands in for the picture and the names stay blank.
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.line}>
        {community?.thumb ? (
          <Thumbnail source={{ uri: community.thumb }} size={16} borderRadius={3} placeholderIconName="award" />
        ) : (
          <OutlineGlyph name="award" size={16} color={Colors.blue} testID={`${testID}.award`} />
        )}
        <Text style={styles.community}>{community?.name}</Text>
      </View>
      <View style={styles.line}>
        <Thumbnail source={{ uri: inviter?.thumb }} size={30} initials={inviter?.initials ?? undefined} />
        <Text style={styles.invited}>{invitedLine(inviter?.firstName, invitation.createdAt)}</Text>
      </View>
      {invitation.status === 'PENDING' ? (
        <View style={styles.buttons}>
          <View style={styles.button}>
            <Button label="Reject" icon="user-x" colorTheme="white" onPress={onReject} testID={`${testID}.reject`} />
          </View>
          <View style={styles.gap} />
          <View style={styles.button}>
            <Button label="Accept" icon="user-plus" colorTheme="white" onPress={onAccept} testID={`${testID}.accept`} />
          </View>
        </View>
      ) : (
        <Text style={styles.status} testID={`${testID}.status`}>
          {invitation.status}
        </Text>
      )}
    </View>
  );
}

/** The community invitations the member received, to accept or reject; reloaded on every visit. */
export function ViewPendingInvitationsScreen() {
  const invitations = useInvitations();
  const accept = useAcceptInvitation();
  const reject = useRejectInvitation();
  // Taken out of the result so that the focus callback depends on this function alone and not on
  // the whole invitations object.
  const { refetch } = invitations;
  useFocusEffect(
    useCallback(() => {
      // The callback has to be memoized: useFocusEffect runs again whenever it gets a new
      // function, so an inline one would refetch after every render. A failed reload is swallowed
      // here, which avoids an unhandled rejection.
      refetch().catch(() => undefined);
    }, [refetch]),
  );
  return (
    <View style={styles.screen}>
      <NoInternetBanner />
      <VerifyEmailBanner />
      <FlatList
        {...invitations.listProps}
        renderItem={({ item }) => {
          // The assertion tells the compiler that list items are present; a null item would throw
          // here.
          const invitation = item!.node;
          const communityId = invitation.trustedCircle?.id ?? '';
          return (
            <InvitationRow
              invitation={invitation}
              onAccept={() => accept(communityId, invitation.id)}
              onReject={() => reject(communityId, invitation.id)}
            />
          );
        }}
        testID="invitations.list"
      />
    </View>
  );
}

/**
 * Both buttons take an equal share of the width, with 10 between them. The inviter's line also
 * flexes, so long text wraps beside the picture instead of running off the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.gray },
  row: { backgroundColor: Colors.white, padding: 15, marginBottom: 10 },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  community: { fontFamily: Fonts.MuseoSans700, fontSize: 15, color: Colors.textPrimary, marginLeft: 8 },
  invited: { fontFamily: Fonts.MuseoSans, fontSize: 14, color: Colors.textPrimary, marginLeft: 10, flex: 1 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
  gap: { width: 10 },
  status: { fontFamily: Fonts.MuseoSans, fontStyle: 'italic', fontSize: 14, color: Colors.textSecondary },
});
