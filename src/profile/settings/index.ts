export { SettingsSectionList, rowTypeOf, visibleRows } from './SettingsSectionList';
export type { SettingsEntry, SettingsListItem, SettingsRowType, SettingsSection } from './types';
