import { useCallback } from 'react';
import type { PushClient } from './types';

// stub: sign-out's badge and tray clearing. The push-notification work moves
// these hooks to src/core/push beside the badge sync.
export function makeClearHooks(push: PushClient) {
  return {
    useClearBadgeCount: () => useCallback((count = 0) => push.setBadgeCount(count), []),
    useClearNotifications: () => useCallback(() => push.clearDeliveredNotifications(), []),
  };
}
