// The calls Kelvarin makes of the hosted search service. Requests and answers
// keep the service's own field names (`nbHits`, `nbPages`, a 0-based `page`),
// since the search-state layer reads them as they are.

export type SearchType = 'asks' | 'users' | 'communities';

/** Search parameters the app and its search-state layer send; others pass through. */
export interface SearchParams {
  query?: string;
  /** 0-based. */
  page?: number;
  hitsPerPage?: number;
  /** Filter expressions joined with " AND ". */
  filters?: string;
  facets?: string | readonly string[];
  /** [[`attribute:value`, ...], ...]: the inner lists are OR-ed, the outer AND-ed. */
  facetFilters?: string | readonly (string | readonly string[])[];
  maxValuesPerFacet?: number;
  [name: string]: unknown;
}

export interface SearchRequest {
  indexName: string;
  params?: SearchParams;
}

export interface SearchHit {
  objectID: string;
  [field: string]: unknown;
}

export interface SearchResponse<Hit = SearchHit> {
  hits: Hit[];
  nbHits: number;
  /** 0-based. */
  page: number;
  nbPages: number;
  hitsPerPage: number;
  query: string;
  params: string;
  index?: string;
  processingTimeMS: number;
  exhaustiveNbHits: boolean;
  facets?: Record<string, Record<string, number>>;
}

export interface FacetValuesParams {
  facetName: string;
  facetQuery: string;
  maxFacetHits?: number;
}

export interface FacetValuesRequest {
  indexName: string;
  params: FacetValuesParams;
}

export interface FacetHit {
  value: string;
  highlighted: string;
  count: number;
}

export interface FacetValuesResponse {
  facetHits: FacetHit[];
  exhaustiveFacetsCount: boolean;
  processingTimeMS: number;
}

/** One client, made from the application id and one search key, kept for the life of a list. */
export interface SearchClient {
  search(requests: readonly SearchRequest[]): Promise<{ results: SearchResponse[] }>;
  searchForFacetValues(requests: readonly FacetValuesRequest[]): Promise<FacetValuesResponse[]>;
  /** Forgets the answers this client keeps. */
  clearCache(): Promise<void>;
}

/**
 * A failed search. It carries the service's status and message only: never
 * the key, the request or the host list, so it may reach the crash reporter.
 */
export class SearchError extends Error {
  readonly status?: number;

  constructor(message: string, status?: number, name = 'SearchError') {
    super(message);
    this.name = name;
    this.status = status;
  }
}

/** A copy of any failure with only its name, message and status. */
export function scrubSearchError(error: unknown): SearchError {
  if (error instanceof SearchError) return new SearchError(error.message, error.status, error.name);
  if (typeof error === 'string') return new SearchError(error);
  if (error && typeof error === 'object') {
    const { name, message, status } = error as { name?: unknown; message?: unknown; status?: unknown };
    return new SearchError(
      typeof message === 'string' ? message : 'Search failed',
      typeof status === 'number' ? status : undefined,
      typeof name === 'string' && name !== 'Error' ? name : 'SearchError',
    );
  }
  return new SearchError('Search failed');
}
