import {
  DrawerActions,
  StackActions,
  useNavigation,
  useRoute,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createContext, useContext, useMemo } from 'react';
import { navigateByName, navigationRef, type ParamsArgs } from './navigateByName';
import { paramWithDefault, type AppParamList, type AppRouteName, type TabName } from './routes';

/** The tab whose stack a screen stands in; set by each tab's stack. */
export const TabContext = createContext<TabName | undefined>(undefined);

export interface AppNavigation {
  /** Opens a route by name from where this screen stands; answers whether it navigated. */
  navigate<N extends AppRouteName>(name: N, ...params: ParamsArgs<N>): boolean;
  /**
   * Puts a new visit of the route on top of this screen's stack even when the
   * stack already shows it (a profile from a profile); a name this stack does
   * not hold opens as `navigate` opens it.
   */
  push<N extends AppRouteName>(name: N, ...params: ParamsArgs<N>): boolean;
  /** Puts the route in this screen's place on its stack; a name this stack does not hold opens as `navigate` opens it. */
  replace<N extends AppRouteName>(name: N, ...params: ParamsArgs<N>): boolean;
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

interface NavigationLike {
  goBack(): void;
  canGoBack(): boolean;
  setParams(params: object): void;
  dispatch(action: object): void;
  getState(): { type?: string; routeNames?: readonly string[] } | undefined;
}

/** The navigation operations screens use, over the route table. */
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation() as unknown as NavigationLike;
  const route = useRoute<RouteProp<ParamListBase, string>>();
  const tab = useContext(TabContext);
  return useMemo(() => {
    const navigate = <N extends AppRouteName>(name: N, ...[params]: ParamsArgs<N>) =>
      navigateByName(name, ...([params, { from: tab }] as ParamsArgs<N, [{ from?: TabName }]>));
    // A stack action on this screen's own stack, when that stack holds the name.
    const onOwnStack =
      (action: (name: string, params?: object) => object) =>
      <N extends AppRouteName>(name: N, ...args: ParamsArgs<N>): boolean => {
        const state = navigation.getState();
        if (state?.type !== 'stack' || !state.routeNames?.includes(name)) return navigate(name, ...args);
        navigation.dispatch(action(name, args[0] as AppParamList[N] & object));
        return true;
      };
    return {
      navigate,
      push: onOwnStack(StackActions.push),
      replace: onOwnStack(StackActions.replace),
      goBack: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
      getParam: <T>(key: string) => paramWithDefault<T>(route.name, route.params, key),
      setParams: (params) => navigation.setParams(params),
      openDrawer,
      closeDrawer,
    };
  }, [navigation, route, tab]);
}
