import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import { isRouteName, navigatorHolds, TABS, type AppParamList, type AppRouteName, type TabName } from './routes';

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

interface StateLike {
  index?: number;
  routeNames?: readonly string[];
  routes: readonly { name: string; state?: StateLike | Partial<StateLike> }[];
}

export interface NavigateOptions {
  /** The tab of the screen that navigates; without it, the tab that shows. */
  from?: TabName;
}

/**
 * A route's params as a navigation takes them: left out for a route without
 * params or whose params are all optional, required otherwise.
 */
export type ParamsArgs<N extends AppRouteName, Rest extends unknown[] = []> = AppParamList[N] extends undefined
  ? [params?: undefined, ...rest: Rest]
  : object extends AppParamList[N]
    ? [params?: AppParamList[N], ...rest: Rest]
    : [params: AppParamList[N], ...rest: Rest];

interface Target {
  switchRoute: SwitchRoute;
  /** Route names from the switch route's navigator down to the one that holds the name. */
  path: string[];
}

const focused = (state: StateLike | Partial<StateLike> | undefined) =>
  state?.routes ? state.routes[state.index ?? 0] : undefined;

/** The tab that shows inside the signed-in tree of this state, or Home before the tabs mounted. */
export function focusedTab(state: StateLike | undefined): TabName {
  const root = focused(state)?.name === 'AuthenticatedNavigation' ? focused(state)?.state : undefined;
  const drawer = root?.routes?.find((route) => route.name === 'AuthenticatedNavigation')?.state;
  const tabs = drawer?.routes?.find((route) => route.name === 'Auth')?.state;
  const tab = focused(tabs)?.name;
  return (TABS as readonly string[]).includes(tab ?? '') ? (tab as TabName) : 'Home';
}

/** Where a name opens inside one switch route, or null when that tree does not hold it. */
function targetIn(switchRoute: SwitchRoute, name: string, tab: TabName): Target | null {
  switch (switchRoute) {
    case 'AuthenticatedNavigation': {
      if (name !== 'AuthenticatedNavigation' && navigatorHolds('Root', name)) return { switchRoute, path: [] };
      const inTab = navigatorHolds(tab, name) ? tab : TABS.find((candidate) => navigatorHolds(candidate, name));
      return inTab ? { switchRoute, path: ['AuthenticatedNavigation', 'Auth', inTab] } : null;
    }
    case 'UnauthenticatedNavigation':
      if (name !== 'UnauthenticatedNavigation' && navigatorHolds('SignedOutModal', name))
        return { switchRoute, path: [] };
      return navigatorHolds('SignedOut', name) ? { switchRoute, path: ['UnauthenticatedNavigation'] } : null;
    case 'VerifyInfoNavigator':
      return navigatorHolds('VerifyInfo', name) ? { switchRoute, path: ['registration'] } : null;
  }
}

/**
 * Drops the part of the path below a mounted navigator that already holds the
 * name, so a tree shaped otherwise than the registry says (a test fixture)
 * still takes the navigation where it stands.
 */
function trimToMounted(state: StateLike | undefined, target: Target, name: string): string[] {
  let level = focused(state)?.state;
  for (let depth = 0; depth <= target.path.length && level; depth += 1) {
    if (level.routeNames?.includes(name)) return target.path.slice(0, depth);
    const next = target.path[depth];
    level = next === undefined ? undefined : level.routes?.find((route) => route.name === next)?.state;
  }
  return target.path;
}

/**
 * The params of a navigation from the switch route down the path. The last
 * level goes back to the route when its stack already holds it, with this
 * visit's params alone: nothing of an earlier visit carries over.
 */
function nestedParams(path: string[], name: string, params: object | undefined): Record<string, unknown> {
  let nested: Record<string, unknown> = { screen: name, params, pop: true, initial: false };
  for (const step of [...path].reverse()) nested = { screen: step, params: nested, pop: true };
  return nested;
}

/** Whether a navigator of the tree registers the route name. */
function registers(state: StateLike | Partial<StateLike> | undefined, name: string): boolean {
  if (!state) return false;
  if (state.routeNames?.includes(name)) return true;
  return (state.routes ?? []).some((route) => registers(route.state, name));
}

/**
 * A container without the sign-in switch (the kit gallery, a screen test's
 * stack) has none of the route table's trees: a route it registers opens in place.
 */
function navigateOutsideTheApp(state: StateLike | undefined, name: string, params?: object): boolean {
  if (!registers(state, name)) return false;
  navigationRef.navigate(name, params);
  return true;
}

/**
 * Resolves a route name through the route table from where the app stands and
 * builds the navigation from the root, so it lands even before the inner
 * navigators mount:
 * - a switch route replaces the whole tree, with no way back;
 * - otherwise the name is looked up first in the switch route that shows:
 *   the current tab's stack, else the first tab whose stack holds it (which
 *   then shows), and a root modal name over everything;
 * - a name that only the signed-out or verify-info tree holds moves the switch
 *   there. The signed-in tree is entered only by its own switch name, so a
 *   signed-out or unverified member never reaches its screens by a name.
 * Answers whether it navigated.
 */
export function navigateByName<N extends AppRouteName>(
  name: N,
  ...[params, options = {}]: ParamsArgs<N, [options?: NavigateOptions]>
): boolean {
  if (!navigationRef.isReady()) return false;
  const state = navigationRef.getRootState() as unknown as (StateLike & { key?: string }) | undefined;
  // Actions from the container start at the focused screen and bubble up; the
  // signed-in and signed-out trees reuse their switch route's name for their
  // first route, so every action here names the switch as its target.
  const target = state?.key;
  if (isSwitchRoute(name)) {
    navigationRef.dispatch({ ...CommonActions.reset({ index: 0, routes: [{ name, params }] }), target });
    return true;
  }
  if (!isRouteName(name)) return false;
  const shown = activeSwitchRoute();
  if (!shown || !isSwitchRoute(shown)) return navigateOutsideTheApp(state, name, params);
  const tab = shown === 'AuthenticatedNavigation' ? (options.from ?? focusedTab(state)) : 'Home';

  const here = targetIn(shown, name, tab);
  if (here) {
    const path = trimToMounted(state, here, name);
    navigationRef.dispatch({
      ...CommonActions.navigate(shown, nestedParams(path, name, params)),
      target,
    });
    return true;
  }
  const elsewhere = SwitchRoutes.filter((route) => route !== shown && route !== 'AuthenticatedNavigation')
    .map((route) => targetIn(route, name, 'Home'))
    .find((target): target is Target => target !== null);
  if (!elsewhere) return false;
  navigationRef.dispatch({
    ...CommonActions.reset({
      index: 0,
      routes: [{ name: elsewhere.switchRoute, params: nestedParams(elsewhere.path, name, params) }],
    }),
    target,
  });
  return true;
}

/**
 * `navigateByName` for a name and params that arrive as data from outside the
 * code (an opened link, a tapped notification, a browser walk): the name is
 * looked up at run time and the params are the sender's, so the types check
 * neither. Code that names a route itself calls `navigateByName`.
 */
export function navigateByUncheckedName(name: string, params?: object, options?: NavigateOptions): boolean {
  if (!isRouteName(name)) return false;
  return navigateByName(name, ...([params, options] as ParamsArgs<AppRouteName, [options?: NavigateOptions]>));
}
