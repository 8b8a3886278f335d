/*
 * Checks how the encrypted store gets and uses its key, and how the promise adapter reports
 * failures. Small fakes stand in for MMKV and the secure storage and record the configs and keys
 * they receive. The two opening cases differ only in what secure storage holds at the start:
 * nothing, or a key together with its mark.
 */
import { asAsyncStore } from './adapt';
import {
  SECURE_KEY_NAME,
  SECURE_MARK_NAME,
  STORE_KEY_LENGTH,
  makeStoreKey,
  openEncryptedStore,
  type EncryptableStore,
} from './encryptedStore';

function fakeMmkv(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const opened: Array<{ id: string; encryptionKey?: string }> = [];
  const encryptedWith: string[] = [];
  const store: EncryptableStore = {
    getString: (key) => data.get(key),
    set: (key, value) => void data.set(key, value),
    remove: (key) => data.delete(key),
    encrypt: (key) => void encryptedWith.push(key),
  };
  return {
    data,
    opened,
    encryptedWith,
    // The comma expression records the config and then returns the one shared store, whatever id
    // or key was asked for.
    open: (config: { id: string; encryptionKey?: string }) => (opened.push(config), store),
  };
}

function secure(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    secureGet: async (name: string) => data.get(name) ?? null,
    secureSet: async (name: string, value: string) => void data.set(name, value),
  };
}

/**
 * Repeatable bytes that differ by position; the array keeps values modulo 256, so index 7 gives
 * 259, stored as 3.
 */
const bytes = (n: number) => new Uint8Array(Array.from({ length: n }, (_, i) => i * 37));

describe('the encrypted fast store', () => {
  it('makes a key once, within the 16-byte limit, and encrypts the existing instance in place', async () => {
    const mmkv = fakeMmkv({ 'graphql-cache-persist': '{"ROOT_QUERY":{"token":"t"}}' });
    const keys = secure();
    const store = await openEncryptedStore({ ...keys, randomBytes: bytes, open: mmkv.open });
    const key = keys.data.get(SECURE_KEY_NAME) ?? '';
    expect(key).toHaveLength(STORE_KEY_LENGTH);
    expect(new TextEncoder().encode(key).length).toBeLessThanOrEqual(16);
    // No key is passed on this first open: the existing data is still plain, and encrypt is called
    // on the opened instance afterwards.
    expect(mmkv.opened).toEqual([{ id: 'kelvarin-mobile' }]);
    expect(mmkv.encryptedWith).toEqual([key]);
    expect(keys.data.get(SECURE_MARK_NAME)).toBe('1');
    // Nothing was dropped: the copy and its token are still readable.
    expect(await store.getItem('graphql-cache-persist')).toContain('"token":"t"');
  });

  it('opens with the kept key once encrypted', async () => {
    const mmkv = fakeMmkv();
    // With both the key and the mark present, the key goes into the open config and encrypt is not
    // called again.
    const keys = secure({ [SECURE_KEY_NAME]: 'k'.repeat(16), [SECURE_MARK_NAME]: '1' });
    await openEncryptedStore({ ...keys, randomBytes: bytes, open: mmkv.open });
    expect(mmkv.opened).toEqual([{ id: 'kelvarin-mobile', encryptionKey: 'k'.repeat(16) }]);
    expect(mmkv.encryptedWith).toEqual([]);
  });

  it('draws keys from random bytes', () => {
    expect(makeStoreKey(new Uint8Array(16))).not.toBe(makeStoreKey(bytes(16)));
  });
});

describe('the promise adapter', () => {
  it('turns a throwing write into a rejection and removes with remove', async () => {
    const removed: string[] = [];
    const store = asAsyncStore({
      getString: () => undefined,
      set: () => {
        throw new Error('QuotaExceededError');
      },
      // Records the key, then returns true because remove has to report a boolean.
      remove: (key) => (removed.push(key), true),
    });
    // The fake throws synchronously. Without the adapter's conversion the error would escape
    // before rejects had a promise to look at.
    await expect(store.setItem('a', 'b')).rejects.toThrow('QuotaExceededError');
    // MMKV's undefined for a missing key becomes the null that the store interface promises.
    await expect(store.getItem('a')).resolves.toBeNull();
    await store.removeItem('a');
    expect(removed).toEqual(['a']);
  });
});
