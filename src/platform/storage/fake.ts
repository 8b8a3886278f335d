import type { KeyValueStore } from './types';

export interface FakeStore extends KeyValueStore {
  /** The stored values, for assertions. */
  readonly data: Map<string, string>;
  /** Every call in order, e.g. "set graphql-cache-persist". */
  readonly calls: string[];
  /** The writes and removals asked to be durable, in order, e.g. "remove graphql-cache-persist". */
  readonly durableCalls: string[];
  /** Makes the next calls of `op` (on `key`, or any key) reject with `error`, `times` times (default: until cleared). */
  failNext(op: 'get' | 'set' | 'remove', error?: Error, options?: { key?: string; times?: number }): void;
  clearFailures(): void;
}

interface Failure {
  op: 'get' | 'set' | 'remove';
  key?: string;
  error: Error;
  left: number;
}

/** An in-memory store for tests and for the benchmark. */
export function createFakeStore(initial: Record<string, string> = {}): FakeStore {
  const data = new Map(Object.entries(initial));
  const calls: string[] = [];
  const durableCalls: string[] = [];
  let failures: Failure[] = [];
  const check = (op: Failure['op'], key: string) => {
    const failure = failures.find((f) => f.op === op && (f.key === undefined || f.key === key) && f.left > 0);
    if (!failure) return;
    failure.left -= 1;
    throw failure.error;
  };
  const run = <T>(op: Failure['op'], key: string, action: () => T): Promise<T> => {
    calls.push(`${op} ${key}`);
    try {
      check(op, key);
      return Promise.resolve(action());
    } catch (error) {
      return Promise.reject(error);
    }
  };
  return {
    data,
    calls,
    durableCalls,
    getItem: (key) => run('get', key, () => data.get(key) ?? null),
    setItem: (key, value, options) => {
      if (options?.durable) durableCalls.push(`set ${key}`);
      return run('set', key, () => void data.set(key, value));
    },
    removeItem: (key, options) => {
      if (options?.durable) durableCalls.push(`remove ${key}`);
      return run('remove', key, () => void data.delete(key));
    },
    failNext(op, error = new Error(`${op} failed`), options = {}) {
      failures.push({ op, key: options.key, error, left: options.times ?? Number.POSITIVE_INFINITY });
    },
    clearFailures() {
      failures = [];
    },
  };
}

/** The platform entry's exports, over fresh in-memory stores (for `jest.mock`). */
export function createFakeStorageModule() {
  const fastStore = createFakeStore();
  const olderStore = createFakeStore();
  return {
    fastStore,
    olderStore,
    openFastStore: () => Promise.resolve(fastStore),
  };
}
