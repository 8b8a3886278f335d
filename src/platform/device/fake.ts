/*
 * Supplies a device service for tests that answers from one in-memory state object. Defaults are
 * overlaid by the values given at creation, and `set` overlays further changes that later calls
 * see.
 */
import type { DeviceFacts, DeviceService } from './types';

export const FAKE_DEVICE_FACTS: DeviceFacts = {
  buildNumber: '42',
  appVersion: '1.2.3',
  deviceId: 'iPhone15,2',
  deviceName: 'Test Phone',
  systemVersion: '17.4',
  osName: 'iOS',
  uniqueId: 'device-unique-id',
};

export interface FakeDevice extends DeviceService {
  /** Replaces some facts or settings for the following calls. */
  set(changes: Partial<DeviceFacts & { locale: string; timeZone: string; uses24HourClock: boolean }>): void;
}

/** A device with fixed facts for tests. */
export function createFakeDevice(
  initial: Partial<DeviceFacts & { locale: string; timeZone: string; uses24HourClock: boolean }> = {},
): FakeDevice {
  let state = {
    ...FAKE_DEVICE_FACTS,
    locale: 'en-US',
    timeZone: 'America/New_York',
    uses24HourClock: false,
    ...initial,
  };
  return {
    facts: () => {
      // Takes the three settings out, so that just the device facts remain in the answer.
      const { locale: _locale, timeZone: _timeZone, uses24HourClock: _clock, ...facts } = state;
      return facts;
    },
    ready: () => Promise.resolve(),
    locale: () => state.locale,
    timeZone: () => state.timeZone,
    uses24HourClock: () => state.uses24HourClock,
    set: (changes) => {
      // Keys left out keep their current values: `set({ locale: 'fr-CA' })` changes the locale
      // alone.
      state = { ...state, ...changes };
    },
  };
}
