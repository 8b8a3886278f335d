import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect } from 'react';
import { AppState } from 'react-native';
import { isConnectedVar } from '#/api/cache';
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

const report = (state: NetInfoState | null | undefined) => isConnectedVar(state?.isConnected === true);

/** Keeps `isConnectedVar` on the platform's last report: one listener, and one question at mount. */
export function useNetworkMonitor(): void {
  useEffect(() => {
    const unsubscribe = NetInfo.addEventListener(report);
    NetInfo.fetch().then(report, () => undefined);
    return unsubscribe;
  }, []);
}
