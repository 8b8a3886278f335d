/*
 * Checks which device facts are returned, in what order, and which device calls that costs. The
 * platform device is replaced by a fake whose locale and time zone the tests set. `getDeviceInfo`,
 * `getLocale` and the app header all read that one fake, so a change or a spy reaches each of
 * them.
 */
import type { FakeDevice } from '#/platform/device/fake';
import { appHeaderValue } from '#/api/client/createGraphQLClient';
import { getDeviceInfo } from './device';
import { getLocale } from './locale';

// The fake is created inside the factory, because the mock is set up before this module's own
// variables exist.
jest.mock('#/platform/device', () => ({
  device: jest.requireActual('#/platform/device/fake').createFakeDevice(),
}));

/**
 * Fetches the very object the code under test imports, so `set` and the spies act on it.
 */
const fakeDevice = (jest.requireMock('#/platform/device') as { device: FakeDevice }).device;

const DEFAULT_ORDER = [
  'buildNumber',
  'appVersion',
  'deviceId',
  'deviceLocale',
  'deviceName',
  'systemVersion',
  'osName',
  'uniqueId',
  'timezone',
];

describe('getDeviceInfo', () => {
  // The fake is shared by the tests, so a locale changed by one is put back before the next.
  beforeEach(() => fakeDevice.set({ locale: 'en-GB', timeZone: 'Europe/London' }));

  it('gives all nine facts in the default order', () => {
    const info = getDeviceInfo();
    // `toEqual` ignores the order of keys, so the order needs its own check.
    expect(Object.keys(info)).toEqual(DEFAULT_ORDER);
    expect(info).toEqual({
      buildNumber: '42',
      appVersion: '1.2.3',
      deviceId: 'iPhone15,2',
      deviceLocale: 'en-GB',
      deviceName: 'Test Phone',
      systemVersion: '17.4',
      osName: 'iOS',
      uniqueId: 'device-unique-id',
      timezone: 'Europe/London',
    });
  });

  it.each([
    [
      ['appVersion', 'buildNumber'],
      ['buildNumber', 'appVersion'],
    ],
    [
      ['timezone', 'uniqueId', 'osName'],
      ['osName', 'uniqueId', 'timezone'],
    ],
    [['deviceLocale'], ['deviceLocale']],
    [[], []],
  ] as const)('gives only %p, in the default order', (keys, expected) => {
    expect(Object.keys(getDeviceInfo(keys))).toEqual(expected);
  });

  it('gives "" as the locale when there is no preferred locale', () => {
    fakeDevice.set({ locale: '' });
    expect(getDeviceInfo(['deviceLocale'])).toEqual({ deviceLocale: '' });
    expect(getLocale()).toBe('');
  });

  it('reads the locale and the zone only for the keys that ask for them (the app header asks for no zone)', () => {
    const locale = jest.spyOn(fakeDevice, 'locale');
    const timeZone = jest.spyOn(fakeDevice, 'timeZone');
    try {
      expect(getDeviceInfo(['appVersion', 'osName', 'uniqueId'])).toEqual({
        appVersion: '1.2.3',
        osName: 'iOS',
        uniqueId: 'device-unique-id',
      });
      expect(locale).not.toHaveBeenCalled();
      // The header joins version, build, system name, system version, device id and locale with
      // slashes. It accounts for the single locale read counted next.
      expect(appHeaderValue()).toBe('1.2.3/42/iOS/17.4/iPhone15,2/en-GB');
      expect(locale).toHaveBeenCalledTimes(1);
      expect(timeZone).not.toHaveBeenCalled();
      expect(getDeviceInfo(['timezone'])).toEqual({ timezone: 'Europe/London' });
      expect(timeZone).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, because the spies sit on the shared fake.
      locale.mockRestore();
      timeZone.mockRestore();
    }
  });
});
