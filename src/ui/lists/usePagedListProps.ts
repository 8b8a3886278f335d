import { endThreshold } from '#/core/config';
import { placeholderComponents, type PlaceholderInput } from './placeholderComponents';
import { useRefreshControl, type RefreshInput } from './useRefreshControl';

export interface PagedListInput extends PlaceholderInput, RefreshInput {
  /** Asks for the next page (`useLoadMore`). */
  loadMore: () => void;
}

/**
 * The list props every paged list takes from its query: the next page near
 * the end, the pull to refresh, and the spinner, end line or empty text
 * under the items. The caller adds its data (or sections) and key.
 */
export function usePagedListProps({ refetch, refetching, loadMore, ...placeholders }: PagedListInput) {
  const { refreshing, onRefresh } = useRefreshControl({ refetch, refetching });
  const { listFooterComponent, listEmptyComponent } = placeholderComponents(placeholders);
  return {
    onEndReached: loadMore,
    onEndReachedThreshold: endThreshold,
    ListFooterComponent: listFooterComponent,
    ListEmptyComponent: listEmptyComponent,
    refreshing,
    onRefresh,
  };
}
