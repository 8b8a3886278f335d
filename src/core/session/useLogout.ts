import { useApolloClient } from '@apollo/client';
import { useCallback } from 'react';
import { safeReadQuery } from '#/api/cacheUpdates';
import { CACHE_KEY, useCachePersistor, type AppClient, type CachePersistorValue } from '#/api/client';
import { APNTokenQuery, LogoutMutation, TokenQuery } from '#/api/documents';
import type { APNTokenQuery as APNTokenData, TokenQuery as TokenData } from '#/api/generated/types';
import { analytics } from '#/platform/analytics';
import { CrashReporter } from '#/platform/crashReporter';
import { deepLinks } from '#/platform/deepLinks';
import { useClearBadgeCount, useClearNotifications } from '#/platform/push';
import { olderStore } from '#/platform/storage';
import { activeSwitchRoute, navigateByName } from '../navigation/navigateByName';

export interface LogoutDeps {
  client: AppClient;
  persistor: CachePersistorValue;
  clearBadgeCount(count: number): Promise<void>;
  clearNotifications(): Promise<void>;
}

async function quietly(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch {
    // This step's failure does not stop the sign-out.
  }
}

/**
 * Signs out: tells the server (with the push token when one is stored),
 * removes the stored copy of the
 * cache before the signed-out navigator shows, empties the store, and clears
 * the member from every outside service. Does nothing without a token.
 */
export async function runLogout({ client, persistor, clearBadgeCount, clearNotifications }: LogoutDeps): Promise<void> {
  if (!safeReadQuery<TokenData>(client, { query: TokenQuery })?.token) return;

  // Always told, while the request still carries the session token: the
  // session then ends on the server, so a token that a store brings back (a
  // browser killed before it wrote its storage) is refused and not reused.
  const apnToken = safeReadQuery<APNTokenData>(client, { query: APNTokenQuery })?.apnToken;
  await quietly(() => client.mutate({ mutation: LogoutMutation, variables: apnToken ? { apnToken } : {} }));

  const stored = 'hold' in persistor ? persistor : null;
  let resetFailure: unknown = null;
  try {
    // No write of the old cache may land from here on, and the stored copy,
    // token and all, is gone before the signed-out screens show.
    stored?.hold();
    // Committed to disk, not only handed to the browser: a crash right after
    // must not bring this member's copy back for whoever opens the app next.
    await quietly(() => stored?.purge({ durable: true }));
    // Already signed-out screens (a failed sign-in) keep their state and what was typed.
    if (activeSwitchRoute() !== 'UnauthenticatedNavigation') navigateByName('UnauthenticatedNavigation');
    await client.resetStore();
  } catch (error) {
    resetFailure = error;
  } finally {
    stored?.release();
    // The socket still carries the old token until it connects again.
    await quietly(() => client.reconnectSocket());
    await quietly(() => olderStore.removeItem(CACHE_KEY));
    await quietly(() => clearBadgeCount(0));
    await quietly(() => clearNotifications());
    await quietly(() => analytics.track('Logged Out'));
    await quietly(() => CrashReporter.clearUser());
    await quietly(() => analytics.reset());
    await quietly(() => deepLinks.logout());
  }
  if (resetFailure) {
    CrashReporter.notify(resetFailure, (report) => {
      report.context = 'Logout';
    });
  }
}

// One sign-out at a time per client: a call while one runs (a burst of refused
// answers, the drawer and the error handling together) shares its promise.
const running = new WeakMap<object, Promise<void>>();

export function logoutOnce(deps: LogoutDeps): Promise<void> {
  const current = running.get(deps.client);
  if (current) return current;
  const run = runLogout(deps).finally(() => running.delete(deps.client));
  running.set(deps.client, run);
  return run;
}

/**
 * The sign-out function. Every render also installs it on the client as
 * `onLogout`, which the error handling calls on a refused token; the last
 * installed one is used.
 */
export function useLogout(): () => Promise<void> {
  const client = useApolloClient() as AppClient;
  const persistor = useCachePersistor();
  const clearBadgeCount = useClearBadgeCount();
  const clearNotifications = useClearNotifications();
  const logout = useCallback(
    () => logoutOnce({ client, persistor, clearBadgeCount, clearNotifications }),
    [client, persistor, clearBadgeCount, clearNotifications],
  );
  client.onLogout = logout;
  return logout;
}
