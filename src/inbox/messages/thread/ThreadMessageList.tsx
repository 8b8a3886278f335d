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

type ListEndProps = Omit<ThreadMessageListProps, 'listRef' | 'listProps'> & { held: ThreadMessageEdge[] };

/**
 * The bottom of the list: the messages that have come from the live feed and are not in the cache's list
 * yet, oldest first, then the typing line. They are drawn here, not as rows of the list, so that one
 * arriving draws itself alone: the list's rows and their cells stay as they are until the cache's list
 * takes it, a moment later, in the same place.
 */
const ThreadListEnd = memo(function ThreadListEnd({
  threadId,
  held,
  timestampViewWidth,
  recipientUser,
  viewer,
  typingLine,
}: ListEndProps) {
  const arriving = useArrivingMessages(threadId, viewer.id, held);
  const rows = arriving.map((message, index) => (
    <MessageRow
      key={message.id}
      threadId={threadId}
      message={message}
      nextMessage={arriving[index + 1] ?? held[0]?.node ?? null}
      timestampViewWidth={timestampViewWidth}
      recipientUser={recipientUser}
      viewer={viewer}
    />
  ));
  return (
    <>
      {rows.reverse()}
      {typingLine}
    </>
  );
});

/** The thread's messages, newest at the bottom, with the other member's typing line below them. */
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
  const end = useMemo(
    () => (
      <ThreadListEnd
        threadId={threadId}
        held={held}
        timestampViewWidth={timestampViewWidth}
        recipientUser={recipientUser}
        viewer={viewer}
        typingLine={typingLine}
      />
    ),
    [threadId, held, timestampViewWidth, recipientUser, viewer, typingLine],
  );
  return (
    <View style={[styles.list, invertedOnWeb]}>
      <FlatList
        ref={listRef}
        inverted
        {...listProps}
        renderItem={({ item, index }) => (
          <MessageRow
            threadId={threadId}
            message={item.node}
            nextMessage={held[index + 1]?.node ?? null}
            timestampViewWidth={timestampViewWidth}
            recipientUser={recipientUser}
            viewer={viewer}
          />
        )}
        // A new message draws its own cell; the cells of the rows already shown stay as they are.
        CellRendererComponent={StillCell}
        // The inverted list's header stands at its bottom.
        ListHeaderComponent={end}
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
