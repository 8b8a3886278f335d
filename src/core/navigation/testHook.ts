import AppConfig from '../config';
import { navigateByUncheckedName, navigationRef, type ParamsArgs } from './navigateByName';
import type { AppRouteName } from './routes';

declare global {
  interface Window {
    /** Development and test builds: opens a route by name from the focused screen. */
    __kelvarinNavigate?: <N extends AppRouteName>(name: N, ...params: ParamsArgs<N>) => boolean;
    /** Development and test builds: the focused route's name and params, null before the navigator is ready. */
    __kelvarinRoute?: () => { name: string; params?: Record<string, unknown> } | null;
  }
}

/** The focused route of the app's navigation container, as browser walks read it. */
export function focusedRoute(): { name: string; params?: Record<string, unknown> } | null {
  if (!navigationRef.isReady()) return null;
  const route = navigationRef.getCurrentRoute();
  if (!route) return null;
  return { name: route.name, ...(route.params ? { params: route.params as Record<string, unknown> } : {}) };
}

/** Browser walks reach routes that no stand-in links to through this; release builds never get it. */
export function installNavigationTestHook(): void {
  if (AppConfig.appEnv !== 'development' && AppConfig.appEnv !== 'test') return;
  if (typeof window === 'undefined') return;
  // Walks hand in names and params from outside the code, so they are looked up at run time too.
  window.__kelvarinNavigate = ((name: string, params?: object) => navigateByUncheckedName(name, params)) as NonNullable<
    Window['__kelvarinNavigate']
  >;
  window.__kelvarinRoute = focusedRoute;
}
