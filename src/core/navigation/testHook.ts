import AppConfig from '../config';
import { navigateByUncheckedName, type ParamsArgs } from './navigateByName';
import type { AppRouteName } from './routes';

declare global {
  interface Window {
    /** Development and test builds: opens a route by name from the focused screen. */
    __kelvarinNavigate?: <N extends AppRouteName>(name: N, ...params: ParamsArgs<N>) => boolean;
  }
}

/** Browser walks reach routes that no stand-in links to through this; release builds never get it. */
export function installNavigationTestHook(): void {
  if (AppConfig.appEnv !== 'development' && AppConfig.appEnv !== 'test') return;
  if (typeof window === 'undefined') return;
  // Walks hand in names and params from outside the code, so they are looked up at run time too.
  window.__kelvarinNavigate = ((name: string, params?: object) => navigateByUncheckedName(name, params)) as NonNullable<
    Window['__kelvarinNavigate']
  >;
}
