import type { ReactElement } from 'react';
import { EmptyComponent, EmptySectionFooter, FooterSpinner } from './listParts';

export interface PlaceholderInput {
  loading?: boolean;
  loadingMore?: boolean;
  edges?: readonly unknown[] | null;
  pageInfo?: { hasNextPage?: boolean | null } | null;
  emptyText?: string;
  endText?: string;
}

export interface Placeholders {
  listFooterComponent: ReactElement | null;
  listEmptyComponent: ReactElement | null;
}

/**
 * What a paged list shows under its items and when it is empty. A refetch
 * with items on screen (`loading` with items) keeps the items' footer.
 */
export function placeholderComponents({
  loading = false,
  loadingMore = false,
  edges,
  pageInfo,
  emptyText,
  endText = 'Reached end',
}: PlaceholderInput): Placeholders {
  const hasItems = Boolean(edges && edges.length > 0);
  const listEmptyComponent = !loading && !loadingMore && !hasItems ? <EmptyComponent text={emptyText} /> : null;
  let listFooterComponent: ReactElement | null = null;
  if ((loading && !hasItems) || loadingMore) listFooterComponent = <FooterSpinner />;
  else if (!pageInfo?.hasNextPage && !listEmptyComponent) listFooterComponent = <EmptySectionFooter text={endText} />;
  return { listFooterComponent, listEmptyComponent };
}
