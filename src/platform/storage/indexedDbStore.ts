import type { KeyValueStore, WriteOptions } from './types';

/** The object store inside the database, one value per key. */
export const VALUES = 'values';
/** Set, in the moving transaction itself, once the local-storage copy has been moved over. */
export const MOVED_MARK = '__moved-from-local-storage';

/** What the move needs of the browser's local storage (MMKV's web twin kept the instance there). */
export interface LocalCopy {
  /** The instance's entries as MMKV's web twin named them, `<instance>\<key>`. */
  entries(): Array<[string, string]>;
  remove(key: string): void;
}

export interface IndexedDbStoreOptions {
  name: string;
  indexedDB: IDBFactory;
  /** The local-storage copy to move over once. */
  localCopy?: LocalCopy;
}

const done = (request: IDBRequest) =>
  new Promise<unknown>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

/** A transaction's end: it settles once the browser has committed it (or refused it: a full quota). */
const committed = (transaction: IDBTransaction) =>
  new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error('The write was aborted'));
    transaction.onerror = () => reject(transaction.error ?? new Error('The write failed'));
  });

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(VALUES)) request.result.createObjectStore(VALUES);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('The store is held open by an older page'));
  });
}

/**
 * Chromium's `strict` commits only once the data is flushed to disk; the
 * default (`relaxed` in current browsers) once the OS holds it. Browsers
 * without the option take the third argument's absence in their stride.
 */
function writeTransaction(db: IDBDatabase, { durable = false }: WriteOptions = {}): IDBTransaction {
  return db.transaction(VALUES, 'readwrite', { durability: durable ? 'strict' : 'relaxed' });
}

/**
 * Moves the local-storage copy over, once: its entries and the mark are one
 * durable transaction, so a browser killed at any point either left the old
 * copy in place to move again or holds the moved one and the mark; with the
 * mark set the local copy is never read again, also when its removal (which
 * the browser writes late) did not reach the disk.
 */
async function moveLocalCopy(db: IDBDatabase, name: string, localCopy: LocalCopy): Promise<void> {
  const prefix = `${name}\\`;
  const marked = await done(db.transaction(VALUES, 'readonly').objectStore(VALUES).get(MOVED_MARK));
  const mine = localCopy.entries().filter(([key]) => key.startsWith(prefix));
  if (!marked) {
    const transaction = writeTransaction(db, { durable: true });
    const values = transaction.objectStore(VALUES);
    for (const [key, value] of mine) values.put(value, key.slice(prefix.length));
    values.put('1', MOVED_MARK);
    await committed(transaction);
  }
  for (const [key] of mine) localCopy.remove(key);
}

/**
 * The fast store in the browser: one IndexedDB database, so the persisted
 * cache is bounded by the browser's quota for the origin rather than local
 * storage's five million characters, and a write has settled only once the
 * browser has committed it.
 */
export async function openIndexedDbStore({
  name,
  indexedDB,
  localCopy,
}: IndexedDbStoreOptions): Promise<KeyValueStore> {
  const db = await openDatabase(indexedDB, name);
  if (localCopy) await moveLocalCopy(db, name, localCopy);
  return {
    async getItem(key) {
      const value = await done(db.transaction(VALUES, 'readonly').objectStore(VALUES).get(key));
      return typeof value === 'string' ? value : null;
    },
    async setItem(key, value, options) {
      const transaction = writeTransaction(db, options);
      transaction.objectStore(VALUES).put(value, key);
      await committed(transaction);
    },
    async removeItem(key, options) {
      const transaction = writeTransaction(db, options);
      transaction.objectStore(VALUES).delete(key);
      await committed(transaction);
    },
    async getItems(keys) {
      const values = db.transaction(VALUES, 'readonly').objectStore(VALUES);
      const read = await Promise.all(keys.map((key) => done(values.get(key))));
      return read.map((value) => (typeof value === 'string' ? value : null));
    },
    async setItems(entries, options) {
      const transaction = writeTransaction(db, options);
      const values = transaction.objectStore(VALUES);
      for (const [key, value] of entries) {
        if (value === null) values.delete(key);
        else values.put(value, key);
      }
      await committed(transaction);
    },
  };
}

/** The page's local storage as the move reads it; none outside a browser. */
export function browserLocalCopy(storage: Storage | undefined = globalThis.localStorage): LocalCopy | undefined {
  if (!storage) return undefined;
  return {
    entries: () => {
      const entries: Array<[string, string]> = [];
      for (let index = 0; index < storage.length; index += 1) {
        const key = storage.key(index);
        const value = key === null ? null : storage.getItem(key);
        if (key !== null && value !== null) entries.push([key, value]);
      }
      return entries;
    },
    remove: (key) => storage.removeItem(key),
  };
}
