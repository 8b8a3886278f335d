/*
 * Reads the current community's id, queries its pending invitations and hands the result to
 * usePagedList, with a toast handler for failed loads. Without an id the query is skipped and the
 * list gets no connection.
 */
import { useTrustedCirclePendingInvitationsQuery } from '#/api/generated/hooks';
import type { TrustedCirclePendingInvitationsQuery } from '#/api/generated/types';
import AppConfig from '#/core/config';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { usePagedList } from '../lists/usePagedList';

type Connection = NonNullable<NonNullable<TrustedCirclePendingInvitationsQuery['trustedCircle']>['pendingInvitations']>;
export type PendingInvitationEdge = Connection['edges'][number];
export type PendingInvitation = PendingInvitationEdge['node'];

/** The current community's invitations still waiting for an answer, as a paged list. */
export function useTrustedCirclePendingInvitations() {
  const [community] = useCurrentCommunity();
  const trustedCircleId = community.id;
  const first = AppConfig.itemsPerPage;
  const onError = useQueryErrorHandler("Couldn't load invitations at the moment. Please try again later.");
  // The skip flag is what lets the cast to string stand: with a null, undefined or empty id the
  // query does not start. Network status changes re-render the hook, so a refetch or a further
  // page is visible to the list.
  const query = useTrustedCirclePendingInvitationsQuery({
    notifyOnNetworkStatusChange: true,
    variables: { trustedCircleId: trustedCircleId as string, pendingInvitationConnection: { first } },
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
    skip: !trustedCircleId,
    onError,
  });
  return usePagedList<PendingInvitationEdge>({
    query,
    connection: query.data?.trustedCircle?.pendingInvitations,
    // The community id is left out because fetchMore keeps the original top-level variables. The
    // connection object is replaced whole, so first has to be given again.
    fetchPage: (after) => query.fetchMore({ variables: { pendingInvitationConnection: { first, after } } }),
    emptyText: 'No Pending Invitations',
    endText: 'Reached end of Pending Invitations',
  });
}
