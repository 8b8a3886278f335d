import { useApolloClient } from '@apollo/client';
import { useCallback, useState } from 'react';
import { prefetch, saveToken } from '#/api/cacheUpdates';
import { useCachePersistor, type AppClient } from '#/api/client';
import { analytics } from '#/platform/analytics';
import { navigateByName } from '../navigation/navigateByName';
import { needsVerifyInfo } from './infoVerified';
import { useLogout } from './useLogout';
import { useRefreshUser, type RefreshedUser } from './useRefreshUser';
import { preloadWhenIdle } from '../navigation/preload';
import { communityDrawerLoad } from '../navigation/screenLoads';

export type DoLogin = (token: string | null | undefined) => Promise<void>;

/**
 * Turns a session token from the signed-out screens into a signed-in app.
 * A sign-in that finds no user signs out again. When fetching the user fails,
 * it signs out (clearing the token) and ends with that error, so the screen can
 * show its failure with what was typed still in place. `loggingIn` is false
 * again at every end.
 */
export function useDoLogin(): [DoLogin, { loggingIn: boolean }] {
  const client = useApolloClient() as AppClient;
  const persistor = useCachePersistor();
  const refreshUser = useRefreshUser();
  const logout = useLogout();
  const [loggingIn, setLoggingIn] = useState(false);

  const doLogin = useCallback<DoLogin>(
    async (token) => {
      setLoggingIn(true);
      try {
        if (!token) {
          void logout();
          return;
        }
        saveToken(client, token);
        client.reconnectSocket();
        // The signed-in app opens with the drawer's panel: its code loads while the user is fetched.
        if (communityDrawerLoad) preloadWhenIdle(communityDrawerLoad);
        let user: RefreshedUser | null;
        try {
          user = await refreshUser();
        } catch (error) {
          await logout();
          throw error;
        }
        if (!user) {
          void logout();
          return;
        }
        analytics.track('Logged In', { successful: true });
        prefetch(client);
        // On disk before the signed-in screens show, so a sign-in survives the
        // app being closed (or the browser killed) right after; a failed write
        // still signs in, and the next change of the cache tries again.
        if ('persist' in persistor) await persistor.persist({ durable: true }).catch(() => undefined);
        navigateByName(needsVerifyInfo(user) ? 'VerifyInfoNavigator' : 'AuthenticatedNavigation');
      } finally {
        setLoggingIn(false);
      }
    },
    [client, persistor, refreshUser, logout],
  );

  return [doLogin, { loggingIn }];
}
