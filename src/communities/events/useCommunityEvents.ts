import { useCommunityEngagementsQuery } from '#/api/generated/hooks';
import type { CommunityEngagementsQuery } from '#/api/generated/types';
import { FilterableEngagementField, SortDirection, SortableEngagementField } from '#/api/enums';
import { listStatus, useLoadMore } from '#/asks/feeds/paging';
import { endThreshold, itemsPerPage } from '#/core/config';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { noop } from '#/core/utils';
import { smartExtractor } from '#/ui/lists/keyExtractors';
import { placeholderComponents } from '#/ui/lists/placeholderComponents';
import { useRefreshControl } from '#/ui/lists/useRefreshControl';

type Engagements = NonNullable<NonNullable<CommunityEngagementsQuery['trustedCircle']>['engagements']>;
export type EngagementEdge = Engagements['edges'][number];
export type Engagement = EngagementEdge['node'];

/**
 * The current community's engagements of the given filters, paged: soonest
 * first, or latest first when the past ones are asked for.
 */
export function useCommunityEvents(filters: FilterableEngagementField[]) {
  const [community] = useCurrentCommunity();
  const id = community.id ? String(community.id) : '';
  const sort = {
    field: SortableEngagementField.START_TIME,
    direction: filters.includes(FilterableEngagementField.STATUS_ENDED)
      ? SortDirection.DESCENDING
      : SortDirection.ASCENDING,
  };
  const { data, networkStatus, loading, refetch, fetchMore } = useCommunityEngagementsQuery({
    variables: { id, engagementConnection: { first: itemsPerPage }, sort, filters },
    skip: !id,
    notifyOnNetworkStatusChange: true,
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
    // A failed read keeps what the cache holds and says nothing.
    onError: noop,
  });

  const engagements = data?.trustedCircle?.engagements;
  const edges = engagements?.edges ?? [];
  const pageInfo = engagements?.pageInfo ?? null;
  const { loadingMore, refetching } = listStatus(networkStatus);
  const loadMore = useLoadMore(pageInfo, networkStatus, (after) =>
    fetchMore({ variables: { engagementConnection: { first: itemsPerPage, after } } }),
  );
  const { refreshing, onRefresh } = useRefreshControl({ refetch: () => refetch().catch(noop), refetching });
  const { listFooterComponent, listEmptyComponent } = placeholderComponents({
    loading,
    loadingMore,
    edges,
    pageInfo,
    emptyText: 'No Events',
    endText: 'Reached end of Events',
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
    flatListProps: {
      data: edges,
      keyExtractor: smartExtractor,
      onEndReached: loadMore,
      onEndReachedThreshold: endThreshold,
      ListFooterComponent: listFooterComponent,
      ListEmptyComponent: listEmptyComponent,
      refreshing,
      onRefresh,
    },
  };
}
