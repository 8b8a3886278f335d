import type { ComponentType } from 'react';
import { useEffect } from 'react';
import { SiteFlagsQuery } from '#/api/documents';
import { useSyncAppLoaderGraphic } from '../loader/useSyncAppLoaderGraphic';
import { useBranch } from '../links/useBranch';
import { useClearNotifications, usePushNotifications, useRequestPushPermissions, useSyncBadgeCount } from '../push';
import { useAppStateMonitor, useNetworkMonitor } from '../session/monitors';
import { useRefreshQueries, useRefreshUser } from '../session/useRefreshUser';
import { useLoadLanguage } from '../strings/useLoadLanguage';

function start(call: () => unknown) {
  try {
    void Promise.resolve(call()).catch(() => undefined);
  } catch {
    // Each start-up call handles its own failures; the cached values stay.
  }
}

/** A monitor drawn on its own: what it reads (a new count for the app-icon badge, say) draws nothing else. */
function monitor(run: () => unknown, name: string): ComponentType {
  function Monitor() {
    run();
    return null;
  }
  Monitor.displayName = name;
  return Monitor;
}

const NetworkMonitor = monitor(useNetworkMonitor, 'NetworkMonitor');
const AppStateMonitor = monitor(useAppStateMonitor, 'AppStateMonitor');
const PushNotifications = monitor(usePushNotifications, 'PushNotifications');
const Branch = monitor(useBranch, 'Branch');
const BadgeCount = monitor(useSyncBadgeCount, 'BadgeCount');
const LoaderGraphic = monitor(useSyncAppLoaderGraphic, 'LoaderGraphic');

/** The app-wide monitors, each in a component of its own, mounted in this order. */
function AppMonitors() {
  return (
    <>
      <NetworkMonitor />
      <AppStateMonitor />
      <PushNotifications />
      <Branch />
      <BadgeCount />
      <LoaderGraphic />
    </>
  );
}

/**
 * Runs the app-wide monitors and, once, the start-up refreshes around the
 * sign-in switch, so they run in every sign-in state and are not mounted
 * again when the switch moves. Carries the navigator's router as its own.
 */
export function withAppStartup<P extends object>(Navigator: ComponentType<P>): ComponentType<P> {
  function AppStartup(props: P) {
    const clearNotifications = useClearNotifications();
    const refreshUser = useRefreshUser();
    const refreshQueries = useRefreshQueries();
    const requestPushPermissions = useRequestPushPermissions();
    const loadLanguage = useLoadLanguage();

    useEffect(() => {
      start(() => loadLanguage('en'));
      start(() => refreshQueries([SiteFlagsQuery]));
      start(() => clearNotifications());
      start(() => requestPushPermissions());
      start(() => refreshUser());
      // Once per launch.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    return (
      <>
        <AppMonitors />
        <Navigator {...props} />
      </>
    );
  }
  AppStartup.displayName = 'withAppStartup';
  const router = (Navigator as unknown as { router?: unknown }).router;
  if (router) (AppStartup as unknown as { router?: unknown }).router = router;
  return AppStartup;
}
