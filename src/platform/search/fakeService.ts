// An in-memory stand-in for the hosted search service: the same interface
// over small indexes, with the service's paging, filters, facets and key
// checks, plus the switches tests need (a failure, per-request delays, a log).
import {
  SearchError,
  type FacetValuesRequest,
  type FacetValuesResponse,
  type SearchClient,
  type SearchHit,
  type SearchParams,
  type SearchRequest,
  type SearchResponse,
  type SearchType,
} from './types';

/** Small, so that paging shows with the sample data. */
export const FAKE_HITS_PER_PAGE = 2;

const SEARCHABLE: Record<SearchType, string[]> = {
  users: ['name', 'title', 'company'],
  asks: ['text', 'author.name'],
  communities: ['name', 'byline', 'description', 'tags.label'],
};

export interface FakeSearchOptions {
  prefix: string;
  indexes: Record<SearchType, SearchHit[]>;
  /** Keys that open the users and asks indexes. */
  memberKeys: readonly string[];
  /** The key that opens the communities index only. */
  communityKey: string;
}

export interface FakeSearchLogEntry {
  kind: 'search' | 'facetValues';
  /** Which client sent it, by the order the clients were made in. */
  client: number;
  indexName: string;
  params: Record<string, unknown>;
}

export interface FakeSearchService {
  /** A client with one key, as the real one is made. */
  client(apiKey: string): SearchClient;
  /** The key of each client made, in order. */
  readonly clients: readonly string[];
  /** Every request that reached the service (cached answers do not). */
  readonly requests: readonly FakeSearchLogEntry[];
  /** Every request a client was asked, also those it answered from its cache. */
  readonly asked: readonly FakeSearchLogEntry[];
  /** Every later request fails with this until it is set back to null. */
  failWith(error: SearchError | null): void;
  /** The next requests wait these many milliseconds each, in order. */
  delayNext(...milliseconds: number[]): void;
  /** Forgets the clients, the logs, the failure and the delays. */
  reset(): void;
}

function read(record: unknown, path: string): unknown[] {
  const [head, ...rest] = path.split('.');
  const value = (record as Record<string, unknown> | null | undefined)?.[head];
  if (value === undefined || value === null) return [];
  const values = Array.isArray(value) ? value : [value];
  if (rest.length === 0) return values;
  return values.flatMap((inner) => read(inner, rest.join('.')));
}

function typeOf(indexName: string, prefix: string): SearchType | undefined {
  if (!indexName.startsWith(prefix)) return undefined;
  const type = indexName.slice(prefix.length);
  return type === 'users' || type === 'asks' || type === 'communities' ? type : undefined;
}

/** The filters in use: "communityIds:<id>" and "NOT id:<id>", joined by " AND ". */
function filterTest(filters: string | undefined): (hit: SearchHit) => boolean {
  if (filters === undefined || filters.trim() === '') return () => true;
  const tests = filters.split(' AND ').map((expression) => {
    const text = expression.trim();
    const unquote = (value: string) => value.replace(/^"(.*)"$/, '$1');
    const community = /^communityIds:(.+)$/.exec(text);
    if (community) return (hit: SearchHit) => read(hit, 'communityIds').map(String).includes(unquote(community[1]));
    const notId = /^NOT id:(.+)$/.exec(text);
    if (notId) return (hit: SearchHit) => String(hit.id) !== unquote(notId[1]);
    throw new SearchError(`filters: cannot parse "${text}"`, 400, 'ApiError');
  });
  return (hit) => tests.every((test) => test(hit));
}

function facetFilterTest(facetFilters: SearchParams['facetFilters']): (hit: SearchHit) => boolean {
  if (!facetFilters) return () => true;
  const groups = (typeof facetFilters === 'string' ? [facetFilters] : facetFilters).map((group) =>
    typeof group === 'string' ? [group] : group,
  );
  return (hit) =>
    groups.every((group) =>
      group.some((filter) => {
        const at = filter.indexOf(':');
        return read(hit, filter.slice(0, at))
          .map(String)
          .includes(filter.slice(at + 1));
      }),
    );
}

function queryTest(type: SearchType, query: string): (hit: SearchHit) => boolean {
  const words = query.toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return () => true;
  return (hit) => {
    const text = SEARCHABLE[type]
      .flatMap((path) => read(hit, path))
      .join(' ')
      .toLowerCase();
    return words.every((word) => text.includes(word));
  };
}

function facetCounts(
  hits: SearchHit[],
  facets: SearchParams['facets'],
): Record<string, Record<string, number>> | undefined {
  if (!facets) return undefined;
  const names = typeof facets === 'string' ? [facets] : [...facets];
  const out: Record<string, Record<string, number>> = {};
  for (const name of names) {
    const counts: Record<string, number> = {};
    for (const hit of hits)
      for (const value of new Set(read(hit, name).map(String))) counts[value] = (counts[value] ?? 0) + 1;
    out[name] = counts;
  }
  return out;
}

export function createFakeSearchService(options: FakeSearchOptions): FakeSearchService {
  let clients: string[] = [];
  let requests: FakeSearchLogEntry[] = [];
  let asked: FakeSearchLogEntry[] = [];
  let failure: SearchError | null = null;
  let delays: number[] = [];

  // A member's key opens members and asks; the community key opens communities only.
  const allowed = (apiKey: string, type: SearchType) =>
    type === 'communities' ? apiKey === options.communityKey : options.memberKeys.includes(apiKey);

  /** Checks the key and the index as the service does; answers the index's type. */
  const open = (apiKey: string, indexName: string): SearchType => {
    if (apiKey !== options.communityKey && !options.memberKeys.includes(apiKey)) {
      throw new SearchError('Invalid Application-ID or API key', 403, 'ApiError');
    }
    const type = typeOf(indexName, options.prefix);
    if (!type) throw new SearchError(`Index ${indexName} does not exist`, 404, 'ApiError');
    if (!allowed(apiKey, type)) throw new SearchError('Index not allowed with this API key', 403, 'ApiError');
    return type;
  };

  const answerSearch = (apiKey: string, { indexName, params = {} }: SearchRequest): SearchResponse => {
    const type = open(apiKey, indexName);
    const query = String(params.query ?? '');
    const matching = options.indexes[type]
      .filter(filterTest(params.filters))
      .filter(facetFilterTest(params.facetFilters))
      .filter(queryTest(type, query));
    const hitsPerPage = typeof params.hitsPerPage === 'number' ? params.hitsPerPage : FAKE_HITS_PER_PAGE;
    const page = typeof params.page === 'number' ? params.page : 0;
    const nbPages = hitsPerPage > 0 ? Math.ceil(matching.length / hitsPerPage) : 0;
    return {
      hits:
        hitsPerPage > 0 ? matching.slice(page * hitsPerPage, (page + 1) * hitsPerPage).map((hit) => ({ ...hit })) : [],
      nbHits: matching.length,
      page,
      nbPages,
      hitsPerPage,
      query,
      params: new URLSearchParams(
        Object.entries(params).map(([name, value]) => [
          name,
          typeof value === 'string' ? value : JSON.stringify(value),
        ]),
      ).toString(),
      index: indexName,
      processingTimeMS: 1,
      exhaustiveNbHits: true,
      facets: facetCounts(matching, params.facets),
    };
  };

  const answerFacetValues = (apiKey: string, { indexName, params }: FacetValuesRequest): FacetValuesResponse => {
    const type = open(apiKey, indexName);
    const wanted = params.facetQuery.toLowerCase();
    const counts = facetCounts(options.indexes[type], [params.facetName])?.[params.facetName] ?? {};
    const facetHits = Object.entries(counts)
      .filter(([value]) => value.toLowerCase().includes(wanted))
      .sort(([a, countA], [b, countB]) => countB - countA || a.localeCompare(b))
      .slice(0, params.maxFacetHits ?? 10)
      .map(([value, count]) => ({ value, highlighted: value, count }));
    return { facetHits, exhaustiveFacetsCount: true, processingTimeMS: 1 };
  };

  /** Logs the request, then waits its delay and answers or fails as the switches say. */
  const send = async <T>(entries: FakeSearchLogEntry[], answer: () => T): Promise<T> => {
    requests.push(...entries);
    const delay = delays.shift() ?? 0;
    const failing = failure;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    else await Promise.resolve();
    if (failing) throw failing;
    return answer();
  };

  return {
    client(apiKey) {
      const number = clients.push(apiKey) - 1;
      const cache = new Map<string, Promise<unknown>>();
      const cached = <T>(key: string, entries: FakeSearchLogEntry[], run: () => Promise<T>): Promise<T> => {
        asked.push(...entries);
        const hit = cache.get(key) as Promise<T> | undefined;
        if (hit) return hit;
        const pending = run();
        cache.set(key, pending);
        // Failures are not kept, so the next try asks the service again.
        pending.catch(() => cache.delete(key));
        return pending;
      };
      return {
        search: (list) => {
          const entries = list.map(({ indexName, params = {} }) => ({
            kind: 'search' as const,
            client: number,
            indexName,
            params: { ...params },
          }));
          return cached(JSON.stringify(['search', list]), entries, () =>
            send(entries, () => ({ results: list.map((request) => answerSearch(apiKey, request)) })),
          );
        },
        searchForFacetValues: (list) => {
          const entries = list.map(({ indexName, params }) => ({
            kind: 'facetValues' as const,
            client: number,
            indexName,
            params: { ...params },
          }));
          return cached(JSON.stringify(['facetValues', list]), entries, () =>
            send(entries, () => list.map((request) => answerFacetValues(apiKey, request))),
          );
        },
        clearCache: async () => cache.clear(),
      };
    },
    get clients() {
      return clients;
    },
    get requests() {
      return requests;
    },
    get asked() {
      return asked;
    },
    failWith(error) {
      failure = error;
    },
    delayNext(...milliseconds) {
      delays.push(...milliseconds);
    },
    reset() {
      clients = [];
      requests = [];
      asked = [];
      failure = null;
      delays = [];
    },
  };
}
