import { navigateByName, navigationRef } from '../navigation/navigateByName';

interface Step {
  name: string;
  params?: object;
}

/**
 * Navigates by route name, or, before the navigation container is ready (a
 * link or a notification that launched the app), once it is. Only the latest
 * held navigation is kept, with the steps appended to it: a later one
 * replaces them.
 */
let held: Step[] = [];
let stopWaiting: (() => void) | null = null;

export function openRoute(name: string, params?: object): void {
  hold({ name, params }, false);
}

/**
 * Opens a route that follows the one just opened (a community's home, then
 * its requests screen): while held, it joins the held steps instead of
 * replacing them.
 */
export function openRouteAfter(name: string, params?: object): void {
  hold({ name, params }, true);
}

function hold(step: Step, append: boolean): void {
  if (navigationRef.isReady()) {
    navigateByName(step.name, step.params);
    return;
  }
  held = append && held.length > 0 ? [...held, step] : [step];
  if (stopWaiting) return;
  const release = () => {
    if (held.length === 0 || !navigationRef.isReady()) return;
    const steps = held;
    held = [];
    stopWaiting?.();
    stopWaiting = null;
    for (const step of steps) navigateByName(step.name, step.params);
  };
  const offReady = navigationRef.addListener('ready', release);
  const offState = navigationRef.addListener('state', release);
  stopWaiting = () => {
    offReady();
    offState();
  };
}
