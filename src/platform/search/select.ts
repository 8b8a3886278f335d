import AppConfig from '#/core/config';
import { createAlgoliaSearchClient } from './algoliaClient';
import type { SearchClient } from './types';

/**
 * A client for one search key. Development builds may ask for the in-memory
 * indexes explicitly (SEARCH_BACKEND=fake); a missing key never selects them.
 */
export function createSearchClient(apiKey: string): SearchClient {
  if (AppConfig.searchBackend === 'fake' && AppConfig.appEnv !== 'production') {
    // Loaded only when asked for, so the seed stays out of the way otherwise.
    return (require('./fake') as typeof import('./fake')).createSearchClient(apiKey);
  }
  return createAlgoliaSearchClient(AppConfig.algoliaAppId, apiKey);
}
