/*
 * Runs `startPersistence` against fake fast and older stores and checks which token, cache
 * contents and stored keys result. `start` builds a new client for each call, so two calls that
 * share a fast store stand for an app restart. The tests of starting seed the stores first and
 * look at what survives a version check, a purge, damaged data or a failing store. The later ones
 * change the cache of a started client, move the fake clock past the 600 ms write delay and read
 * back either the stored JSON or a second client.
 */
import { gql } from '@apollo/client';
import { createFakeStore, type FakeStore } from '#/platform/storage/fake';
import { deleteMessage, deleteThread, saveToken } from '../cacheUpdates';
import * as Documents from '../documents';
import { buildTestClient, cleanUpClients, installFetch } from '../links/__support__/chain';
import { CACHE_KEY } from '../cache/persistor';
import { SCHEMA_VERSION_KEY, startPersistence } from './startPersistence';

// Write delays pass only when a test advances the clock, so "no write yet" and "one write" can be
// checked without real waiting.
beforeEach(() => {
  jest.useFakeTimers();
  installFetch();
});
afterEach(() => {
  cleanUpClients();
  jest.useRealTimers();
});

/**
 * Serialises a normalised cache: `copy({ token: 'fast' })` gives a `ROOT_QUERY` object holding
 * `__typename` and the token, and `records` adds entries beside it under their cache ids, such as
 * `MessageThread:1`.
 */
const copy = (root: Record<string, unknown>, records: Record<string, unknown> = {}) =>
  JSON.stringify({ ROOT_QUERY: { __typename: 'Query', ...root }, ...records });

const THREAD_DRAFT = gql`
  query ThreadDraft($id: ID!) {
    thread(id: $id) {
      id
      draft
    }
  }
`;

/**
 * The token is read only after `startPersistence` has resolved, so it is what the app would see
 * once ready; a query that misses returns null and also counts as no token. Without a second
 * argument the older store is empty.
 */
async function start(fastStore: FakeStore, olderStore: FakeStore = createFakeStore()) {
  const { client } = buildTestClient();
  const report = jest.fn();
  const persistor = await startPersistence({ client, fastStore, olderStore, report });
  const token = client.readQuery<{ token: string | null }>({ query: Documents.TokenQuery })?.token ?? null;
  return { client, persistor, report, token, olderStore, fastStore };
}

describe('starting', () => {
  // Each row gives the fast store's content, the older store's content and the token expected. No
  // row has version "30" in the fast store (it is absent, "29" or "3"), so every one takes the
  // purge path. A non-empty token in the older copy wins; otherwise the fast copy's token is used.
  it.each<[string, Record<string, string>, Record<string, string>, string | null]>([
    ['a first install', {}, {}, null],
    [
      'a version change, token from the older store',
      { [SCHEMA_VERSION_KEY]: '29', [CACHE_KEY]: copy({ token: 'stale' }) },
      { [CACHE_KEY]: copy({ token: 'older' }) },
      'older',
    ],
    [
      'non-JSON in the older store, token from the fast store',
      { [CACHE_KEY]: copy({ token: 'fast' }) },
      { [CACHE_KEY]: 'not json' },
      'fast',
    ],
    ['an older copy without ROOT_QUERY', { [CACHE_KEY]: copy({ token: 'fast' }) }, { [CACHE_KEY]: '{}' }, 'fast'],
    ['an older copy without a token', { [CACHE_KEY]: copy({ token: 'fast' }) }, { [CACHE_KEY]: copy({}) }, 'fast'],
    [
      'an older copy with an empty token',
      { [CACHE_KEY]: copy({ token: 'fast' }) },
      { [CACHE_KEY]: copy({ token: '' }) },
      'fast',
    ],
    [
      'both readable: the older wins',
      { [SCHEMA_VERSION_KEY]: '3', [CACHE_KEY]: copy({ token: 'fast' }) },
      { [CACHE_KEY]: copy({ token: 'older' }) },
      'older',
    ],
  ])('%s purges, writes "30" to both stores and carries the token over', async (_name, fast, older, token) => {
    const started = await start(createFakeStore(fast), createFakeStore(older));
    expect(started.token).toBe(token);
    expect(started.fastStore.data.get(SCHEMA_VERSION_KEY)).toBe('30');
    expect(started.olderStore.data.get(SCHEMA_VERSION_KEY)).toBe('30');
    // The older copy held the token in plain text: gone once carried over.
    expect(started.olderStore.data.has(CACHE_KEY)).toBe(false);
    // No timer has been advanced here, so a carried-over token must already be in the fast store
    // when start-up resolves, not left to the delayed write. With no token, as on a first install,
    // no copy is written at all.
    const stored = started.fastStore.data.get(CACHE_KEY);
    if (token) expect(JSON.parse(stored ?? '{}').ROOT_QUERY.token).toBe(token);
    else expect(stored).toBeUndefined();
    // An older copy that is not JSON or has no root counts as having no token; it is not reported
    // as an error.
    expect(started.report).not.toHaveBeenCalled();
  });

  it('restores a copy of version "30" with the token, community, push token and drafts', async () => {
    const stored = copy(
      { token: 'tok', currentCommunityId: '5', apnToken: 'push' },
      { 'MessageThread:1': { __typename: 'MessageThread', id: '1', draft: 'Hi there' } },
    );
    const started = await start(createFakeStore({ [SCHEMA_VERSION_KEY]: '30', [CACHE_KEY]: stored }));
    expect(started.token).toBe('tok');
    expect(started.client.readQuery({ query: Documents.CurrentCommunityIdQuery })).toEqual({ currentCommunityId: '5' });
    expect(started.client.readQuery({ query: Documents.APNTokenQuery })).toEqual({ apnToken: 'push' });
    expect(started.client.cache.extract()['MessageThread:1']).toMatchObject({ draft: 'Hi there' });
  });

  // All of these parse as JSON, yet none is an object with an object as its root. The whole copy
  // is dropped from the store and the cache stays empty, unlike a single bad record, which costs
  // only itself.
  it.each([['[]'], ['"a text"'], ['null'], ['42'], ['{"ROOT_QUERY":"tok"}']])(
    'a stored copy %s of version "30" counts as none and is reported once',
    async (stored) => {
      const started = await start(createFakeStore({ [SCHEMA_VERSION_KEY]: '30', [CACHE_KEY]: stored }));
      expect(started.report).toHaveBeenCalledTimes(1);
      expect(started.report).toHaveBeenCalledWith(expect.any(TypeError), 'restore');
      expect(started.token).toBeNull();
      expect(started.client.cache.extract()).toEqual({});
      expect(started.fastStore.data.has(CACHE_KEY)).toBe(false);
    },
  );

  it.each([['5'], ['null'], ['"a text"'], ['[1]']])(
    'a stored record %s that is not an object keeps the rest of the copy, and misses until written again',
    async (junk) => {
      const stored = copy(
        { token: 'tok' },
        { 'MessageThread:2': { __typename: 'MessageThread', id: '2', draft: 'Kept' } },
      );
      // The pattern is anchored at the end, so only the outermost closing brace is replaced: `{…}`
      // becomes `{…,"MessageThread:1":5}` for the row `5`, next to the intact thread 2.
      const fastStore = createFakeStore({
        [SCHEMA_VERSION_KEY]: '30',
        [CACHE_KEY]: stored.replace(/}$/, `,"MessageThread:1":${junk}}`),
      });
      const started = await start(fastStore);
      expect(started.report).not.toHaveBeenCalled();
      expect(started.token).toBe('tok');
      const { cache } = started.client;
      const thread = (id: string) => cache.readQuery<{ thread: unknown }>({ query: THREAD_DRAFT, variables: { id } });
      expect(thread('2')).toEqual({ thread: { __typename: 'MessageThread', id: '2', draft: 'Kept' } });
      // Incomplete, as a record not cached at all: the query asks the server.
      expect(thread('1')).toBeNull();
      // Neither is reachable from the query root: collected, the stored one too.
      expect(cache.gc().sort()).toEqual(['MessageThread:1', 'MessageThread:2']);
      const answer = { thread: { __typename: 'MessageThread', id: '1', draft: 'New' } };
      cache.writeQuery({ query: THREAD_DRAFT, variables: { id: '1' }, data: answer });
      expect(thread('1')).toEqual(answer);
    },
  );

  // Only a failed restore loses the token, because the copy itself could not be read. A version
  // that cannot be read is handled like a changed one, so the token is still carried over.
  it.each<[string, 'get' | 'set' | 'remove', string | undefined, string | null]>([
    ['reading the version', 'get', SCHEMA_VERSION_KEY, 'fast'],
    ['restoring', 'get', CACHE_KEY, null],
    ['purging', 'remove', CACHE_KEY, 'fast'],
    ['writing the version', 'set', SCHEMA_VERSION_KEY, 'fast'],
  ])('a failure %s still ends ready and is reported', async (_name, op, key, token) => {
    const fastStore = createFakeStore({ [SCHEMA_VERSION_KEY]: '30', [CACHE_KEY]: copy({ token: 'fast' }) });
    fastStore.failNext(op, new Error('disk'), { key });
    // Purging and writing the version happen only on a version change, so those two rows switch
    // the stored version to "29"; the two `get` rows keep "30". The value goes straight into
    // `data`, not through `setItem`.
    if (op !== 'get' || key !== SCHEMA_VERSION_KEY) fastStore.data.set(SCHEMA_VERSION_KEY, op === 'get' ? '30' : '29');
    const started = await start(fastStore);
    expect(started.report).toHaveBeenCalled();
    expect(started.token).toBe(token);
  });
});

/**
 * A free client-only field: its value lands at `ROOT_QUERY.note`, where the tests look for it in
 * the stored JSON.
 */
const NOTE = gql`
  query Note {
    note @client
  }
`;

const THREAD = gql`
  query Thread($id: ID!) {
    thread(id: $id) {
      id
      latestMessage {
        id
      }
      messages(messageConnection: { first: 5 }) {
        edges {
          cursor
          node {
            id
          }
        }
      }
    }
  }
`;

/**
 * Edges are newest first and `latestMessage` matches the first one. Deleting m2 therefore makes
 * `deleteMessage` take the node of `edges[1]`, m1, as the latest, which the restart test expects.
 */
const threadData = {
  thread: {
    __typename: 'MessageThread',
    id: 't',
    latestMessage: { __typename: 'Message', id: 'm2' },
    messages: {
      __typename: 'MessageConnection',
      edges: ['m2', 'm1'].map((id) => ({ __typename: 'MessageEdge', cursor: id, node: { __typename: 'Message', id } })),
    },
  },
};

describe('surviving a restart', () => {
  // The wait lets the delayed write reach the store before a second client reads it.
  async function restart(fastStore: FakeStore) {
    await jest.advanceTimersByTimeAsync(600);
    return start(fastStore);
  }

  it.each<
    [
      string,
      (client: Awaited<ReturnType<typeof start>>['client']) => unknown,
      (client: Awaited<ReturnType<typeof start>>['client']) => void,
    ]
  >([
    [
      'a writeQuery',
      (c) => c.writeQuery({ query: NOTE, data: { note: 'kept' } }),
      (c) => expect(c.readQuery({ query: NOTE })).toEqual({ note: 'kept' }),
    ],
    [
      'a deleteMessage',
      (c) => deleteMessage(c.cache, 't', 'm2'),
      (c) =>
        expect(c.readQuery({ query: THREAD, variables: { id: 't' } })).toMatchObject({
          thread: { latestMessage: { id: 'm1' } },
        }),
    ],
    [
      'a deleteThread',
      (c) => deleteThread(c.cache, 't'),
      (c) => expect(c.cache.extract()['MessageThread:t']).toBeUndefined(),
    ],
    ['a resetStore', (c) => c.resetStore(), (c) => expect(c.cache.extract()['MessageThread:t']).toBeUndefined()],
  ])('%s', async (_name, change, check) => {
    const fastStore = createFakeStore();
    const first = await start(fastStore);
    first.client.writeQuery({ query: THREAD, variables: { id: 't' }, data: threadData });
    // Gets the thread into the store before the change. Otherwise the write still pending from
    // `writeQuery` would carry the change along, and hide a change that schedules no write of its
    // own.
    await jest.advanceTimersByTimeAsync(600);
    await change(first.client);
    const second = await restart(fastStore);
    check(second.client);
  });
});

describe('writing', () => {
  // Counts writes of the cache copy only; the version key is written through the same store.
  const writes = (store: FakeStore) => store.calls.filter((call) => call === `set ${CACHE_KEY}`).length;

  it('writes once 600 ms after the last change of a burst', async () => {
    const { client, fastStore } = await start(createFakeStore());
    for (let i = 0; i < 10; i += 1) {
      client.writeQuery({ query: NOTE, data: { note: `n${i}` } });
      await jest.advanceTimersByTimeAsync(100);
    }
    // The changes came at 0, 100, … 900 ms and the clock is now at 1000. Each change restarts the
    // delay, or the first would have been written at 600; the single write falls due at 1500.
    expect(writes(fastStore)).toBe(0);
    await jest.advanceTimersByTimeAsync(600);
    expect(writes(fastStore)).toBe(1);
    expect(JSON.parse(fastStore.data.get(CACHE_KEY) ?? '{}').ROOT_QUERY.note).toBe('n9');
  });

  it('persists at once, so a kill within 600 ms keeps the token, and drops the pending write', async () => {
    const { client, persistor, fastStore } = await start(createFakeStore());
    saveToken(client, 'signed-in');
    await persistor.persist();
    expect(JSON.parse(fastStore.data.get(CACHE_KEY) ?? '{}').ROOT_QUERY.token).toBe('signed-in');
    // Runs past the delay that `saveToken` started: the count stays at one because `persist`
    // replaced that pending write.
    await jest.advanceTimersByTimeAsync(1000);
    expect(writes(fastStore)).toBe(1);
  });

  it('lets no older write land after an awaited purge', async () => {
    const { client, persistor, fastStore } = await start(createFakeStore());
    let release: () => void = () => undefined;
    const original = fastStore.setItem;
    // Holds each write open until `release` is called, and only then passes it to the real store.
    fastStore.setItem = (key, value) =>
      new Promise<void>((resolve) => (release = () => original(key, value).then(resolve)));
    client.writeQuery({ query: NOTE, data: { note: 'in flight' } });
    await jest.advanceTimersByTimeAsync(600);
    client.writeQuery({ query: NOTE, data: { note: 'pending' } });
    // Not awaited yet, since the write in flight ends only after `release()`. The purge has to
    // outlast that write and then remove the key; removing first would let the older copy land
    // afterwards. It must also cancel the "pending" change.
    const purged = persistor.purge();
    release();
    await purged;
    await jest.advanceTimersByTimeAsync(1000);
    expect(fastStore.data.has(CACHE_KEY)).toBe(false);
  });

  it('writes nothing while held, and one write of the reset cache after release', async () => {
    const { client, persistor, fastStore } = await start(createFakeStore());
    saveToken(client, 'old');
    await persistor.persist();
    client.writeQuery({ query: NOTE, data: { note: 'pending' } });
    // Held before the purge and the reset, because the reset changes the cache too and could
    // otherwise put a copy back after the purge.
    persistor.hold();
    await persistor.purge();
    await client.resetStore();
    await jest.advanceTimersByTimeAsync(1000);
    expect(fastStore.data.has(CACHE_KEY)).toBe(false);
    persistor.release();
    await jest.advanceTimersByTimeAsync(600);
    expect(JSON.parse(fastStore.data.get(CACHE_KEY) ?? '{}').ROOT_QUERY?.token).toBeUndefined();
  });

  it('writes a cache over 1 MB whole', async () => {
    const { client, persistor, fastStore } = await start(createFakeStore());
    const big = 'x'.repeat(1_500_000);
    client.writeQuery({ query: NOTE, data: { note: big } });
    await persistor.persist();
    expect(JSON.parse(fastStore.data.get(CACHE_KEY) ?? '{}').ROOT_QUERY.note).toHaveLength(big.length);
  });

  it('reports a failing write, keeps the older copy and tries again at the next change', async () => {
    const { client, fastStore, report } = await start(createFakeStore());
    client.writeQuery({ query: NOTE, data: { note: 'first' } });
    await jest.advanceTimersByTimeAsync(600);
    // Fails one write only, so the third change can succeed. The second note is not stored in
    // between, and the copy of "first" stays.
    fastStore.failNext('set', new Error('QuotaExceededError'), { key: CACHE_KEY, times: 1 });
    client.writeQuery({ query: NOTE, data: { note: 'second' } });
    await jest.advanceTimersByTimeAsync(600);
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'QuotaExceededError' }), 'persist');
    expect(JSON.parse(fastStore.data.get(CACHE_KEY) ?? '{}').ROOT_QUERY.note).toBe('first');
    client.writeQuery({ query: NOTE, data: { note: 'third' } });
    await jest.advanceTimersByTimeAsync(600);
    expect(JSON.parse(fastStore.data.get(CACHE_KEY) ?? '{}').ROOT_QUERY.note).toBe('third');
  });

  it('never writes an optimistic layer', async () => {
    const { client, persistor, fastStore } = await start(createFakeStore());
    // The layer "opt" is never removed, so it is still in place when `persist` runs; only the data
    // beneath it may reach the store.
    client.cache.recordOptimisticTransaction(
      (cache) => cache.writeQuery({ query: NOTE, data: { note: 'temporary' } }),
      'opt',
    );
    await persistor.persist();
    expect(JSON.parse(fastStore.data.get(CACHE_KEY) ?? '{}').ROOT_QUERY?.note).toBeUndefined();
  });
});
