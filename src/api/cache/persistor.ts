import type { ApolloCache } from '@apollo/client';
import type { KeyValueStore, WriteOptions } from '#/platform/storage/types';
import { replaceRecords, restoreRecords } from './restoreRecords';
import { lazyRecords, partCountOf, partedEntries, partKeys, type LazyRecords } from './storedParts';
import { isPlainObject, storedText, tokenWritesOf } from './storedText';

export const CACHE_KEY = 'graphql-cache-persist';
export const PERSIST_DEBOUNCE_MS = 600;

export interface PersistorOptions {
  cache: ApolloCache<unknown>;
  store: KeyValueStore;
  key?: string;
  debounceMs?: number;
  /** Failing writes and removals (the stored copy is left as it was), and stored parts that cannot be read. */
  onError?(error: unknown, action: PersistorAction): void;
}

export type PersistorAction = 'persist' | 'purge' | 'restore';

type IdleScope = { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number };

/** Waits for an idle moment of the page (within a second), or a turn of the event loop elsewhere. */
const idle = () =>
  new Promise<void>((resolve) => {
    const request = (globalThis as IdleScope).requestIdleCallback;
    if (request) request(() => resolve(), { timeout: 1_000 });
    else setTimeout(resolve, 0);
  });

// The cache calls through which every change passes (writes of queries and
// fragments, modify, evict, gc and the reset at sign-out).
const CHANGING_METHODS = ['write', 'modify', 'evict', 'gc', 'reset'] as const;

/** What a stored part must be: an object whose every member is a record. */
function isRecordMap(value: unknown): value is Record<string, Record<string, unknown>> {
  return isPlainObject(value) && Object.values(value).every(isPlainObject);
}

/** The members every read starts from, and the cache's own bookkeeping. */
const ROOT_IDS = ['ROOT_QUERY', 'ROOT_MUTATION', 'ROOT_SUBSCRIPTION', '__META'];

/**
 * What `restore` accepts: an object whose roots, where present, are records.
 * Its other members are not looked at one by one, which would cost a tenth of
 * the parsing on every start: the cache reads a member that is not an object
 * as a record without fields, so a read of it misses and asks the server.
 */
function isStoredCopy(value: unknown): value is Record<string, Record<string, unknown>> {
  return isPlainObject(value) && ROOT_IDS.every((id) => value[id] === undefined || isPlainObject(value[id]));
}

/** The kind of a wrong copy, for the report: never its content. */
const kindOf = (value: unknown) => (Array.isArray(value) ? 'a list' : value === null ? 'null' : `a ${typeof value}`);

/**
 * Keeps the whole cache, written 600 ms after the last change, with no size
 * limit: in one stored value, or in parts written as one (`storedParts.ts`)
 * where the store can, so that a start parses only the records it reads. Store operations run one after another, so
 * once an awaited `persist()` or `purge()` has settled no older write can
 * land after it. Only the cache's own data is written, never an optimistic layer.
 */
export class CachePersistor {
  private readonly cache: ApolloCache<unknown>;
  private readonly store: KeyValueStore;
  private readonly key: string;
  private readonly debounceMs: number;
  private readonly onError: PersistorOptions['onError'];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private held = false;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly restoreMethods: Array<() => void> = [];
  private lazy: LazyRecords | null = null;
  /** Whether the cache may hold a channel's join token; `tokenWritesOf` the cache when it was last found without. */
  private mayHoldTokens = true;
  private tokenWritesSeen = 0;

  constructor({ cache, store, key = CACHE_KEY, debounceMs = PERSIST_DEBOUNCE_MS, onError }: PersistorOptions) {
    this.cache = cache;
    this.store = store;
    this.key = key;
    this.debounceMs = debounceMs;
    this.onError = onError;
    this.watchChanges();
  }

  /**
   * Loads the stored copy into the cache; nothing stored leaves the cache as
   * it is. A copy that is not an object of records (`[]`, a text, `null`)
   * rejects, as text that is not JSON does: the cache would take it without
   * a word and start empty.
   */
  async restore(): Promise<void> {
    const text = await this.enqueue(() => this.store.getItem(this.key));
    if (text === null || text === undefined) return;
    // A copy written by an earlier version may hold join tokens.
    this.mayHoldTokens = true;
    const copy: unknown = JSON.parse(text);
    if (!isStoredCopy(copy)) throw new TypeError(`The stored cache is not an object of records (${kindOf(copy)})`);
    const count = partCountOf(copy);
    if (count === 0) {
      restoreRecords(this.cache, copy);
      return;
    }
    const keys = partKeys(this.key, count);
    const texts = await this.enqueue(() =>
      this.store.getItems ? this.store.getItems(keys) : Promise.all(keys.map((key) => this.store.getItem(key))),
    );
    this.lazy = lazyRecords(copy, texts, isRecordMap, (error) => this.report(error, 'restore'));
    restoreRecords(this.cache, this.lazy.records);
  }

  /**
   * Parses what `restore` left for later, a part at each idle moment, then
   * hands the cache the plain records. Nothing to do after a one-value copy.
   */
  async settleRestore(): Promise<void> {
    const lazy = this.lazy;
    if (!lazy) return;
    for (;;) {
      await idle();
      if (this.lazy !== lazy) return;
      if (!lazy.parseNext()) break;
    }
    this.lazy = null;
    replaceRecords(this.cache, lazy.records, lazy.target);
  }

  /**
   * Writes now; a pending debounced write is dropped. Rejects when the store
   * fails. `durable` (a sign-in) settles only once the copy is on disk.
   */
  persist(options?: WriteOptions): Promise<void> {
    this.cancelPending();
    return this.enqueue(() => this.write(options));
  }

  /**
   * Removes the stored copy (the cache in memory stays); a pending write is
   * dropped. `durable` (a sign-out) settles only once the removal is on disk.
   */
  purge(options?: WriteOptions): Promise<void> {
    this.cancelPending();
    return this.enqueue(() => {
      const removed = this.store.setItems
        ? this.store.setItems(
            [this.key, ...partKeys(this.key)].map((key) => [key, null] as const),
            options,
          )
        : this.store.removeItem(this.key, options);
      return removed.catch((error) => {
        this.report(error, 'purge');
        throw error;
      });
    });
  }

  /**
   * Holds debounced writes (sign-out): a pending one is dropped and changes
   * schedule none until `release`. Explicit `persist` and `purge` still run.
   */
  hold(): void {
    this.held = true;
    this.cancelPending();
  }

  /** Ends a hold and schedules a write of the cache as it is now. */
  release(): void {
    if (!this.held) return;
    this.held = false;
    this.schedule();
  }

  /** Stops watching the cache (tests and the benchmark). */
  dispose(): void {
    this.cancelPending();
    this.restoreMethods.splice(0).forEach((undo) => undo());
  }

  private async write(options?: WriteOptions): Promise<void> {
    try {
      const records = this.cache.extract(false) as Record<string, unknown>;
      const serialize = this.serializer();
      if (this.store.setItems) await this.store.setItems(partedEntries(this.key, records, serialize), options);
      else await this.store.setItem(this.key, serialize(records), options);
    } catch (error) {
      // A failed write never turns into a purge: the older copy stays, and the next change tries again.
      this.report(error, 'persist');
      throw error;
    }
  }

  /**
   * How this write's texts are made: plain JSON while the cache cannot hold a
   * join token (none written since it was last found without, no restore or
   * `modify` since), else searched for tokens and cut (`storedText.ts`).
   */
  private serializer(): (records: Record<string, unknown>) => string {
    const writes = tokenWritesOf(this.cache);
    if (!this.mayHoldTokens && writes === this.tokenWritesSeen) return JSON.stringify;
    let tokens = false;
    return (records) => {
      const stored = storedText(records);
      tokens ||= stored.tokens;
      this.mayHoldTokens = tokens;
      this.tokenWritesSeen = writes;
      return stored.text;
    };
  }

  private schedule(): void {
    if (this.held) return;
    this.cancelPending();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.enqueue(() => this.write()).catch(() => undefined);
    }, this.debounceMs);
  }

  private cancelPending(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private report(error: unknown, action: PersistorAction) {
    try {
      this.onError?.(error, action);
    } catch {
      // Reporting must not change the outcome.
    }
  }

  private watchChanges(): void {
    const target = this.cache as unknown as Record<string, (...args: unknown[]) => unknown>;
    for (const name of CHANGING_METHODS) {
      const original = target[name];
      if (typeof original !== 'function') continue;
      const schedule = () => this.schedule();
      // A modify writes what its functions give, past the policies that count tokens.
      const changed =
        name === 'modify'
          ? () => {
              this.mayHoldTokens = true;
              schedule();
            }
          : schedule;
      const wrapped = function (this: unknown, ...args: unknown[]) {
        const result = original.apply(this, args);
        changed();
        return result;
      };
      target[name] = wrapped;
      this.restoreMethods.push(() => {
        if (target[name] === wrapped) target[name] = original;
      });
    }
  }
}
