import Constants from 'expo-constants';
import { deviceTimeZone, deviceUses24HourClock, preferredLocale } from './localization';
import type { DeviceFacts, DeviceService } from './types';

export type { DeviceFacts, DeviceService } from './types';

// A browser tells nothing trustworthy about the hardware: the model, its name
// and the system version stay empty, the app version comes from the build, and
// the unique id is a random one kept in this browser's storage.
export const UNIQUE_ID_STORAGE_KEY = 'kelvarin.deviceUniqueId';

function randomId(): string {
  const cryptoApi = globalThis.crypto;
  if (cryptoApi?.randomUUID) return cryptoApi.randomUUID();
  const bytes = new Uint8Array(16);
  if (cryptoApi?.getRandomValues) cryptoApi.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

let sessionId: string | undefined;

/** The id kept in storage, made on first use; a session-long id when storage is blocked. */
export function storedUniqueId(storage: Pick<Storage, 'getItem' | 'setItem'> | undefined = webStorage()): string {
  try {
    const existing = storage?.getItem(UNIQUE_ID_STORAGE_KEY);
    if (existing) return existing;
    const made = randomId();
    storage?.setItem(UNIQUE_ID_STORAGE_KEY, made);
    if (storage) return made;
  } catch {
    // Private modes may refuse storage; fall through to a per-session id.
  }
  sessionId ??= randomId();
  return sessionId;
}

function webStorage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * The first of the browser's preferred languages. expo-localization gives the
 * same tag, but works out every locale's separators and units through Intl
 * first, whose first use costs a start-up screen time it does not need.
 */
export function browserLocale(languages: readonly string[] | undefined = navigatorLanguages()): string {
  return languages?.[0] || preferredLocale();
}

function navigatorLanguages(): readonly string[] | undefined {
  if (typeof navigator === 'undefined') return undefined;
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : undefined;
}

function facts(): DeviceFacts {
  return {
    buildNumber: '',
    appVersion: Constants.expoConfig?.version ?? '',
    deviceId: '',
    deviceName: '',
    systemVersion: '',
    osName: 'web',
    uniqueId: storedUniqueId(),
  };
}

export const device: DeviceService = {
  facts,
  ready: () => Promise.resolve(),
  locale: () => browserLocale(),
  timeZone: deviceTimeZone,
  uses24HourClock: deviceUses24HourClock,
};
