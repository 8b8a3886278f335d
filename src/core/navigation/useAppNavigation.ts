import { DrawerActions, useNavigation, useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createContext, useContext, useMemo } from 'react';
import { navigateByName, navigationRef } from './navigateByName';
import { paramWithDefault, type TabName } from './routes';

/** The tab whose stack a screen stands in; set by each tab's stack. */
export const TabContext = createContext<TabName | undefined>(undefined);

export interface AppNavigation {
  /** Opens a route by name from where this screen stands; answers whether it navigated. */
  navigate(name: string, params?: object): boolean;
  goBack(): void;
  /** A param of this screen's route, with the route table's default when absent. */
  getParam<T = unknown>(key: string): T;
  /** Writes params onto this screen's own route (header state). */
  setParams(params: object): void;
  openDrawer(): void;
  closeDrawer(): void;
}

interface NavigationLike {
  goBack(): void;
  canGoBack(): boolean;
  setParams(params: object): void;
  dispatch(action: object): void;
}

/** The navigation operations screens use, over the route table. */
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation() as unknown as NavigationLike;
  const route = useRoute<RouteProp<ParamListBase, string>>();
  const tab = useContext(TabContext);
  return useMemo(
    () => ({
      navigate: (name, params) => navigateByName(name, params, { from: tab }),
      goBack: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
      getParam: <T>(key: string) => paramWithDefault<T>(route.name, route.params, key),
      setParams: (params) => navigation.setParams(params),
      // The drawer may be above or beside the caller (a root modal): the container finds it.
      openDrawer: () => (navigationRef.isReady() ? navigationRef.dispatch(DrawerActions.openDrawer()) : undefined),
      closeDrawer: () => (navigationRef.isReady() ? navigationRef.dispatch(DrawerActions.closeDrawer()) : undefined),
    }),
    [navigation, route, tab],
  );
}
