import type { Network } from './types';

export type * from './types';

/** A network whose reports the test sends. */
export interface FakeNetwork extends Network {
  report(connected: boolean): void;
  readonly listeners: number;
}

export function createFakeNetwork(initial = true): FakeNetwork {
  let current = initial;
  const listeners = new Set<(connected: boolean) => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    isConnected: async () => current,
    report(connected) {
      current = connected;
      for (const listener of listeners) listener(connected);
    },
    get listeners() {
      return listeners.size;
    },
  };
}
