/*
 * Runs the IndexedDB store against an in-memory fake and checks what its callers rely on: a batch
 * is one transaction, a refused commit changes nothing, and the local-storage copy is moved once.
 * The fake logs each transaction's mode, durability and keys, and exposes its committed map, so a
 * test can look at both the calls made and the data that landed. Opening the store twice on one
 * fake plays two starts of the app over the same database.
 */
import { MOVED_MARK, openIndexedDbStore, type LocalCopy } from './indexedDbStore';

/**
 * The little of IndexedDB the store uses, over maps: a transaction's writes
 * reach the database only when it commits, all of them, after its requests
 * have run; `refuseNextCommit` makes the next write transaction abort (a full
 * quota), leaving the database as it was.
 */
function fakeIndexedDb() {
  // What has landed in the database. It is shared by every transaction and by every open of the
  // same fake.
  const committed = new Map<string, unknown>();
  const transactions: Array<{ mode: string; durability?: string; puts: string[]; deletes: string[] }> = [];
  let refuse = false;
  let created = false;
  // Answers must come after the current code has finished, because the store attaches its handlers
  // only once a call has returned. Timers of equal delay run in the order they were queued, and
  // the commit below relies on that.
  const later = (work: () => void) => setTimeout(work, 0);

  function request<T>(produce: () => T) {
    const req = { result: undefined as T | undefined, error: null, onsuccess: null as null | (() => void) };
    later(() => {
      req.result = produce();
      req.onsuccess?.();
    });
    return req;
  }

  const db = {
    objectStoreNames: { contains: () => created },
    createObjectStore: () => {
      created = true;
    },
    transaction(_name: string, mode: string, options?: { durability?: string }) {
      // Each transaction stages its own writes, so an aborted one can simply be dropped without
      // undoing anything.
      const staged = new Map<string, unknown>();
      const record = { mode, durability: options?.durability, puts: [] as string[], deletes: [] as string[] };
      transactions.push(record);
      const tx = {
        error: null as Error | null,
        oncomplete: null as null | (() => void),
        onabort: null as null | (() => void),
        onerror: null,
        objectStore: () => ({
          // Tests with has rather than the value, because a staged undefined is a removal and must
          // hide the committed value.
          get: (key: string) => request(() => (staged.has(key) ? staged.get(key) : committed.get(key))),
          put: (value: unknown, key: string) => {
            record.puts.push(key);
            staged.set(key, value);
          },
          delete: (key: string) => {
            record.deletes.push(key);
            // Undefined stands for a removal; the commit turns it into a delete.
            staged.set(key, undefined);
          },
        }),
      };
      // Commits once the requests queued with it have run.
      later(() =>
        later(() => {
          // This runs in the second of two nested timers. The outer one is queued when the
          // transaction is made, ahead of its requests; the inner one is queued only when the
          // outer runs, so it lands behind requests made in the same turn. The refusal is used up
          // here, so the next write commits again, and read transactions leave it untouched.
          if (mode === 'readwrite' && refuse) {
            refuse = false;
            tx.error = new Error('QuotaExceededError');
            tx.onabort?.();
            return;
          }
          for (const [key, value] of staged) {
            if (value === undefined) committed.delete(key);
            else committed.set(key, value);
          }
          tx.oncomplete?.();
        }),
      );
      return tx;
    },
  };

  const factory = {
    open: () => {
      const req = {
        result: db,
        error: null,
        onupgradeneeded: null as null | (() => void),
        onsuccess: null as null | (() => void),
      };
      later(() => {
        // Upgrades only while the object store does not exist yet, so a second open finds the
        // earlier data.
        if (!created) req.onupgradeneeded?.();
        req.onsuccess?.();
      });
      return req;
    },
  } as unknown as IDBFactory;

  return {
    factory,
    committed,
    transactions,
    refuseNextCommit: () => {
      refuse = true;
    },
  };
}

function localCopy(entries: Record<string, string>): LocalCopy & { left: Map<string, string> } {
  // Shows what is still in local storage; entries hands out a fresh array, so removing keys while
  // walking it is harmless.
  const left = new Map(Object.entries(entries));
  return { left, entries: () => [...left], remove: (key) => void left.delete(key) };
}

const open = (idb: ReturnType<typeof fakeIndexedDb>, local?: LocalCopy) =>
  openIndexedDbStore({ name: 'kelvarin-mobile', indexedDB: idb.factory, localCopy: local });

/**
 * Reads open transactions too, including the move's look at its mark, so they are filtered out
 * before counting.
 */
const writes = (idb: ReturnType<typeof fakeIndexedDb>) => idb.transactions.filter((t) => t.mode === 'readwrite');

describe('the IndexedDB fast store', () => {
  it.each([
    [{ durable: true }, 'strict'],
    [undefined, 'relaxed'],
  ])('writes and removes several keys in one transaction (%j: %s)', async (options, durability) => {
    const idb = fakeIndexedDb();
    const store = await open(idb);
    // Stored first so that the null entry in the batch has something to remove.
    await store.setItem('gone', 'x');
    await store.setItems!(
      [
        ['head', 'h'],
        ['part:0', 'p0'],
        ['gone', null],
      ],
      options,
    );
    // The last write transaction is the batch; the one before it stored the key that is now
    // removed.
    expect(writes(idb).at(-1)).toEqual({
      mode: 'readwrite',
      durability,
      puts: ['head', 'part:0'],
      deletes: ['gone'],
    });
    // A removed key and one that was never written both read null, each in the position it was
    // asked for.
    expect(await store.getItems!(['head', 'part:0', 'gone', 'never'])).toEqual(['h', 'p0', null, null]);
  });

  it('rejects a batch the browser refuses and leaves every key as it was', async () => {
    const idb = fakeIndexedDb();
    const store = await open(idb);
    await store.setItems!([
      ['head', 'old head'],
      ['part:0', 'old part'],
    ]);
    idb.refuseNextCommit();
    await expect(
      store.setItems!([
        ['head', 'new head'],
        ['part:0', null],
      ]),
    ).rejects.toThrow('QuotaExceededError');
    // Both halves of the batch were staged, so a partial commit would show here as the new head or
    // a missing part.
    expect(await store.getItems!(['head', 'part:0'])).toEqual(['old head', 'old part']);
  });

  it('moves the local-storage copy once, with its mark, in one durable transaction', async () => {
    const idb = fakeIndexedDb();
    const local = localCopy({ 'kelvarin-mobile\\graphql-cache-persist': '{"ROOT_QUERY":{}}', 'other\\key': 'kept' });
    const store = await open(idb, local);
    // The instance prefix is cut from the key, the entry of another instance is not copied, and
    // the mark is put in the same transaction as the data.
    expect(writes(idb)).toEqual([
      { mode: 'readwrite', durability: 'strict', puts: ['graphql-cache-persist', MOVED_MARK], deletes: [] },
    ]);
    expect(await store.getItem('graphql-cache-persist')).toBe('{"ROOT_QUERY":{}}');
    expect([...local.left.keys()]).toEqual(['other\\key']);

    // A removal the browser had not written comes back: with the mark set it is only removed again.
    local.left.set('kelvarin-mobile\\graphql-cache-persist', '{"stale":{}}');
    // A newer value in the database makes a second move visible: it would put the stale text back
    // over it.
    await store.setItem('graphql-cache-persist', '{"ROOT_QUERY":{"token":"t"}}');
    const before = writes(idb).length;
    await open(idb, local);
    expect(writes(idb)).toHaveLength(before);
    expect(idb.committed.get('graphql-cache-persist')).toBe('{"ROOT_QUERY":{"token":"t"}}');
    expect([...local.left.keys()]).toEqual(['other\\key']);
  });

  it('reads a value that is not text as nothing stored', async () => {
    const idb = fakeIndexedDb();
    const store = await open(idb);
    // Placed straight into the committed map, since setItem accepts only strings.
    idb.committed.set('odd', { not: 'text' });
    expect(await store.getItem('odd')).toBeNull();
    expect(await store.getItems!(['odd'])).toEqual([null]);
  });
});
