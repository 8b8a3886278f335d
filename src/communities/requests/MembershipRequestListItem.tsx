/*
 * Draws one membership request as a card, and reports the admin's choice upwards without sending
 * anything itself. The card takes the request as it stands: the status alone decides whether its
 * foot shows the outcome or the buttons. Pressing a decision button hands the request and the
 * action to `showModal`, whose owner opens the dialog. When the request's status later changes, a
 * new render replaces the buttons with the outcome.
 */
import moment from 'moment';
import { StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { navigateByName } from '#/core/navigation/navigateByName';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import { UserListItem } from '#/ui/avatars/UserListItem';
import { Button } from '#/ui/buttons/Button';
import type { CommunityRequest } from './useCommunityMembershipRequests';

/**
 * These values also index the dialog's texts and the preference keys, so a new action needs an
 * entry in both tables.
 */
export type DecisionAction = 'accept' | 'reject';

export interface MembershipRequestListItemProps {
  request: CommunityRequest;
  /**
   * Receives the whole request, because the owner needs its id for the mutation and the user's
   * first name for the dialog.
   */
  showModal: (request: CommunityRequest, action: DecisionAction) => void;
}

/** "Requested to join at 3:05pm on Jan 5th", in local time. */
export function requestedAt(createdAt: string | null | undefined): string {
  // moment(null) is an invalid date, whereas moment(undefined) is the present moment, so a missing
  // `createdAt` reads as now instead of "Invalid date". An ISO string ending in Z is converted to
  // local time: 20:05Z on 5 January gives 3:05pm on Jan 5th in New York.
  const at = moment(createdAt ?? undefined);
  return `Requested to join at ${at.format('h:mma')} on ${at.format('MMM Do')}`;
}

/**
 * The header is upper-cased in the string itself, not by a style, so text queries have to look for
 * "REQUESTED ON". `children` is typed as one string, which is why callers build the text with a
 * template or a join.
 */
function Block({ header, children, testID }: { header: string; children: string; testID?: string }) {
  return (
    <View style={styles.block} testID={testID}>
      <Text style={styles.header}>{header.toUpperCase()}</Text>
      <Text style={styles.value}>{children}</Text>
    </View>
  );
}

function Warning({ text }: { text: string }) {
  return (
    <View style={styles.warning}>
      <OutlineGlyph name="alert-triangle" size={14} color={Colors.red} />
      <Text style={styles.warningText}>{text}</Text>
    </View>
  );
}

/** One request for the admins: who asked, when, their note and answers, warnings, and the decision. */
export function MembershipRequestListItem({ request, showModal }: MembershipRequestListItemProps) {
  // The user can be missing; the card then leaves out the person's row and both warnings but still
  // shows the date, notes and footer.
  const user = request.user;
  const firstName = user?.firstName ?? '';
  // Prefix for the ids of the notes and footer parts, which keeps them distinct between cards:
  // request r1 gives "membershipRequest.r1.approve".
  const testID = `membershipRequest.${request.id}`;
  // An empty note counts as no note because of `||`. Null answers are skipped, and the label is
  // read only after an `in` check because not every field type has one; several responses are
  // joined, as in "Food, Carbon removal". The e-mail warning needs `verified` to be exactly false,
  // so an unknown value raises none.
  return (
    <View style={styles.card} testID={testID}>
      {user ? (
        <UserListItem
          user={{ ...user, schools: null }}
          wideContent
          onThumbnailPress={() => navigateByName('ProfileScreen', { profileId: String(user.id) })}
        />
      ) : null}
      <View style={styles.body}>
        <Block header="Requested on">{requestedAt(request.createdAt)}</Block>
        <Block header="Notes" testID={`${testID}.notes`}>
          {request.notes || `(${firstName} did not include a note)`}
        </Block>
        {(request.onboardingResponses ?? []).map((answer, index) =>
          answer ? (
            <Block
              key={index}
              header={`${answer.field && 'label' in answer.field ? (answer.field.label ?? '') : ''}: `}
            >
              {(answer.responses ?? []).join(', ')}
            </Block>
          ) : null,
        )}
        {user?.possiblySpam ? <Warning text="Possibly Spam" /> : null}
        {user && user.verified === false ? <Warning text="Unverified Email" /> : null}
        <Footer request={request} firstName={firstName} showModal={showModal} testID={testID} />
      </View>
    </View>
  );
}

function Footer({
  request,
  firstName,
  showModal,
  testID,
}: MembershipRequestListItemProps & { firstName: string; testID: string }) {
  // Only these two statuses close the request; every other value falls through to the buttons.
  if (request.status === 'ACCEPTED' || request.status === 'REJECTED') {
    const accepted = request.status === 'ACCEPTED';
    return (
      <View style={styles.decided} testID={`${testID}.decided`}>
        <OutlineGlyph name={accepted ? 'check' : 'x'} size={16} color={Colors.textPrimary} />
        <Text
          style={styles.decidedText}
        >{`${firstName}${accepted ? ' has been accepted.' : ' has been rejected.'}`}</Text>
      </View>
    );
  }
  // Message navigates straight away with the user as recipient, while Reject and Approve only ask
  // the owner to open the dialog.
  return (
    <View style={styles.buttons}>
      <Button
        label="Message"
        icon="mail"
        size="slim"
        colorTheme="gray"
        onPress={() => navigateByName('NewMessageWithContextModal', { to: request.user ?? undefined })}
        testID={`${testID}.message`}
      />
      <View style={styles.decide}>
        <Button
          label="Reject"
          size="slim"
          colorTheme="white"
          onPress={() => showModal(request, 'reject')}
          testID={`${testID}.reject`}
        />
        <View style={styles.gap} />
        <Button
          label="Approve"
          size="slim"
          colorTheme="blue"
          onPress={() => showModal(request, 'accept')}
          testID={`${testID}.approve`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, marginBottom: 10 },
  body: { paddingHorizontal: 15, paddingBottom: 15 },
  block: { marginTop: 10 },
  header: { fontFamily: Fonts.MuseoSans700, fontSize: 11, color: Colors.textSecondary, letterSpacing: 0.5 },
  value: { fontFamily: Fonts.MuseoSans, fontSize: 15, color: Colors.textPrimary, marginTop: 3 },
  warning: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  warningText: { fontFamily: Fonts.MuseoSans700, fontSize: 14, color: Colors.red, marginLeft: 6 },
  decided: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  decidedText: { fontFamily: Fonts.MuseoSans500, fontSize: 15, color: Colors.textPrimary, marginLeft: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 14 },
  decide: { flexDirection: 'row' },
  gap: { width: 8 },
});
