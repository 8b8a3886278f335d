import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

/** The ref the app's navigation container is mounted with; all navigation from outside screens goes through it. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** The three routes of the sign-in switch: going to one replaces the whole tree, with no way back. */
export const SwitchRoutes = ['UnauthenticatedNavigation', 'VerifyInfoNavigator', 'AuthenticatedNavigation'] as const;
export type SwitchRoute = (typeof SwitchRoutes)[number];

export function isSwitchRoute(name: string): name is SwitchRoute {
  return (SwitchRoutes as readonly string[]).includes(name);
}

/** The sign-in switch route that shows now, or null before the container is mounted. */
export function activeSwitchRoute(): string | null {
  if (!navigationRef.isReady()) return null;
  const state = navigationRef.getRootState();
  return state?.routes[state.index ?? 0]?.name ?? null;
}

/**
 * Navigates by route name. Answers false when the navigation container is not
 * mounted yet, so nothing was done.
 */
export function navigateByName(name: string, params?: object): boolean {
  if (!navigationRef.isReady()) return false;
  if (isSwitchRoute(name)) {
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  } else {
    navigationRef.dispatch(CommonActions.navigate({ name, params }));
  }
  return true;
}
