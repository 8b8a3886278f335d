// The hosted service's lite (search-only) client behind our interface.
import { liteClient } from 'algoliasearch/lite';
import { scrubSearchError, type FacetValuesResponse, type SearchClient, type SearchResponse } from './types';

/** Failures leave here scrubbed: the vendor's errors can carry the host list and the request. */
async function scrubbed<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The `await` keeps a rejection inside this `try`; returning the bare promise would let the
    // unscrubbed error through.
    return await run();
  } catch (error) {
    throw scrubSearchError(error);
  }
}

export function createAlgoliaSearchClient(appId: string, apiKey: string): SearchClient {
  const client = liteClient(appId, apiKey);
  return {
    search: (requests) =>
      scrubbed(async () => {
        // Building the request inside the async callback means a synchronous throw is scrubbed
        // too, not only a rejected call.
        const answer = await client.search(
          requests.map(({ indexName, params }) => ({ indexName, params: { ...params } })) as never,
        );
        return { results: answer.results as unknown as SearchResponse[] };
      }),
    searchForFacetValues: (requests) =>
      scrubbed(async () => {
        // The facet name, query and hit limit move from `params` to the request's top level, and
        // `type: 'facet'` marks it as a facet search. The answer is the bare results array, while
        // `search` keeps a `results` wrapper.
        const answer = await client.searchForFacets({
          requests: requests.map(({ indexName, params }) => ({
            indexName,
            type: 'facet' as const,
            facet: params.facetName,
            facetQuery: params.facetQuery,
            maxFacetHits: params.maxFacetHits,
          })),
        });
        return answer.results as unknown as FacetValuesResponse[];
      }),
    clearCache: () => client.clearCache(),
  };
}
