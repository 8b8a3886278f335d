import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useDeferredValue, useLayoutEffect, useRef } from 'react';
import { FlatList, StatusBar, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { Colors, Styles } from '#/core/theme';
import { SwipeToDeleteRow, useOneOpenRow, type OpenRowHandlers } from '#/communities/swipeRow';
import { VerifyEmailBanner } from '#/ui/emailVerification/VerifyEmailBanner';
import { HeaderIcon } from '#/ui/headers/HeaderWidgets';
import { NoInternetBanner } from '#/ui/lists/NoInternetBanner';
import { useDeleteThread } from '../useDeleteThread';
import { useThreadList } from '../useThreadList';
import { MessageThreadRow, type ThreadListEntry } from './MessageThreadRow';
import { listScreenStyles } from '#/ui/lists/listScreenStyles';

interface InboxRowProps {
  thread: ThreadListEntry;
  userId: string | number | null | undefined;
  rowHandlers: (id: string | number) => OpenRowHandlers;
  onDelete: (threadId: string | number) => void;
  selectThread: (thread: ThreadListEntry) => void;
}

/** One swipeable thread row; it draws again only when its thread changes, not at each change of the list. */
const InboxRow = memo(function InboxRow({ thread, userId, rowHandlers, onDelete, selectThread }: InboxRowProps) {
  return (
    <SwipeToDeleteRow
      {...rowHandlers(thread.id)}
      onDelete={() => onDelete(thread.id)}
      testID={`inbox.thread.${thread.id}.swipe`}
    >
      <MessageThreadRow thread={thread} userId={userId} selectThread={selectThread} />
    </SwipeToDeleteRow>
  );
});

type ThreadsList = ReturnType<typeof useThreadList>;
type ThreadEdge = NonNullable<ThreadsList['flatListProps']['data']>[number];

interface InboxListProps {
  listProps: ThreadsList['flatListProps'];
  renderItem: ListRenderItem<ThreadEdge>;
  onScrollBeginDrag: () => void;
}

/** The list draws again only for a new list or new row callbacks, not for each draw of the screen. */
const InboxList = memo(function InboxList({ listProps, renderItem, onScrollBeginDrag }: InboxListProps) {
  return (
    <FlatList
      style={[listScreenStyles.listContainer, styles.list]}
      {...listProps}
      onScrollBeginDrag={onScrollBeginDrag}
      renderItem={renderItem}
      testID="inbox.list"
    />
  );
});

/** The viewer's threads, most recently active first; it also holds the live feed of new messages. */
export function MessagesScreen() {
  const navigation = useAppNavigation();
  const stack = useNavigation();
  const viewer = useCurrentUser();
  const threads = useThreadList();
  const rows = useOneOpenRow();
  const confirmDelete = useDeleteThread();

  useLayoutEffect(() => {
    stack.setOptions({
      headerRight: () => (
        <HeaderIcon
          icon="edit"
          accessibilityLabel="New Message"
          onPress={() => navigation.navigate('NewMessageScreen')}
          testID="inbox.new"
        />
      ),
    });
  }, [stack, navigation]);

  // Gaining focus starts with no row open; leaving closes any.
  const { closeAll } = rows;
  useFocusEffect(
    useCallback(() => {
      closeAll();
      return closeAll;
    }, [closeAll]),
  );

  // The rows keep the same callbacks from render to render; each call reads the latest screen.
  const latest = useRef({ navigation, confirmDelete });
  latest.current = { navigation, confirmDelete };
  const { onRowPress, rowHandlers } = rows;
  const selectThread = useCallback(
    (thread: ThreadListEntry) => onRowPress(() => latest.current.navigation.navigate('ViewMessageScreen', { thread })),
    [onRowPress],
  );
  const onDelete = useCallback((threadId: string | number) => latest.current.confirmDelete(threadId), []);

  const userId = viewer.id;
  const renderItem = useCallback<ListRenderItem<ThreadEdge>>(
    ({ item }) => (
      <InboxRow
        thread={item.node}
        userId={userId}
        rowHandlers={rowHandlers}
        onDelete={onDelete}
        selectThread={selectThread}
      />
    ),
    [userId, rowHandlers, onDelete, selectThread],
  );
  // A new message changes the list while its thread is open on top of this screen: the inbox draws it
  // after the thread has drawn it, in a render of its own.
  const listProps = useDeferredValue(threads.flatListProps);

  return (
    <View style={styles.screen} testID="inbox">
      <StatusBar barStyle="dark-content" backgroundColor={Colors.white} />
      <NoInternetBanner />
      <VerifyEmailBanner />
      <InboxList listProps={listProps} renderItem={renderItem} onScrollBeginDrag={rows.closeAll} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { ...Styles.container, backgroundColor: Colors.white },
  list: { backgroundColor: Colors.white },
});
