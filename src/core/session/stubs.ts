// STUB: the sign-in state and user preferences (useCurrentCommunity,
// usePreference, useSetPreference) are built with the app core; these
// stand-ins keep the real names and signatures and hold their values in memory.
import { useCallback, useSyncExternalStore } from 'react';

export type PreferenceValue = boolean | number | string;

const preferences = new Map<string, PreferenceValue>();
let community: Record<string, unknown> = {};
const listeners = new Set<() => void>();
let version = 0;

function changed() {
  version += 1;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Every preference write, in order. */
export const preferenceWrites: { key: string; value: PreferenceValue }[] = [];

export function useSetPreference(): (key: string, value: PreferenceValue) => Promise<void> {
  return useCallback(async (key: string, value: PreferenceValue) => {
    preferenceWrites.push({ key, value });
    preferences.set(key, value);
    changed();
  }, []);
}

export function usePreference<T extends PreferenceValue>(key: string, defaultValue: T): T | PreferenceValue {
  useSyncExternalStore(subscribe, () => version);
  const value = preferences.get(key);
  if (value === undefined || value === '' || value === false || value === 0) return defaultValue;
  const text = String(value).toLowerCase();
  if (text === 'true') return true;
  if (text === 'false') return false;
  return value;
}

/** The stand-in's current community, for the kit gallery. */
export function setStubCommunity(record: Record<string, unknown>) {
  community = record;
  changed();
}

export function useCurrentCommunity(): [
  Record<string, unknown>,
  (id: string | number | null) => void,
  (options?: object) => void,
  boolean,
  () => void,
] {
  useSyncExternalStore(subscribe, () => version);
  return [community, () => undefined, () => undefined, false, () => setStubCommunity({})];
}
