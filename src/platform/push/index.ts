// Phones: the push client over expo-notifications. The token reported is the
// device's own push token (APNs or FCM), which the server sends to, never the
// Expo push token.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { makeBadgeHooks } from './hooks';
import {
  NO_PERMISSIONS,
  type PushClient,
  type PushConfiguration,
  type PushNotification,
  type PushPermissions,
} from './types';

export type * from './types';
export { ALL_PERMISSIONS, NO_PERMISSIONS } from './types';

function toPermissions(status: Notifications.NotificationPermissionsStatus): PushPermissions {
  if (Platform.OS === 'ios' && status.ios) {
    const allowed =
      status.ios.status === Notifications.IosAuthorizationStatus.AUTHORIZED ||
      status.ios.status === Notifications.IosAuthorizationStatus.PROVISIONAL ||
      status.ios.status === Notifications.IosAuthorizationStatus.EPHEMERAL;
    return {
      alert: allowed && status.ios.allowsAlert !== false,
      badge: allowed && status.ios.allowsBadge !== false,
      sound: allowed && status.ios.allowsSound !== false,
    };
  }
  return { alert: status.granted, badge: status.granted, sound: status.granted };
}

function toNotification(notification: Notifications.Notification, foreground: boolean): PushNotification {
  const content = notification.request.content;
  return {
    foreground,
    data: (content.data as Record<string, unknown> | null) ?? null,
    title: content.title,
    message: content.body,
    // expo-notifications completes the delivery itself; nothing to hand back.
    finish: () => undefined,
  };
}

// The launch tap is read once per process: a second configuration (after
// sign-in) must not route it again.
let launchRead = false;

async function register(configuration: PushConfiguration | null) {
  if (!configuration) return;
  try {
    const { data } = await Notifications.getDevicePushTokenAsync();
    configuration.onRegister(typeof data === 'string' ? data : JSON.stringify(data));
  } catch (error) {
    configuration.onRegistrationError(error);
  }
}

let active: PushConfiguration | null = null;

export const push: PushClient = {
  configure(configuration) {
    active = configuration;
    const subscriptions = [
      Notifications.addNotificationReceivedListener((notification) =>
        configuration.onNotification(toNotification(notification, true)),
      ),
      Notifications.addNotificationResponseReceivedListener((response) =>
        configuration.onNotification(toNotification(response.notification, false)),
      ),
      Notifications.addPushTokenListener((token) =>
        configuration.onRegister(typeof token.data === 'string' ? token.data : JSON.stringify(token.data)),
      ),
    ];
    let released = false;
    if (configuration.popInitialNotification && !launchRead) {
      launchRead = true;
      Notifications.getLastNotificationResponseAsync()
        .then((response) => {
          if (response && !released) configuration.onNotification(toNotification(response.notification, false));
        })
        .catch(() => undefined);
    }
    return () => {
      released = true;
      if (active === configuration) active = null;
      subscriptions.forEach((subscription) => subscription.remove());
    };
  },
  async getPermissions() {
    try {
      return toPermissions(await Notifications.getPermissionsAsync());
    } catch {
      return NO_PERMISSIONS;
    }
  },
  async requestPermissions(requested = active?.permissions ?? NO_PERMISSIONS) {
    const status = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: requested.alert, allowBadge: requested.badge, allowSound: requested.sound },
    });
    const granted = toPermissions(status);
    if (granted.alert) await register(active);
    return granted;
  },
  async abandonPermissions() {
    await Notifications.unregisterForNotificationsAsync();
  },
  async setBadgeCount(count) {
    await Notifications.setBadgeCountAsync(count);
  },
  async removeAllDelivered() {
    await Notifications.dismissAllNotificationsAsync();
  },
};

export const { useSetBadgeCount, useClearBadgeCount, useClearNotifications } = makeBadgeHooks(push);
