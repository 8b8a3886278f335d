import { navigateByName, navigationRef } from '../navigation/navigateByName';

/**
 * Navigates by route name, or, before the navigation container is ready (a
 * link or a notification that launched the app), once it is. Only the latest
 * held navigation is kept: a later one replaces it.
 */
let held: { name: string; params?: object } | null = null;
let stopWaiting: (() => void) | null = null;

export function openRoute(name: string, params?: object): void {
  if (navigationRef.isReady()) {
    navigateByName(name, params);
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
    navigateByName(next.name, next.params);
  };
  const offReady = navigationRef.addListener('ready', release);
  const offState = navigationRef.addListener('state', release);
  stopWaiting = () => {
    offReady();
    offState();
  };
}
