/*
 * Draws one message of a thread and wires up what can be done with it. The row first settles whose
 * message it is and whether it is still being sent; that choice decides its side, its colours, its
 * avatar and whether deletion is offered. It reads the older neighbour to decide on a day heading
 * and on the gap above. Text, context, attachments and the system line are independent of each
 * other, so one message can show several of them.
 */
import moment from 'moment-timezone';
import { memo } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import type { CurrentUser } from '#/core/session/useCurrentUser';
import { Colors, Fonts } from '#/core/theme';
import { isTemporaryId } from '#/core/utils';
import { clipboard } from '#/platform/clipboard';
import { MediaThumbnail } from '#/ui/attachments/MediaThumbnail';
import { Thumbnail } from '#/ui/avatars/Thumbnail';
import { ContactCardView, type ContactCardViewProps } from '#/ui/contactCard/ContactCardView';
import { LinkifiedText } from '#/ui/linkifiedText/LinkifiedText';
import { useFancySheet } from '#/ui/sheets/useFancySheet';
import { Touchable } from '#/ui/touchables/Touchable';
import { MessageContextCard, type MessageContext } from '../MessageContextCard';
import { useDeleteMessage } from '../useDeleteMessage';
import type { ThreadMessage, ThreadParticipant } from '../useThreadMessages';
import { contactCardNotes, dayHeader, isSameAuthor, isSameDay, messageTimeFormat } from './messageDates';

export interface MessageRowProps {
  threadId: string;
  message: ThreadMessage;
  /** The message drawn above this one: the next older loaded message. */
  nextMessage?: ThreadMessage | null;
  /**
   * An animated value can widen the time column of the rows without new props, so the memoized
   * rows need not render for each frame.
   */
  timestampViewWidth: Animated.AnimatedInterpolation<number> | number;
  /**
   * The avatar beside a message that is not the viewer's is drawn from this person and not from
   * `message.user`.
   */
  recipientUser: ThreadParticipant | null;
  /** The signed-in member as their own messages show them. */
  viewer: MessageViewer;
}

/** What a row draws of the signed-in member: the screen hands it down, so a change elsewhere in their record leaves the rows be. */
export type MessageViewer = Partial<Pick<CurrentUser, 'id' | 'thumb' | 'initials' | 'firstName'>>;

/**
 * The message type allows a missing list and empty entries; this is the type of an entry once both
 * are ruled out.
 */
type Attachment = NonNullable<NonNullable<ThreadMessage['attachments']>[number]>;

/** "Robin approved your membership request to **Climate**", or the same without a community. */
function SystemLine({ message }: { message: ThreadMessage }) {
  // Any source but the approval reads as "declined", so the row must render this line only for the
  // two membership sources, as its `system` flag ensures.
  const verb = message.source === 'COMMUNITY_MEMBERSHIP_APPROVAL' ? 'approved' : 'declined';
  // Only a `TrustedCircle` context has the community name used here; any other context falls back
  // to the wording without a name.
  const community = message.context?.__typename === 'TrustedCircle' ? message.context : null;
  return (
    <Text style={styles.system} testID={`message.${message.id}.system`}>
      {`${message.user?.firstName ?? ''} ${verb}`}
      {community ? (
        <>
          {' your membership request to '}
          <Text style={styles.bold}>{community.name ?? ''}</Text>
        </>
      ) : (
        ' your Community Membership'
      )}
    </Text>
  );
}

/**
 * The pressable picture beside a message. The spinner and the picture use the same 40 by 40 box,
 * so the row does not shift when a pending message is replaced by the sent one.
 */
function Avatar({
  person,
  pending,
  onPress,
  testID,
}: {
  person: { thumb?: string | null; initials?: string | null; firstName?: string | null } | null | undefined;
  pending: boolean;
  onPress: () => void;
  testID: string;
}) {
  // Returning before the `Touchable` also means that a pending message's avatar cannot be pressed.
  if (pending)
    return (
      <View style={styles.avatar}>
        <ActivityIndicator size="small" color={Colors.textSecondary} testID={`${testID}.pending`} />
      </View>
    );
  return (
    <Touchable
      onPress={onPress}
      style={styles.avatar}
      // The initials it draws stand first in its name, as the screen reader's user sees them.
      accessibilityLabel={`${person?.initials ?? ''} ${person?.firstName ?? 'Profile'}`.trim()}
      testID={testID}
    >
      <Thumbnail size={40} source={{ uri: person?.thumb ?? undefined }} initials={person?.initials ?? undefined} />
    </Touchable>
  );
}

/**
 * One message of a thread: its day line, system line, context, bubble, attachments and time. A row draws
 * again only when its own props change, so a new message or a typing line redraws no other row.
 */
export const MessageRow = memo(function MessageRow({
  threadId,
  message,
  nextMessage,
  timestampViewWidth,
  recipientUser,
  viewer,
}: MessageRowProps) {
  const navigation = useAppNavigation();
  // Both ids are turned into strings because they may be numbers or strings: 1 and '1' are the
  // same member.
  const mine = String(message.user?.id) === String(viewer.id);
  // A temporary id marks a message that does not have its lasting id yet. It only affects the
  // viewer's own avatar, which shows a spinner meanwhile.
  const pending = isTemporaryId(message.id);
  const text = message.text ?? '';
  // Empty entries are dropped first, so the indexes in the keys and test ids below count the
  // remaining attachments.
  const attachments = (message.attachments ?? []).filter((item): item is Attachment => Boolean(item));
  // The pages of the photo viewer: only photos that have a URL, in message order. For photo a, a
  // video, then photo c the list is [a, c], and c opens at index 1. An attachment that is not in
  // the list gives -1 from `indexOf`, which `Math.max` raises to 0.
  const photos = attachments.flatMap((item) =>
    item.__typename === 'MediaUpload' && item.type === 'PHOTO' && item.mediaUrl ? [item.mediaUrl] : [],
  );
  // Hooks must run in the same order on every render, so this is called for others' messages too;
  // the sheet below offers it only when the message is the viewer's.
  const confirmDelete = useDeleteMessage(threadId, message.id);
  // For another member's message the second entry is `false` in place of a delete option. A failed
  // copy is swallowed, so it causes no unhandled rejection and shows the user nothing. The last
  // array lists what the options close over, and has to grow with them.
  const openSheet = useFancySheet(
    [
      { text: 'Copy Message', icon: 'clipboard', onPress: () => void clipboard.copy(text).catch(() => undefined) },
      mine && { text: 'Delete Message', icon: 'trash', style: 'destructive', onPress: confirmDelete },
    ],
    [text, mine, confirmDelete],
  );
  // Does nothing while the id is unknown. The test is against null and undefined rather than
  // truthiness, so an id of 0 would still open a profile.
  const openProfile = (profileId: string | number | null | undefined) => {
    if (profileId !== undefined && profileId !== null)
      navigation.navigate('ProfileScreen', { profileId: String(profileId) });
  };
  // The flag only adds the system line; a text or an attachment on the same message is still drawn
  // below it.
  const system =
    message.source === 'COMMUNITY_MEMBERSHIP_APPROVAL' || message.source === 'COMMUNITY_MEMBERSHIP_REJECTION';
  // Worked out once per message from its text and date, and handed to each contact card it holds.
  const notes = contactCardNotes(text, message.createdAt);

  // Built once and placed by side: after the body for the viewer's messages, before it for the
  // others'.
  const avatar = mine ? (
    <Avatar
      person={viewer}
      pending={pending}
      onPress={() => openProfile(viewer.id)}
      testID={`message.${message.id}.avatar`}
    />
  ) : (
    <Avatar
      person={recipientUser}
      pending={false}
      onPress={() => openProfile(recipientUser?.id)}
      testID={`message.${message.id}.avatar`}
    />
  );

  // `nextMessage` is the older message drawn above, so the day heading appears where the day
  // changes, and a run by one author is set 4 apart instead of 12. The sheet opens from the text
  // bubble only, so a message without text has no long-press options. For the time, a null date
  // becomes undefined because `moment(null)` is invalid while `moment(undefined)` is the present
  // moment.
  return (
    <View testID={`message.${message.id}`}>
      {isSameDay(message, nextMessage) ? null : (
        <Text style={styles.day} testID={`message.${message.id}.day`}>
          {dayHeader(message.createdAt)}
        </Text>
      )}
      {system ? <SystemLine message={message} /> : null}
      <View style={styles.line}>
        <View
          style={[
            styles.row,
            mine ? styles.mine : styles.theirs,
            { marginTop: isSameAuthor(message, nextMessage) ? 4 : 12 },
          ]}
          testID={`message.${message.id}.row`}
        >
          {mine ? null : avatar}
          <View style={[styles.body, mine ? styles.bodyMine : styles.bodyTheirs]}>
            {message.context ? (
              <MessageContextCard
                context={message.context as MessageContext}
                pressable
                style={text !== '' ? styles.contextWithText : undefined}
              />
            ) : null}
            {text !== '' ? (
              <Touchable
                onLongPress={openSheet}
                style={[styles.bubble, mine ? styles.bubbleMine : styles.bubbleTheirs]}
                accessibilityHint="Long press for options"
                testID={`message.${message.id}.bubble`}
              >
                <LinkifiedText text={text} style={styles.text} />
              </Touchable>
            ) : null}
            {attachments.map((attachment, index) =>
              attachment.__typename === 'MediaUpload' ? (
                <MediaThumbnail
                  key={`${attachment.id}:${index}`}
                  thumbnailUrl={attachment.thumbUrl}
                  mediaUrl={attachment.mediaUrl}
                  viewerConfig={{ urls: photos, initialIndex: Math.max(0, photos.indexOf(attachment.mediaUrl ?? '')) }}
                  style={styles.attachment}
                  testID={`message.${message.id}.photo.${index}`}
                />
              ) : (
                <ContactCardView
                  key={`${attachment.id}:${index}`}
                  {...(attachment as ContactCardViewProps)}
                  minimal={mine}
                  notes={notes}
                  style={styles.attachment}
                  testID={`message.${message.id}.card`}
                />
              ),
            )}
            {message.source === 'EMAIL_RELAY' ? <Text style={styles.relay}>Sent via Email</Text> : null}
          </View>
          {mine ? avatar : null}
        </View>
        <Animated.View style={[styles.time, { width: timestampViewWidth }]}>
          <Text style={styles.timeText} numberOfLines={1}>
            {moment(message.createdAt ?? undefined).format(messageTimeFormat())}
          </Text>
        </Animated.View>
      </View>
    </View>
  );
});

/**
 * `row` takes the width that `time` leaves, so widening the time column pushes the messages aside.
 * `time` hides its overflow, which keeps the text out of sight while the column has no width.
 * `body` is 280 wide but at most 75% of its row, so narrow screens keep space for the avatar.
 */
const styles = StyleSheet.create({
  day: { textAlign: 'center', fontSize: 12, color: Colors.textSecondary, marginTop: 16 },
  system: { textAlign: 'center', fontSize: 13, color: Colors.textSecondary, marginTop: 12, marginHorizontal: 20 },
  bold: { fontFamily: Fonts.MuseoSans700, fontWeight: 'bold' },
  line: { flexDirection: 'row' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 10, gap: 8 },
  mine: { justifyContent: 'flex-end' },
  theirs: { justifyContent: 'flex-start' },
  avatar: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  body: { width: 280, maxWidth: '75%' },
  bodyMine: { alignItems: 'flex-end' },
  bodyTheirs: { alignItems: 'flex-start' },
  contextWithText: { marginBottom: 10 },
  bubble: { borderWidth: 1, borderRadius: 10, minHeight: 40, paddingHorizontal: 12, paddingVertical: 9 },
  bubbleMine: { backgroundColor: Colors.gray, borderColor: Colors.gray },
  bubbleTheirs: { backgroundColor: Colors.white, borderColor: Colors.cardBorder },
  text: { fontSize: 15, lineHeight: 20, color: Colors.textPrimary },
  attachment: { marginTop: 6 },
  relay: { fontSize: 11, color: Colors.textSecondary, marginTop: 4 },
  time: { overflow: 'hidden', justifyContent: 'flex-end' },
  timeText: { fontSize: 11, color: Colors.textSecondary, paddingBottom: 12 },
});
