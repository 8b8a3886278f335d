import AppConfig from '../config';
import { navigateByName } from './navigateByName';

declare global {
  interface Window {
    /** Development and test builds: opens a route by name from the focused screen. */
    __kelvarinNavigate?: (name: string, params?: object) => boolean;
  }
}

/** Browser walks reach routes that no stand-in links to through this; release builds never get it. */
export function installNavigationTestHook(): void {
  if (AppConfig.appEnv !== 'development' && AppConfig.appEnv !== 'test') return;
  if (typeof window === 'undefined') return;
  window.__kelvarinNavigate = (name, params) => navigateByName(name, params);
}
