import type { EnrichmentsQuery } from '#/api/generated/types';
import { useEnrichmentsQuery } from '#/api/generated/hooks';
import { empty } from '#/core/utils/values';

export type Enrichments = NonNullable<EnrichmentsQuery['enrichments']>;
export type Suggestions = NonNullable<Enrichments['suggestions']>;
export type EnrichmentEmployment = NonNullable<NonNullable<Suggestions['employments']>[number]>;
export type EnrichmentProfile = NonNullable<NonNullable<Suggestions['profiles']>[number]>;

/** Marks the own-entry row inside a step's list. */
export const NEW_ENTRY = '__new__';

export const SUGGESTIONS_TIP =
  'To speed things up, we use search engines and social networks to suggest info that might be yours.';

export type IntroState = 'waiting' | 'ready' | 'failed';

/**
 * Where the intro stands: waiting while loading or while the server gathers;
 * ready once it has stopped and sent a suggestions record (a record with any
 * field counts, even with empty lists); failed for an error or an answer that
 * lacks the enrichments or, once gathering has stopped, the suggestions.
 */
export function introState(data: EnrichmentsQuery | undefined, loading: boolean, failed: boolean): IntroState {
  if (loading) return 'waiting';
  if (failed) return 'failed';
  if (!data) return 'waiting';
  const enrichments = data.enrichments;
  if (!enrichments) return 'failed';
  if (enrichments.awaitingEnrichments === true) return 'waiting';
  if (enrichments.awaitingEnrichments === false && !empty(enrichments.suggestions)) return 'ready';
  return 'failed';
}

/** The suggestions the intro left in the cache; the steps never ask the server for them. */
export function useSuggestions(): Suggestions | null {
  const { data } = useEnrichmentsQuery({ fetchPolicy: 'cache-only' });
  return data?.enrichments?.suggestions ?? null;
}
