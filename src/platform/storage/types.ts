/** A key-value store whose every operation settles asynchronously. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The named instance that holds the persisted cache and its schema version. */
export const FAST_STORE_ID = 'kelvarin-mobile';
