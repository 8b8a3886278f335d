import {
  NO_PERMISSIONS,
  type PushClient,
  type PushConfiguration,
  type PushNotification,
  type PushPermissions,
} from './types';

export type PushCall =
  | { method: 'configure' }
  | { method: 'release' }
  | { method: 'getPermissions' }
  | { method: 'requestPermissions'; permissions: PushPermissions }
  | { method: 'abandonPermissions' }
  | { method: 'setBadgeCount'; count: number }
  | { method: 'removeAllDelivered' }
  | { method: 'finish'; result: string };

/** A notification as a test or a browser walk hands it over: the data record and any top-level fields. */
export interface InjectedNotification {
  data?: Record<string, unknown> | null;
  [field: string]: unknown;
}

/** What the test hook drives: the platform's side of the push client. */
export interface PushTestHook {
  /** Alerts (and the rest) become permitted; until then every request is refused. */
  grant(permissions?: Partial<PushPermissions>): void;
  /** The token the next registration reports; reported at once when alerts are already permitted. */
  injectToken(token: string): void;
  /** The next registration fails with this (an error or text). */
  failRegistration(error: unknown): void;
  /** The notification that launched the app, delivered once after configuration. */
  setLaunchNotification(notification: InjectedNotification): void;
  /** The member taps a notification. */
  tap(notification: InjectedNotification): void;
  /** A notification arrives while the app is in front. */
  receiveInForeground(notification: InjectedNotification): void;
}

export interface MemoryPushClient extends PushClient, PushTestHook {
  /** Every call made, in order. */
  readonly calls: readonly PushCall[];
  readonly badgeCount: number;
  /** Delivered notifications still in the tray. */
  readonly trayCount: number;
  /** Whether a configuration is active. */
  readonly configured: boolean;
}

/**
 * A push client that keeps the badge and tray in memory and records every
 * call; the test hook plays the platform (permissions, tokens, taps). Alerts
 * stay not permitted until the hook grants them.
 */
export function createMemoryPushClient(): MemoryPushClient {
  const calls: PushCall[] = [];
  let badgeCount = 0;
  let trayCount = 0;
  let permissions: PushPermissions = NO_PERMISSIONS;
  let token: string | null = null;
  let registrationError: unknown = null;
  let launch: InjectedNotification | null = null;
  let launchDelivered = false;
  let active: PushConfiguration | null = null;

  const toNotification = (injected: InjectedNotification, foreground: boolean): PushNotification => ({
    ...injected,
    foreground,
    finish: (result) => void calls.push({ method: 'finish', result }),
  });

  const deliver = (injected: InjectedNotification, foreground: boolean) => {
    active?.onNotification(toNotification(injected, foreground));
  };

  const register = () => {
    if (!active || !permissions.alert) return;
    if (registrationError !== null) {
      const error = registrationError;
      registrationError = null;
      active.onRegistrationError(error);
    } else if (token) {
      active.onRegister(token);
    }
  };

  const deliverLaunch = () => {
    if (launchDelivered || !launch || !active?.popInitialNotification) return;
    launchDelivered = true;
    deliver(launch, false);
  };

  return {
    calls,
    get badgeCount() {
      return badgeCount;
    },
    get trayCount() {
      return trayCount;
    },
    get configured() {
      return active !== null;
    },
    configure(configuration) {
      calls.push({ method: 'configure' });
      active = configuration;
      // After the caller's own set-up, as the platform delivers it.
      setTimeout(() => {
        if (active === configuration) deliverLaunch();
      }, 0);
      return () => {
        if (active !== configuration) return;
        calls.push({ method: 'release' });
        active = null;
      };
    },
    async getPermissions() {
      calls.push({ method: 'getPermissions' });
      return { ...permissions };
    },
    async requestPermissions(requested = active?.permissions ?? NO_PERMISSIONS) {
      calls.push({ method: 'requestPermissions', permissions: { ...requested } });
      register();
      return { ...permissions };
    },
    async abandonPermissions() {
      calls.push({ method: 'abandonPermissions' });
    },
    async setBadgeCount(count) {
      calls.push({ method: 'setBadgeCount', count });
      badgeCount = count;
    },
    async removeAllDelivered() {
      calls.push({ method: 'removeAllDelivered' });
      trayCount = 0;
    },
    grant(granted = {}) {
      permissions = { alert: true, badge: true, sound: true, ...granted };
    },
    injectToken(next) {
      token = next;
      register();
    },
    failRegistration(error) {
      registrationError = error;
    },
    setLaunchNotification(notification) {
      launch = notification;
      launchDelivered = false;
      deliverLaunch();
    },
    tap(notification) {
      deliver(notification, false);
    },
    receiveInForeground(notification) {
      trayCount += 1;
      deliver(notification, true);
    },
  };
}
