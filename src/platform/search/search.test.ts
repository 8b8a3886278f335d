/*
 * Tests the in-memory search service, the adapter over the hosted client, and the choice between
 * the two. Most cases go through `search`, which sends one request with one key and hands back one
 * answer. `fakeSearch` is a single object holding logs, failures and delays, and `mockLite`
 * likewise stands behind every hosted client, so their state is reset or cleared between tests.
 * The membership cases are generated from a server store built while the tests are being
 * collected, then compared with what the fake finds.
 */
import AppConfig from '#/core/config';
import { buildServerSchema, readTypeDefs } from '../../../server/schema';
import { seed } from '../../../server/seed';
import { createAlgoliaSearchClient } from './algoliaClient';
import { FAKE_HITS_PER_PAGE, fakeSearch } from './fake';
import { buildSeedIndexes } from './seedIndexes';
import { createSearchClient } from './select';
import { SearchError, scrubSearchError } from './types';

const mockLite = { search: jest.fn(), searchForFacets: jest.fn(), clearCache: jest.fn() };
// `mockLite` is read only when `liteClient` is called, so jest can lift this call above the
// imports although the constant is set later.
jest.mock('algoliasearch/lite', () => ({ liteClient: jest.fn(() => mockLite) }));

/**
 * Opens users and asks but not communities; COMMUNITY_KEY opens communities but not users. A
 * search has to use the key that fits its index.
 */
const MEMBER_KEY = 'dev-search-key';
const COMMUNITY_KEY = 'test-community-key';

// The tests that compare whole logs, such as `requests` having length 1, need them empty at the
// start.
beforeEach(() => fakeSearch.reset());

/**
 * Unwraps `results[0]`, since one request gives one answer. A rejection passes through untouched
 * for the caller to assert on.
 */
function search(key: string, indexName: string, params: Record<string, unknown> = {}) {
  return fakeSearch
    .client(key)
    .search([{ indexName, params }])
    .then(({ results }) => results[0]);
}

describe('the fake search service', () => {
  it.each([
    ['a member key on users', MEMBER_KEY, 'test_users', true],
    ['a member key on asks', MEMBER_KEY, 'test_asks', true],
    ["the unverified member's key on users", 'dev-search-key-ada', 'test_users', true],
    ['a member key on communities', MEMBER_KEY, 'test_communities', false],
    ['the community key on communities', COMMUNITY_KEY, 'test_communities', true],
    ['the community key on users', COMMUNITY_KEY, 'test_users', false],
    ['an unknown key', 'guessed', 'test_users', false],
    ['an index without the prefix', MEMBER_KEY, 'users', false],
  ])('checks keys as the service does: %s', async (_case, key, index, opens) => {
    const answer = search(key, index);
    // An accepted key must be answered from the very index asked for; a refused one must reject
    // rather than give an empty list.
    if (opens) await expect(answer).resolves.toMatchObject({ index });
    else await expect(answer).rejects.toBeInstanceOf(SearchError);
  });

  it('searches names without regard to case and pages from 0 with a small page size', async () => {
    const first = await search(MEMBER_KEY, 'test_users', { query: 'okafor' });
    // Three matches over two pages, with one left for page 1, means a page size of 2. Tests that
    // need whole lists therefore pass their own `hitsPerPage`.
    expect(first).toMatchObject({ nbHits: 3, page: 0, nbPages: 2, hitsPerPage: FAKE_HITS_PER_PAGE });
    const second = await search(MEMBER_KEY, 'test_users', { query: 'OKAFOR', page: 1 });
    expect(second.hits).toHaveLength(1);
    const names = [...first.hits, ...second.hits].map((hit) => hit.name);
    // Sorted first, so the test does not depend on the order of the hits.
    expect(names.sort()).toEqual(['Ada Okafor', 'Chidi Okafor', 'Robin Okafor']);
  });

  it.each([
    ['communityIds: alone', 'communityIds:<climate>', (names: string[]) => expect(names).not.toContain('Amara Nwosu')],
    [
      'two filters joined by AND',
      'NOT id:1 AND communityIds:<climate>',
      (names: string[]) => expect(names).not.toContain('Robin Okafor'),
    ],
  ])('knows the filters in use: %s', async (_case, filters, check) => {
    // The id is looked up by name, with the community key because the member key cannot open this
    // index.
    const climate = (await search(COMMUNITY_KEY, 'test_communities', { query: 'Climate Founders' })).hits[0];
    const answer = await search(MEMBER_KEY, 'test_users', {
      filters: filters.replace('<climate>', String(climate.id)),
      hitsPerPage: 50,
    });
    const names = answer.hits.map((hit) => String(hit.name));
    // Both names must be present in either case, so a filter that wrongly drops everybody cannot
    // pass on the absence check alone.
    expect(names).toEqual(expect.arrayContaining(['Priya Haddad', 'Ada Okafor']));
    check(names);
  });

  describe('holds every member the development server lists', () => {
    // Built in the describe body, not in a hook, because `it.each` needs its table while tests are
    // being collected.
    const { store } = buildServerSchema(readTypeDefs(), seed);
    const keyOf = (ref: unknown) => (ref as { $ref: { key: string } } | null)?.$ref.key;
    // Every community the seed lays down, whoever belongs to it.
    const communities = buildSeedIndexes().indexes.communities.map((community) => String(community.id));
    // Follows each community's member list to the member record and from there to the person's
    // key, giving one [name, community id, user id] entry per membership. A person in two
    // communities appears twice.
    const memberships = communities.flatMap((communityId) =>
      (store.getList(`TrustedCircle:${communityId}`, 'members') ?? []).map((entry) => {
        const userId = keyOf(store.read('TrustedCircleMember', entry.$ref.key, 'user'))!;
        return [store.read<string>('TrustedCircle', communityId, 'name'), communityId, userId] as const;
      }),
    );

    it('lists members of more than one community', () => {
      // Guards the generated table: with a single community, the cases below would say little
      // about filtering by community.
      expect(new Set(memberships.map(([name]) => name)).size).toBeGreaterThan(1);
    });

    // Reordered so the two `%s` in the title take the community's name and the user id; the
    // community id comes last and is only an argument.
    it.each(memberships.map(([name, communityId, userId]) => [name, userId, communityId]))(
      '%s: member %s is found by first name within the community and by the mention filters',
      async (_name, userId, communityId) => {
        const firstName = store.read<string>('User', userId, 'firstName');
        const overlay = await search(MEMBER_KEY, 'test_users', {
          query: firstName,
          filters: `communityIds:${communityId}`,
          hitsPerPage: 50,
        });
        expect(overlay.hits.map((hit) => hit.id)).toContain(userId);
        // The viewer must be someone else, or `NOT id:` would remove the very member being looked
        // for. Member 1 is searched for as viewer 4, everyone else as viewer 1.
        const viewer = userId === '1' ? '4' : '1';
        const mention = await search(MEMBER_KEY, 'test_users', {
          query: firstName,
          filters: `NOT id:${viewer} AND communityIds:${communityId}`,
          hitsPerPage: 50,
        });
        expect(mention.hits.map((hit) => hit.id)).toContain(userId);
      },
    );
  });

  it('refuses any other filter', async () => {
    // An unknown filter must fail loudly; ignoring it would return unfiltered hits that look like
    // a valid answer.
    await expect(search(MEMBER_KEY, 'test_users', { filters: 'deleted:false' })).rejects.toMatchObject({ status: 400 });
  });

  it('counts facets, refines by them and answers facet-value searches on tags.id', async () => {
    // Zero hits per page asks for the counts alone. `toMatchObject` lets other tags be present.
    const all = await search(COMMUNITY_KEY, 'test_communities', { facets: ['tags.id'], hitsPerPage: 0 });
    expect(all.facets?.['tags.id']).toMatchObject({ Climate: 1, Design: 1, 'Open Source': 1 });
    const design = await search(COMMUNITY_KEY, 'test_communities', { facetFilters: [['tags.id:Design']] });
    expect(design.hits.map((hit) => hit.name)).toEqual(['Design Leaders Guild']);
    const [values] = await fakeSearch
      .client(COMMUNITY_KEY)
      .searchForFacetValues([
        { indexName: 'test_communities', params: { facetName: 'tags.id', facetQuery: 'o', maxFacetHits: 100 } },
      ]);
    // 'Founders' has its "o" in the middle, so the query matches inside a value and not just at
    // its start. The order is checked too.
    expect(values.facetHits.map((hit) => hit.value)).toEqual(['Founders', 'Open Source']);
  });

  it('answers a repeated request from the client cache until it is cleared, and logs every one it was asked', async () => {
    const client = fakeSearch.client(MEMBER_KEY);
    const ask = () => client.search([{ indexName: 'test_users', params: { query: 'priya' } }]);
    await ask();
    await ask();
    // Two identical asks, one request: the second came from the cache. After `clearCache` the
    // third ask makes it two, while `asked` holds all three.
    expect(fakeSearch.requests).toHaveLength(1);
    await client.clearCache();
    await ask();
    expect(fakeSearch.requests).toHaveLength(2);
    expect(fakeSearch.asked.map((request) => request.params.query)).toEqual(['priya', 'priya', 'priya']);
    expect(fakeSearch.clients).toEqual([MEMBER_KEY]);
  });

  it('fails while the switch is on and answers in the order the delays make', async () => {
    fakeSearch.failWith(new SearchError('Service down', 500));
    await expect(search(MEMBER_KEY, 'test_users')).rejects.toMatchObject({ message: 'Service down', status: 500 });
    // The failure stays on until cleared with null; otherwise the searches below would reject as
    // well.
    fakeSearch.failWith(null);
    jest.useFakeTimers();
    const order: string[] = [];
    // The first search waits 50 ms and the second 10 ms, so advancing the clock by 60 finishes
    // both, the later one first.
    fakeSearch.delayNext(50, 10);
    const slow = search(MEMBER_KEY, 'test_users', { query: 'a' }).then(() => order.push('slow'));
    const fast = search(MEMBER_KEY, 'test_users', { query: 'b' }).then(() => order.push('fast'));
    await jest.advanceTimersByTimeAsync(60);
    await Promise.all([slow, fast]);
    jest.useRealTimers();
    expect(order).toEqual(['fast', 'slow']);
  });
});

describe('the hosted client adapter', () => {
  it('sends facet-value searches as facet requests and scrubs failures to name, message and status', async () => {
    mockLite.searchForFacets.mockResolvedValueOnce({
      results: [{ facetHits: [], exhaustiveFacetsCount: true, processingTimeMS: 1 }],
    });
    const client = createAlgoliaSearchClient('APP', 'secret-key');
    await client.searchForFacetValues([
      { indexName: 'p_communities', params: { facetName: 'tags.id', facetQuery: 'de', maxFacetHits: 100 } },
    ]);
    // The adapter has to rename `facetName` to `facet` and add `type: 'facet'`.
    expect(mockLite.searchForFacets).toHaveBeenCalledWith({
      requests: [{ indexName: 'p_communities', type: 'facet', facet: 'tags.id', facetQuery: 'de', maxFacetHits: 100 }],
    });

    // Carries the key and a host deep inside an extra field, where copying the error's own fields
    // would take them along.
    const vendorError = Object.assign(new Error('Unreachable hosts'), {
      name: 'RetryError',
      stackTrace: [{ host: { url: 'app-dsn.example' }, request: { headers: { 'x-api-key': 'secret-key' } } }],
    });
    mockLite.search.mockRejectedValueOnce(vendorError);
    const failure = await client
      .search([{ indexName: 'p_users', params: { query: 'x' } }])
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SearchError);
    // The spread copies the error's own enumerable fields. `message` is not among them, so it is
    // checked separately below.
    expect(JSON.stringify({ ...(failure as object) })).not.toMatch(/secret-key|app-dsn/);
    expect(failure).toMatchObject({ name: 'RetryError', message: 'Unreachable hosts' });
  });

  it.each([
    ['text', 'Network down', { name: 'SearchError', message: 'Network down', status: undefined }],
    [
      'a record',
      { name: 'ApiError', message: 'Forbidden', status: 403, request: { key: 'k' } },
      { name: 'ApiError', message: 'Forbidden', status: 403 },
    ],
  ])('scrubs a failure given as %s', (_case, error, expected) => {
    const scrubbed = scrubSearchError(error);
    expect(scrubbed).toMatchObject(expected);
    // `status` is a key even when undefined, because the constructor assigns it, and `message` is
    // not enumerable. A leftover `request` would show up as a third key.
    expect(Object.keys(scrubbed).sort()).toEqual(['name', 'status']);
  });
});

describe('choosing the client', () => {
  // AppConfig is shared by every module that imports it, so the values changed here are put back
  // after each case.
  const saved = { searchBackend: AppConfig.searchBackend, appEnv: AppConfig.appEnv };
  beforeEach(() => mockLite.search.mockClear());
  afterEach(() => Object.assign(AppConfig, saved));

  it.each([
    ['the development switch', 'fake', 'fake', 'development'],
    ['the switch in a production build', 'hosted', 'fake', 'production'],
    ['no switch', 'hosted', '', 'development'],
  ])('%s answers from the %s indexes', async (_case, expected, searchBackend, appEnv) => {
    // Set before `createSearchClient`, which reads the config at the moment it is called.
    Object.assign(AppConfig, { searchBackend, appEnv });
    mockLite.search.mockResolvedValueOnce({ results: [{ hits: [], nbHits: 0 }] });
    const request = { indexName: 'test_users', params: { query: 'priya' } };
    const { results } = await createSearchClient(MEMBER_KEY).search([request]);
    if (expected === 'fake') {
      expect(results).toEqual((await fakeSearch.client(MEMBER_KEY).search([request])).results);
      // Rules out two equal but empty answers; the hosted mock's answer has no hits.
      expect(results[0]!.hits.length).toBeGreaterThan(0);
      expect(mockLite.search).not.toHaveBeenCalled();
    } else {
      expect(mockLite.search).toHaveBeenCalledTimes(1);
    }
  });
});
