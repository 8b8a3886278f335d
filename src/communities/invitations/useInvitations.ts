/*
 * Queries the first page of received invitations and passes the query, its connection and a
 * next-page function to usePagedList, which returns the list to the caller.
 */
import { useInvitationsQuery } from '#/api/generated/hooks';
import type { InvitationsQuery } from '#/api/generated/types';
import { itemsPerPage } from '#/core/config';
import { noop } from '#/core/utils';
import { usePagedList } from '../lists/usePagedList';

export type InvitationEdge = NonNullable<NonNullable<InvitationsQuery['invitations']>['edges']>[number];
export type Invitation = NonNullable<InvitationEdge>['node'];

/** The community invitations the signed-in member received; a failed load says nothing. */
export function useInvitations() {
  // The first load shows cached rows while asking the server; later reads prefer the cache, so a
  // cache update does not start another request.
  const query = useInvitationsQuery({
    notifyOnNetworkStatusChange: true,
    variables: { invitationConnection: { first: itemsPerPage } },
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
    onError: noop,
  });
  return usePagedList<InvitationEdge>({
    query,
    connection: query.data?.invitations,
    // fetchMore merges variables only at the top level, so this object replaces the original one
    // and must repeat first beside after.
    fetchPage: (after) => query.fetchMore({ variables: { invitationConnection: { first: itemsPerPage, after } } }),
    emptyText: 'No Invitations',
    endText: 'Reached end of Invitations',
  });
}
