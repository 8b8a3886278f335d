import { navigateByName, navigationRef, type ParamsArgs } from '../navigation/navigateByName';
import type { AppRouteName } from '../navigation/routes';
import { whenScreenReady } from '../navigation/screenLoads';

/**
 * Navigates by route name, or, before the navigation container is ready (a
 * link or a notification that launched the app), once it is; a screen whose
 * code has not loaded yet opens once it has. Only the latest held navigation
 * is kept: a later one replaces it.
 */
let held: { name: AppRouteName; params?: object } | null = null;
let stopWaiting: (() => void) | null = null;

/**
 * Links and notifications name their routes in the code, but their params come
 * from the link or the payload, so they are the sender's.
 */
let latest = 0;
function go(name: AppRouteName, params?: object): void {
  const visit = (latest += 1);
  whenScreenReady(name, () => {
    if (visit === latest) navigateByName(name, ...([params] as ParamsArgs<AppRouteName>));
  });
}

export function openRoute(name: AppRouteName, params?: object): void {
  if (navigationRef.isReady()) {
    go(name, params);
    return;
  }
  held = { name, params };
  if (stopWaiting) return;
  const release = () => {
    if (!held || !navigationRef.isReady()) return;
    const next = held;
    held = null;
    stopWaiting?.();
    stopWaiting = null;
    go(next.name, next.params);
  };
  const offReady = navigationRef.addListener('ready', release);
  const offState = navigationRef.addListener('state', release);
  stopWaiting = () => {
    offReady();
    offState();
  };
}
