/*
 * Runs preloadWhenIdle against cachedLoad-wrapped loaders under fake timers, with Platform.OS
 * swapped per case. Timers stand for idle moments and awaited promises for the code arriving, so
 * each test has to advance the two in the order the preload uses them: idle, load, then idle again
 * for the warm-up.
 */
import { Platform } from 'react-native';
import { preloadWhenIdle } from './preload';
import { cachedLoad } from './screenLoads';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Also puts Platform.OS back, since replaceProperty is undone by restoreAllMocks.
  jest.restoreAllMocks();
});

describe('preloadWhenIdle', () => {
  it.each([
    { platform: 'web', loaded: false, loads: 1 },
    { platform: 'web', loaded: true, loads: 0 },
    { platform: 'ios', loaded: false, loads: 0 },
  ] as const)(
    'on $platform with the code loaded: $loaded, loads it $loads time(s) once idle',
    async ({ platform, loaded, loads }) => {
      jest.replaceProperty(Platform, 'OS', platform);
      const loader = jest.fn(() => Promise.resolve('code'));
      const load = cachedLoad(loader);
      if (loaded) await load.load();
      // Forgets the setup's own load, so the count below covers only what the preload starts.
      loader.mockClear();
      preloadWhenIdle(load);
      expect(loader).not.toHaveBeenCalled();
      jest.runAllTimers();
      expect(loader).toHaveBeenCalledTimes(loads);
    },
  );

  it('leaves a failed preload to the next use, which loads again', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const loader = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const load = cachedLoad(loader);
    preloadWhenIdle(load);
    jest.runAllTimers();
    // Fake timers don't drain promise callbacks; these turns let the rejection settle before the
    // next use asks again.
    await Promise.resolve();
    await Promise.resolve();
    await expect(load.load()).resolves.toBe('code');
    // One call from the failed preload and one from the retry.
    expect(loader).toHaveBeenCalledTimes(2);
  });

  // The warm-up runs once the code has come, in an idle moment of its own, and only when the preload loaded it.
  it.each([
    { case: 'the code comes', platform: 'web', loaded: false, fails: false, warms: 1 },
    { case: 'the code is there already', platform: 'web', loaded: true, fails: false, warms: 0 },
    { case: 'the load fails', platform: 'web', loaded: false, fails: true, warms: 0 },
    { case: 'a phone', platform: 'ios', loaded: false, fails: false, warms: 0 },
  ] as const)('warms up $warms time(s) when $case', async ({ platform, loaded, fails, warms }) => {
    jest.replaceProperty(Platform, 'OS', platform);
    // Set only once the loader runs, hence the optional calls; it lets the test choose when the
    // code arrives.
    let settle: (() => void) | undefined;
    const load = cachedLoad(() =>
      fails
        ? Promise.reject(new Error('offline'))
        : new Promise<string>((resolve) => {
            settle = () => resolve('code');
          }),
    );
    if (loaded) {
      const done = load.load();
      settle?.();
      await done;
    }
    const warmUp = jest.fn();
    preloadWhenIdle(load, warmUp);
    // Runs just the first idle moment; runAllTimers is kept for the warm-up's own.
    jest.runOnlyPendingTimers();
    // On a phone no preload started, so this call does the loading itself, and the warm-up must
    // still not run.
    const pending = load.load().catch(() => undefined);
    settle?.();
    await pending;
    // Gives the preload's own then callback a turn to queue the warm-up before the timers run
    // again.
    await Promise.resolve();
    // The code has come, but the warm-up waits for the next idle moment.
    expect(warmUp).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(warmUp).toHaveBeenCalledTimes(warms);
    // It works on what the load gave.
    if (warms > 0) expect(warmUp).toHaveBeenCalledWith('code');
  });
});
