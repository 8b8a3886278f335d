// The calls Kelvarin makes of the phone's push client. The phone implementation
// sits on expo-notifications; the browser and tests use the in-memory client.

/** What the member allowed; only `alert` decides whether the device registers. */
export interface PushPermissions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/**
 * A delivered or tapped notification: its `data` record, whatever top-level
 * fields the platform gives, and `foreground`, true when it arrived while the
 * app was in front (a tap, also the one that launched the app, is false).
 */
export interface PushNotification {
  foreground: boolean;
  data?: Record<string, unknown> | null;
  title?: string | null;
  message?: string | null;
  /** Tells the platform the delivery is handled; the app never fetches new data for one. */
  finish(result: 'noData'): void;
  [field: string]: unknown;
}

export interface PushConfiguration {
  /** The device token, each time the device registers. */
  onRegister(token: string): void;
  /** A failed registration: an error, or text from the platform. */
  onRegistrationError(error: unknown): void;
  onNotification(notification: PushNotification): void;
  /** Asked for by `requestPermissions` when it is given none. */
  permissions: PushPermissions;
  /** Deliver the notification that launched the app, once, after configuration. */
  popInitialNotification: boolean;
  /** Whether configuring asks for permission; the app asks only through its own prompt. */
  requestPermissions: boolean;
}

export interface PushClient {
  /** Starts listening with these callbacks; the answer releases them. */
  configure(configuration: PushConfiguration): () => void;
  getPermissions(): Promise<PushPermissions>;
  /** Asks the system; once alerts are permitted the device registers and the token is reported. */
  requestPermissions(permissions?: PushPermissions): Promise<PushPermissions>;
  /** Gives up the device's registration, so nothing more is delivered until permission is requested again. */
  abandonPermissions(): Promise<void>;
  /** Sets the number on the app icon. */
  setBadgeCount(count: number): Promise<void>;
  /** Removes every delivered notification of the app from the tray. */
  removeAllDelivered(): Promise<void>;
}

export const ALL_PERMISSIONS: PushPermissions = Object.freeze({ alert: true, badge: true, sound: true });
export const NO_PERMISSIONS: PushPermissions = Object.freeze({ alert: false, badge: false, sound: false });
