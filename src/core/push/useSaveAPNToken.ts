import { useApolloClient } from '@apollo/client';
import { useCallback } from 'react';
import { APNTokenQuery, SaveAPNTokenMutation } from '#/api/documents';
import { analytics } from '#/platform/analytics';
import { useCurrentUser } from '../session/useCurrentUser';

/**
 * Gives the function that stores the device's push token: in the cache (sign-out
 * hands it back to the server) and on the server. A refused save stays silent:
 * the token is kept and goes again at the next registration.
 */
export function useSaveAPNToken(): (token: string | null | undefined) => Promise<void> {
  const client = useApolloClient();
  const user = useCurrentUser();
  return useCallback(
    async (token) => {
      if (!token) return;
      client.writeQuery({ query: APNTokenQuery, data: { apnToken: token } });
      try {
        await client.mutate({ mutation: SaveAPNTokenMutation, variables: { apnToken: token } });
      } catch {
        // Sent again at the next registration.
      }
      if (user.id) analytics.identify(String(user.id));
    },
    [client, user.id],
  );
}
