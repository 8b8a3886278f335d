/*
 * Persists a cache of 40 threads through CachePersistor into a recording in-memory store, then
 * restores it with a second persistor over the same store into an empty cache. Checks fall on both
 * sides: the batches and texts the store ends up with, and what the restored cache reads. Restore
 * is awaited before the first read, and settleRestore then finishes the parts that no read has
 * touched yet. Tests that change or damage the copy do so between those steps, because the order
 * decides whether the stored record or the newer one is kept.
 */
import { gql } from '@apollo/client';
import { createMemoryStore } from '#/platform/storage/memoryStore';
import type { KeyValueStore, WriteOptions } from '#/platform/storage/types';
import { createCache } from './createCache';
import { CACHE_KEY, CachePersistor } from './persistor';
import { PARTS_MARK, PART_COUNT, partKey, partOf } from './storedParts';

const THREADS = gql`
  query Threads {
    token
    threads(threadConnection: { first: 40 }) {
      edges {
        cursor
        node {
          id
          name
        }
      }
    }
  }
`;
const THREAD = gql`
  fragment Thread on MessageThread {
    id
    name
  }
`;
const IDS = Array.from({ length: 40 }, (_, index) => String(index + 1));

/**
 * Each call builds a new cache with the same contents, so a second call can serve as the expected
 * value. The nodes carry a type name and an id, so they are stored as MessageThread:1 to
 * MessageThread:40 outside ROOT_QUERY, which gives the parts something to hold.
 */
function filledCache() {
  const cache = createCache();
  cache.writeQuery({
    query: THREADS,
    data: {
      token: 'the-token',
      threads: {
        __typename: 'MessageThreadConnection',
        edges: IDS.map((id) => ({
          __typename: 'MessageThreadEdge',
          cursor: `c${id}`,
          node: { __typename: 'MessageThread', id, name: `Thread ${id}` },
        })),
      },
    },
  });
  return cache;
}

/** A memory store that can write in parts, recording its batches and what it was asked to read. */
function partedStore(initial: Record<string, string> = {}) {
  const store = createMemoryStore();
  const batches: Array<{ keys: string[]; values: Array<string | null>; options?: WriteOptions }> = [];
  const reads: string[] = [];
  const recorded: Required<KeyValueStore> & { batches: typeof batches; reads: string[] } = {
    batches,
    reads,
    getItem: (key) => (reads.push(key), store.getItem(key)),
    setItem: store.setItem,
    removeItem: store.removeItem,
    getItems: (keys) => (reads.push(...keys), store.getItems!(keys)),
    setItems: (entries, options) => {
      // A null value in an entry stands for a removal, which is how the purge test tells it from a
      // write.
      batches.push({ keys: entries.map(([key]) => key), values: entries.map(([, value]) => value), options });
      return store.setItems!(entries, options);
    },
  };
  // Seeding goes to the inner store directly, so the starting values do not appear in `batches`.
  return Object.assign(recorded, {
    seed: () => Promise.all(Object.entries(initial).map(([key, value]) => store.setItem(key, value))),
  });
}

const persistorOver = (store: KeyValueStore, cache = createCache(), onError = jest.fn()) =>
  new CachePersistor({ cache, store, onError });

/**
 * The store comes back with one batch already recorded, so a test that writes again has to look at
 * the last one.
 */
async function storedFrom(cache = filledCache()) {
  const store = partedStore();
  const writer = persistorOver(store, cache);
  await writer.persist({ durable: true });
  writer.dispose();
  return store;
}

const threadRecord = (cache: ReturnType<typeof createCache>, id: string) =>
  cache.readFragment<{ name: string }>({ id: `MessageThread:${id}`, fragment: THREAD });

describe('a cache stored in parts', () => {
  it('writes the head and every part in one batch, the token readable from the head alone', async () => {
    const store = await storedFrom();
    expect(store.batches).toHaveLength(1);
    const [batch] = store.batches;
    expect(batch.keys).toEqual([CACHE_KEY, ...Array.from({ length: PART_COUNT }, (_, i) => partKey(CACHE_KEY, i))]);
    expect(batch.options).toEqual({ durable: true });
    const head = JSON.parse((await store.getItem(CACHE_KEY))!);
    expect(head.ROOT_QUERY.token).toBe('the-token');
    expect(head[PARTS_MARK]).toEqual({ count: PART_COUNT });
    // The mark is put into the head before ROOT_QUERY, so both lists are sorted to compare names
    // alone. A MessageThread id here would mean that a record had missed its part.
    expect(Object.keys(head).sort()).toEqual(['ROOT_QUERY', PARTS_MARK].sort());
    // Each record sits in the part its id names.
    const part = JSON.parse((await store.getItem(partKey(CACHE_KEY, partOf('MessageThread:7'))))!);
    // With 32 parts only the low five bits of the hash count; for this id they give part 31.
    expect(part['MessageThread:7']).toMatchObject({ name: 'Thread 7' });
  });

  it('restores the same records and reads, before and after the idle parsing', async () => {
    const store = await storedFrom();
    const cache = createCache();
    const persistor = persistorOver(store, cache);
    await persistor.restore();
    expect(cache.readQuery({ query: THREADS })).toEqual(filledCache().readQuery({ query: THREADS }));
    await persistor.settleRestore();
    expect(cache.extract()).toEqual(filledCache().extract());
    expect(cache.readQuery({ query: THREADS })).toEqual(filledCache().readQuery({ query: THREADS }));
  });

  it('parses at the start only the parts of the records read', async () => {
    const store = await storedFrom();
    const cache = createCache();
    const persistor = persistorOver(store, cache);
    const parse = jest.spyOn(JSON, 'parse');
    try {
      await persistor.restore();
      // Thread 3 hashes to part 19, so only that text is parsed. Listing the keys instead would
      // parse all 32 parts, empty ones included, and make 33 calls with the head.
      expect(threadRecord(cache, '3')).toMatchObject({ name: 'Thread 3' });
      // The head and the one part that holds the record read.
      expect(parse).toHaveBeenCalledTimes(2);
    } finally {
      parse.mockRestore();
    }
  });

  it.each([
    [
      'a write',
      (cache: ReturnType<typeof createCache>) =>
        cache.writeFragment({
          fragment: THREAD,
          data: { __typename: 'MessageThread', id: '5', name: 'Renamed' },
        }),
      { name: 'Renamed' },
    ],
    ['an eviction', (cache: ReturnType<typeof createCache>) => cache.evict({ id: 'MessageThread:5' }), null],
  ])('keeps %s made before the idle parsing over the stored record', async (_name, change, expected) => {
    const store = await storedFrom();
    const cache = createCache();
    const persistor = persistorOver(store, cache);
    await persistor.restore();
    // Touching record 5 parses its part first and clears the pending flag, so the later pass has
    // nothing left to lay over the new name or to bring the evicted record back.
    change(cache);
    await persistor.settleRestore();
    // The null of the eviction row passes through `&&` unchanged, because objectContaining needs
    // an object.
    expect(threadRecord(cache, '5')).toEqual(expected && expect.objectContaining(expected));
    expect(threadRecord(cache, '6')).toMatchObject({ name: 'Thread 6' });
  });

  it('moves a copy kept in one value to parts at its next write', async () => {
    // This text has no parts mark, so partCountOf gives 0 for it and the copy counts as one value.
    const store = partedStore({ [CACHE_KEY]: JSON.stringify(filledCache().extract()) });
    await store.seed();
    const cache = createCache();
    const persistor = persistorOver(store, cache);
    await persistor.restore();
    expect(cache.readQuery({ query: THREADS })).toEqual(filledCache().readQuery({ query: THREADS }));
    await persistor.persist();
    expect(JSON.parse((await store.getItem(CACHE_KEY))!)[PARTS_MARK]).toEqual({ count: PART_COUNT });
    const again = createCache();
    await persistorOver(store, again).restore();
    expect(again.extract()).toEqual(filledCache().extract());
  });

  it('removes the head and every part as one durable batch on purge', async () => {
    const store = await storedFrom();
    await persistorOver(store).purge({ durable: true });
    const purge = store.batches.at(-1)!;
    expect(purge.values.every((value) => value === null)).toBe(true);
    expect(purge.keys).toHaveLength(PART_COUNT + 1);
    expect(purge.options).toEqual({ durable: true });
    expect(await store.getItems(purge.keys)).toEqual(purge.keys.map(() => null));
  });

  it.each([
    ['not JSON', '{"MessageThread:'],
    ['not an object of records', '[1,2]'],
  ])('reports a part that is %s and keeps the rest', async (_name, broken) => {
    const store = await storedFrom();
    const brokenPart = partOf('MessageThread:5');
    await store.setItem(partKey(CACHE_KEY, brokenPart), broken);
    const cache = createCache();
    const onError = jest.fn();
    const persistor = persistorOver(store, cache, onError);
    await persistor.restore();
    await persistor.settleRestore();
    // A part's pending flag is cleared before its text is parsed, so a part that fails is not
    // tried, or reported, a second time.
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][1]).toBe('restore');
    expect(threadRecord(cache, '5')).toBeNull();
    // Records that share the broken part are lost with it, so the check needs an id from another
    // part. Thread 5 is in part 5 and thread 1 in part 25, so the search stops at "1".
    const elsewhere = IDS.find((id) => partOf(`MessageThread:${id}`) !== brokenPart)!;
    expect(threadRecord(cache, elsewhere)).toMatchObject({ name: `Thread ${elsewhere}` });
  });
});
