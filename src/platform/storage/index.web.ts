import { createMMKV } from 'react-native-mmkv';
import { asAsyncStore } from './adapt';
import { FAST_STORE_ID, type KeyValueStore } from './types';

export type { KeyValueStore } from './types';
export { FAST_STORE_ID } from './types';
export { olderStore } from './olderStore';

// The browser build is for development and tests: MMKV's web twin keeps the
// instance in localStorage, in the clear (it refuses an encryption key).
let opened: KeyValueStore | null = null;

export function openFastStore(): Promise<KeyValueStore> {
  opened ??= asAsyncStore(createMMKV({ id: FAST_STORE_ID }));
  return Promise.resolve(opened);
}
