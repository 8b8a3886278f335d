import { useEffect } from 'react';
import { AppState } from 'react-native';
import { isConnectedVar } from '#/api/cache';
import { network } from '#/platform/network';
import { useRefreshUser } from './useRefreshUser';

export { isConnectedVar };

/**
 * Refreshes the member each time the app comes to the foreground (on the web,
 * when the page becomes visible again); `refreshUser` sends nothing while
 * signed out. The outcome is ignored.
 */
export function useAppStateMonitor(): void {
  const refreshUser = useRefreshUser();
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') refreshUser().catch(() => undefined);
    });
    return () => subscription.remove();
  }, [refreshUser]);
}

const report = (connected: boolean) => isConnectedVar(connected);

/** Keeps `isConnectedVar` on the platform's last report: one listener, and one question at mount. */
export function useNetworkMonitor(): void {
  useEffect(() => {
    const unsubscribe = network.subscribe(report);
    network.isConnected().then(report, () => undefined);
    return unsubscribe;
  }, []);
}
