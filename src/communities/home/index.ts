// What the community home mounts under its tab strip and over its panes.
export { AsksTab, feedFilterCount, NO_FEED_FILTERS } from './AsksTab';
export { EventsTab, OfficeHoursTab, EngagementsTab, ENGAGEMENT_PANES } from '../events/EngagementsTab';
export { MembersTab } from '../members/MembersTab';
export { AsksSearchPanel, MembersSearchPanel } from './HomeSearchPanels';
export { useHomePaneList, snapOffset } from './useHomePaneList';
export type {
  AsksTabHandle,
  AsksTabProps,
  HomeTabPaneProps,
  MembersTabProps,
  SearchPanelHandle,
  SearchPanelProps,
  SearchPanelRef,
} from './paneTypes';
