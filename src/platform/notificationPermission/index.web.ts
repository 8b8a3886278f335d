// A browser has no notification permission of the system's kind: the status is
// what a test or the browser hook sets, and opening the settings is counted.
import AppConfig from '#/core/config';
import { createMemoryNotificationPermission, type MemoryNotificationPermission } from './memoryPermission';

export type { NotificationPermission, NotificationPermissionStatus } from './types';

export const notificationPermission: MemoryNotificationPermission = createMemoryNotificationPermission();

declare global {
  interface Window {
    /** Browser walks set the status and read the settings openings here; development and test builds only. */
    __kelvarinNotificationPermission?: Pick<MemoryNotificationPermission, 'set'> & { settingsOpened(): number };
  }
}

if ((AppConfig.appEnv === 'development' || AppConfig.appEnv === 'test') && typeof window !== 'undefined') {
  window.__kelvarinNotificationPermission = {
    set: notificationPermission.set,
    settingsOpened: () => notificationPermission.settingsOpened,
  };
}
