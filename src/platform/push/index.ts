import { makeClearHooks } from './hooks';
import { createMemoryPushClient } from './memoryPush';

export type * from './types';

// stub: no push client yet; the push-notification work puts the phone's here.
export const push = createMemoryPushClient();
export const { useClearBadgeCount, useClearNotifications } = makeClearHooks(push);
