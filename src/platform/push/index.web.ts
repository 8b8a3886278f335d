// A browser has no app badge, tray or push service: the in-memory client keeps
// the badge and tray, and browser walks play the platform through the hook.
import AppConfig from '#/core/config';
import { makeBadgeHooks } from './hooks';
import { createMemoryPushClient, type PushTestHook } from './memoryPush';

export type * from './types';
export { ALL_PERMISSIONS, NO_PERMISSIONS } from './types';

const client = createMemoryPushClient();

export const push = client;
export const { useSetBadgeCount, useClearBadgeCount, useClearNotifications } = makeBadgeHooks(push);

declare global {
  interface Window {
    /** Browser walks inject tokens, registration errors and taps here; development and test builds only. */
    __kelvarinPush?: PushTestHook & { badgeCount(): number; calls(): unknown[] };
  }
}

if ((AppConfig.appEnv === 'development' || AppConfig.appEnv === 'test') && typeof window !== 'undefined') {
  window.__kelvarinPush = {
    grant: client.grant,
    injectToken: client.injectToken,
    failRegistration: client.failRegistration,
    setLaunchNotification: client.setLaunchNotification,
    tap: client.tap,
    receiveInForeground: client.receiveInForeground,
    badgeCount: () => client.badgeCount,
    calls: () => [...client.calls],
  };
}
