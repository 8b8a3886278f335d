export * from './keys';
export { findPreference, lookupFlag, readPreferenceValue, type PreferenceRecord, type SiteFlagRecord } from './lookup';
export { useFlag, useFlagBlock } from './useFlag';
export { preferenceType, usePreference, useSetPreference, type PreferenceInput } from './preferences';
