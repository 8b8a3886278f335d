/*
 * Renders the push permission screen against an in-memory push client, a settable permission
 * status and scripted preference writes, then checks what it shows, writes and calls. Tests start
 * it through `open`, which seeds the stored wish and answers `SetPreferenceMutation`; `written`
 * and `pushCalls` read back what was sent. The permission status, the push call list and the
 * captured app-state listeners are shared by the tests, so they are reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, Platform, type AppStateStatus } from 'react-native';
import { notificationPermission } from '#/platform/notificationPermission/index.web';
import { push } from '#/platform/push';
import { createMemoryPushClient } from '#/platform/push/memoryPush';
import { cleanUpScreens, renderScreen, type FakeAnswer } from '#/test/render';
import { APNPermissionsScreen, BLOCKED_TITLE, UNSUPPORTED_TITLE } from './APNPermissionsScreen';

jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);

const memoryPush = push as ReturnType<typeof createMemoryPushClient>;
const pushCalls = () => memoryPush.calls.map((call) => call.method);

let appStateListeners: ((state: AppStateStatus) => void)[] = [];
beforeEach(() => {
  // 'denied' is one of the two statuses that show the toggle, so a test that sets no status gets
  // the toggle view.
  notificationPermission.set('denied');
  // Emptied in place: the push client outlives a single test, and calls left by one would break
  // the exact `pushCalls` checks of the next.
  (memoryPush.calls as unknown[]).length = 0;
  appStateListeners = [];
  // Keeps the screen's listeners so a test can fire an app-state change by hand; the returned
  // object needs `remove`, which the screen calls when it unmounts.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => undefined } as never;
  });
});
afterEach(() => {
  // Screens go first, while the mocks still stand; restoring also puts back `Platform.OS` where a
  // test replaced it.
  cleanUpScreens();
  jest.restoreAllMocks();
});

const stored = (value: string) => [{ __typename: 'UserPreference', key: 'enableAPNs', value }];
const written = (request: { variables: Record<string, unknown> }) =>
  (request.variables.preference as { value: string }).value;

/**
 * Without `enableAPNs` no preference is stored and the screen falls back to on. Without `answer`,
 * a write is echoed back as stored, so it succeeds.
 */
function open(enableAPNs?: string, answer?: (value: string) => FakeAnswer) {
  return renderScreen(APNPermissionsScreen, {
    name: 'APNPermissionsScreen',
    viewer: { preferences: enableAPNs === undefined ? [] : stored(enableAPNs) },
    script: (request) => {
      if (request.operationName !== 'SetPreferenceMutation') return undefined;
      const value = written(request);
      return (
        answer?.(value) ?? {
          body: { data: { setPreference: { __typename: 'UserPreference', key: 'enableAPNs', value } } },
        }
      );
    },
  });
}

const toggleRow = () => screen.getByTestId('apnPermissions.row.enableAPNs');
const toggleOn = () => toggleRow().props.accessibilityState.checked;

describe('APNPermissionsScreen', () => {
  it.each([
    ['unavailable', UNSUPPORTED_TITLE],
    ['blocked', BLOCKED_TITLE],
    ['denied', 'Enable Push Notifications'],
    ['granted', 'Enable Push Notifications'],
  ] as const)('spins while checking, then shows the %s view', async (status, text) => {
    notificationPermission.set(status);
    open();
    expect(screen.getByTestId('apnPermissions.checking')).toBeTruthy();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('apnPermissions.checking')).toBeNull();
  });

  it('opens the system settings where the permission is blocked, and checks again when the app comes back', async () => {
    notificationPermission.set('blocked');
    open();
    fireEvent.press(await screen.findByText('Open Settings'));
    expect(notificationPermission.settingsOpened).toBe(1);
    notificationPermission.set('granted');
    await act(async () => appStateListeners.forEach((listener) => listener('active')));
    expect(await screen.findByText('Enable Push Notifications')).toBeTruthy();
    expect(screen.queryByText(BLOCKED_TITLE)).toBeNull();
  });

  it('turning the wish off writes false and gives up the registration, once for presses before it changes', async () => {
    const view = open();
    await screen.findByText('Enable Push Notifications');
    expect(toggleOn()).toBe(true);
    const row = toggleRow();
    // Both presses fall in one `act`, before a re-render, so the second is stopped by the ref the
    // first one set, not by the pending state.
    act(() => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    await waitFor(() => expect(toggleOn()).toBe(false));
    expect(view.named('SetPreferenceMutation').map(written)).toEqual(['false']);
    expect(pushCalls()).toEqual(['abandonPermissions']);
    expect(screen.queryByTestId('apnPermissions.row.enableAPNs.loading')).toBeNull();
  });

  it.each([
    ['iOS', 'ios', ['true', 'false']],
    ['Android', 'android', ['true']],
  ] as const)('turning it on asks the system; on %s a refusal is read so', async (_name, os, writes) => {
    const view = open('false');
    await screen.findByText('Enable Push Notifications');
    const row = toggleRow();
    jest.replaceProperty(Platform, 'OS', os);
    fireEvent.press(row);
    // On iOS the press writes 'true' at once, then 'false' when the system's answer comes back
    // without `alert`; on Android the answer leads to no second write.
    await waitFor(() => expect(view.named('SetPreferenceMutation').map(written)).toEqual(writes));
    expect(pushCalls()).toEqual(['requestPermissions']);
  });

  it('turning it on where alerts are granted keeps it on', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    jest.spyOn(push, 'requestPermissions').mockResolvedValue({ alert: true, badge: true, sound: true });
    const view = open('false');
    await screen.findByText('Enable Push Notifications');
    fireEvent.press(toggleRow());
    await waitFor(() => expect(toggleOn()).toBe(true));
    // The optimistic write has already turned the switch on, so waiting for that proves little.
    // This flushes the toggle's remaining promises, and a 'false' written after the granted answer
    // would then be in the list.
    await act(async () => undefined);
    expect(view.named('SetPreferenceMutation').map(written)).toEqual(['true']);
  });

  it('a refused write brings the old value back and clears the spinner', async () => {
    const view = open('true', () => ({ body: { errors: [{ message: 'Not now' }] } }));
    await screen.findByText('Enable Push Notifications');
    fireEvent.press(toggleRow());
    expect(await screen.findByText('Not now')).toBeTruthy();
    // The press turns the value to false optimistically and the error rolls it back to true. That
    // change also clears the busy flag, which lets the later press write again.
    expect(toggleOn()).toBe(true);
    expect(screen.queryByTestId('apnPermissions.row.enableAPNs.loading')).toBeNull();
    expect(view.named('SetPreferenceMutation')).toHaveLength(1);
    // Pressed again, it writes again.
    fireEvent.press(toggleRow());
    await waitFor(() => expect(view.named('SetPreferenceMutation')).toHaveLength(2));
  });
});
