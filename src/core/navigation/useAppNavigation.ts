import {
  CommonActions,
  DrawerActions,
  StackActions,
  useNavigation,
  useRoute,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createContext, useContext, useMemo } from 'react';
import { navigateByName, navigationRef } from './navigateByName';
import { paramWithDefault, type TabName } from './routes';

/** The tab whose stack a screen stands in; set by each tab's stack. */
export const TabContext = createContext<TabName | undefined>(undefined);

export interface AppNavigation {
  /** Opens a route by name from where this screen stands; answers whether it navigated. */
  navigate(name: string, params?: object): boolean;
  /**
   * Opens a route by name in place of this screen: in this screen's stack when
   * it holds the name, else where the route table puts it, with this screen
   * leaving its stack. Answers whether it navigated.
   */
  replace(name: string, params?: object): boolean;
  goBack(): void;
  /** A param of this screen's route, with the route table's default when absent. */
  getParam<T = unknown>(key: string): T;
  /** Writes params onto this screen's own route (header state). */
  setParams(params: object): void;
  openDrawer(): void;
  closeDrawer(): void;
}

interface StateLike {
  key?: string;
  routes?: readonly { name: string; state?: StateLike }[];
}

/**
 * Opens or closes the signed-in app's drawer from anywhere, a root modal
 * included: the action names the drawer as its target, since from a screen
 * beside the drawer it would never reach it.
 */
function dispatchToDrawer(action: { type: string }): void {
  if (!navigationRef.isReady()) return;
  const root = navigationRef.getRootState() as unknown as StateLike;
  const signedIn = root.routes?.find((route) => route.name === 'AuthenticatedNavigation')?.state;
  const drawer = signedIn?.routes?.find((route) => route.name === 'AuthenticatedNavigation')?.state;
  if (drawer?.key) navigationRef.dispatch({ ...action, target: drawer.key });
}

export const openDrawer = () => dispatchToDrawer(DrawerActions.openDrawer());
export const closeDrawer = () => dispatchToDrawer(DrawerActions.closeDrawer());

interface NavigatorStateLike {
  routeNames?: readonly string[];
  routes: readonly { key: string; name: string }[];
  index?: number;
}

interface NavigationLike {
  goBack(): void;
  canGoBack(): boolean;
  setParams(params: object): void;
  dispatch(action: object | ((state: NavigatorStateLike) => object)): void;
  getState(): NavigatorStateLike | undefined;
}

/** The state of the stack without one route; the last remaining route shows. */
function without(state: NavigatorStateLike, key: string): object {
  const routes = state.routes.filter((route) => route.key !== key);
  return CommonActions.reset({ ...state, routes, index: routes.length - 1 } as never);
}

/** The navigation operations screens use, over the route table. */
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation() as unknown as NavigationLike;
  const route = useRoute<RouteProp<ParamListBase, string>>();
  const tab = useContext(TabContext);
  return useMemo(
    () => ({
      navigate: (name, params) => navigateByName(name, params, { from: tab }),
      replace: (name, params) => {
        const stack = navigation.getState();
        if (stack?.routeNames?.includes(name)) {
          navigation.dispatch(StackActions.replace(name, params));
          return true;
        }
        const mine = stack?.routes.some((entry) => entry.key === route.key) && (stack?.routes.length ?? 0) > 1;
        if (!navigateByName(name, params, { from: tab })) return false;
        if (mine) navigation.dispatch((state) => without(state, route.key));
        return true;
      },
      goBack: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
      getParam: <T>(key: string) => paramWithDefault<T>(route.name, route.params, key),
      setParams: (params) => navigation.setParams(params),
      openDrawer,
      closeDrawer,
    }),
    [navigation, route, tab],
  );
}
