/*
 * Renders one reply of an ask as a memoized row, and the footer that ends a section of nested
 * replies. A temporary id puts the row in its pending state: "Posting..." replaces the age, the
 * menu is left out and the Reply button is disabled. Whether the viewer wrote the reply decides
 * between deleting it and messaging its author. The menu's options are built as plain data and
 * opened in a sheet, with the row supplying the callbacks; answering goes back to the parent
 * through onPress.
 */
import moment from 'moment';
import { memo, useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { Colors, Fonts } from '#/core/theme';
import { isTemporaryId } from '#/core/utils';
import { OutlineGlyph } from '#/platform/icons';
import { renderEmployment, renderSchool, type SchoolLineFields } from '#/profile/formatters';
import { AttachmentsGrid } from '#/ui/attachments/AttachmentsGrid';
import { Thumbnail } from '#/ui/avatars/Thumbnail';
import { ContactCardView } from '#/ui/contactCard/ContactCardView';
import { LinkifiedText } from '#/ui/linkifiedText/LinkifiedText';
import type { FancySheetEntry } from '#/ui/sheets/fancySheetOptions';
import { useFancySheetLazy } from '#/ui/sheets/useFancySheet';
import { Touchable } from '#/ui/touchables/Touchable';
import type { TopReply } from '../feeds/useAsk';
import { useLatestCallback } from '#/core/hooks/useLatestCallback';
import { useDeleteReply } from './useDeleteReply';
import { useNestedReplies } from './useNestedReplies';

/**
 * Makes the nested list optional, so a record that carries no replies of its own fits the same
 * row.
 */
export type ReplyRecord = Omit<TopReply, 'replies'> & { replies?: TopReply['replies'] };

/**
 * onPress is the answer action, run by the Reply button and the menu's reply entry, not by a press
 * on the row. reveal is used only if autoFocus is true when the row mounts; changing autoFocus
 * later has no effect. parentId matters only to deletion, and isNested only to the indentation.
 */
export interface ReplyListItemProps {
  reply: ReplyRecord;
  isAskOpen: boolean;
  askId: string;
  parentId?: string;
  isContributor?: boolean;
  onPress: () => void;
  isNested?: boolean;
  reveal: () => void;
  autoFocus?: boolean;
}

/**
 * Extends the touch area of the 18-point chevron by 10 on each side, to about 38 by 38, without
 * moving the layout.
 */
const MENU_MARGIN = { top: 10, bottom: 10, left: 10, right: 10 };
/**
 * The opaque end of the wash. useFlash starts from the same RGB at alpha 0, so only the opacity
 * changes on the way; the two colours have to be changed together.
 */
const FLASH = 'rgb(229,245,255)';

/** The name line after the name: pending or the age, the nested count, the contributor mark. */
export function replyMeta(reply: Pick<ReplyRecord, 'id' | 'createdAt' | 'replyCount'>) {
  // A null age stands for a pending reply. A null createdAt is turned into undefined because
  // moment(undefined) means now, while moment(null) is an invalid date. The locale is set on this
  // one moment, not globally, and fromNow(true) drops the "ago".
  const age = isTemporaryId(reply.id)
    ? null
    : moment(reply.createdAt ?? undefined)
        .locale('en-abbrv')
        .fromNow(true);
  // A missing count is read as zero and gives an empty string, so the row can print the result as
  // it is: 1 gives " · 1 reply" and 3 gives " · 3 replies".
  const count = reply.replyCount ?? 0;
  return { age, count: count > 0 ? ` · ${count} ${count === 1 ? 'reply' : 'replies'}` : '' };
}

/** The row menu's options in their order; absent entries are dropped by the sheet. */
export function replySheetOptions(
  { own, isAskOpen, firstName }: { own: boolean; isAskOpen: boolean; firstName: string },
  run: { reply: () => void; message: () => void; remove: () => void; report: () => void },
): FancySheetEntry[] {
  // Another member's reply on an open ask offers Reply, Private Message and Report; the viewer's
  // own reply on a closed ask offers Delete and Report.
  return [
    isAskOpen && { text: `Reply to ${firstName}`, icon: 'message-circle', onPress: run.reply },
    !own && { text: `Private Message ${firstName}`, icon: 'mail', onPress: run.message },
    own && { text: 'Delete Reply', icon: 'trash', style: 'destructive', onPress: run.remove },
    { text: 'Report Reply', icon: 'alert-triangle', style: 'warning', onPress: run.report },
  ];
}

/** Waits, reveals the row, then washes its background pale blue and back. */
function useFlash(autoFocus: boolean, reveal: () => void) {
  // The ref keeps one animated value for the life of the row. A new value on each render would
  // detach the style from the running animation.
  const value = useRef(new Animated.Value(0)).current;
  // The effect below runs once, so a bare reveal inside it would still be the first render's, even
  // if the parent passed a new one during the wait.
  const latestReveal = useLatestCallback(reveal);
  useEffect(() => {
    if (!autoFocus) return undefined;
    // The wash begins 400 ms after mount, takes 500 to appear, holds for 1000 and fades over 1000,
    // so it ends about 2.9 seconds after mount.
    const timer = setTimeout(() => {
      latestReveal();
      // Both timings must use the same driver: React Native refuses a JavaScript-driven animation
      // on a value that has already moved to the native side.
      Animated.sequence([
        Animated.timing(value, { toValue: 1, duration: 500, useNativeDriver: false }),
        Animated.delay(1000),
        Animated.timing(value, { toValue: 0, duration: 1000, useNativeDriver: false }),
      ]).start();
    }, 400);
    // Unmounting during the wait cancels the reveal along with the flash.
    return () => clearTimeout(timer);
    // Only when the row first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Without autoFocus the value stays at 0 and the colour fully transparent, so the row can apply
  // it unconditionally.
  return value.interpolate({ inputRange: [0, 1], outputRange: ['rgba(229,245,255,0)', FLASH] });
}

function ReplyRow({
  reply,
  isAskOpen,
  askId,
  parentId,
  isContributor = false,
  onPress,
  isNested = false,
  reveal,
  autoFocus = false,
}: ReplyListItemProps) {
  const navigation = useAppNavigation();
  const viewer = useCurrentUser();
  const openSheet = useFancySheetLazy();
  // The author may be null. The row then shows an empty name and no employment line, ignores a
  // press on the avatar and counts as someone else's.
  const author = reply.author;
  // Comparing as strings lets 1 match "1". The Boolean check comes first because a missing author
  // and a viewer without an id would both read "undefined" and match.
  const own = Boolean(author) && String(author?.id) === String(viewer.id);
  const pending = isTemporaryId(reply.id);
  const background = useFlash(autoFocus, reveal);
  const confirmDelete = useDeleteReply(reply, askId, parentId);
  const firstName = author?.firstName ?? '';
  const { age, count } = replyMeta(reply);
  // Only the first school is shown; a missing or empty list gives undefined and the line is left
  // out.
  const firstSchool = author?.schools?.[0] as SchoolLineFields | null | undefined;

  const openAuthor = () => author && navigation.navigate('ProfileScreen', { profileId: author.id });
  const message = () => navigation.navigate('NewMessageWithContextModal', { reply, to: author ?? undefined });
  // The options are built at the press from the latest render's values, so once isAskOpen turns
  // false the menu no longer offers Reply.
  const openMenu = () =>
    openSheet(
      replySheetOptions(
        { own, isAskOpen, firstName },
        {
          reply: onPress,
          message,
          remove: confirmDelete,
          report: () => navigation.navigate('ReportContentModal', { reply }),
        },
      ),
    );

  return (
    <Animated.View
      style={[styles.row, isNested && styles.nested, { backgroundColor: background }]}
      testID={`reply.${reply.id}`}
    >
      <View style={styles.top}>
        <Touchable
          onPress={openAuthor}
          accessibilityLabel={`${author?.initials ?? ''} ${author?.name ?? 'Author'}`.trim()}
          testID={`reply.${reply.id}.avatar`}
        >
          <Thumbnail size={36} source={{ uri: author?.thumb }} initials={author?.initials ?? undefined} />
        </Touchable>
        <View style={styles.body}>
          <Text style={styles.nameLine} testID={`reply.${reply.id}.name`}>
            <Text style={styles.name}>{author?.name ?? ''}</Text>
            {pending ? <Text style={styles.pending}> · Posting...</Text> : ` · ${age}`}
            {count}
            {isContributor ? (
              <Text>
                {' · '}
                <OutlineGlyph
                  name="check-circle"
                  size={13}
                  color={Colors.green}
                  testID={`reply.${reply.id}.contributor`}
                />
              </Text>
            ) : null}
          </Text>
          {author ? (
            <Text style={styles.personLine} numberOfLines={3}>
              {renderEmployment(author)}
            </Text>
          ) : null}
          {firstSchool ? <Text style={styles.personLine}>{renderSchool(firstSchool)}</Text> : null}
        </View>
        {pending ? null : (
          <Touchable
            onPress={openMenu}
            hitSlop={MENU_MARGIN}
            accessibilityLabel="Reply options"
            testID={`reply.${reply.id}.menu`}
          >
            <OutlineGlyph name="chevron-down" size={18} color={Colors.textSecondary} />
          </Touchable>
        )}
      </View>
      <View style={styles.content}>
        <LinkifiedText
          text={(reply.text ?? '').trim()}
          style={styles.text}
          redacted
          kelvarinMention
          openRedactedModalOnEmailClick={own}
          testID={`reply.${reply.id}.text`}
        />
        {(reply.attachments ?? []).map((attachment) =>
          attachment?.__typename === 'ContactCard' ? (
            <ContactCardView key={attachment.id} {...attachment} testID={`reply.${reply.id}.card`} />
          ) : null,
        )}
        <AttachmentsGrid
          attachments={reply.attachments}
          itemSize={100}
          title={author?.name ?? ''}
          text={reply.text ?? ''}
          testID={`reply.${reply.id}.photos`}
        />
        <View style={styles.footer}>
          {own ? null : (
            <Touchable onPress={message} style={styles.action} testID={`reply.${reply.id}.pm`}>
              <OutlineGlyph name="mail" size={14} color={Colors.textSecondary} />
              <Text style={styles.actionText}>PM</Text>
            </Touchable>
          )}
          {isAskOpen ? (
            // A reply still being posted has no id the server knows: it can be answered once its row is in.
            <Touchable
              onPress={onPress}
              disabled={pending}
              accessibilityState={{ disabled: pending }}
              style={[styles.action, pending && styles.waiting]}
              testID={`reply.${reply.id}.reply`}
            >
              <OutlineGlyph name="message-circle" size={14} color={Colors.textSecondary} />
              <Text style={styles.actionText}>Reply</Text>
            </Touchable>
          ) : null}
        </View>
      </View>
    </Animated.View>
  );
}

/**
 * The comparison of props is shallow, so a parent that passes new onPress or reveal functions on
 * each render undoes the memoizing.
 */
export const ReplyListItem = memo(ReplyRow);

/** The end of a section: a separator and, while more nested replies wait, the button that loads them. */
export function NestedRepliesFooter({ section }: { section: { node: { id: string } } }) {
  // Loading is tested before hasMore, so the button is gone while a page is on its way and cannot
  // be pressed twice. With neither, only the separator remains.
  const { loadMore, loading, hasMore } = useNestedReplies(section.node.id);
  return (
    <View style={styles.sectionFooter} testID={`reply.${section.node.id}.footer`}>
      {loading ? (
        <Text style={styles.more}>Loading more...</Text>
      ) : hasMore ? (
        <Touchable onPress={() => void loadMore()} testID={`reply.${section.node.id}.more`}>
          <Text style={styles.moreLink}>View more replies</Text>
        </Touchable>
      ) : null}
    </View>
  );
}

/**
 * The content's margin of 46 is the avatar's 36 plus the body's margin of 10, so a new avatar size
 * must change it too. Nested rows and the footer's texts share a left padding of 66 to line up.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, paddingVertical: 10 },
  nested: { paddingLeft: 66 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  body: { flex: 1, marginLeft: 10 },
  // The text and what follows it line up with the name, past the avatar.
  content: { marginLeft: 46 },
  nameLine: { fontSize: 14, color: Colors.textSecondary },
  name: { fontFamily: Fonts.MuseoSans700, color: Colors.textPrimary },
  pending: { fontStyle: 'italic' },
  waiting: { opacity: 0.4 },
  personLine: { fontSize: 13, color: Colors.textSecondary },
  text: { fontSize: 15, marginTop: 6, color: Colors.textPrimary },
  footer: { flexDirection: 'row', marginTop: 6 },
  action: { flexDirection: 'row', alignItems: 'center', marginRight: 16 },
  actionText: { marginLeft: 4, fontSize: 13, color: Colors.textSecondary },
  sectionFooter: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.cardBorder,
    paddingBottom: 4,
  },
  more: { paddingLeft: 66, paddingVertical: 6, color: Colors.textSecondary },
  moreLink: { paddingLeft: 66, paddingVertical: 6, color: Colors.blue },
});
