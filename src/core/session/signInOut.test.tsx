/*
 * Runs the real session hooks over one client, persistor and store from the harness, while the
 * platform services and navigation are replaced by recorders. Mocks and spies in different modules
 * append to one shared list, `mockSteps`, so a test can compare the order of effects that
 * otherwise have no common record. `mount` puts the spies in place and renders the hooks, `settle`
 * runs a sign-in or sign-out under fake timers, and the tests then read the list, the requests
 * sent and the stored copy of the cache. The list and the fake analytics outlive a single test, so
 * both are emptied before each one.
 */
import { act, renderHook } from '@testing-library/react-native';
import { fakeViewer } from '../../../server/factories';
import { APNTokenQuery, CurrentCommunityIdQuery, NotificationsQuery, ThreadsQuery, ViewerQuery } from '#/api/documents';
import { cleanUpClients } from '#/api/links/__support__/chain';
import { analytics } from '#/platform/analytics';
import type { FakeAnalytics } from '#/platform/analytics/fake';
import { CrashReporter } from '#/platform/crashReporter';
import AppConfig from '../config';
import { activeSwitchRoute, navigateByName } from '../navigation/navigateByName';
import { sessionHarness, type Route } from './sessionHarness';
import { useCurrentCommunity } from './useCurrentCommunity';
import { useCurrentUser } from './useCurrentUser';
import { useDoLogin } from './useDoLogin';
import { useIsLoggedIn } from './useIsLoggedIn';
import { useLogout } from './useLogout';

// Every outside effect of a sign-in or sign-out, in the order it happened.
const mockSteps: string[] = [];

// Jest lifts these mock calls above the imports, and a factory may only use outer variables whose
// names start with `mock`. `mockSteps` is therefore touched inside the inner functions alone,
// which run after the list exists.
jest.mock('../navigation/navigateByName', () => ({
  navigateByName: jest.fn((name: string) => {
    mockSteps.push(`navigate ${name}`);
    return true;
  }),
  activeSwitchRoute: jest.fn(() => 'AuthenticatedNavigation'),
}));
jest.mock('#/platform/analytics', () => {
  const fake = jest.requireActual('#/platform/analytics/fake').createFakeAnalytics();
  return {
    analytics: Object.assign(fake, {
      // `Object.assign` writes onto the fake itself, so calling `fake.track` from here would call
      // this same function again. The event is added to `fake.events` by hand instead, which keeps
      // `tracked` working.
      track: (name: string, properties?: object) => {
        mockSteps.push(`track ${name}`);
        fake.events.push({ kind: 'track', name, properties: properties ?? {} });
      },
      // Leaves `fake.events` alone: a sign-out resets analytics after tracking 'Logged Out', and
      // the tests still count that event afterwards.
      reset: () => mockSteps.push('analytics reset'),
    }),
  };
});
jest.mock('#/platform/push', () => ({
  // Gives a new function on each render, so `useLogout` builds a new callback each time too.
  // Sharing one sign-out between calls therefore rests on the client, not on the identity of the
  // callback.
  useClearBadgeCount: () => async (count: number) => void mockSteps.push(`badge ${count}`),
  useClearNotifications: () => async () => void mockSteps.push('tray'),
}));
jest.mock('#/platform/deepLinks', () => ({
  deepLinks: {
    setIdentity: jest.fn(),
    logout: jest.fn(async () => void mockSteps.push('deep-link logout')),
  },
}));
jest.mock('#/platform/storage', () => ({
  olderStore: {
    getItem: async () => null,
    setItem: async () => undefined,
    removeItem: async (key: string) => void mockSteps.push(`older store remove ${key}`),
  },
}));

const fakeAnalytics = analytics as unknown as FakeAnalytics;
const unauthenticated = {
  status: 401,
  body: { errors: [{ message: 'Not signed in', extensions: { code: 'UNAUTHENTICATED' } }] },
};
/**
 * Tests that pass no overrides and expect to land on 'AuthenticatedNavigation' depend on the
 * factory's viewer needing no verification.
 */
const viewer = (overrides: Record<string, unknown> = {}) => ({
  body: { data: { me: fakeViewer({ id: '7', ...overrides }) } },
});

/**
 * The spies must be in place before the hooks render and run, or early effects would be missing
 * from `mockSteps`.
 */
function mount(route: Route, options: { token?: string } = {}) {
  const harness = sessionHarness(route, options);
  jest.spyOn(harness.client, 'reconnectSocket').mockImplementation(() => void mockSteps.push('socket restart'));
  // The real method is bound before `spyOn` replaces it; looked up inside the mock, it would be
  // the mock again and never end.
  const resetStore = harness.client.resetStore.bind(harness.client);
  const reset = jest.spyOn(harness.client, 'resetStore').mockImplementation(() => {
    mockSteps.push('reset store');
    return resetStore();
  });
  const purge = harness.persistor.purge.bind(harness.persistor);
  jest.spyOn(harness.persistor, 'purge').mockImplementation((options) => {
    // Durable and plain purges get different names because sign-out must use the durable kind, and
    // the order test would otherwise accept either.
    mockSteps.push(options?.durable ? 'durable purge' : 'purge');
    return purge(options);
  });
  // One component runs all the hooks, so sign-in state, user and community come from the same
  // render. Read `result.current` again after each action, since every render replaces it.
  const hook = renderHook(
    () => ({
      doLogin: useDoLogin(),
      logout: useLogout(),
      loggedIn: useIsLoggedIn(),
      user: useCurrentUser(),
      community: useCurrentCommunity()[0],
    }),
    { wrapper: harness.wrapper },
  );
  return { ...harness, ...hook, reset };
}

/** Runs `task` with the clock moving on, and gives its outcome. */
async function settle<T>(task: () => Promise<T>): Promise<{ value?: T; error?: unknown }> {
  let outcome: { value?: T; error?: unknown } = {};
  await act(async () => {
    // Both handlers are attached before the clock moves, so a task that fails midway becomes an
    // `error` in the outcome and not an unhandled rejection.
    const running = task().then(
      (value) => (outcome = { value }),
      (error) => (outcome = { error }),
    );
    // Timers due within 5000 ms fire here. A task that needs a later timer would leave the next
    // line waiting until the test times out.
    await jest.advanceTimersByTimeAsync(5000);
    await running;
  });
  return outcome;
}

/**
 * A missing copy counts as holding no token, so a test that needs a copy to exist must check for
 * null separately.
 */
const tokenIn = (copy: string | null) => copy !== null && copy.includes('tok-1');

beforeEach(() => {
  jest.useFakeTimers();
  mockSteps.length = 0;
  fakeAnalytics.clear();
  jest.spyOn(CrashReporter, 'clearUser').mockImplementation(() => void mockSteps.push('clearUser'));
  jest.spyOn(CrashReporter, 'setUser').mockImplementation(() => undefined);
  jest.spyOn(CrashReporter, 'notify').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanUpClients();
  jest.useRealTimers();
  jest.restoreAllMocks();
  (navigateByName as jest.Mock).mockClear();
});

// With the signed-out route active, the sign-out that undoes a failed sign-in skips its own
// navigation. That is why the failing rows below expect no navigate step at all.
describe('doLogin', () => {
  // The sign-in screens are showing.
  beforeEach(() => (activeSwitchRoute as jest.Mock).mockReturnValue('UnauthenticatedNavigation'));
  // Puts back the signed-in route, which the logout tests rely on for their 'navigate
  // UnauthenticatedNavigation' step.
  afterEach(() => (activeSwitchRoute as jest.Mock).mockReturnValue('AuthenticatedNavigation'));

  // `token` says whether the session remains at the end, and a row without `landed` expects no
  // navigation. The empty token is never saved, so its sign-out returns early and tracks nothing;
  // the failing 'tok-1' rows save the token first, so each expects one 'Logged Out'. False and
  // null for `infoVerified` must both lead to the verification screens.
  it.each<[string, string, Route, { token: boolean; loggedIn: boolean; landed?: string; error?: string }]>([
    ['an empty token', '', () => viewer(), { token: false, loggedIn: false }],
    [
      'a token whose viewer query brings no user',
      'tok-1',
      () => ({ body: { data: { me: null } } }),
      { token: false, loggedIn: false },
    ],
    [
      'a refresh that fails at the transport',
      'tok-1',
      () => ({ fail: true }),
      { token: false, loggedIn: false, error: 'Network request failed' },
    ],
    [
      'a refresh the server fails',
      'tok-1',
      () => ({ status: 500, body: { errors: [{ message: 'boom' }] } }),
      { token: false, loggedIn: false, error: 'Response not successful' },
    ],
    [
      'a user with infoVerified false',
      'tok-1',
      () => viewer({ infoVerified: false }),
      { token: true, loggedIn: true, landed: 'VerifyInfoNavigator' },
    ],
    [
      'a user with infoVerified null',
      'tok-1',
      () => viewer({ infoVerified: null }),
      { token: true, loggedIn: true, landed: 'VerifyInfoNavigator' },
    ],
    [
      'a verified user',
      'tok-1',
      () => viewer({ infoVerified: true }),
      { token: true, loggedIn: true, landed: 'AuthenticatedNavigation' },
    ],
  ])('%s', async (_name, token, route, expected) => {
    const { result, client } = mount((operation) =>
      operation.operationName === 'ViewerQuery' ? route(operation) : undefined,
    );
    const outcome = await settle(() => result.current.doLogin[0](token));

    expect(result.current.doLogin[1].loggingIn).toBe(false);
    expect(result.current.loggedIn).toBe(expected.token);
    // After a store reset the cache may have no root query or no token field, so an absent token
    // and a null one are treated alike.
    expect(client.cache.extract().ROOT_QUERY?.token ?? null).toBe(expected.token ? 'tok-1' : null);
    expect(fakeAnalytics.tracked('Logged In')).toEqual(expected.loggedIn ? [{ successful: true }] : []);
    const navigations = mockSteps.filter((step) => step.startsWith('navigate'));
    expect(navigations).toEqual(expected.landed ? [`navigate ${expected.landed}`] : []);
    if (expected.error) {
      expect(String((outcome.error as Error)?.message)).toContain(expected.error);
    } else {
      expect(outcome.error).toBeUndefined();
    }
    // A sign-in with nothing stored has nothing to clean up; a half sign-in is undone once.
    expect(fakeAnalytics.tracked('Logged Out')).toHaveLength(token && !expected.token ? 1 : 0);
  });

  it('records "Logged In", prefetches a page of threads and notifications and persists before landing', async () => {
    const { result, named, storedCopy } = mount((operation) =>
      operation.operationName === 'ViewerQuery' ? viewer() : undefined,
    );
    await settle(() => result.current.doLogin[0]('tok-1'));
    // The list is compared whole, so it also proves that a good sign-in runs no purge, reset or
    // other sign-out step.
    expect(mockSteps).toEqual(['socket restart', 'track Logged In', 'navigate AuthenticatedNavigation']);
    const first = AppConfig.itemsPerPage;
    // Comparing the full array also fails on a second request, not just on a wrong page size.
    expect(named('ThreadsQuery').map((operation) => operation.variables)).toEqual([{ threadConnection: { first } }]);
    expect(named('NotificationsQuery').map((operation) => operation.variables)).toEqual([
      { notificationConnection: { first } },
    ]);
    // Holds only because `doLogin` saves the token before it fetches the user.
    expect(named('ViewerQuery')[0].headers.authorization).toBe('Bearer tok-1');
    expect(tokenIn(storedCopy())).toBe(true);
  });

  it('lands only once the token is durably stored', async () => {
    const { result, store, storedCopy } = mount((operation) =>
      operation.operationName === 'ViewerQuery' ? viewer() : undefined,
    );
    // Each write waits until the test calls `commit`, which then passes it on to the real store.
    // This makes the gap between asking for a write and finishing it visible.
    let commit: () => void = () => undefined;
    const setItem = store.setItem.bind(store);
    jest.spyOn(store, 'setItem').mockImplementation(
      (key, value, options) =>
        new Promise<void>((resolve) => {
          commit = () => void setItem(key, value, options).then(resolve);
        }),
    );
    let landed = false;
    await act(async () => {
      void result.current.doLogin[0]('tok-1').then(() => (landed = true));
      await jest.advanceTimersByTimeAsync(100);
    });
    // The user has been fetched by now, but `doLogin` is still waiting on its durable persist, so
    // landing here would mean the wait was lost.
    expect(mockSteps).not.toContain('navigate AuthenticatedNavigation');
    await act(async () => {
      commit();
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(landed).toBe(true);
    expect(mockSteps.at(-1)).toBe('navigate AuthenticatedNavigation');
    expect(store.durableCalls).toEqual(['set graphql-cache-persist']);
    expect(tokenIn(storedCopy())).toBe(true);
  });

  it('has the token stored at once, without waiting for the debounce', async () => {
    const { result, storedCopy } = mount((operation) =>
      operation.operationName === 'ViewerQuery' ? viewer() : undefined,
    );
    // Under fake timers a debounced write cannot run unless the clock is advanced. A token found
    // in the store here must come from the direct persist in `doLogin`.
    await act(async () => {
      const running = result.current.doLogin[0]('tok-1');
      // Only the request's own promises move; the clock stays put.
      for (let i = 0; i < 20; i += 1) await Promise.resolve();
      await running;
    });
    await act(async () => {
      for (let i = 0; i < 20; i += 1) await Promise.resolve();
    });
    expect(tokenIn(storedCopy())).toBe(true);
  });

  it('sends the eight device facts with the viewer query', async () => {
    const { result, named } = mount((operation) => (operation.operationName === 'ViewerQuery' ? viewer() : undefined));
    await settle(() => result.current.doLogin[0]('tok-1'));
    // Comparing arrays pins the order of the keys as well as their names.
    expect(Object.keys(named('ViewerQuery')[0].variables.deviceInfo as object)).toEqual([
      'buildNumber',
      'appVersion',
      'deviceId',
      'deviceLocale',
      'deviceName',
      'systemVersion',
      'uniqueId',
      'timezone',
    ]);
  });
});

describe('logout', () => {
  // A null push token must give empty variables, not an `apnToken` of null.
  it.each([
    ['with a push token', 'apn-1', { apnToken: 'apn-1' }],
    ['without a push token', null, {}],
  ])('%s: tells the server, with the session token', async (_name, apnToken, variables) => {
    const { result, client, named } = mount(() => undefined, { token: 'tok-1' });
    act(() => client.writeQuery({ query: APNTokenQuery, data: { apnToken } }));
    await settle(() => result.current.logout());
    // The old session token in the header shows that the mutation left before the store was
    // emptied.
    expect(named('LogoutMutation').map((operation) => [operation.variables, operation.headers.authorization])).toEqual([
      [variables, 'Bearer tok-1'],
    ]);
  });

  it('runs its steps in order and leaves nobody signed in', async () => {
    const { result, client } = mount(() => undefined, { token: 'tok-1' });
    // Puts a member in the cache first, so the empty `user` at the end shows that the reset
    // removed it.
    act(() => {
      client.writeQuery({ query: ViewerQuery, data: { me: fakeViewer({ id: '7' }) } });
      client.writeQuery({ query: CurrentCommunityIdQuery, data: { currentCommunityId: '3' } });
    });
    await settle(() => result.current.logout());
    // The durable purge precedes navigation so that no stored token remains once the signed-out
    // screens show. The socket restarts after the reset, or it could connect again with the old
    // token. The logout mutation comes earlier still, but is a request and so not in this list.
    expect(mockSteps).toEqual([
      'durable purge',
      'navigate UnauthenticatedNavigation',
      'reset store',
      'socket restart',
      'older store remove graphql-cache-persist',
      'badge 0',
      'tray',
      'track Logged Out',
      'clearUser',
      'analytics reset',
      'deep-link logout',
    ]);
    expect(result.current.loggedIn).toBe(false);
    expect(result.current.user).toEqual({});
    expect(result.current.community).toEqual({});
  });

  it('does nothing without a token, and shares one run between calls', async () => {
    const { result } = mount(() => undefined, { token: 'tok-1' });
    // The first call registers its promise before the second asks, so both get the same run. The
    // later call finds no run in progress, starts one, and returns at the missing token.
    await settle(() => Promise.all([result.current.logout(), result.current.logout()]));
    await settle(() => result.current.logout());
    expect(fakeAnalytics.tracked('Logged Out')).toHaveLength(1);
    expect(mockSteps.filter((step) => step === 'reset store')).toHaveLength(1);
  });

  it('still clears everything and reports when the store reset fails', async () => {
    const { result, reset } = mount(() => undefined, { token: 'tok-1' });
    const failure = new Error('reset failed');
    // Stands in for the wrapper from `mount` for one call, so it records the step itself and the
    // real reset does not run.
    reset.mockImplementationOnce(() => {
      mockSteps.push('reset store');
      return Promise.reject(failure);
    });
    const outcome = await settle(() => result.current.logout());
    expect(outcome.error).toBeUndefined();
    // Skips 'durable purge' and the navigation, which come before the reset; the rest must match a
    // successful sign-out.
    expect(mockSteps.slice(2)).toEqual([
      'reset store',
      'socket restart',
      'older store remove graphql-cache-persist',
      'badge 0',
      'tray',
      'track Logged Out',
      'clearUser',
      'analytics reset',
      'deep-link logout',
    ]);
    expect(CrashReporter.notify).toHaveBeenCalledWith(failure, expect.any(Function));
  });

  it('leaves no token in the stored copy, before the signed-out screens show or after, with a write pending', async () => {
    const { result, client, persistor, storedCopy } = mount(() => undefined, { token: 'tok-1' });
    // Without a stored copy that holds the token, the checks after sign-out would pass with
    // nothing having been removed.
    await act(() => persistor.persist());
    expect(tokenIn(storedCopy())).toBe(true);
    const copiesAtNavigation: (string | null)[] = [];
    // Takes the stored copy at the moment of navigation, which cannot be recovered once the
    // sign-out has finished.
    (navigateByName as jest.Mock).mockImplementation((name: string) => {
      copiesAtNavigation.push(storedCopy());
      mockSteps.push(`navigate ${name}`);
      return true;
    });
    // A change just before: its debounced write of the old cache is pending.
    act(() => client.writeQuery({ query: ViewerQuery, data: { me: fakeViewer({ id: '7' }) } }));
    await settle(() => result.current.logout());
    // Gives any late debounced write time to land, so a write of the old cache could not slip in
    // after the checks.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(copiesAtNavigation).toEqual([null]);
    // A copy exists again, which shows that writing resumed after the hold was released and that
    // the new copy is of the emptied cache.
    expect(storedCopy()).not.toBeNull();
    expect(tokenIn(storedCopy())).toBe(false);
  });
});

describe('a burst of refused answers', () => {
  it('signs out once, and the refetches after the reset start no second sign-out', async () => {
    const { client, reset } = mount(() => unauthenticated, { token: 'tok-1' });
    // Subscribing keeps the queries active, so the store reset fetches them again and they are
    // refused again. Those refusals either join the running sign-out or find no token, and neither
    // starts a second one.
    const watching = [
      client.watchQuery({ query: ViewerQuery, fetchPolicy: 'network-only' }),
      client.watchQuery({
        query: ThreadsQuery,
        variables: { threadConnection: { first: 5 } },
        fetchPolicy: 'network-only',
      }),
      client.watchQuery({
        query: NotificationsQuery,
        variables: { notificationConnection: { first: 5 } },
        fetchPolicy: 'network-only',
      }),
    ].map((query) => query.subscribe({ error: () => undefined }));
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    watching.forEach((subscription) => subscription.unsubscribe());
    expect(reset).toHaveBeenCalledTimes(1);
    expect(fakeAnalytics.tracked('Logged Out')).toHaveLength(1);
  });
});
