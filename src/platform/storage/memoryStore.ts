/*
 * Holds values in a map private to each created store, so two stores share nothing.
 */
import type { KeyValueStore } from './types';

/** A store that keeps values for this run only. */
export function createMemoryStore(): KeyValueStore {
  const data = new Map<string, string>();
  return {
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, value),
    removeItem: async (key) => void data.delete(key),
    getItems: async (keys) => keys.map((key) => data.get(key) ?? null),
    setItems: async (entries) => {
      // Runs without an await, so no other call sees half a batch.
      for (const [key, value] of entries) {
        if (value === null) data.delete(key);
        else data.set(key, value);
      }
    },
  };
}
