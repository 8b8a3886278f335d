// Test-only: enrichments records as the server answers them.
import type { EnrichmentsQuery } from '#/api/generated/types';
import type { Suggestions } from '../suggestions';

/**
 * Each list may be left out, and one that is given has the type the query's suggestions have.
 */
type Lists = { [K in 'avatars' | 'locations' | 'employments' | 'profiles']?: Suggestions[K] };

export const employment = (title: string | null, company: string | null, isPrimary = false) => ({
  __typename: 'EnrichmentEmployment' as const,
  title,
  company,
  isPrimary,
});

/**
 * The cast lets a test pass a plain string as the network.
 */
export const handle = (username: string, network: string | null) => ({
  __typename: 'EnrichmentProfile' as const,
  username,
  network: network as never,
});

export function suggestions(lists: Lists = {}): Suggestions {
  // The spread comes last, so a given list replaces its empty default.
  return { __typename: 'EnrichmentSuggestions', avatars: [], locations: [], employments: [], profiles: [], ...lists };
}

/**
 * Null lists give a null suggestions record, whereas {} gives a record with four empty lists.
 */
export function enrichments(lists: Lists | null, awaitingEnrichments = false): EnrichmentsQuery {
  return {
    enrichments: {
      __typename: 'Enrichments',
      awaitingEnrichments,
      suggestions: lists ? suggestions(lists) : null,
    },
  };
}
