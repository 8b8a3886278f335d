import type { NetworkStatus } from '@apollo/client';
import { useMemo } from 'react';
import { listStatus, useLoadMore } from '#/ui/lists/paging';
import { usePagedListProps } from '#/ui/lists/usePagedListProps';

interface Edge {
  node?: { id: string | number } | null;
}

interface Connection<E extends Edge> {
  edges?: readonly (E | null | undefined)[] | null;
  pageInfo?: { hasNextPage?: boolean | null; endCursor?: string | null } | null;
}

type KeyOf<E> = (edge: E, index: number) => string;

export interface PagedListInput<E extends Edge, K extends KeyOf<E> = KeyOf<E>> {
  query: { loading: boolean; networkStatus: NetworkStatus; refetch: () => Promise<unknown> };
  connection: Connection<E> | null | undefined;
  /** Asks for the page after `after`. */
  fetchPage: (after: string | null | undefined) => Promise<unknown>;
  emptyText: string;
  endText: string;
  /** The row key; the node's id unless the list keys its rows otherwise. */
  keyExtractor?: K;
}

const edgeKey = (edge: Edge) => String(edge.node?.id);

/**
 * The shared shape of a paged list over one query: the present edges, the
 * status flags, the next page only when there is one and nothing is in
 * flight, and the list's properties with its footer and empty text.
 */
export function usePagedList<E extends Edge, K extends KeyOf<E> = KeyOf<E>>({
  query,
  connection,
  fetchPage,
  emptyText,
  endText,
  keyExtractor = edgeKey as unknown as K,
}: PagedListInput<E, K>) {
  const { loading, networkStatus, refetch } = query;
  const source = connection?.edges;
  // The same page of the cache gives the same rows, so memoised children and
  // effects over the rows see a change only when the page changes.
  const edges = useMemo(() => (source ?? []).filter((edge): edge is E => Boolean(edge?.node)), [source]);
  const pageInfo = connection?.pageInfo;
  const { loadingMore, refetching } = listStatus(networkStatus);
  const loadMore = useLoadMore(pageInfo, networkStatus, fetchPage);
  // A failed refetch still ends the pull to refresh; the query's own error
  // handler is what reports it.
  const pagedListProps = usePagedListProps({
    refetch,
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
    listProps: { data: edges, keyExtractor, ...pagedListProps },
  };
}

type Placeholders = 'listFooterComponent' | 'listEmptyComponent';

/** The same list with its properties under the name the feed and pane hooks hand their FlatList. */
export function withFlatListProps<L extends Record<'listProps' | Placeholders, unknown>>(
  list: L,
): Omit<L, 'listProps' | Placeholders> & { flatListProps: L['listProps'] } {
  const { listProps, listFooterComponent: _footer, listEmptyComponent: _empty, ...rest } = list;
  return { ...rest, flatListProps: listProps };
}
