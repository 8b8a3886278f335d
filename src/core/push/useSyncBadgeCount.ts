import { useEffect } from 'react';
import { useSetBadgeCount } from '#/platform/push';
import { useViewerCounts } from '../session/useCurrentUser';
import { useIsLoggedIn } from '../session/useIsLoggedIn';

/**
 * Keeps the app-icon badge at the member's unread messages plus unseen
 * notifications while signed in; signed out it is left alone (sign-out has
 * set it to 0).
 */
export function useSyncBadgeCount(): void {
  const loggedIn = useIsLoggedIn();
  const { unreadMessagesCount, unseenNotificationsCount } = useViewerCounts();
  const setBadgeCount = useSetBadgeCount();
  const count = (unreadMessagesCount ?? 0) + (unseenNotificationsCount ?? 0);
  useEffect(() => {
    if (loggedIn) setBadgeCount(count).catch(() => undefined);
  }, [loggedIn, count, setBadgeCount]);
}
