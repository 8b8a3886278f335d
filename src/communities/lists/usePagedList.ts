import type { NetworkStatus } from '@apollo/client';
import { listStatus, useLoadMore } from '#/asks/feeds/paging';
import { noop } from '#/core/utils';
import { usePagedListProps } from '#/ui/lists/usePagedListProps';

interface Edge {
  node?: { id: string | number } | null;
}

interface Connection<E extends Edge> {
  edges?: readonly (E | null | undefined)[] | null;
  pageInfo?: { hasNextPage?: boolean | null; endCursor?: string | null } | null;
}

export interface PagedListInput<E extends Edge> {
  query: { loading: boolean; networkStatus: NetworkStatus; refetch: () => Promise<unknown> };
  connection: Connection<E> | null | undefined;
  /** Asks for the page after `after`. */
  fetchPage: (after: string | null | undefined) => Promise<unknown>;
  emptyText: string;
  endText: string;
}

const edgeKey = (edge: Edge) => String(edge.node?.id);

/**
 * The shared shape of a paged list over one query: the present edges, the
 * status flags, the next page only when there is one and nothing is in
 * flight, and the list's properties with its footer and empty text.
 */
export function usePagedList<E extends Edge>({ query, connection, fetchPage, emptyText, endText }: PagedListInput<E>) {
  const { loading, networkStatus, refetch } = query;
  const edges = (connection?.edges ?? []).filter((edge): edge is E => Boolean(edge?.node));
  const pageInfo = connection?.pageInfo ?? null;
  const { loadingMore, refetching } = listStatus(networkStatus);
  const loadMore = useLoadMore(pageInfo, networkStatus, fetchPage);
  const pagedListProps = usePagedListProps({
    refetch: () => refetch().catch(noop),
    refetching,
    loadMore,
    loading,
    loadingMore,
    edges,
    pageInfo,
    emptyText,
    endText,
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
    listFooterComponent: pagedListProps.ListFooterComponent,
    listEmptyComponent: pagedListProps.ListEmptyComponent,
    listProps: { data: edges, keyExtractor: edgeKey as (edge: E) => string, ...pagedListProps },
  };
}
