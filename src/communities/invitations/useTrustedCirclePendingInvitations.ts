import { useTrustedCirclePendingInvitationsQuery } from '#/api/generated/hooks';
import type { TrustedCirclePendingInvitationsQuery } from '#/api/generated/types';
import { listStatus, useLoadMore } from '#/asks/feeds/paging';
import AppConfig from '#/core/config';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { noop } from '#/core/utils';
import { usePagedListProps } from '#/ui/lists/usePagedListProps';

type Connection = NonNullable<NonNullable<TrustedCirclePendingInvitationsQuery['trustedCircle']>['pendingInvitations']>;
export type PendingInvitationEdge = Connection['edges'][number];
export type PendingInvitation = PendingInvitationEdge['node'];

const edgeKey = (edge: PendingInvitationEdge) => String(edge.node.id);

/** The current community's invitations still waiting for an answer, as a paged list. */
export function useTrustedCirclePendingInvitations() {
  const [community] = useCurrentCommunity();
  const trustedCircleId = community.id;
  const first = AppConfig.itemsPerPage;
  const onError = useQueryErrorHandler("Couldn't load invitations at the moment. Please try again later.");
  const { data, networkStatus, loading, refetch, fetchMore } = useTrustedCirclePendingInvitationsQuery({
    notifyOnNetworkStatusChange: true,
    variables: { trustedCircleId: trustedCircleId as string, pendingInvitationConnection: { first } },
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
    skip: !trustedCircleId,
    onError,
  });

  const connection = data?.trustedCircle?.pendingInvitations;
  const edges = (connection?.edges ?? []).filter((edge) => Boolean(edge?.node));
  const pageInfo = connection?.pageInfo ?? null;
  const { loadingMore, refetching } = listStatus(networkStatus);
  const loadMore = useLoadMore(pageInfo, networkStatus, (after) =>
    fetchMore({ variables: { pendingInvitationConnection: { first, after } } }),
  );
  const pagedListProps = usePagedListProps({
    refetch: () => refetch().catch(noop),
    refetching,
    loadMore,
    loading,
    loadingMore,
    edges,
    pageInfo,
    emptyText: 'No Pending Invitations',
    endText: 'Reached end of Pending Invitations',
  });

  return {
    loading,
    loadingMore,
    refetching,
    networkStatus,
    refetch,
    loadMore,
    edges,
    pageInfo,
    listProps: { data: edges, keyExtractor: edgeKey, ...pagedListProps },
  };
}
