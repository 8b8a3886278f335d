/*
 * Checks two push clients against the same contract: the phone client over a mocked
 * expo-notifications, and the in-memory one driven through its test hook. Both go through the
 * shared `configure` helper, which collects reported tokens and notifications in arrays. For the
 * phone, the mock keeps the listeners the client registers, so a test plays the platform by
 * calling them. The phone client's module state lasts across its tests, so their order matters.
 */
import { createFakePushClient } from './fake';
import type { PushClient, PushNotification } from './types';

/**
 * Holds one listener per event name: a second subscription replaces the first, and either one's
 * `remove` clears the entry. A configuration must therefore be released before the next is made.
 */
const mockListeners: Record<string, (value: unknown) => void> = {};
const mockNotifications = {
  IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3, EPHEMERAL: 4 },
  getPermissionsAsync: jest.fn(async () => ({ granted: false, ios: { status: 1, allowsAlert: false } })),
  requestPermissionsAsync: jest.fn(async () => ({
    granted: true,
    ios: { status: 2, allowsAlert: true, allowsBadge: true, allowsSound: true },
  })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'apns-device-token' })),
  getExpoPushTokenAsync: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(async () => ({ notification: note({ type: 'ASKS:VIEW', askId: '1' }) })),
  setBadgeCountAsync: jest.fn(async () => true),
  dismissAllNotificationsAsync: jest.fn(async () => undefined),
  unregisterForNotificationsAsync: jest.fn(async () => undefined),
  addNotificationReceivedListener: jest.fn((listener) => subscribe('received', listener)),
  addNotificationResponseReceivedListener: jest.fn((listener) => subscribe('response', listener)),
  addPushTokenListener: jest.fn((listener) => subscribe('token', listener)),
};
// Jest hoists this call above the imports and lets the factory name outer variables only when they
// start with `mock`. The factory runs when expo-notifications is first required, so
// `mockNotifications` must be assigned by then.
jest.mock('expo-notifications', () => mockNotifications);

function subscribe(event: string, listener: (value: unknown) => void) {
  mockListeners[event] = listener;
  return { remove: () => delete mockListeners[event] };
}

function note(data: Record<string, unknown>) {
  return { request: { content: { title: 'T', body: 'B', data } } };
}

function configure(client: PushClient) {
  const registered: string[] = [];
  const received: PushNotification[] = [];
  const release = client.configure({
    onRegister: (token) => registered.push(token),
    onRegistrationError: () => undefined,
    onNotification: (notification) => received.push(notification),
    permissions: { alert: true, badge: true, sound: true },
    popInitialNotification: true,
    requestPermissions: false,
  });
  return { registered, received, release };
}

/**
 * A zero timeout runs after pending promise callbacks and after zero timeouts queued earlier,
 * which gives a launch notification time to arrive.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the phone push client', () => {
  // The tests' module map hands out the in-memory client for this folder; this reads the phone's.
  const { push } = jest.requireActual<{ push: PushClient }>('./index');

  it('reports the device token, marks taps and launch as not in front and arrivals as in front, and releases', async () => {
    const { registered, received, release } = configure(push);
    // Lets the launch tap arrive before the later events, which is why ASKS:VIEW comes first in
    // the expected list.
    await flush();
    expect(mockNotifications.requestPermissionsAsync).not.toHaveBeenCalled();
    // Without an argument the active configuration's permissions are asked for. The client awaits
    // registration before answering, so the token can be checked straight away.
    await push.requestPermissions();
    expect(registered).toEqual(['apns-device-token']);
    expect(mockNotifications.getExpoPushTokenAsync).not.toHaveBeenCalled();

    mockListeners.response({ notification: note({ type: 'MESSAGES:NEW_MESSAGE' }) });
    mockListeners.received(note({ type: 'ASKS:NEW_REPLY' }));
    expect(received.map((n) => [n.data?.type, n.foreground])).toEqual([
      ['ASKS:VIEW', false],
      ['MESSAGES:NEW_MESSAGE', false],
      ['ASKS:NEW_REPLY', true],
    ]);

    release();
    expect(Object.keys(mockListeners)).toEqual([]);
    // Configured again (after sign-in), the launch tap is not delivered a second time.
    const again = configure(push);
    // The launch response is still available from the mock; only the client's once-per-process
    // flag keeps this list empty.
    await flush();
    expect(again.received).toEqual([]);
    again.release();
  });

  it('gives up the registration when the member abandons push', async () => {
    await push.abandonPermissions();
    expect(mockNotifications.unregisterForNotificationsAsync).toHaveBeenCalledTimes(1);
  });

  it('reads permissions and asks for exactly alert, badge and sound', async () => {
    // Status 1 is denied, which alone makes all three false: the mock omits `allowsBadge` and
    // `allowsSound`, and an omitted value does not count as a refusal.
    expect(await push.getPermissions()).toEqual({ alert: false, badge: false, sound: false });
    // The first test released its configuration, so the permissions are passed explicitly; the
    // default would now be all false.
    await push.requestPermissions({ alert: true, badge: true, sound: true });
    expect(mockNotifications.requestPermissionsAsync).toHaveBeenLastCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  });
});

describe('the in-memory push client', () => {
  it('refuses alerts until the hook grants them, then registers with the injected token', async () => {
    const client = createFakePushClient();
    const { registered } = configure(client);
    client.injectToken('t-1');
    expect(await client.requestPermissions()).toMatchObject({ alert: false });
    expect(registered).toEqual([]);
    client.grant();
    expect(await client.requestPermissions()).toMatchObject({ alert: true });
    expect(registered).toEqual(['t-1']);
  });

  it('delivers the launch notification once, after configuration, to the configuration then active', async () => {
    const client = createFakePushClient();
    client.setLaunchNotification({ data: { type: 'ASKS:VIEW' } });
    const first = configure(client);
    // Delivery waits until after `configure` returns, so the first configuration must stay active
    // through this flush to receive the launch.
    await flush();
    first.release();
    const second = configure(client);
    await flush();
    expect([first.received.length, second.received.length]).toEqual([1, 0]);
    expect(first.received[0].foreground).toBe(false);
  });
});
