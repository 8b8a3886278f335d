export * from './keys';
export { findPreference, lookupFlag, readPreferenceValue, type PreferenceRecord, type SiteFlagRecord } from './lookup';
export { useFlag, useFlagBlock } from './useFlag';
