// The search-state layer keeps its UI state per index and leaves `page` out
// on the first page; the screens keep one flat record with `page` counted
// from 1. These two functions are the only place that maps between them.
import type { SearchState } from '#/core/utils/searchState';
import AppConfig from '#/core/config';
import type { SearchType } from '#/platform/search';

/** The layer's UI state of one index (the fields the app uses; others pass through). */
export interface IndexUiState {
  query?: string;
  /** 1-based; absent on the first page. */
  page?: number;
  refinementList?: Record<string, string[]>;
  [widget: string]: unknown;
}

export function indexNameFor(searchType: SearchType | string): string {
  return `${AppConfig.algoliaIndexPrefix}${searchType}`;
}

export function toFlatState(indexUiState: IndexUiState | undefined): SearchState {
  const ui = indexUiState ?? {};
  const flat: SearchState = { query: ui.query ?? '', page: ui.page ?? 1 };
  if (ui.refinementList) flat.refinementList = { ...ui.refinementList };
  return flat;
}

function asList(value: readonly string[] | string | null | undefined): string[] {
  if (Array.isArray(value)) return [...value];
  return typeof value === 'string' && value !== '' ? [value] : [];
}

/** The flat state as the layer keeps it, over `base` (other widgets' state, such as `configure`). */
export function toIndexUiState(flat: SearchState, base: IndexUiState = {}): IndexUiState {
  const { query: _query, page: _page, refinementList: _refinements, ...rest } = base;
  const next: IndexUiState = { ...rest };
  if (flat.query) next.query = flat.query;
  if (flat.page && flat.page > 1) next.page = flat.page;
  if (flat.refinementList) {
    next.refinementList = Object.fromEntries(
      Object.entries(flat.refinementList).map(([attribute, value]) => [attribute, asList(value)]),
    );
  }
  return next;
}

export function sameSearchState(a: SearchState, b: SearchState): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
