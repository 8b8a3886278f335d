/*
 * Runs the phone's `check()` against mocked expo-device and expo-notifications, and
 * `openSettings()` against a spy on Linking.
 */
import { Linking } from 'react-native';
import type { NotificationPermission } from './types';

const mockDevice = { isDevice: true };
// Jest hoists this call above the constants and accepts the outside variable only because its name
// starts with `mock`; the factory reads it later, when the phone module is loaded.
jest.mock('expo-device', () => mockDevice);
const mockNotifications = {
  IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3, EPHEMERAL: 4 },
  getPermissionsAsync: jest.fn(),
};
jest.mock('expo-notifications', () => mockNotifications);

describe('the phone notification permission', () => {
  // The tests' module map hands out the in-memory status for this folder; this reads the phone's.
  const { notificationPermission } = jest.requireActual<{ notificationPermission: NotificationPermission }>('./index');

  beforeEach(() => {
    mockDevice.isDevice = true;
  });

  // In the second row `granted` is false, but status 3 equals the mock's PROVISIONAL, so the
  // answer is still granted. In the last two rows neither holds, and `canAskAgain` alone picks
  // denied or blocked.
  it.each([
    ['granted', { granted: true, canAskAgain: true }],
    ['granted', { granted: false, canAskAgain: true, ios: { status: 3 } }],
    ['denied', { granted: false, canAskAgain: true, ios: { status: 0 } }],
    ['blocked', { granted: false, canAskAgain: false, ios: { status: 1 } }],
  ])('answers %s for %j', async (expected, status) => {
    mockNotifications.getPermissionsAsync.mockResolvedValueOnce(status);
    expect(await notificationPermission.check()).toBe(expected);
  });

  it('answers unavailable on a device that cannot take push, and when the system does not answer', async () => {
    mockDevice.isDevice = false;
    expect(await notificationPermission.check()).toBe('unavailable');
    mockDevice.isDevice = true;
    // `check()` catches this rejection, so its promise still resolves, with unavailable.
    mockNotifications.getPermissionsAsync.mockRejectedValueOnce(new Error('no module'));
    expect(await notificationPermission.check()).toBe('unavailable');
  });

  it('opens the app’s page of the system settings', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await notificationPermission.openSettings();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});
