import { memo, useMemo, type ReactElement, type RefObject } from 'react';
import { FlatList, Platform, StyleSheet, View, type Animated, type FlatListProps } from 'react-native';
import { StillCell } from '#/ui/lists/StillCell';
import { useArrivingMessages } from '../arrivingMessages';
import type { ThreadMessageEdge, ThreadParticipant } from '../useThreadMessages';
import { MessageRow, type MessageViewer } from './MessageRow';

const THREAD_WINDOW_SCREENS = 3;
// In the browser an inverted list turns each of its rows over but not itself: a frame turns it here.
const invertedOnWeb = Platform.OS === 'web' ? { transform: [{ scaleY: -1 }] } : null;

type PagedProps = Pick<FlatListProps<ThreadMessageEdge>, 'keyExtractor'> & { data: ThreadMessageEdge[] };

export interface ThreadMessageListProps {
  threadId: string;
  listRef: RefObject<FlatList<ThreadMessageEdge> | null>;
  /** The paged list's own properties over the thread's messages from the cache, newest first. */
  listProps: PagedProps & Omit<FlatListProps<ThreadMessageEdge>, 'data' | 'renderItem'>;
  timestampViewWidth: Animated.AnimatedInterpolation<number> | number;
  recipientUser: ThreadParticipant;
  viewer: MessageViewer;
  typingLine: ReactElement;
}

/**
 * The thread's messages, newest at the bottom, with the other member's typing line below them. It draws
 * on its own: a message another member sends shows here as it arrives, before the cache has it, and the
 * screen around it does not draw for it.
 */
export const ThreadMessageList = memo(function ThreadMessageList({
  threadId,
  listRef,
  listProps,
  timestampViewWidth,
  recipientUser,
  viewer,
  typingLine,
}: ThreadMessageListProps) {
  const held = listProps.data;
  const arriving = useArrivingMessages(threadId, viewer.id, held);
  const data = useMemo(
    () =>
      arriving.length === 0
        ? held
        : [...arriving.map((node) => ({ __typename: 'MessageEdge' as const, cursor: '', node })), ...held],
    [arriving, held],
  );
  return (
    <View style={[styles.list, invertedOnWeb]}>
      <FlatList
        ref={listRef}
        inverted
        {...listProps}
        data={data}
        renderItem={({ item, index }) => (
          <MessageRow
            threadId={threadId}
            message={item.node}
            nextMessage={data[index + 1]?.node ?? null}
            timestampViewWidth={timestampViewWidth}
            recipientUser={recipientUser}
            viewer={viewer}
          />
        )}
        // A new message draws its own cell; the cells of the rows already shown stay as they are.
        CellRendererComponent={StillCell}
        ListHeaderComponent={typingLine}
        // Only the screen shown and one screen each side of it are drawn: each new message draws every
        // drawn row's cell frame again (their places change), so each drawn screen costs at each message.
        windowSize={THREAD_WINDOW_SCREENS}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        style={styles.list}
        testID="thread.list"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
});
