import { makeClearHooks } from './hooks';
import { createMemoryPushClient } from './memoryPush';

export type * from './types';

// stub: a browser has no app badge or tray; the push-notification work decides what the twin does.
export const push = createMemoryPushClient();
export const { useClearBadgeCount, useClearNotifications } = makeClearHooks(push);
