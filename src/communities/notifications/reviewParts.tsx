/*
 * Supplies the presentational pieces from which a notification's review is assembled, together
 * with the wording they show. They take what they draw from their props and keep no state; a
 * review row also uses navigation, to open the reviewer's profile. `HistoryRow` is the entry point
 * for the history and picks a layout by the entry's `__typename`, while the stage notice is looked
 * up by status in a table. Missing data is tolerated throughout: an absent count, reviewer, note
 * or label falls back to a default or leaves its line out.
 */
import moment from 'moment-timezone';
import { Image, StyleSheet, View } from 'react-native';
import apnIcon from '#/assets/images/apn-icon.png';
import { CommunityNotificationStatus } from '#/api/enums';
import type { CommunityNotificationFieldsFragment } from '#/api/generated/types';
import { Text } from '#/core/app/Text';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import { Thumbnail } from '#/ui/avatars/Thumbnail';
import { Touchable } from '#/ui/touchables/Touchable';
import type { ReactNode } from 'react';

// The pieces of a notification's review: the phone-like card it will arrive
// as, the notice of its stage, its delivery counts and the rows of its history.

export type HistoryEntry = NonNullable<NonNullable<CommunityNotificationFieldsFragment['history']>[number]>;

/** Relative time in plain English ("2 minutes ago"), whatever locale the list rows use. */
export const ago = (time: string | null | undefined) =>
  moment(time ?? undefined)
    .locale('en')
    .fromNow();

/**
 * Exactly 1 takes the singular, so 0 reads "0 notifications".
 */
const notifications = (count: number) => `${count} ${count === 1 ? 'notification' : 'notifications'}`;

/** "1 notification sent / 2 notifications failed". */
export function deliveryCounts(sent: number | null | undefined, failed: number | null | undefined): string {
  // A missing count is treated as zero: null and 1 give "0 notifications sent / 1 notification
  // failed".
  return `${notifications(sent ?? 0)} sent / ${notifications(failed ?? 0)} failed`;
}

/**
 * `bold` is drawn directly in front of `plain` in the same text, with no space added between them.
 * The strings have to bring their own spacing, which is why a notice without a bold part starts
 * its plain text with two spaces.
 */
interface Notice {
  icon: 'info' | 'lock';
  bold?: string;
  plain: string;
}

/** What each stage tells the admin; a stage without an entry shows no notice. */
export const STATUS_NOTICES: Partial<Record<CommunityNotificationStatus, Notice>> = {
  DRAFT: {
    icon: 'info',
    bold: '  Your notification is currently in draft mode. ',
    plain:
      "You can still edit the it's contents. Tap the push notification to edit the text. When you're ready to " +
      'proceed, tap the Submit for Review button. Our community team will then review & approve your push ' +
      'notification. Once approved, it will be queue for immediate processing.',
  },
  PENDING_APPROVAL: {
    icon: 'lock',
    bold: '  Your notification is currently in review. ',
    plain: "To avoid conflict, we've disabled your ability to edit this notification.",
  },
  SENDING: {
    icon: 'lock',
    plain: '  Your notification is currently being processed & sent. Check back soon for delivery details.',
  },
  SENT: {
    icon: 'lock',
    plain: '  Your notification has been processed & sent. You can view the delivery details below.',
  },
};

export function StatusNotice({ status }: { status: string | null | undefined }) {
  // The status arrives as a loose string, so the cast only satisfies the index type and checks
  // nothing. A value without an entry, such as APPROVED or one unknown to the enum, yields
  // undefined and draws nothing.
  const notice = status ? STATUS_NOTICES[status as CommunityNotificationStatus] : undefined;
  if (!notice) return null;
  return (
    <View style={styles.notice} testID="viewNotification.notice">
      <OutlineGlyph name={notice.icon} size={14} color={Colors.textSecondary} />
      <Text style={styles.noticeText}>
        {notice.bold ? <Text style={styles.bold}>{notice.bold}</Text> : null}
        {notice.plain}
      </Text>
    </View>
  );
}

/** The push as a phone shows it: the app's icon and name, then the body the caller gives. */
export function PushCard({ children }: { children: ReactNode }) {
  // The name and "2m ago" are fixed parts of the preview and do not come from the record. The body
  // is left to the caller, so the same card can frame either an input or plain text.
  return (
    <View style={styles.card} testID="viewNotification.card">
      <View style={styles.cardHeader}>
        <Image source={apnIcon} style={styles.cardIcon} accessibilityIgnoresInvertColors />
        <Text style={styles.appName}>KELVARIN</Text>
        <Text style={styles.cardAge}>2m ago</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * `Extract` narrows the union to the review type, which gives access to `notes` and `owner`. If
 * `createdAt` is missing, `ago` passes undefined to moment, which means the present moment, and
 * the footer reads "Reviewed a few seconds ago".
 */
function ReviewRow({ entry }: { entry: Extract<HistoryEntry, { __typename: 'CommunityNotificationReview' }> }) {
  const navigation = useAppNavigation();
  // An entry may have no owner. The avatar is then disabled, the press handler does nothing, and
  // the label falls back: "TA Tessa Amadi" with a reviewer, but " Reviewer" trimmed to "Reviewer"
  // without one.
  const reviewer = entry.owner;
  return (
    <View style={styles.historyRow} testID={`viewNotification.history.${entry.id}`}>
      <Touchable
        disabled={!reviewer}
        onPress={() => reviewer && navigation.navigate('ProfileScreen', { profileId: reviewer.id })}
        accessibilityRole="button"
        // The initials a picture-less avatar shows are part of its name, as on the ask card.
        accessibilityLabel={`${reviewer?.initials ?? ''} ${reviewer?.name ?? 'Reviewer'}`.trim()}
        testID={`viewNotification.history.${entry.id}.reviewer`}
      >
        <Thumbnail source={{ uri: reviewer?.thumb }} size={36} initials={reviewer?.initials ?? undefined} />
      </Touchable>
      <View style={styles.historyBody}>
        {entry.notes ? <Text style={styles.historyText}>{entry.notes}</Text> : null}
        <Text style={styles.footer}>{`Reviewed ${ago(entry.createdAt)}`}</Text>
      </View>
    </View>
  );
}

/**
 * The action line needs both an action and a label for it, so an action that has no label adds no
 * empty line. An entry with neither action nor text still keeps its footer, which shows that
 * something was logged and when.
 */
function LogRow({ entry }: { entry: Extract<HistoryEntry, { __typename: 'CommunityNotificationLog' }> }) {
  return (
    <View style={styles.historyRow} testID={`viewNotification.history.${entry.id}`}>
      <Image source={apnIcon} style={styles.logIcon} accessibilityIgnoresInvertColors />
      <View style={styles.historyBody}>
        {entry.action && entry.actionLabel ? <Text style={styles.historyText}>{entry.actionLabel}</Text> : null}
        {entry.text ? <Text style={styles.historyText}>{entry.text}</Text> : null}
        <Text style={styles.footer}>{`Automated work log | Occured ${ago(entry.createdAt)}`}</Text>
      </View>
    </View>
  );
}

/** One entry of the history: a review by the community team, or an automated log line. */
export function HistoryRow({ entry }: { entry: HistoryEntry }) {
  // The check on `__typename` also narrows the type for both branches. Should the history gain a
  // third kind of entry, the `LogRow` branch would no longer type-check, which points to the place
  // that needs a new case.
  return entry.__typename === 'CommunityNotificationReview' ? <ReviewRow entry={entry} /> : <LogRow entry={entry} />;
}

/**
 * `logIcon` is 36 wide to match the 36 of the reviewer's avatar, so the text of both kinds of row
 * starts at the same edge. The `flex: 1` on `appName` pushes the age to the right end of the card
 * header, and on `noticeText` and `historyBody` it lets long text wrap beside the icon.
 */
const styles = StyleSheet.create({
  bold: { fontFamily: Fonts.MuseoSans700, fontWeight: 'bold' },
  notice: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  noticeText: { flex: 1, fontSize: 13, lineHeight: 18, color: Colors.textSecondary },
  card: {
    borderRadius: 14,
    padding: 12,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    gap: 6,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardIcon: { width: 20, height: 20, borderRadius: 5 },
  appName: { flex: 1, fontSize: 12, letterSpacing: 0.5, color: Colors.textSecondary },
  cardAge: { fontSize: 12, color: Colors.textSecondary },
  historyRow: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.cardBorder,
  },
  logIcon: { width: 36, height: 36, borderRadius: 8 },
  historyBody: { flex: 1, gap: 4 },
  historyText: { fontSize: 14, lineHeight: 19, color: Colors.textPrimary },
  footer: { fontSize: 12, color: Colors.textSecondary },
});
