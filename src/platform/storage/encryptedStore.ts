import { asAsyncStore, type SyncStore } from './adapt';
import { FAST_STORE_ID, type KeyValueStore } from './types';

/** MMKV's AES-128 key limit is 16 bytes; 16 characters of a 64-letter alphabet carry 96 random bits. */
export const STORE_KEY_LENGTH = 16;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Where the key lives in the system's secure storage, and the mark that the instance was encrypted with it. */
export const SECURE_KEY_NAME = 'kelvarin-mobile.key';
export const SECURE_MARK_NAME = 'kelvarin-mobile.encrypted';

export interface EncryptableStore extends SyncStore {
  encrypt(key: string): void;
}

export interface EncryptedStoreDeps {
  secureGet(name: string): Promise<string | null>;
  secureSet(name: string, value: string): Promise<void>;
  randomBytes(count: number): Uint8Array;
  open(config: { id: string; encryptionKey?: string }): EncryptableStore;
}

export function makeStoreKey(bytes: Uint8Array): string {
  return Array.from(bytes.slice(0, STORE_KEY_LENGTH), (byte) => ALPHABET[byte & 63]).join('');
}

/**
 * Opens `kelvarin-mobile` encrypted with a random key kept in secure storage.
 * The first start that has no mark opens the instance as it is (an older
 * version left it unencrypted) and encrypts it in place, so the stored cache
 * and its sign-in token carry over instead of being dropped.
 */
export async function openEncryptedStore(deps: EncryptedStoreDeps): Promise<KeyValueStore> {
  let key = await deps.secureGet(SECURE_KEY_NAME);
  const marked = (await deps.secureGet(SECURE_MARK_NAME)) === '1';
  if (key && marked) return asAsyncStore(deps.open({ id: FAST_STORE_ID, encryptionKey: key }));

  if (!key) {
    key = makeStoreKey(deps.randomBytes(STORE_KEY_LENGTH));
    // Kept before the data is encrypted with it: a key lost after encrypting would lose the store.
    await deps.secureSet(SECURE_KEY_NAME, key);
  }
  const store = deps.open({ id: FAST_STORE_ID });
  store.encrypt(key);
  await deps.secureSet(SECURE_MARK_NAME, '1');
  return asAsyncStore(store);
}
