export interface WriteOptions {
  /**
   * Settle only once the write is on disk, not merely handed to the OS: the
   * sign-in's token and the sign-out's purge. Stores whose every write is
   * already as durable as the platform makes it ignore it.
   */
  durable?: boolean;
}

/** A key-value store whose every operation settles asynchronously. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string, options?: WriteOptions): Promise<void>;
  removeItem(key: string, options?: WriteOptions): Promise<void>;
  /** Several keys read as one snapshot, in order; a key with nothing stored reads null. */
  getItems?(keys: readonly string[]): Promise<Array<string | null>>;
  /**
   * Several writes and removals (a null value) as one: a crash leaves all of
   * them on disk or none. Stores without it cannot write a value in parts.
   */
  setItems?(entries: ReadonlyArray<readonly [string, string | null]>, options?: WriteOptions): Promise<void>;
}

/** The named instance that holds the persisted cache and its schema version. */
export const FAST_STORE_ID = 'kelvarin-mobile';
