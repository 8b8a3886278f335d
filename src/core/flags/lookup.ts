/** A site flag as `SiteFlagsQuery` selects it; the record type decides which value is read. */
export type SiteFlagRecord =
  | { __typename: 'SiteFlagString'; key: string | null; stringValue: string | null }
  | { __typename: 'SiteFlagNumber'; key: string | null; numberValue: number | null }
  | { __typename: 'SiteFlagBoolean'; key: string | null; booleanValue: boolean | null }
  | { __typename: string; key: string | null };

/**
 * The value of the first flag whose key matches exactly (case matters), as the
 * server sent it, null included; the default when the list lacks the key, or
 * for a record type that carries no known value.
 */
export function lookupFlag<T>(
  flags: readonly (SiteFlagRecord | null | undefined)[] | null | undefined,
  key: string,
  defaultValue: T,
): unknown {
  if (!flags || flags.length === 0) return defaultValue;
  const flag = flags.find((candidate) => candidate?.key === key);
  if (!flag) return defaultValue;
  switch (flag.__typename) {
    case 'SiteFlagString':
      return (flag as { stringValue: string | null }).stringValue;
    case 'SiteFlagNumber':
      return (flag as { numberValue: number | null }).numberValue;
    case 'SiteFlagBoolean':
      return (flag as { booleanValue: boolean | null }).booleanValue;
    default:
      return defaultValue;
  }
}

export interface PreferenceRecord {
  key?: string | null;
  value?: string | null;
}

/** The stored value of the first entry with `key` (null entries are passed over), also when empty. */
export function findPreference<T>(
  preferences: readonly (PreferenceRecord | null | undefined)[] | null | undefined,
  key: string,
  defaultValue: T,
): string | null | T {
  if (!preferences || preferences.length === 0) return defaultValue;
  const entry = preferences.find((candidate) => candidate != null && candidate.key === key);
  if (!entry) return defaultValue;
  return entry.value as string | null;
}

/**
 * What a preference reads as: empty, null, false and 0 give the default; "true"
 * and "false" in any case give booleans; anything else comes back unchanged
 * (a number preference comes back as its text).
 */
export function readPreferenceValue<T>(stored: unknown, defaultValue: T): T | boolean | string {
  if (stored === '' || stored === null || stored === undefined || stored === false || stored === 0) {
    return defaultValue;
  }
  const text = String(stored).toLowerCase();
  if (text === 'true') return true;
  if (text === 'false') return false;
  return stored as string;
}
