// stub: the calls sign-out makes of the push client. The push-notification
// work fills this in (registration, permission, tap callbacks) and replaces the
// in-memory stub behind it.
export interface PushClient {
  /** Sets the number on the app icon. */
  setBadgeCount(count: number): Promise<void>;
  /** Removes every delivered notification from the tray. */
  clearDeliveredNotifications(): Promise<void>;
}
