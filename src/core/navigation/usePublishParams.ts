import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { paramsWithDefaults } from './routes';

/**
 * Keeps a screen's header state in its route's params. A visit that comes back
 * to a route already in the stack (a navigation by name, a link) brings only
 * its own params and drops the rest, so after every render each value that the
 * params lack or hold otherwise is written again; a value that already stands
 * is left alone. Values must keep their identity between renders (callbacks
 * made with `useCallback`, refs), or every render writes them anew.
 */
export function usePublishParams(values: Record<string, unknown>): void {
  const navigation = useNavigation();
  const route = useRoute();
  // A value equal to the route table's default for an absent param needs no writing.
  const params = paramsWithDefaults(route.name, route.params);
  const stale = Object.keys(values).filter((key) => params[key] !== values[key]);
  useEffect(() => {
    if (stale.length === 0) return;
    // A screen that replaced itself (a save that ends the form) has no route left to write to.
    if (!navigation.getState()?.routes.some((entry) => entry.key === route.key)) return;
    navigation.setParams(Object.fromEntries(stale.map((key) => [key, values[key]])) as never);
  });
}
