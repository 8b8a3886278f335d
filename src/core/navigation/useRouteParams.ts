import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useMemo } from 'react';
import { paramsWithDefaults, type AppRouteName, type RouteParams } from './routes';

/**
 * The params of the screen's own route, with the route table's defaults
 * applied to every absent one: `useRouteParams<'AskDetailsScreen'>()`.
 */
export function useRouteParams<N extends AppRouteName>(): RouteParams<N> {
  const route = useContext(NavigationRouteContext);
  if (!route) throw new Error('useRouteParams is for screens: no route around this component.');
  return useMemo(() => paramsWithDefaults(route.name, route.params) as RouteParams<N>, [route.name, route.params]);
}
