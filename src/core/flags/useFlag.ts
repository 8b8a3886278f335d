import { useApolloClient } from '@apollo/client';
import { useCallback } from 'react';
import { SiteFlagsQuery } from '#/api/documents';
import { useSiteFlagsQuery } from '#/api/generated/hooks';
import { SiteFlagDefaults, type SiteFlagKey, type SiteFlagValue } from './keys';
import { lookupFlag } from './lookup';

/** A site flag's value, or `defaultValue` (the key's table default when omitted) while the server has none. */
export function useFlag<K extends SiteFlagKey>(key: K, defaultValue?: SiteFlagValue<K>): SiteFlagValue<K> | null {
  const { data } = useSiteFlagsQuery();
  const fallback = defaultValue === undefined ? SiteFlagDefaults[key] : defaultValue;
  return lookupFlag(data?.flags, key, fallback) as SiteFlagValue<K> | null;
}

/** For code outside rendering: reads the flag list once, cache-first; a failed read gives the default. */
export function useFlagBlock() {
  const client = useApolloClient();
  return useCallback(
    async <K extends SiteFlagKey>(key: K, defaultValue?: SiteFlagValue<K>): Promise<SiteFlagValue<K> | null> => {
      const fallback = defaultValue === undefined ? SiteFlagDefaults[key] : defaultValue;
      try {
        const { data } = await client.query({ query: SiteFlagsQuery, fetchPolicy: 'cache-first' });
        return lookupFlag(data?.flags, key, fallback) as SiteFlagValue<K> | null;
      } catch {
        // Flags never fail to read: without an answer the default stands.
        return fallback as SiteFlagValue<K> | null;
      }
    },
    [client],
  );
}
