/*
 * Hands the encrypted store its platform pieces as plain functions: the system's secure storage, a
 * random byte source and MMKV.
 */
import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { createMMKV } from 'react-native-mmkv';
import { openEncryptedStore } from './encryptedStore';
import type { KeyValueStore } from './types';

export type { KeyValueStore, WriteOptions } from './types';
export { FAST_STORE_ID } from './types';
export { olderStore } from './olderStore';

let opening: Promise<KeyValueStore> | null = null;

/** The fast store, encrypted with a key from the system's secure storage; opened once. */
export function openFastStore(): Promise<KeyValueStore> {
  // Keeps the promise rather than the store, so callers that arrive while it is still opening
  // share that one opening.
  opening ??= openEncryptedStore({
    secureGet: (name) => SecureStore.getItemAsync(name),
    secureSet: (name, value) => SecureStore.setItemAsync(name, value),
    randomBytes: (count) => getRandomBytes(count),
    open: (config) => createMMKV(config),
  });
  return opening;
}
