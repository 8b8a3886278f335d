/*
 * Loads the sent invites one page at a time and hands the query to usePagedList, which returns the
 * props the screen's list spreads.
 */
import { useFriendInvitesQuery } from '#/api/generated/hooks';
import type { FriendInvitesQuery } from '#/api/generated/types';
import { itemsPerPage } from '#/core/config';
import { noop } from '#/core/utils';
import { usePagedList } from '../lists/usePagedList';

export type FriendInviteEdge = NonNullable<FriendInvitesQuery['friendInvites']>['edges'][number];
export type FriendInvite = FriendInviteEdge['node'];

/** The invites the signed-in member has sent; a failed load keeps what the cache holds and says nothing. */
export function useFriendInvites() {
  // Cached rows can show at once while the first read also asks the network; later reads go to the
  // cache first, so they don't refetch each time.
  const query = useFriendInvitesQuery({
    notifyOnNetworkStatusChange: true,
    variables: { inviteConnection: { first: itemsPerPage } },
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
    onError: noop,
  });
  return usePagedList<FriendInviteEdge>({
    query,
    connection: query.data?.friendInvites,
    // Asks for the next page of the same size, starting after the given cursor.
    fetchPage: (after) => query.fetchMore({ variables: { inviteConnection: { first: itemsPerPage, after } } }),
    emptyText: 'No invites',
    endText: '',
  });
}
