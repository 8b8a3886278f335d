import { useCallback } from 'react';
import type { PushClient } from './types';

/** The badge and tray hooks over one client; sign-out and the badge sync use them. */
export function makeBadgeHooks(push: PushClient) {
  return {
    useSetBadgeCount: () => useCallback((count: number) => push.setBadgeCount(count), []),
    useClearBadgeCount: () => useCallback(() => push.setBadgeCount(0), []),
    useClearNotifications: () => useCallback(() => push.removeAllDelivered(), []),
  };
}
