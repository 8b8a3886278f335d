import { Platform } from 'react-native';
import { preloadWhenIdle } from './preload';
import { cachedLoad } from './screenLoads';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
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
    await Promise.resolve();
    await Promise.resolve();
    await expect(load.load()).resolves.toBe('code');
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
