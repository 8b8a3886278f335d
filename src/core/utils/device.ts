import { device } from '#/platform/device';

/** The device facts the server takes as `DeviceInfoInput`, in their default order. */
export const DEVICE_INFO_KEYS = [
  'buildNumber',
  'appVersion',
  'deviceId',
  'deviceLocale',
  'deviceName',
  'systemVersion',
  'osName',
  'uniqueId',
  'timezone',
] as const;

export type DeviceInfoKey = (typeof DEVICE_INFO_KEYS)[number];
export type DeviceInfo = Partial<Record<DeviceInfoKey, string>>;

/**
 * The facts for `keys` (default all nine). The record keeps the default order
 * whatever the order of `keys`; unknown keys are ignored.
 */
export function getDeviceInfo(keys: readonly DeviceInfoKey[] = DEVICE_INFO_KEYS): DeviceInfo {
  const facts = device.facts();
  // The locale and the zone are read only when asked for: a browser works them out through Intl, whose first use is slow.
  const read: Record<DeviceInfoKey, () => string> = {
    buildNumber: () => facts.buildNumber,
    appVersion: () => facts.appVersion,
    deviceId: () => facts.deviceId,
    deviceLocale: () => device.locale(),
    deviceName: () => facts.deviceName,
    systemVersion: () => facts.systemVersion,
    osName: () => facts.osName,
    uniqueId: () => facts.uniqueId,
    timezone: () => device.timeZone(),
  };
  const wanted = new Set<string>(keys);
  const info: DeviceInfo = {};
  for (const key of DEVICE_INFO_KEYS) {
    if (wanted.has(key)) info[key] = read[key]();
  }
  return info;
}
