// What the web build keeps on disk: its fast store is the IndexedDB database
// `kelvarin-mobile` (object store `values`), one value per key. Walks read it
// from inside the page, without ever creating the database themselves. The
// cache's copy is a head under `graphql-cache-persist` whose `__PARTS` member
// says how many parts (`graphql-cache-persist:<n>`) hold its other records; a
// walk reads it whole, the parts merged in.
import type { Page } from 'playwright-core';

export const CACHE_KEY = 'graphql-cache-persist';
export const SCHEMA_VERSION_KEY = 'graphql-schema-version';
const WAIT = { timeout: 30_000, polling: 100 };

/**
 * Page-side source of a function (key) => Promise<string | null>. Opening a
 * database that does not exist yet would create it empty, ahead of the app's
 * own upgrade, so that opening is aborted and reads as nothing stored.
 */
const READ = `(key) => new Promise((resolve) => {
  const open = indexedDB.open('kelvarin-mobile');
  open.onupgradeneeded = () => open.transaction.abort();
  open.onerror = () => resolve(null);
  open.onsuccess = () => {
    const db = open.result;
    if (!db.objectStoreNames.contains('values')) { db.close(); resolve(null); return; }
    const get = db.transaction('values', 'readonly').objectStore('values').get(key);
    get.onsuccess = () => { db.close(); resolve(typeof get.result === 'string' ? get.result : null); };
    get.onerror = () => { db.close(); resolve(null); };
  };
})`;

/** Page-side source of a function () => Promise<string | null>: the cache's copy as one text. */
const READ_COPY = `() => (${READ})(${JSON.stringify(CACHE_KEY)}).then(async (text) => {
  if (text === null) return null;
  const copy = JSON.parse(text);
  const count = (copy.__PARTS || {}).count || 0;
  delete copy.__PARTS;
  for (let index = 0; index < count; index += 1) {
    const part = await (${READ})(${JSON.stringify(CACHE_KEY)} + ':' + index);
    if (part !== null) Object.assign(copy, JSON.parse(part));
  }
  return JSON.stringify(copy);
})`;

/** One stored value, or null; the cache's copy with its parts merged in. */
export function storedValue(page: Page, key: string): Promise<string | null> {
  const read = key === CACHE_KEY ? `(${READ_COPY})()` : `(${READ})(${JSON.stringify(key)})`;
  return page.evaluate(read) as Promise<string | null>;
}

export interface StoredCache {
  ROOT_QUERY?: Record<string, unknown> & { token?: string };
  [record: string]: unknown;
}

/** The stored copy of the cache, parsed; an empty object when none is stored. */
export async function storedCache(page: Page): Promise<StoredCache> {
  return JSON.parse((await storedValue(page, CACHE_KEY)) ?? '{}') as StoredCache;
}

/** Waits until the stored copy's root holds `field` with a value. */
export async function waitForStoredRoot(page: Page, field: string): Promise<void> {
  await page.waitForFunction(
    `(${READ_COPY})().then((text) => Boolean(text && (JSON.parse(text).ROOT_QUERY || {})[${JSON.stringify(field)}]))`,
    undefined,
    WAIT,
  );
}

/** Waits until the stored copy's text holds `needle`. */
export async function waitForStoredText(page: Page, needle: string): Promise<void> {
  await page.waitForFunction(
    `(${READ_COPY})().then((text) => Boolean(text && text.includes(${JSON.stringify(needle)})))`,
    undefined,
    WAIT,
  );
}

/** Every key of the page's local storage and fast store whose value holds `needle`. */
export async function storedKeysHolding(page: Page, needle: string): Promise<string[]> {
  const local = await page.evaluate(
    (text) => Object.keys(localStorage).filter((key) => (localStorage.getItem(key) ?? '').includes(text)),
    needle,
  );
  const fast: string[] = [];
  for (const key of [CACHE_KEY, SCHEMA_VERSION_KEY]) {
    if (((await storedValue(page, key)) ?? '').includes(needle)) fast.push(`kelvarin-mobile/${key}`);
  }
  // Parts left behind by a copy whose head is gone hold data all the same.
  for (let index = 0; index < 32; index += 1) {
    const key = `${CACHE_KEY}:${index}`;
    if (((await storedValue(page, key)) ?? '').includes(needle)) fast.push(`kelvarin-mobile/${key}`);
  }
  return [...local, ...fast];
}
