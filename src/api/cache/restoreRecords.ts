import { InMemoryCache, type ApolloCache } from '@apollo/client';

interface RootStore {
  data: Record<string, unknown> | null;
  retain(rootId: string): number;
}

type StoredCopy = Record<string, unknown> & { __META?: { extraRootIds?: unknown } };

/**
 * Loads a stored copy into the cache in place of what it held, as
 * `cache.restore` does. The cache's own restore merges the copy record by
 * record and marks each field changed for the reads that depend on it; the
 * store it has just renewed has no such reads, and that bookkeeping costs more
 * than parsing the text, on every cold start. So the copy becomes the renewed
 * store's records as it is, not even copied key by key (the caller hands it
 * over: it is changed and kept). A cache of another kind, or a store not
 * shaped as expected, takes the cache's own restore.
 */
export function restoreRecords(cache: ApolloCache<unknown>, copy: StoredCopy): void {
  if (!(cache instanceof InMemoryCache)) {
    cache.restore(copy as never);
    return;
  }
  cache.restore({});
  const store = (cache as unknown as { data?: Partial<RootStore> }).data;
  const renewed =
    typeof store?.retain === 'function' &&
    typeof store.data === 'object' &&
    store.data !== null &&
    Object.keys(store.data).length === 0;
  if (!renewed) {
    cache.restore(copy as never);
    return;
  }
  const extraRootIds = copy.__META?.extraRootIds;
  delete copy.__META;
  store.data = copy;
  if (Array.isArray(extraRootIds)) for (const id of extraRootIds) if (typeof id === 'string') store.retain!(id);
}

/**
 * Puts `to` in place of the records `from` the cache's store holds, for the
 * same records in a plainer object; a store that holds others by now (a reset
 * at sign-out, another restore) is left as it is.
 */
export function replaceRecords(cache: ApolloCache<unknown>, from: object, to: Record<string, unknown>): void {
  const store = (cache as unknown as { data?: Partial<RootStore> }).data;
  if (store?.data === from) store.data = to;
}
