import type { NetworkStatus } from '@apollo/client';
import { listStatus } from '#/ui/lists/paging';
import { noop } from '#/core/utils';
import { usePagedListProps } from '#/ui/lists/usePagedListProps';

const ALL_ON_ONE_PAGE = { hasNextPage: false };

interface OnePageQuery {
  loading: boolean;
  networkStatus: NetworkStatus;
  refetch: () => Promise<unknown>;
}

/** The list props of rows that come whole with one query (no further page): pull to refresh, empty and end texts. */
export function useOnePageListProps<T>(query: OnePageQuery, rows: T[], emptyText: string, endText: string) {
  return usePagedListProps({
    refetch: () => query.refetch().catch(noop),
    refetching: listStatus(query.networkStatus).refetching,
    loadMore: noop,
    loading: query.loading,
    loadingMore: false,
    edges: rows,
    pageInfo: ALL_ON_ONE_PAGE,
    emptyText,
    endText,
  });
}
