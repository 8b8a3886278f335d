// The screens of src/engagements, each loaded on first use. A route that the route
// table gives src/engagements shows a stand-in until it has a loader here.
import type { FeatureScreens, FeatureShellParts } from '#/core/navigation/featureScreens';
import { useCurrentOfficeHoursMonitor } from './officeHours/useCurrentOfficeHoursMonitor';

export const screens = {
  EventScreen: () => import('./event/EventScreen').then((module) => module.EventScreen),
  ViewOfficeHoursModal: () =>
    import('./officeHours/ViewOfficeHoursModal').then((module) => module.ViewOfficeHoursModal),
  DiscoverScreen: () => import('./discover/discoverScreens').then((module) => module.DiscoverScreen),
  DiscoverCommunitiesScreen: () =>
    import('./discover/discoverScreens').then((module) => module.DiscoverCommunitiesScreen),
  DiscoverEventsScreen: () => import('./discover/discoverScreens').then((module) => module.DiscoverEventsScreen),
  CalendarScreen: () => import('./discover/discoverScreens').then((module) => module.CalendarScreen),
} satisfies FeatureScreens<'src/engagements'>;

/** The shell parts src/engagements provides; each is a stand-in until it is here. */
export const shellParts = { useCurrentOfficeHoursMonitor } satisfies FeatureShellParts<'src/engagements'>;
