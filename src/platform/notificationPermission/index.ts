// Phones: expo-notifications' permission status, read the way the settings
// screen explains it. A simulator or emulator cannot take push.
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';
import type { NotificationPermission, NotificationPermissionStatus } from './types';

export type { NotificationPermission, NotificationPermissionStatus } from './types';

function toStatus(permission: Notifications.NotificationPermissionsStatus): NotificationPermissionStatus {
  const provisional = permission.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;
  if (permission.granted || provisional) return 'granted';
  return permission.canAskAgain ? 'denied' : 'blocked';
}

export const notificationPermission: NotificationPermission = {
  async check() {
    if (!Device.isDevice) return 'unavailable';
    try {
      return toStatus(await Notifications.getPermissionsAsync());
    } catch {
      return 'unavailable';
    }
  },
  // Opens the app's own page of the system settings on both phone systems.
  openSettings: () => Linking.openSettings(),
};
