import type { QueryHookOptions } from '@apollo/client';
import { TrustedCirclesQuery as TrustedCirclesDocument } from '#/api/documents';
import { useTrustedCirclesQuery } from '#/api/generated/hooks';
import type { TrustedCirclesQuery, TrustedCirclesQueryVariables } from '#/api/generated/types';
import { listStatus, useLoadMore } from '#/ui/lists/paging';
import { noop } from '#/core/utils';
import { usePagedListProps } from '#/ui/lists/usePagedListProps';

/** Page size of the member's communities: all of them in one page for nearly everyone. */
export const COMMUNITIES_PAGE_SIZE = 500;

/** The refetch of a change to the member's communities: the very page the drawer and the choice read. */
export const REFETCH_COMMUNITIES = [
  { query: TrustedCirclesDocument, variables: { trustedCircleConnection: { first: COMMUNITIES_PAGE_SIZE } } },
];

export type TrustedCircleEdge = NonNullable<NonNullable<TrustedCirclesQuery['trustedCircles']>['edges']>[number];
type Options = QueryHookOptions<TrustedCirclesQuery, TrustedCirclesQueryVariables>;

const edgeKey = (edge: TrustedCircleEdge) => String(edge?.node?.id);

/** The communities the signed-in member belongs to, as a paged list. */
export function useTrustedCircles(options: Options = {}) {
  const { data, networkStatus, loading, refetch, fetchMore } = useTrustedCirclesQuery({
    notifyOnNetworkStatusChange: true,
    variables: { trustedCircleConnection: { first: COMMUNITIES_PAGE_SIZE } },
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
    // A failed read keeps what the cache holds and says nothing.
    onError: noop,
    ...options,
  });

  const edges = (data?.trustedCircles?.edges ?? []).filter((edge) => Boolean(edge?.node));
  const pageInfo = data?.trustedCircles?.pageInfo ?? null;
  const { loadingMore, refetching } = listStatus(networkStatus);
  const loadMore = useLoadMore(pageInfo, networkStatus, (after) =>
    fetchMore({ variables: { trustedCircleConnection: { first: COMMUNITIES_PAGE_SIZE, after } } }),
  );

  const pagedListProps = usePagedListProps({
    refetch: () => refetch().catch(noop),
    refetching,
    loadMore,
    loading,
    loadingMore,
    edges,
    pageInfo,
    emptyText: 'No Communities',
    endText: 'Reached end of Communities',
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
