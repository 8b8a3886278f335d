import type { NotificationPermission, NotificationPermissionStatus } from './types';

/** A permission status that tests and the browser hook set; `denied` until told otherwise. */
export interface MemoryNotificationPermission extends NotificationPermission {
  set(status: NotificationPermissionStatus): void;
  /** How often the system settings were asked for. */
  readonly settingsOpened: number;
}

export function createMemoryNotificationPermission(
  initial: NotificationPermissionStatus = 'denied',
): MemoryNotificationPermission {
  let status = initial;
  let settingsOpened = 0;
  return {
    check: async () => status,
    async openSettings() {
      settingsOpened += 1;
    },
    set(next) {
      status = next;
    },
    get settingsOpened() {
      return settingsOpened;
    },
  };
}
