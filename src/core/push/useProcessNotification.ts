/*
 * Carries out what a received push notification asks for. The decision is made elsewhere and
 * arrives as an action; the callback only performs it, by opening a route, switching community or
 * showing an error toast. An action of another kind has no effect.
 */
import { useCallback } from 'react';
import type { PushNotification } from '#/platform/push';
import { openRoute, openRouteAfter } from '../links/openRoute';
import { useCurrentCommunity } from '../session/useCurrentCommunity';
import { useCurrentUser } from '../session/useCurrentUser';
import { useToasts } from '../toasts';
import { routeNotification } from './routeNotification';

/** Gives the function that routes a received notification to its screen. */
export function useProcessNotification(): (notification: Partial<PushNotification>) => void {
  const user = useCurrentUser();
  const [, selectCommunity] = useCurrentCommunity();
  const toasts = useToasts();
  return useCallback(
    (notification) => {
      const action = routeNotification(notification, user);
      switch (action.kind) {
        case 'navigate':
          openRoute(action.name, action.params);
          break;
        case 'selectCommunity':
          selectCommunity(action.communityId as string | number | null);
          // Selecting a community also opens HomeScreen, so the follow-up route is requested after
          // it.
          if (action.then) openRouteAfter(action.then);
          break;
        case 'toast':
          toasts.error(action.message);
          break;
        default:
          break;
      }
    },
    [user, selectCommunity, toasts],
  );
}
