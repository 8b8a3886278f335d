/**
 * Route names that screens navigate to. Kept apart from the route table, so
 * that hooks which open a route do not import the screens that the table
 * registers.
 */
export const RouteNames = {
  FancySheet: 'FancySheet',
  FancyAlert: 'FancyAlert',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
