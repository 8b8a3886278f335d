/** A navigation state as the container hands it over: routes, the active index, nested states. */
export interface NavigationStateLike {
  index?: number;
  routes: ReadonlyArray<{ name: string; state?: NavigationStateLike | Partial<NavigationStateLike> }>;
}

/** The name of the deepest active route, or null without a state. */
export function getActiveRouteName(
  state: NavigationStateLike | Partial<NavigationStateLike> | null | undefined,
): string | null {
  if (!state || !state.routes || state.routes.length === 0) return null;
  const route = state.routes[state.index ?? 0] ?? state.routes[0];
  if (route.state && route.state.routes && route.state.routes.length > 0) return getActiveRouteName(route.state);
  return route.name ?? null;
}
