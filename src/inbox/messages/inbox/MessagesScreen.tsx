import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { FlatList, StatusBar, StyleSheet, View } from 'react-native';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { Colors, Styles } from '#/core/theme';
import { SwipeToDeleteRow, useOneOpenRow } from '#/communities/swipeRow';
import { VerifyEmailBanner } from '#/ui/emailVerification/VerifyEmailBanner';
import { HeaderIcon } from '#/ui/headers/HeaderWidgets';
import { NoInternetBanner } from '#/ui/lists/NoInternetBanner';
import { useDeleteThread } from '../useDeleteThread';
import { useThreadList } from '../useThreadList';
import { MessageThreadRow, type ThreadListEntry } from './MessageThreadRow';
import { listScreenStyles } from '#/ui/lists/listScreenStyles';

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

  const selectThread = (thread: ThreadListEntry) =>
    rows.onRowPress(() => navigation.navigate('ViewMessageScreen', { thread }));

  return (
    <View style={styles.screen} testID="inbox">
      <StatusBar barStyle="dark-content" backgroundColor={Colors.white} />
      <NoInternetBanner />
      <VerifyEmailBanner />
      <FlatList
        style={[listScreenStyles.listContainer, styles.list]}
        {...threads.flatListProps}
        onScrollBeginDrag={rows.closeAll}
        renderItem={({ item }) => (
          <SwipeToDeleteRow
            {...rows.rowHandlers(item.node.id)}
            onDelete={() => confirmDelete(item.node.id)}
            testID={`inbox.thread.${item.node.id}.swipe`}
          >
            <MessageThreadRow thread={item.node} userId={viewer.id} selectThread={selectThread} />
          </SwipeToDeleteRow>
        )}
        testID="inbox.list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { ...Styles.container, backgroundColor: Colors.white },
  list: { backgroundColor: Colors.white },
});
