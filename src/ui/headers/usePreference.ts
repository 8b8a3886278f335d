// stub: the session's `usePreference` (server-side user preferences) replaces this; until then every preference reads its default.
export function usePreference<T>(_key: string, defaultValue: T): T {
  return defaultValue;
}
