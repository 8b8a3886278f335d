import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { isConnectedVar } from '#/api/cache';
import { cleanUpScreens } from './render';

/**
 * The switches a signed-in monitor reads, for its tests: fake timers from
 * `now`, the app's foreground state driven by the test, and a connection that
 * is up. Call once at the top of a test file. `setAppState` moves the app
 * as a mounted monitor sees it; `startAppIn` sets what a monitor mounted next
 * reads first.
 */
export function installMonitorEnvironment(now: number | Date) {
  let appState: AppStateStatus = 'active';
  const listeners = new Set<(state: AppStateStatus) => void>();

  beforeEach(() => {
    jest.useFakeTimers({ now });
    appState = 'active';
    Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => appState });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.add(listener as never);
      return { remove: () => listeners.delete(listener as never) } as never;
    });
    isConnectedVar(true);
  });
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    cleanUpScreens();
    jest.restoreAllMocks();
    listeners.clear();
    isConnectedVar(false);
  });

  return {
    setAppState(state: AppStateStatus) {
      appState = state;
      act(() => listeners.forEach((listener) => listener(state)));
    },
    startAppIn(state: AppStateStatus) {
      appState = state;
    },
  };
}
