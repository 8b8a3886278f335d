import { useApolloClient } from '@apollo/client';
import { useCallback } from 'react';
import { AppLinkQuery } from '#/api/documents';
import type { AppLinkQuery as AppLinkData } from '#/api/generated/types';

export type AppLink = NonNullable<AppLinkData['appLink']>;

/**
 * Gives the lookup of one of the deep-link service's links: its app link from
 * the server, or an empty record when the server knows none. A linked
 * community comes with its first three members. Fails when the request fails.
 */
export function useAppLink(): (url: string) => Promise<Partial<AppLink>> {
  const client = useApolloClient();
  return useCallback(
    async (url) => {
      const { data } = await client.query<AppLinkData>({
        query: AppLinkQuery,
        variables: { url, memberConnection: { first: 3 } },
        fetchPolicy: 'network-only',
      });
      return data?.appLink ?? {};
    },
    [client],
  );
}
