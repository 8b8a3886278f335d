/*
 * Checks which screen a start opens on and how long the loader is held for that screen's code. The
 * cached token and user decide the screen; in the browser the hook then waits for its code, while
 * other starts pass straight through. Tests replace `load` and `peek` on the shared `screenLoads`
 * entry to control when the code arrives. The device zone read is followed too, since it must wait
 * for idle time after the first screen.
 */
import { ApolloClient, ApolloLink } from '@apollo/client';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { fakeViewer } from '../../../server/factories';
import { createCache } from '#/api/cache/createCache';
import { TokenQuery, ViewerQuery } from '#/api/documents';
import { device } from '#/platform/device';
import { screenLoads } from '../navigation/screenLoads';
import { firstScreenOf, useFirstScreenCode } from './firstScreen';

type Start = 'signed out' | 'verify info' | 'signed in';

function clientFor(start: Start) {
  // The empty link completes without a result, so the cache is the only source of the token and
  // user.
  const client = new ApolloClient({ cache: createCache(), link: ApolloLink.empty() });
  if (start !== 'signed out') client.writeQuery({ query: TokenQuery, data: { token: 'stored' } });
  if (start !== 'signed out') {
    const me = fakeViewer({ id: '1', infoVerified: start === 'signed in' });
    client.writeQuery({ query: ViewerQuery, data: { me } });
  }
  return client;
}

// Also undoes the replaced `Platform.OS` and the spies on `screenLoads`, which is shared by every
// test here.
afterEach(() => jest.restoreAllMocks());

describe('firstScreenOf', () => {
  it.each([
    { start: 'signed out', screen: 'AuthScreen' },
    { start: 'verify info', screen: 'VerifyInfoIntroScreen' },
    // The signed-in shell opens on a drawer around the home, which loads its own parts.
    { start: 'signed in', screen: undefined },
  ] as const)('is $screen for a start $start', ({ start, screen }) => {
    expect(firstScreenOf(clientFor(start))).toBe(screen);
  });
});

describe('useFirstScreenCode', () => {
  it('in the browser, holds until the first screen has its code, and only then', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const load = screenLoads.get('AuthScreen')!;
    let arrive: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    // Taken before the spy replaces the method, so the delayed version can still run the real load
    // once `arrive` is called.
    const original = load.load.bind(load);
    jest.spyOn(load, 'load').mockImplementation(() => arrived.then(original));
    // Makes the code look not yet loaded, whatever an earlier test has loaded; otherwise there
    // might be nothing to wait for.
    jest.spyOn(load, 'peek').mockReturnValue(undefined);

    const { result, rerender } = renderHook(
      ({ client }: { client?: ApolloClient<unknown> }) => useFirstScreenCode(client),
      { initialProps: { client: undefined } },
    );
    // Without a client the first screen is not known, so the hook holds.
    expect(result.current).toBe(false);
    rerender({ client: clientFor('signed out') });
    // Lets pending effects and promises run, so the false below means the hook is waiting and not
    // merely that it has had no time to act.
    await act(async () => undefined);
    expect(load.load).toHaveBeenCalledTimes(1);
    expect(result.current).toBe(false);
    arrive();
    await waitFor(() => expect(result.current).toBe(true));
  });

  it('in the browser, reads the device zone (the first use of date formatting) only when idle after the first screen', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // Idle work is collected here instead of run, so the test decides when the browser becomes
    // idle.
    const idle: Array<() => void> = [];
    const scope = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
    const saved = { request: scope.requestIdleCallback, cancel: scope.cancelIdleCallback };
    scope.requestIdleCallback = (work: () => void) => idle.push(work);
    scope.cancelIdleCallback = () => undefined;
    // These globals are assigned by hand and not through Jest, so `restoreAllMocks` would leave
    // them in place; the `finally` block puts them back even when a check fails.
    try {
      const timeZone = jest.spyOn(device, 'timeZone');
      const load = screenLoads.get('AuthScreen')!;
      let arrive: () => void = () => undefined;
      const arrived = new Promise<void>((resolve) => (arrive = resolve));
      const original = load.load.bind(load);
      jest.spyOn(load, 'peek').mockReturnValue(undefined);
      jest.spyOn(load, 'load').mockImplementation(() => arrived.then(original));
      const { result } = renderHook(() => useFirstScreenCode(clientFor('signed out')));
      await act(async () => undefined);
      // Nothing may be queued while the code is still on its way, or the zone read could compete
      // with the first screen.
      expect(idle).toHaveLength(0);
      arrive();
      await waitFor(() => expect(result.current).toBe(true));
      expect(idle).toHaveLength(1);
      // Queued but not yet read: the zone is asked for only when the idle callback runs on the
      // next line.
      expect(timeZone).not.toHaveBeenCalled();
      idle[0]();
      expect(timeZone).toHaveBeenCalledTimes(1);
    } finally {
      scope.requestIdleCallback = saved.request;
      scope.cancelIdleCallback = saved.cancel;
    }
  });

  // A failed load must also end the wait, or the loader would cover the app for good.
  it('in the browser, lets the app on when the code cannot load: the screen then offers to try again', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const load = screenLoads.get('AuthScreen')!;
    jest.spyOn(load, 'peek').mockReturnValue(undefined);
    jest.spyOn(load, 'load').mockRejectedValue(new Error('offline'));
    const { result } = renderHook(() => useFirstScreenCode(clientFor('signed out')));
    await waitFor(() => expect(result.current).toBe(true));
  });

  // Two separate reasons not to wait: a signed-in start names no first screen, and off the web
  // even a signed-out start, which does name one, goes on without calling `load`.
  it.each([
    { platform: 'web', start: 'signed in' },
    { platform: 'ios', start: 'signed out' },
  ] as const)('on $platform, $start, waits for nothing', async ({ platform, start }) => {
    jest.replaceProperty(Platform, 'OS', platform);
    const load = jest.spyOn(screenLoads.get('AuthScreen')!, 'load');
    const { result } = renderHook(() => useFirstScreenCode(clientFor(start)));
    await waitFor(() => expect(result.current).toBe(true));
    expect(load).not.toHaveBeenCalled();
  });
});
