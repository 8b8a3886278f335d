import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { useBlockedUsersQuery } from '#/api/generated/hooks';
import type { BlockedUsersQuery } from '#/api/generated/types';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { Colors } from '#/core/theme';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { UserListItem } from '#/ui/avatars/UserListItem';
import { EmptyComponent } from '#/ui/lists/listParts';
import { completeSchools } from '../formatters';

export const BLOCKED_USERS_FAILED = 'Failed to load blocked users list. Please try again.';
export const NO_BLOCKED_USERS = "You're not currently blocking any users.";

type BlockedUser = NonNullable<NonNullable<NonNullable<BlockedUsersQuery['me']>['blockedUsers']>[number]>;

const keyOf = (user: BlockedUser) => `user-${user.id}`;

/** The members the viewer has blocked, each leading to the profile where they can be unblocked. */
export function ViewBlockedUsersScreen() {
  const navigation = useAppNavigation();
  const stack = useNavigation();
  useLayoutEffect(() => stack.setOptions({ headerBackButtonDisplayMode: 'minimal' } as never), [stack]);
  const onError = useQueryErrorHandler(BLOCKED_USERS_FAILED);
  const { data, loading, refetch } = useBlockedUsersQuery({
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
    notifyOnNetworkStatusChange: true,
    onError,
  });
  const users = (data?.me?.blockedUsers ?? []).filter((user): user is BlockedUser => Boolean(user));
  return (
    <FlatList
      style={styles.list}
      data={users}
      keyExtractor={keyOf}
      renderItem={({ item }) => (
        <UserListItem
          user={{ ...item, schools: completeSchools(item.schools) }}
          // Pushed, so Back comes here again: by name it would go back to a profile already below.
          onPress={() => navigation.push('ProfileScreen', { profileId: item.id })}
          testID={`blockedUsers.${item.id}`}
        />
      )}
      // Unlike other lists, this one shows the spinner whenever it loads, the first load included.
      refreshing={loading}
      onRefresh={() => void refetch().catch(() => undefined)}
      ListEmptyComponent={loading ? null : <EmptyComponent text={NO_BLOCKED_USERS} />}
      testID="blockedUsers.list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
});
