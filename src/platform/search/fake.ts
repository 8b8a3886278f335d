// The in-memory search service over the seed's indexes, for tests and for
// development builds (SEARCH_BACKEND=fake). Tests swap the facade for this
// module and drive `fakeSearch` (failure, delays, log).
import AppConfig from '#/core/config';
import { createFakeSearchService, type FakeSearchService } from './fakeService';
import { buildSeedIndexes } from './seedIndexes';
import type { SearchClient } from './types';

export * from './types';
export {
  FAKE_HITS_PER_PAGE,
  createFakeSearchService,
  type FakeSearchService,
  type FakeSearchLogEntry,
} from './fakeService';

const { indexes, memberKeys } = buildSeedIndexes();

export const fakeSearch: FakeSearchService = createFakeSearchService({
  prefix: AppConfig.algoliaIndexPrefix,
  indexes,
  memberKeys,
  communityKey: AppConfig.algoliaCommunitySearchKey,
});

export function createSearchClient(apiKey: string): SearchClient {
  return fakeSearch.client(apiKey);
}
