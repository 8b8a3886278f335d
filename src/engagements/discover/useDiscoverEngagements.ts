/*
 * Asks the server for a filtered, sorted list of engagements and turns the answer into props a
 * list can spread. The options become memoised query variables; the query's network status tells a
 * refetch from a next page, and the paging helpers build on that. Errors go to a handler of their
 * own while the edges stay whatever the data holds. The noun and direction rules are plain
 * functions of the filters, usable without the hook.
 */
import { useEffect, useMemo } from 'react';
import { FilterableEngagementField, SortableEngagementField, SortDirection } from '#/api/enums';
import { useDiscoverEngagementsQuery } from '#/api/generated/hooks';
import type { DiscoverEngagementsQuery } from '#/api/generated/types';
import { listStatus, useLoadMore } from '#/ui/lists/paging';
import { itemsPerPage } from '#/core/config';
import { useQueryErrorHandler } from '#/core/toasts';
import { nodeIdExtractor } from '#/ui/lists/keyExtractors';
import { usePagedListProps } from '#/ui/lists/usePagedListProps';

export type EngagementEdge = NonNullable<DiscoverEngagementsQuery['discoverEngagements']>['edges'][number];

export interface DiscoverEngagementsOptions {
  filters: FilterableEngagementField[];
  direction?: SortDirection;
  sort?: SortableEngagementField;
  first?: number;
}

/**
 * One shared array, so `edges` keeps its identity between renders while there is no data.
 */
const NO_EDGES: EngagementEdge[] = [];

/** The node's id, as lists key their rows. */
export const engagementKeyExtractor = (edge: EngagementEdge, index: number) => nodeIdExtractor(edge) ?? String(index);

/** "Office Hours" for a list of office hours only, "Events" otherwise. */
export function engagementNoun(filters: readonly FilterableEngagementField[]): string {
  return filters.includes(FilterableEngagementField.TYPE_OFFICE_HOURS) &&
    !filters.includes(FilterableEngagementField.TYPE_SOCIAL)
    ? 'Office Hours'
    : 'Events';
}

/** The caller's direction; else the newest first for ended ones, the soonest first otherwise. */
export function engagementDirection(filters: readonly FilterableEngagementField[], direction?: SortDirection) {
  if (direction) return direction;
  return filters.includes(FilterableEngagementField.STATUS_ENDED) ? SortDirection.DESCENDING : SortDirection.ASCENDING;
}

/** The server's discover list, paged; the cache keeps one list per sort and filters. */
export function useDiscoverEngagements({
  filters,
  direction,
  sort = SortableEngagementField.START_TIME,
  first = itemsPerPage,
}: DiscoverEngagementsOptions) {
  const sent = engagementDirection(filters, direction);
  // A caller may pass a new array at each render; the joined text changes only with its contents
  // or their order.
  const filterKey = filters.join(',');
  const variables = useMemo(
    () => ({ engagementConnection: { first }, sort: { direction: sent, field: sort }, filters: [...filters] }),
    // The filters' values, not the list's identity, decide the request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [first, sent, sort, filterKey],
  );
  // This sentence names Events whatever the list holds.
  const onError = useQueryErrorHandler("Couldn't load Events at the moment. Please try again later.");
  // The first run shows the cache and asks the network too; after that, cache-first keeps cache
  // writes, such as a merged page, from sending the query again. Without
  // notifyOnNetworkStatusChange a refetch or next page would not re-render with its status, and
  // `listStatus` could not report it.
  const { data, loading, error, networkStatus, refetch, fetchMore } = useDiscoverEngagementsQuery({
    variables,
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
    notifyOnNetworkStatusChange: true,
  });

  // In an effect, so one error is reported once and not at each render.
  useEffect(() => {
    if (error) onError(error);
  }, [error, onError]);

  const edges = data?.discoverEngagements?.edges ?? NO_EDGES;
  const pageInfo = data?.discoverEngagements?.pageInfo;
  const { loadingMore, refetching } = listStatus(networkStatus);
  // fetchMore merges variables at the top level, so `engagementConnection` is replaced whole and
  // `first` has to be sent again beside `after`.
  const loadMore = useLoadMore(pageInfo, networkStatus, (after) =>
    fetchMore({ variables: { ...variables, engagementConnection: { first, after } } }),
  );
  const noun = engagementNoun(filters);
  const pagedListProps = usePagedListProps({
    refetch,
    refetching,
    loadMore,
    loading,
    loadingMore,
    edges,
    pageInfo,
    emptyText: `No ${noun}`,
    endText: `Reached end of ${noun}`,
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
    flatListProps: { data: edges, keyExtractor: engagementKeyExtractor, ...pagedListProps },
  };
}
