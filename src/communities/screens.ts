// The screens of src/communities, each loaded on first use. A route that the route
// table gives src/communities shows a stand-in until it has a loader here.
import type { FeatureScreens, FeatureShellParts } from '#/core/navigation/featureScreens';

/**
 * Maps route names to functions that return a promise of the component. The imports sit inside
 * functions, so building this map loads none of the screens. `satisfies` checks the entries
 * against the feature's routes while keeping the exact type of each loader. Every path is a
 * literal string, which the bundler needs in order to find the module.
 */
export const screens = {
  // The modules use named exports, so each loader picks its component out of the loaded module;
  // renaming an export means changing it here too.
  HomeScreen: () => import('./home/HomeScreen').then((module) => module.HomeScreen),
  FeedFiltersModal: () => import('./filters/FeedFiltersModal').then((module) => module.FeedFiltersModal),
  EventsFiltersModal: () => import('./filters/EventsFiltersModal').then((module) => module.EventsFiltersModal),
  MembersFiltersModal: () => import('./filters/MembersFiltersModal').then((module) => module.MembersFiltersModal),
  EditTrustedCircleScreen: () =>
    import('./edit/EditTrustedCircleScreen').then((module) => module.EditTrustedCircleScreen),
  CommunityMembersExportScreen: () =>
    import('./admin/CommunityMembersExportScreen').then((module) => module.CommunityMembersExportScreen),
  ReassignTrustedCircleScreen: () =>
    import('./admin/ReassignTrustedCircleScreen').then((module) => module.ReassignTrustedCircleScreen),
  NewCommunityScreen: () => import('./create/NewCommunityScreen').then((module) => module.NewCommunityScreen),
  CommunityAskTypesScreen: () =>
    import('./askTypes/CommunityAskTypesScreen').then((module) => module.CommunityAskTypesScreen),
  // This route and the edit route below take different exports of the same module. Whichever opens
  // first loads it, and the other then reuses the loaded module.
  NewCommunityAskTypeScreen: () =>
    import('./askTypes/AskTypeFormScreens').then((module) => module.NewCommunityAskTypeScreen),
  EditCommunityAskTypeScreen: () =>
    import('./askTypes/AskTypeFormScreens').then((module) => module.EditCommunityAskTypeScreen),
  CommunityPickerModal: () => import('./pickers/CommunityPickerModal').then((module) => module.CommunityPickerModal),
  EventPickerScreen: () => import('./pickers/EventPickerScreen').then((module) => module.EventPickerScreen),
  JoinCommunityModal: () => import('./joining/JoinCommunityModal').then((module) => module.JoinCommunityModal),
  CommunityGateScreen: () => import('./joining/CommunityGateScreen').then((module) => module.CommunityGateScreen),
  // The key is the route's name, and it is the name the request list's tests render under as well.
  CommunityMembershipRequestsScreen: () =>
    import('./requests/CommunityMembershipRequestsScreen').then((module) => module.CommunityMembershipRequestsScreen),
  ViewPendingInvitationsScreen: () =>
    import('./invitations/ViewPendingInvitationsScreen').then((module) => module.ViewPendingInvitationsScreen),
  InviteMembersScreen: () => import('./inviteMembers/InviteMembersScreen').then((module) => module.InviteMembersScreen),
  CommunityInvitationsScreen: () =>
    import('./invitations/CommunityInvitationsScreen').then((module) => module.CommunityInvitationsScreen),
  // The folder and the route names differ here, so look up a screen by its import path and not by
  // its key.
  InvitesScreen: () => import('./friendInvites/InvitesScreen').then((module) => module.InvitesScreen),
  InviteFriendModal: () => import('./friendInvites/InviteFriendModal').then((module) => module.InviteFriendModal),
  ExternalInviteInputModal: () =>
    import('./friendInvites/ExternalInviteInputModal').then((module) => module.ExternalInviteInputModal),
  CommunityNotificationsScreen: () =>
    import('./notifications/CommunityNotificationsScreen').then((module) => module.CommunityNotificationsScreen),
  NewCommunityNotificationScreen: () =>
    import('./notifications/NewCommunityNotificationScreen').then((module) => module.NewCommunityNotificationScreen),
  ViewCommunityNotificationScreen: () =>
    import('./notifications/ViewCommunityNotificationScreen').then((module) => module.ViewCommunityNotificationScreen),
} satisfies FeatureScreens<'src/communities'>;

/** The shell parts src/communities provides; each is a stand-in until it is here. */
export const shellParts = {
  // Works like the loaders above but is checked against the shell part names, because a shell part
  // is not a route of its own.
  CommunityDrawer: () => import('./drawer/CommunityDrawer').then((module) => module.CommunityDrawer),
} satisfies FeatureShellParts<'src/communities'>;
