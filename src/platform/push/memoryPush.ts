import type { PushClient } from './types';

export type PushCall = { method: 'setBadgeCount'; count: number } | { method: 'clearDeliveredNotifications' };

export interface MemoryPushClient extends PushClient {
  /** Every call made, in order. */
  readonly calls: readonly PushCall[];
  readonly badgeCount: number;
}

// stub: keeps the badge number in memory until the push client is built.
export function createMemoryPushClient(): MemoryPushClient {
  const calls: PushCall[] = [];
  let badgeCount = 0;
  return {
    calls,
    get badgeCount() {
      return badgeCount;
    },
    async setBadgeCount(count) {
      calls.push({ method: 'setBadgeCount', count });
      badgeCount = count;
    },
    async clearDeliveredNotifications() {
      calls.push({ method: 'clearDeliveredNotifications' });
    },
  };
}
