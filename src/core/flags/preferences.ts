import type { ApolloCache, Reference } from '@apollo/client';
import { useCallback } from 'react';
import { safeReadQuery } from '#/api/cacheUpdates';
import { ViewerQuery } from '#/api/documents';
import { useSetPreferenceMutation } from '#/api/generated/hooks';
import type { ViewerQuery as ViewerData } from '#/api/generated/types';
import { useCurrentUser } from '../session/useCurrentUser';
import { useQueryErrorHandler } from '../toasts/useQueryErrorHandler';
import type { PreferenceKey } from './keys';
import { findPreference, readPreferenceValue } from './lookup';

export type PreferenceInput = boolean | number | string;

/** The member's preference: empty, null, false and 0 give the default; "true"/"false" read as booleans. */
export function usePreference<T>(key: PreferenceKey, defaultValue: T): T | boolean | string {
  const { preferences } = useCurrentUser();
  return readPreferenceValue(findPreference(preferences, key, defaultValue), defaultValue);
}

export function preferenceType(value: PreferenceInput): 'BOOLEAN' | 'NUMBER' | 'STRING' {
  if (typeof value === 'boolean') return 'BOOLEAN';
  if (typeof value === 'number') return 'NUMBER';
  return 'STRING';
}

interface ModifierTools {
  readField(field: string, from: Reference): unknown;
  toReference(record: { __typename: string; key: string }): Reference | undefined;
}

/** Adds the key's record to the member's list when it is not there yet, so a new preference takes at once. */
function addToViewer(cache: ApolloCache<unknown>, key: string) {
  const id = safeReadQuery<ViewerData>(cache, { query: ViewerQuery })?.me?.id;
  if (!id) return;
  cache.modify({
    id: cache.identify({ __typename: 'Viewer', id }),
    fields: {
      preferences: ((existing: readonly Reference[] | null = [], { readField, toReference }: ModifierTools) => {
        const list = existing ?? [];
        if (list.some((entry) => entry && readField('key', entry) === key)) return list;
        const added = toReference({ __typename: 'UserPreference', key });
        return added ? [...list, added] : list;
      }) as never,
    },
  });
}

/**
 * Writes one preference. The new value shows at once (in the same text form
 * the server stores, so "false" and "0" read alike before and after it
 * answers); a refused write withdraws it and shows the server's message.
 */
export function useSetPreference() {
  const onError = useQueryErrorHandler('Failed to save Preference. Please try again later.');
  const [mutate] = useSetPreferenceMutation({ onError });
  return useCallback(
    (key: PreferenceKey, value: PreferenceInput) => {
      const text = String(value);
      return mutate({
        variables: { preference: { key, type: preferenceType(value), value: text } },
        optimisticResponse: { setPreference: { __typename: 'UserPreference', key, value: text } },
        update: (cache, { data }) => {
          if (data?.setPreference) addToViewer(cache, key);
        },
      });
    },
    [mutate],
  );
}
