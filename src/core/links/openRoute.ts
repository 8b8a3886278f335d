import { navigateByName, navigationRef, type ParamsArgs } from '../navigation/navigateByName';
import type { AppRouteName } from '../navigation/routes';
import { whenScreenReady } from '../navigation/screenLoads';

/**
 * Links and notifications name their routes in the code, but their params come
 * from the link or the payload, so they are the sender's.
 */
interface Step {
  name: AppRouteName;
  params?: object;
}

/**
 * Navigates by route name, or, before the navigation container is ready (a
 * link or a notification that launched the app), once it is; a step whose
 * screen code has not loaded yet opens once it has. Only the latest held
 * navigation is kept, with the steps appended to it: a later one replaces
 * them.
 */
let held: Step[] = [];
let stopWaiting: (() => void) | null = null;

export function openRoute(name: AppRouteName, params?: object): void {
  hold({ name, params }, false);
}

/**
 * Opens a route that follows the one just opened (a community's home, then
 * its requests screen): while held, it joins the held steps instead of
 * replacing them.
 */
export function openRouteAfter(name: AppRouteName, params?: object): void {
  hold({ name, params }, true);
}

/** The steps still to open of the latest navigation, while one waits for a screen's code. */
let opening: Step[] | null = null;

/** Opens the steps in order, each once its screen's code is there; a later navigation drops what is left. */
function open(steps: Step[]): void {
  const own = [...steps];
  opening = own;
  const next = () => {
    if (opening !== own) return;
    const step = own.shift();
    if (!step) {
      opening = null;
      return;
    }
    whenScreenReady(step.name, () => {
      if (opening !== own) return;
      navigateByName(step.name, ...([step.params] as ParamsArgs<AppRouteName>));
      next();
    });
  };
  next();
}

function hold(step: Step, append: boolean): void {
  if (navigationRef.isReady()) {
    if (append && opening) opening.push(step);
    else open([step]);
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
    open(steps);
  };
  const offReady = navigationRef.addListener('ready', release);
  const offState = navigationRef.addListener('state', release);
  stopWaiting = () => {
    offReady();
    offState();
  };
}
