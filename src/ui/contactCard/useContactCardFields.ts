import { useMemo } from 'react';
import type { ContactCardFields } from '#/api/enums';
import { usePreference } from '#/core/flags/preferences';
import { SHARE_FIELDS_KEY, toContactCardFields } from './shareFields';

/** The fields the member chose to share, as enum values; none while nothing is saved. */
export function useContactCardFields(): ContactCardFields[] {
  const saved = usePreference(SHARE_FIELDS_KEY, undefined);
  const text = typeof saved === 'string' ? saved : '';
  return useMemo(() => toContactCardFields(text), [text]);
}
