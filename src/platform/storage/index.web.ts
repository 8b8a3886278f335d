import { createMMKV } from 'react-native-mmkv';
import { asAsyncStore } from './adapt';
import { browserLocalCopy, openIndexedDbStore } from './indexedDbStore';
import { FAST_STORE_ID, type KeyValueStore } from './types';

export type { KeyValueStore, WriteOptions } from './types';
export { FAST_STORE_ID } from './types';
export { olderStore } from './olderStore';

let opening: Promise<KeyValueStore> | null = null;

/**
 * The fast store in the browser: IndexedDB, which commits a write before it
 * reports it done and holds what the origin's quota allows, with what MMKV's
 * web twin kept in local storage moved over on the first start. The browser
 * build is for development and tests: the values are kept in the clear. A
 * browser without IndexedDB (a private window of some) falls back to local
 * storage through MMKV's web twin.
 */
export function openFastStore(): Promise<KeyValueStore> {
  opening ??= (async () => {
    const inLocalStorage = () => asAsyncStore(createMMKV({ id: FAST_STORE_ID }));
    if (typeof indexedDB === 'undefined') return inLocalStorage();
    try {
      return await openIndexedDbStore({ name: FAST_STORE_ID, indexedDB, localCopy: browserLocalCopy() });
    } catch {
      return inLocalStorage();
    }
  })();
  return opening;
}
