/**
 * The system's answer about notifications: `unavailable` where the device
 * cannot take push at all, `denied` while the app may still ask, `blocked`
 * once only the system settings can allow it, `granted` when it is allowed.
 */
export type NotificationPermissionStatus = 'unavailable' | 'denied' | 'blocked' | 'granted';

export interface NotificationPermission {
  /** The current status; never rejects. */
  check(): Promise<NotificationPermissionStatus>;
  /** Opens the app's page of the system settings, where notifications are allowed. */
  openSettings(): Promise<void>;
}
