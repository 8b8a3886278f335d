import AppConfig from '#/core/config';
import { createAlgoliaSearchClient } from './algoliaClient';
import type { SearchClient } from './types';

/**
 * A client for one search key. Development builds may ask for the in-memory
 * indexes explicitly (SEARCH_BACKEND=fake); a missing key never selects them.
 */
export function createSearchClient(apiKey: string): SearchClient {
  if (AppConfig.searchBackend === 'fake' && AppConfig.appEnv !== 'production') return lazyFakeClient(apiKey);
  return createAlgoliaSearchClient(AppConfig.algoliaAppId, apiKey);
}

/**
 * The in-memory indexes are built from the development server's whole seed:
 * they load with the first search, in their own chunk, never with the app.
 */
function lazyFakeClient(apiKey: string): SearchClient {
  let loading: Promise<SearchClient> | undefined;
  const client = () =>
    (loading ??= import('./fake').then(
      (fake) => fake.createSearchClient(apiKey),
      (error: unknown) => {
        // A chunk that failed to load is asked for again by the next search.
        loading = undefined;
        throw error;
      },
    ));
  return {
    search: (requests) => client().then((loaded) => loaded.search(requests)),
    searchForFacetValues: (requests) => client().then((loaded) => loaded.searchForFacetValues(requests)),
    clearCache: () => client().then((loaded) => loaded.clearCache()),
  };
}
