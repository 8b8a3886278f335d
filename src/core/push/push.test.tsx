/*
 * Exercises the push hooks through their effects: calls recorded by a fake push client, alerts
 * shown, toasts raised, routes opened, and operations sent through a scripted GraphQL client. A
 * test puts a member into the client's cache or leaves it signed out, mounts the hooks with that
 * client's wrapper, drives the fake (grant a permission, inject a token, tap a notification) and
 * then reads the records. The fakes are shared by the whole module, so the setup before each test
 * replaces or empties them. Assertions that nothing happened first wait 10 ms where late effects
 * could still arrive.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { fakeViewer } from '../../../server/factories';
import { saveToken } from '#/api/cacheUpdates';
import { APNTokenQuery, CurrentCommunityIdQuery, ViewerQuery } from '#/api/documents';
import { createFakeAlert } from '#/platform/alert/fake';
import { analytics } from '#/platform/analytics';
import { CrashReporter } from '#/platform/crashReporter';
import { createFakePushClient, type FakePushClient } from '#/platform/push/fake';
import { useLogout } from '../session/useLogout';
import { scriptedClient, type Answer } from '../session/testClient';
import { usePushNotifications } from './usePushNotifications';
import { useRequestPushPermissions } from './useRequestPushPermissions';
import { useSaveAPNToken } from './useSaveAPNToken';
import { useSyncBadgeCount } from './useSyncBadgeCount';

let mockPush: FakePushClient;
// Jest lifts this factory above the imports, before mockPush holds a client. The proxy therefore
// looks up mockPush only when a method is called, which also lets each test have its own fake
// behind one unchanging push object.
jest.mock('#/platform/push', () => {
  const { makeBadgeHooks } = jest.requireActual('#/platform/push/hooks');
  const types = jest.requireActual('#/platform/push/types');
  const push = new Proxy(
    {},
    {
      get:
        (_target, key) =>
        (...args: unknown[]) =>
          (mockPush as unknown as Record<PropertyKey, (...a: unknown[]) => unknown>)[key](...args),
    },
  );
  // The badge hooks are the real ones, built over the proxy, so their calls land in the current
  // fake's record.
  return { ...types, push, ...makeBadgeHooks(push) };
});
const mockAlert = createFakeAlert();
jest.mock('#/platform/alert', () => ({
  // The wrapping arrow delays the read of mockAlert until an alert is shown; handing over
  // mockAlert.showAlert directly would read it while the imports still load.
  showAlert: (...args: unknown[]) => (mockAlert.showAlert as (...a: unknown[]) => void)(...args),
}));
const mockToasts = { info: jest.fn(), error: jest.fn(), link: jest.fn() };
jest.mock('../toasts', () => ({
  ...jest.requireActual('../toasts'),
  // Each render gets the same object, so the toasts never count as a changed hook dependency.
  useToasts: () => mockToasts,
}));
/**
 * Both ways of opening a route feed this one mock, so the order of opened screens can be checked
 * across them, but not which of the two functions was used.
 */
const mockOpenRoute = jest.fn();
jest.mock('../links/openRoute', () => ({
  openRoute: (...args: unknown[]) => mockOpenRoute(...args),
  openRouteAfter: (...args: unknown[]) => mockOpenRoute(...args),
}));
jest.mock('../navigation/navigateByName', () => ({
  ...jest.requireActual('../navigation/navigateByName'),
  navigateByName: jest.fn(() => true),
  activeSwitchRoute: jest.fn(() => 'AuthenticatedNavigation'),
}));

// Sign-out always tells the server; every other operation gets an empty answer.
const emptyAnswer: Answer = (operation) => ({
  data:
    operation.operationName === 'LogoutMutation'
      ? { logout: { __typename: 'GenericMutationResponse', success: true } }
      : {},
});

/**
 * Builds a client whose cache holds a token and a member, or neither when viewer is null, which is
 * the signed-out state. The member is written straight into the cache, so setting up sends no
 * operation.
 */
function setup(viewer: Record<string, unknown> | null, answer: Answer = emptyAnswer) {
  const scripted = scriptedClient(answer);
  if (viewer) {
    saveToken(scripted.client, 'tok');
    scripted.client.writeQuery({ query: ViewerQuery, data: { me: fakeViewer(viewer) } });
  }
  return scripted;
}

/**
 * Reads the stored device token from the cache; a query that was never written and a stored null
 * both come out as null.
 */
const apnToken = (client: ReturnType<typeof setup>['client']) =>
  client.readQuery<{ apnToken: string | null }>({ query: APNTokenQuery })?.apnToken ?? null;

// The alert list is emptied in place because mockAlert is a constant that the mock keeps using.
// Clearing the mocks drops their recorded calls but keeps their implementations, so navigateByName
// still answers true.
beforeEach(() => {
  mockPush = createFakePushClient();
  mockAlert.shown.length = 0;
  jest.clearAllMocks();
  jest.spyOn(analytics, 'identify').mockImplementation(() => undefined);
  jest.spyOn(CrashReporter, 'notify').mockImplementation(() => undefined);
});

/**
 * Requests for the system permission only; the soft prompt is an alert and shows up in mockAlert
 * instead.
 */
const askedFor = () => mockPush.calls.filter((call) => call.method === 'requestPermissions');

describe('permission request', () => {
  const saved: Answer = (operation) =>
    operation.operationName === 'SaveAPNTokenMutation'
      ? { data: { saveAPNToken: { __typename: 'Viewer', id: '7' } } }
      : { data: { setPreference: { __typename: 'UserPreference', key: 'declinedSoftRequest', value: 'true' } } };

  // Mounts usePushNotifications next to the hook under test, because it is what configures the
  // push client. The case's fields are spread last, so emailVerified: false overrides the verified
  // default.
  function request(viewer: Record<string, unknown>, options?: { skipSoftCheck?: boolean }) {
    const scripted = setup({ id: '7', emailVerified: true, infoVerified: true, ...viewer }, saved);
    const hook = renderHook(
      () => {
        usePushNotifications();
        return useRequestPushPermissions(options);
      },
      { wrapper: scripted.wrapper },
    );
    // The callback is read from the hook when run is called, so a re-render in between cannot
    // leave an outdated one in use.
    return { ...scripted, run: () => act(() => hook.result.current()) };
  }

  it('does nothing without a verified e-mail address', async () => {
    // Permission is granted here so that the unverified address is the one thing that can stop the
    // request.
    mockPush.grant();
    const { run } = request({ emailVerified: false });
    await run();
    // Mounting configures the client whatever the member's state, so that call is left out; even a
    // look at the current permissions would fail this.
    expect(mockPush.calls.filter((call) => call.method !== 'configure')).toEqual([]);
    expect(mockAlert.shown).toEqual([]);
  });

  it('asks again once alerts are permitted: the token is stored, sent, and the member identified again', async () => {
    mockPush.grant();
    mockPush.injectToken('device-token-1');
    const { run, client, sent } = request({});
    await run();
    expect(askedFor()).toEqual([
      { method: 'requestPermissions', permissions: { alert: true, badge: true, sound: true } },
    ]);
    // The save may go out after run has resolved, hence the wait before its variables are read.
    await waitFor(() => expect(sent('SaveAPNTokenMutation')).toHaveLength(1));
    expect(sent('SaveAPNTokenMutation')[0].variables).toEqual({ apnToken: 'device-token-1' });
    expect(apnToken(client)).toBe('device-token-1');
    await waitFor(() => expect(analytics.identify).toHaveBeenCalledWith('7'));
    expect(mockAlert.shown).toEqual([]);
  });

  // Columns are the case, the member's fields, the hook's options and whether the soft prompt
  // shows. No permission is granted in these cases.
  it.each([
    [
      'declined before',
      { preferences: [{ __typename: 'UserPreference', key: 'declinedSoftRequest', value: 'true' }] },
      undefined,
      false,
    ],
    [
      'declined before, skipping the check',
      { preferences: [{ __typename: 'UserPreference', key: 'declinedSoftRequest', value: 'true' }] },
      { skipSoftCheck: true },
      true,
    ],
    ['never asked', { preferences: [] }, undefined, true],
  ])('not permitted, %s', async (_case, viewer, options, shows) => {
    const { run } = request(viewer, options);
    await run();
    expect(mockAlert.shown.length).toBe(shows ? 1 : 0);
    // Holds for the cases that show the prompt too: the system request waits for the member's
    // answer to it.
    expect(askedFor()).toEqual([]);
  });

  it('shows the soft prompt in order; "Not Now" stores the refusal, "Give Access" asks for alert, badge and sound', async () => {
    const { run, sent } = request({ preferences: [] });
    await run();
    const prompt = mockAlert.last();
    expect([prompt.title, prompt.message, prompt.buttons.map((button) => button.text)]).toEqual([
      'Let Kelvarin Send You Push Notifications?',
      'This lets you get notified when you receive DMs, Replies and Community Invitations.',
      ['Not Now', 'Give Access'],
    ]);
    // The refusal is saved under the same key, and with the same text 'true', that suppresses the
    // prompt in the "declined before" case.
    await act(async () => mockAlert.press('Not Now'));
    await waitFor(() => expect(sent('SetPreferenceMutation')).toHaveLength(1));
    expect(sent('SetPreferenceMutation')[0].variables).toEqual({
      preference: { key: 'declinedSoftRequest', type: 'BOOLEAN', value: 'true' },
    });
    // Presses the other button of the same prompt; the fake still answers for it after the first
    // press, so no second run is needed.
    await act(async () => mockAlert.press('Give Access'));
    expect(askedFor()).toEqual([
      { method: 'requestPermissions', permissions: { alert: true, badge: true, sound: true } },
    ]);
  });
});

describe('a sign-in during the launch', () => {
  const saved: Answer = () => ({ data: { saveAPNToken: { __typename: 'Viewer', id: '7' } } });

  // Columns after the title are permission granted, tokens sent and prompts shown. Exactly one of
  // the two outcomes is expected in each case.
  it.each([
    ['alerts already allowed: registers silently and sends the token', true, 1, 0],
    ['not allowed yet: shows the soft prompt', false, 0, 1],
  ])('%s', async (_case, granted, tokensSent, prompts) => {
    if (granted) mockPush.grant();
    mockPush.injectToken('device-token-2');
    const { client, wrapper, sent } = setup(null, saved);
    renderHook(() => usePushNotifications(), { wrapper });
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    // With no member in the cache, even the check of current permissions has to wait.
    expect(mockPush.calls.filter((call) => call.method === 'getPermissions')).toEqual([]);

    // Token and member arrive in one act, as a finished sign-in rather than two separate changes.
    act(() => {
      saveToken(client, 'tok');
      client.writeQuery({
        query: ViewerQuery,
        data: { me: fakeViewer({ id: '7', emailVerified: true, preferences: [] }) },
      });
    });
    // The sum reaches 1 by either outcome, so one wait serves both cases; the exact checks below
    // then tell which one happened.
    await waitFor(() => expect(mockAlert.shown.length + sent('SaveAPNTokenMutation').length).toBeGreaterThan(0));
    expect(sent('SaveAPNTokenMutation').map((operation) => operation.variables)).toEqual(
      tokensSent ? [{ apnToken: 'device-token-2' }] : [],
    );
    expect(mockAlert.shown).toHaveLength(prompts);
  });

  // Permission is granted, so a request made by the hook itself would be recorded during the wait.
  it('leaves the member present at mount to the start-up request', async () => {
    mockPush.grant();
    const { wrapper } = setup({ id: '7', emailVerified: true });
    renderHook(() => usePushNotifications(), { wrapper });
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(askedFor()).toEqual([]);
  });
});

describe('token store', () => {
  it('ignores an empty token', async () => {
    const { client, wrapper, operations } = setup({ id: '7' });
    const { result } = renderHook(() => useSaveAPNToken(), { wrapper });
    await act(() => result.current(''));
    // No operation of any kind was sent, not just no save.
    expect(operations).toEqual([]);
    expect(apnToken(client)).toBeNull();
  });

  it('keeps the token and shows nothing when the server refuses it', async () => {
    // The answer carries errors and no data; the cast lets that shape pass as an Answer.
    const { client, wrapper, sent } = setup({ id: '7' }, () => ({ errors: [{ message: 'nope' }] }) as never);
    const { result } = renderHook(() => useSaveAPNToken(), { wrapper });
    await act(() => result.current('tok-2'));
    expect(sent('SaveAPNTokenMutation')).toHaveLength(1);
    expect(apnToken(client)).toBe('tok-2');
    expect(mockToasts.error).not.toHaveBeenCalled();
  });
});

describe('configuration', () => {
  it('configures again when the member changes, releasing first, and releases at unmount', async () => {
    const { client, wrapper } = setup({ id: '7' });
    const { unmount } = renderHook(() => usePushNotifications(), { wrapper });
    // Replacing member 7 with member 8 in the cache is what triggers the second configuration.
    act(() => client.writeQuery({ query: ViewerQuery, data: { me: fakeViewer({ id: '8' }) } }));
    await waitFor(() => expect(mockPush.calls.filter((call) => call.method === 'configure')).toHaveLength(2));
    unmount();
    const steps = mockPush.calls
      .map((call) => call.method)
      .filter((method) => method === 'configure' || method === 'release');
    // The release between the two configurations keeps the first member's handlers from staying
    // registered beside the second's.
    expect(steps).toEqual(['configure', 'release', 'configure', 'release']);
    expect(mockPush.configured).toBe(false);
  });

  it('asks for no permission when configured and routes the launch notification once', async () => {
    // This type opens for any recipient, so the payload needs no recipientId; the member still
    // needs verified info.
    mockPush.setLaunchNotification({ data: { type: 'ASKS:VIEW', askId: '5' } });
    const { client, wrapper } = setup({ id: '7', infoVerified: true });
    renderHook(() => usePushNotifications(), { wrapper });
    await waitFor(() => expect(mockOpenRoute).toHaveBeenCalledTimes(1));
    // The new member is verified as well, so a launch notification handled again on reconfiguring
    // would open a second route and break the count.
    act(() => client.writeQuery({ query: ViewerQuery, data: { me: fakeViewer({ id: '8', infoVerified: true }) } }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(mockOpenRoute).toHaveBeenCalledTimes(1);
    expect(mockOpenRoute).toHaveBeenCalledWith('AskDetailsScreen', { askId: '5' });
    expect(askedFor()).toEqual([]);
    expect(mockPush.calls).toContainEqual({ method: 'finish', result: 'noData' });
  });

  it.each([
    ['an error', new Error('no entitlement'), 'no entitlement'],
    ['text', 'APNs unavailable', 'APNs unavailable'],
  ])(
    'a registration failure given as %s shows the toast and is reported as an error',
    async (_kind, failure, message) => {
      mockPush.grant();
      mockPush.failRegistration(failure);
      const { wrapper } = setup({ id: '7' });
      renderHook(() => usePushNotifications(), { wrapper });
      // Asks the fake directly, without the soft prompt, to reach the registration failure.
      await act(() => mockPush.requestPermissions());
      expect(mockToasts.error).toHaveBeenCalledWith('Failed to register device for Push Notifications');
      // Calls are cleared before each test, so the first one belongs to this case. Plain text must
      // arrive wrapped in an Error with the same message.
      const reported = (CrashReporter.notify as jest.Mock).mock.calls[0][0];
      expect(reported).toBeInstanceOf(Error);
      expect(reported.message).toBe(message);
    },
  );
});

describe('routing a tap', () => {
  it('makes the community current, then opens the requests screen over the home screen', async () => {
    const { client, wrapper } = setup({ id: '7', infoVerified: true });
    renderHook(() => usePushNotifications(), { wrapper });
    // The numeric recipient 7 matches the member id '7', and the numeric community id 12 is
    // expected in the cache as the text '12'.
    await act(async () =>
      mockPush.tap({
        data: { type: 'TRUSTED_CIRCLES:MEMBERSHIP_REQUEST:REQUESTED', recipientId: 7, trustedCircleId: 12 },
      }),
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(client.readQuery({ query: CurrentCommunityIdQuery })).toEqual({ currentCommunityId: '12' });
    expect(mockOpenRoute.mock.calls).toEqual([['HomeScreen'], ['CommunityMembershipRequestsScreen']]);
  });

  it('tells a signed-out member to log in first', async () => {
    const { wrapper } = setup(null);
    renderHook(() => usePushNotifications(), { wrapper });
    // The tap names a recipient, yet the sign-in check comes before the recipient check, so the
    // toast appears instead of silence.
    await act(async () => mockPush.tap({ data: { type: 'MESSAGES:NEW_MESSAGE', recipientId: 7, threadId: 3 } }));
    expect(mockToasts.error).toHaveBeenCalledWith('Please login first.');
    expect(mockOpenRoute).not.toHaveBeenCalled();
  });
});

describe('badge', () => {
  // Traced through: 2 unread plus 3 unseen gives 5, then 4 plus a null count gives 4, and signing
  // out gives 0.
  it('shows unread plus unseen, follows changes, counts a missing count as 0, and is 0 after sign-out', async () => {
    const { client, wrapper } = setup({ id: '7', unreadMessagesCount: 2, unseenNotificationsCount: 3 });
    const { result } = renderHook(
      () => {
        useSyncBadgeCount();
        return useLogout();
      },
      { wrapper },
    );
    await waitFor(() => expect(mockPush.badgeCount).toBe(5));
    act(() =>
      client.writeQuery({
        query: ViewerQuery,
        data: { me: fakeViewer({ id: '7', unreadMessagesCount: 4, unseenNotificationsCount: null as never }) },
      }),
    );
    await waitFor(() => expect(mockPush.badgeCount).toBe(4));
    await act(() => result.current());
    // Checked without waiting: the badge must already be 0 when the sign-out resolves.
    expect(mockPush.badgeCount).toBe(0);
    expect(mockPush.calls).toContainEqual({ method: 'removeAllDelivered' });
    // Marks the end of the record, so that only calls made after the sign-out are examined when a
    // member with 9 unread messages is written late.
    const afterSignOut = mockPush.calls.length;
    act(() => client.writeQuery({ query: ViewerQuery, data: { me: fakeViewer({ id: '7', unreadMessagesCount: 9 }) } }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(mockPush.calls.slice(afterSignOut).filter((call) => call.method === 'setBadgeCount')).toEqual([]);
  });
});
