import moment from 'moment-timezone';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useUserTypingSubscription } from '#/api/generated/hooks';
import type { ThreadsQuery } from '#/api/generated/types';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { Thumbnail } from '#/ui/avatars/Thumbnail';
import { ListRow } from '#/ui/rows/ListRow';
import { recipientUser } from '../recipientUser';

export type ThreadListEntry = NonNullable<NonNullable<ThreadsQuery['threads']>['edges'][number]>['node'];
type LatestMessage = NonNullable<ThreadListEntry['latestMessage']>;

export interface MessageThreadRowProps {
  thread: ThreadListEntry;
  userId: string | number | null | undefined;
  selectThread: (thread: ThreadListEntry) => void;
}

export interface Preview {
  text: string;
  italic: boolean;
  /** "You: " before the text when the viewer wrote it. */
  prefix: string;
}

/** What the row says of a thread: who is typing, else its latest message, else "(no messages)". */
export function threadPreview(
  latest: LatestMessage | null | undefined,
  userId: string | number | null | undefined,
  typingName: string | null | undefined,
): Preview {
  if (typingName) return { prefix: '', text: `${typingName} is typing...`, italic: true };
  if (!latest) return { prefix: '', text: '(no messages)', italic: false };
  const prefix = String(latest.user?.id) === String(userId) ? 'You: ' : '';
  if (latest.text) return { prefix, text: latest.text, italic: false };
  const count = (latest.attachments ?? []).filter(Boolean).length;
  return { prefix, text: `${count} ${count === 1 ? 'attachment' : 'attachments'}`, italic: true };
}

/** "5h", "3d": the latest message's age without "ago", or nothing. */
export const threadAge = (createdAt: string | number | null | undefined) =>
  createdAt === null || createdAt === undefined ? '' : moment(createdAt).locale('en-abbrv').fromNow(true);

/**
 * The row's preview line; it holds the thread's typing signals, so a signal redraws this line alone. The
 * signal is drawn from the next timer: when the thread is open above the inbox, its own typing line hears
 * the same signal and draws it alone in the socket's task, and the row behind it follows.
 */
function PreviewLine({ thread, userId }: Pick<MessageThreadRowProps, 'thread' | 'userId'>) {
  const [typingName, setTypingName] = useState<string | null>(null);
  useUserTypingSubscription({
    variables: { threadIds: [String(thread.id)] },
    fetchPolicy: 'no-cache',
    ignoreResults: true,
    onData: ({ data }) => {
      const typing = data.data?.userTyping;
      const name = typing?.isTyping ? (typing.user?.firstName ?? null) : null;
      setTimeout(() => setTypingName(name));
    },
  });
  const preview = threadPreview(thread.latestMessage, userId, typingName);
  return (
    <Text style={styles.preview} numberOfLines={2} ellipsizeMode="tail" testID={`inbox.thread.${thread.id}.preview`}>
      {preview.prefix}
      <Text style={preview.italic ? styles.italic : undefined}>{preview.text}</Text>
    </Text>
  );
}

/** One thread of the inbox: the unread dot, the other member, the preview and the age. */
export function MessageThreadRow({ thread, userId, selectThread }: MessageThreadRowProps) {
  const other = recipientUser(thread.participants, userId);
  const unread = thread.readStatus !== 'READ';
  const name = [other?.firstName, other?.lastName].join(' ');
  return (
    <ListRow alignChevron="top" onPress={() => selectThread(thread)} testID={`inbox.thread.${thread.id}`}>
      <View style={styles.row}>
        <View
          style={[styles.dot, unread && styles.unread]}
          testID={unread ? `inbox.thread.${thread.id}.unread` : undefined}
        />
        <Thumbnail size={44} source={{ uri: other?.thumb ?? undefined }} initials={other?.initials ?? undefined} />
        <View style={styles.text}>
          <View style={styles.top}>
            <Text style={styles.name} numberOfLines={1} testID={`inbox.thread.${thread.id}.name`}>
              {name}
            </Text>
            <Text style={styles.age}>{threadAge(thread.latestMessage?.createdAt)}</Text>
          </View>
          <PreviewLine thread={thread} userId={userId} />
        </View>
      </View>
    </ListRow>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 17 },
  unread: { backgroundColor: Colors.red },
  text: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  name: { flex: 1, fontFamily: Fonts.MuseoSans700, fontWeight: 'bold', fontSize: 15, color: Colors.textPrimary },
  age: { fontSize: 12, color: Colors.textSecondary },
  preview: { fontSize: 14, lineHeight: 19, color: Colors.textSecondary, marginTop: 2 },
  italic: { fontStyle: 'italic' },
  // Read out with the row, not drawn: the red dot says it on screen.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
