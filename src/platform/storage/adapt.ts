import type { KeyValueStore } from './types';

/** What this adapter needs of a synchronous MMKV 4 instance. */
export interface SyncStore {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): boolean;
}

/**
 * Turns a synchronous store into one whose calls report completion or failure
 * as promises, so a failing write (a full disk, the browser's quota) reaches
 * the caller as a rejection instead of an exception thrown mid-sequence.
 */
export function asAsyncStore(store: SyncStore): KeyValueStore {
  const settle = <T>(action: () => T): Promise<T> => {
    try {
      return Promise.resolve(action());
    } catch (error) {
      return Promise.reject(error);
    }
  };
  return {
    getItem: (key) => settle(() => store.getString(key) ?? null),
    setItem: (key, value) => settle(() => store.set(key, value)),
    removeItem: (key) =>
      settle(() => {
        store.remove(key);
      }),
  };
}
