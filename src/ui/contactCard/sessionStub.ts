// STUB: `usePreference` and `useSetPreference` belong to the site flags and
// preferences work (src/core/flags), not landed yet; these stand-ins keep their
// names and signatures and the same behaviour: read the signed-in member's
// preferences from the cache, write through `SetPreferenceMutation` with an
// optimistic answer, and tell a failure with the preference writer's toast.
import { useCallback } from 'react';
import { UserPreferenceType } from '../../api/enums';
import { useSetPreferenceMutation } from '../../api/generated/hooks';
import { findPreference, readPreferenceValue } from '../../core/flags';
import { useCurrentUser } from '../../core/session/useCurrentUser';
import { useToasts } from '../../core/toasts';
import { parseGqlErrors } from '../../core/utils/errors';

export { useCurrentUser };
export type PreferenceValue = boolean | number | string;
export type CurrentUser = ReturnType<typeof useCurrentUser>;

export function usePreference<T>(key: string, defaultValue: T): T | boolean | string {
  const user = useCurrentUser();
  return readPreferenceValue(findPreference(user.preferences, key, defaultValue), defaultValue);
}

function preferenceType(value: PreferenceValue) {
  if (typeof value === 'boolean') return UserPreferenceType.BOOLEAN;
  if (typeof value === 'number') return UserPreferenceType.NUMBER;
  return UserPreferenceType.STRING;
}

export function useSetPreference(): (key: string, value: PreferenceValue) => Promise<unknown> {
  const toasts = useToasts();
  const [setPreference] = useSetPreferenceMutation();
  return useCallback(
    (key: string, value: PreferenceValue) =>
      setPreference({
        variables: { preference: { key, type: preferenceType(value), value: String(value) } },
        optimisticResponse: { setPreference: { __typename: 'UserPreference', key, value } as never },
        onError: (error) => toasts.error(parseGqlErrors(error)._generic || 'Failed to save Preference. Please try again later.'),
      }),
    [setPreference, toasts],
  );
}
