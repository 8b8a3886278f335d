/*
 * Checks that dates run in the device's zone, that the zone is read only when a date first needs
 * it, and that an explicit default replaces it. Each `setDeviceTimeZone` call redefines moment's
 * `defaultZone` with nothing read yet, so every test starts afresh. One UTC instant is formatted
 * throughout, and the hour shown tells which zone applied.
 */
import moment from 'moment-timezone';
import type { FakeDevice } from '#/platform/device/fake';
import { setDeviceTimeZone } from './enAbbrvLocale';

jest.mock('#/platform/device', () => ({
  device: jest.requireActual('#/platform/device/fake').createFakeDevice({ timeZone: 'Asia/Tokyo' }),
}));

const fakeDevice = (jest.requireMock('#/platform/device') as { device: FakeDevice }).device;
const NEW_YEAR_UTC = '2024-01-01T00:00:00Z';

afterEach(() => moment.tz.setDefault());

describe('the device time zone', () => {
  it('is asked for when the first date is made, once, and dates then run in it', () => {
    const timeZone = jest.spyOn(fakeDevice, 'timeZone');
    setDeviceTimeZone();
    expect(timeZone).not.toHaveBeenCalled();
    // Tokyo is nine hours ahead, so midnight UTC reads 09:00.
    expect(moment(NEW_YEAR_UTC).format('YYYY-MM-DD HH:mm Z')).toBe('2024-01-01 09:00 +09:00');
    expect(moment().tz()).toBe('Asia/Tokyo');
    expect(timeZone).toHaveBeenCalledTimes(1);
    timeZone.mockRestore();
  });

  // Berlin is one hour ahead in January, giving 01:00; New York is five behind, giving 19:00 the
  // evening before.
  it.each([
    ['a zone set before the first date wins', () => moment.tz.setDefault('Europe/Berlin'), '01:00'],
    // Without a zone it knows, moment keeps the process's own (New York in the tests).
    ['an unknown device zone leaves the local zone', () => fakeDevice.set({ timeZone: 'Mars/Olympus' }), '19:00'],
  ])('%s', (_name, before, expected) => {
    setDeviceTimeZone();
    before();
    expect(moment(NEW_YEAR_UTC).format('HH:mm')).toBe(expected);
    fakeDevice.set({ timeZone: 'Asia/Tokyo' });
  });

  it('gives way to a zone set later, and to none', () => {
    setDeviceTimeZone();
    expect(moment(NEW_YEAR_UTC).format('HH:mm')).toBe('09:00');
    moment.tz.setDefault('Europe/Berlin');
    expect(moment(NEW_YEAR_UTC).format('HH:mm')).toBe('01:00');
    // Clearing the default stores null, which differs from "not read yet", so the device is not
    // asked again and local time applies.
    moment.tz.setDefault();
    expect(moment(NEW_YEAR_UTC).format('HH:mm')).toBe('19:00');
  });

  it('holds when moment-timezone loads after it is set, as in a browser, where code that uses zones loads later', () => {
    // A fresh module registry gives a moment without `tz`. Loading moment-timezone then writes an
    // empty default, which the setter must ignore or Tokyo would be lost. Both names refer to one
    // patched moment, so `plain` follows as well.
    jest.isolateModules(() => {
      const plain = jest.requireActual<typeof import('moment')>('moment');
      jest.requireActual<typeof import('./enAbbrvLocale')>('./enAbbrvLocale').setDeviceTimeZone();
      const zoned = jest.requireActual<typeof import('moment-timezone')>('moment-timezone');
      expect(zoned(NEW_YEAR_UTC).format('HH:mm')).toBe('09:00');
      expect(plain(NEW_YEAR_UTC).format('HH:mm')).toBe('09:00');
      zoned.tz.setDefault('Europe/Berlin');
      expect(plain(NEW_YEAR_UTC).format('HH:mm')).toBe('01:00');
    });
  });
});
