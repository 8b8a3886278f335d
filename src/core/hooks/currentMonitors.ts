import { useEffect } from 'react';
import { useBanner } from '../banner';
import { useIsLoggedIn } from '../session/useIsLoggedIn';
import { useIsConnected } from '#/ui/lists/useIsConnected';
import { useActiveRouteName } from './useActiveRouteName';
import { useAppState } from './useAppState';

// What the two "your meeting is about to start" monitors (events, office
// hours) share: when their poll is off, and when their banner goes away.

/** In a meeting or with an action sheet up, the monitors neither poll nor show a banner. */
export const MONITOR_EXCLUDED_ROUTES: readonly string[] = ['VideoView', 'OfficeHoursVideoScreen', 'FancySheet'];

export interface MonitorConditions {
  isConnected: boolean;
  signedIn: boolean;
  /** The active route is one of `MONITOR_EXCLUDED_ROUTES`, or not known yet. */
  excluded: boolean;
  appState: string;
}

/** Whether the poll is off: offline (or not reported yet), signed out, excluded, or not in the foreground. */
export function monitorPollSkipped({ isConnected, signedIn, excluded, appState }: MonitorConditions): boolean {
  return !isConnected || !signedIn || excluded || appState !== 'active';
}

/** The conditions as they stand, re-rendering the caller on each change of route, connection, sign-in or app state. */
export function useMonitorConditions(): MonitorConditions & { skip: boolean } {
  const route = useActiveRouteName();
  const conditions: MonitorConditions = {
    isConnected: useIsConnected(),
    signedIn: useIsLoggedIn(),
    // Until the navigation container is ready, the member may be anywhere: a meeting included.
    excluded: route === null || MONITOR_EXCLUDED_ROUTES.includes(route),
    appState: useAppState(),
  };
  return { ...conditions, skip: monitorPollSkipped(conditions) };
}

/** Hides the app's banner whenever `hide` turns true, and when the caller unmounts. */
export function useMonitorBannerHidden(hide: boolean): void {
  const { hideBanner } = useBanner();
  useEffect(() => {
    if (hide) hideBanner();
  }, [hide, hideBanner]);
  useEffect(() => () => hideBanner(), [hideBanner]);
}
