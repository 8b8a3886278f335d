import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';
import { deviceTimeZone, deviceUses24HourClock, preferredLocale } from './localization';
import type { DeviceFacts, DeviceService } from './types';

export type { DeviceFacts, DeviceService } from './types';

// iOS hands out its vendor id asynchronously; it is fetched once at load and
// `ready()` lets the first server request wait for it.
let uniqueId = Platform.OS === 'android' ? safeAndroidId() : '';

function safeAndroidId(): string {
  try {
    return Application.getAndroidId() ?? '';
  } catch {
    return '';
  }
}

const loaded: Promise<void> =
  Platform.OS === 'ios'
    ? Application.getIosIdForVendorAsync()
        .then((id) => {
          uniqueId = id ?? '';
        })
        .catch(() => undefined)
    : Promise.resolve();

function facts(): DeviceFacts {
  return {
    buildNumber: Application.nativeBuildVersion ?? '',
    appVersion: Application.nativeApplicationVersion ?? '',
    // modelId is iOS only; Android's nearest is the device's design name.
    deviceId: String(Device.modelId ?? Device.designName ?? ''),
    deviceName: Device.deviceName ?? '',
    systemVersion: Device.osVersion ?? '',
    osName: Device.osName ?? '',
    uniqueId,
  };
}

export const device: DeviceService = {
  facts,
  ready: () => loaded,
  locale: preferredLocale,
  timeZone: deviceTimeZone,
  uses24HourClock: deviceUses24HourClock,
};
