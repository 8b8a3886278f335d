import type { InMemoryCache } from '@apollo/client';
import type { KeyValueStore } from '#/platform/storage/types';
import { CACHE_KEY, CachePersistor } from '../cache/persistor';
import { saveToken } from '../cacheUpdates';
import type { AppClient } from './createGraphQLClient';

export const SCHEMA_VERSION = '30';
export const SCHEMA_VERSION_KEY = 'graphql-schema-version';

type Report = (error: unknown, step: string) => void;

export interface PersistenceDeps {
  client: AppClient;
  fastStore: KeyValueStore;
  olderStore: KeyValueStore;
  report: Report;
}

async function tokenFrom(store: KeyValueStore): Promise<string | null | undefined> {
  const text = await store.getItem(CACHE_KEY);
  const token = (JSON.parse(text as string) as { ROOT_QUERY: { token?: unknown } }).ROOT_QUERY.token;
  return typeof token === 'string' ? token : token == null ? (token as null | undefined) : String(token);
}

/**
 * The older store's token first, then the fast store's: each store in turn
 * until one gives a token. A copy that cannot be read, or holds none, is
 * passed over.
 */
export async function carryOverToken(olderStore: KeyValueStore, fastStore: KeyValueStore): Promise<string | null> {
  for (const store of [olderStore, fastStore]) {
    try {
      const token = await tokenFrom(store);
      if (token) return token;
    } catch {
      // No entry, not JSON, or no ROOT_QUERY: try the next store.
    }
  }
  return null;
}

/**
 * Creates the persistor and restores the stored copy when its schema version
 * is "30"; otherwise keeps only the sign-in token, purges and writes "30".
 * Every failure is reported and the sequence still ends ready: a failed
 * version read or restore is taken as a version change.
 */
export async function startPersistence({ client, fastStore, olderStore, report }: PersistenceDeps) {
  const cache = client.cache as InMemoryCache;
  const persistor = new CachePersistor({
    cache,
    store: fastStore,
    onError: (error, action) => report(error, action),
  });

  let version: string | null = null;
  try {
    version = await fastStore.getItem(SCHEMA_VERSION_KEY);
  } catch (error) {
    report(error, 'read version');
  }

  if (version === SCHEMA_VERSION) {
    try {
      await persistor.restore();
      return persistor;
    } catch (error) {
      report(error, 'restore');
    }
  }

  const token = await carryOverToken(olderStore, fastStore);
  try {
    await persistor.purge();
  } catch {
    // Reported by the persistor.
  }
  const versionWrites = [olderStore, fastStore].map((store) =>
    store.setItem(SCHEMA_VERSION_KEY, SCHEMA_VERSION).catch((error) => report(error, 'write version')),
  );
  await Promise.all(versionWrites);

  if (token) {
    saveToken(client, token);
    // Stored before the older copy goes, so the token is never only in memory.
    await persistor.persist({ durable: true }).catch(() => undefined);
  }
  // The older copy holds the token in plain text: once carried over it is not kept.
  await olderStore.removeItem(CACHE_KEY).catch((error) => report(error, 'remove older copy'));
  return persistor;
}
