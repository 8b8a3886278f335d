// The screens of src/engagements, each loaded on first use. A route that the route
// table gives src/engagements shows a stand-in until it has a loader here.
import type { FeatureScreens, FeatureShellParts } from '#/core/navigation/featureScreens';
import { useCurrentOfficeHoursMonitor } from './officeHours/useCurrentOfficeHoursMonitor';

/**
 * Keys are route names and values are loaders; nothing is imported until a loader is called. Each
 * loader unwraps a named export, so its promise gives the component itself and not the module. The
 * import paths stay literal strings because the bundler has to find them at build time.
 * `satisfies` checks the map against the feature's routes but keeps its exact type.
 */
export const screens = {
  EventScreen: () => import('./event/EventScreen').then((module) => module.EventScreen),
  OfficeHoursVideoScreen: () =>
    import('./officeHoursMeeting/OfficeHoursVideoScreen').then((module) => module.OfficeHoursVideoScreen),
  ViewOfficeHoursModal: () =>
    import('./officeHours/ViewOfficeHoursModal').then((module) => module.ViewOfficeHoursModal),
  // The three Discover screens and the calendar come from one module, so loading the first also
  // brings in the code of the others.
  DiscoverScreen: () => import('./discover/discoverScreens').then((module) => module.DiscoverScreen),
  DiscoverCommunitiesScreen: () =>
    import('./discover/discoverScreens').then((module) => module.DiscoverCommunitiesScreen),
  DiscoverEventsScreen: () => import('./discover/discoverScreens').then((module) => module.DiscoverEventsScreen),
  CalendarScreen: () => import('./discover/discoverScreens').then((module) => module.CalendarScreen),
  // The event forms and the office-hours forms further down share this module.
  CreateEventScreen: () =>
    import('./officeHoursForm/officeHoursFormScreens').then((module) => module.CreateEventScreen),
  EditEventScreen: () => import('./officeHoursForm/officeHoursFormScreens').then((module) => module.EditEventScreen),
  // The attendees screen lives with the two hint screens, not beside EventScreen.
  EventAttendeesScreen: () => import('./hints/hintScreens').then((module) => module.EventAttendeesScreen),
  EventHintsScreen: () => import('./hints/hintScreens').then((module) => module.EventHintsScreen),
  EventHintScreen: () => import('./hints/hintScreens').then((module) => module.EventHintScreen),
  CreateOfficeHoursScreen: () =>
    import('./officeHoursForm/officeHoursFormScreens').then((module) => module.CreateOfficeHoursScreen),
  UpdateOfficeHoursScreen: () =>
    import('./officeHoursForm/officeHoursFormScreens').then((module) => module.UpdateOfficeHoursScreen),
  // The guest's sheet and both host screens for slot requests load together.
  RequestSlotModal: () => import('./slotRequests/slotRequestScreens').then((module) => module.RequestSlotModal),
  ManageSlotRequestsScreen: () =>
    import('./slotRequests/slotRequestScreens').then((module) => module.ManageSlotRequestsScreen),
  ViewSlotRequestsScreen: () =>
    import('./slotRequests/slotRequestScreens').then((module) => module.ViewSlotRequestsScreen),
} satisfies FeatureScreens<'src/engagements'>;

/** The shell parts src/engagements provides; each is a stand-in until it is here. */
export const shellParts = { useCurrentOfficeHoursMonitor } satisfies FeatureShellParts<'src/engagements'>;
