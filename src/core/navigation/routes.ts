// The one list of route names: which navigators hold each route (in the order
// they register it), the defaults its screen applies to absent params, its
// header, and whether it hides the tab bar or the swipe-back. Pure data: the
// components each name shows live in screens.tsx, so code that only navigates
// never imports the screens.
import { FilterableEngagementField, SortableEngagementField } from '#/api/enums';
import AppStrings from '../strings';
import { HomeTabs } from './homeTabs';

/** The navigators of the three sign-in states. */
export type NavigatorId =
  | 'Root'
  | 'Home'
  | 'Discover'
  | 'Notifications'
  | 'Messages'
  | 'SignedOutModal'
  | 'SignedOut'
  | 'VerifyInfoRoot'
  | 'VerifyInfo';

/** The navigation header of a route. */
export type HeaderSpec =
  | { kind: 'text'; text: string }
  /** A param's value (after defaults), after an optional fixed prefix. */
  | { kind: 'param'; param: string; prefix?: string }
  /** A dotted path into the string table. */
  | { kind: 'strings'; path: string }
  /** "Edit · " and the edited field's label. */
  | { kind: 'fieldLabel' }
  | { kind: 'none' }
  /** The screen sets its own header. */
  | { kind: 'screen' };

export interface RouteEntry {
  header: HeaderSpec;
  /** Applied to a param only when it is absent. */
  defaults?: Readonly<Record<string, unknown>>;
  /** The tab bar hides while this route is on top of the Home stack. */
  hidesTabBar?: boolean;
  /** No swipe-back gesture. */
  noSwipeBack?: boolean;
  /** The route holds a navigator rather than a screen. */
  navigator?: boolean;
}

const none: HeaderSpec = { kind: 'none' };
const screen: HeaderSpec = { kind: 'screen' };
const text = (value: string): HeaderSpec => ({ kind: 'text', text: value });
const fromParam = (param: string, prefix?: string): HeaderSpec => ({ kind: 'param', param, prefix });
const fieldLabel: HeaderSpec = { kind: 'fieldLabel' };
const noop = function noop() {
  // Nothing to hand back to.
};

const frozen = <T extends Record<string, unknown>>(defaults: T): Readonly<T> => {
  for (const value of Object.values(defaults)) if (Array.isArray(value)) Object.freeze(value);
  return Object.freeze(defaults);
};

const modal = (defaults?: Record<string, unknown>): RouteEntry => ({
  header: none,
  ...(defaults ? { defaults: frozen(defaults) } : {}),
});
const withHeader = (
  header: HeaderSpec,
  defaults?: Record<string, unknown>,
  extra?: Partial<RouteEntry>,
): RouteEntry => ({
  header,
  ...(defaults ? { defaults: frozen(defaults) } : {}),
  ...extra,
});
const fieldEditor = () => withHeader(fieldLabel, { canSave: false });
const saving = () => withHeader(screen, { saving: false });

export const ROUTES = {
  // Sign-in switch and the navigator routes inside it.
  UnauthenticatedNavigation: { header: none, navigator: true },
  VerifyInfoNavigator: { header: none, navigator: true },
  AuthenticatedNavigation: { header: none, navigator: true },
  registration: { header: none, navigator: true },

  // Root modal stack of the signed-in app.
  NewMessageWithContextModal: modal(),
  ReportContentModal: modal(),
  CommunityBoostModal: modal(),
  RedactedEmailModal: modal(),
  RedactionInfoModal: modal(),
  EmailVerificationModal: modal(),
  NoContextWarningModal: modal(),
  MailClientModal: modal(),
  BrowserModal: modal(),
  MediaModal: modal({ title: '', text: '', initialIndex: 0 }),
  JoinCommunityModal: modal({ revealInviter: false }),
  FancySheet: modal({ options: [] }),
  FancyAlert: modal({ buttons: [] }),
  ShareContactCardModal: modal({ ctaText: 'Attach Contact Card', showSettingsLink: true }),
  RequireLocationScreen: modal(),
  FeedFiltersModal: modal({ communityAskTypeIds: [], remoteLocation: false, location: '' }),
  MembersFiltersModal: modal({ filters: [] }),
  AlgoliaFacetScreen: modal({ searchPlaceholder: 'search options' }),
  EventsFiltersModal: modal({ filters: [] }),
  ViewOfficeHoursModal: modal(),
  RequestSlotModal: modal(),
  CommunityPickerModal: modal({ initialValue: [], onChange: noop }),
  PronounsModal: modal(),
  AboutScreen: modal(),

  // Tab stacks.
  HomeScreen: withHeader(screen, { initialTab: HomeTabs.ASKS, searchMode: false }),
  ProfileScreen: withHeader(screen, { shareContact: false, name: '', isSelf: false }),
  AskDetailsScreen: withHeader(text('Ask'), { focusOnReply: false }),
  SelectContributorsScreen: saving(),
  EditSettingsScreen: withHeader(text('Edit Profile')),
  HelpScreen: withHeader(text('Help')),
  ReportIncidentScreen: withHeader(text('')),
  EditPhoneScreen: withHeader(text('Edit · Phone')),
  EditSettingsSelectFieldScreen: fieldEditor(),
  EditSettingsMultiSelectFieldScreen: fieldEditor(),
  EditSettingsFieldScreen: fieldEditor(),
  EditRichFieldScreen: fieldEditor(),
  EditPasswordScreen: withHeader(text('Edit · Password'), { canSave: false }),
  EditTagsScreen: fieldEditor(),
  EditSchoolDetailsScreen: fieldEditor(),
  EditPronounsScreen: withHeader(text('Edit · Pronouns'), { canSave: false }),
  ViewBlockedUsersScreen: withHeader(text('Blocked Users')),
  APNPermissionsScreen: withHeader(text('Push Notifications')),
  LocationAutocompleteScreen: withHeader(fromParam('headerTitle'), {
    goBackOnSelect: true,
    headerTitle: 'Locations',
    defaultValue: '',
  }),
  ComposeAskScreen: withHeader(none, undefined, { hidesTabBar: true }),
  EditTrustedCircleScreen: withHeader(text('Edit Community')),
  CommunityMembersExportScreen: saving(),
  CommunityNotificationsScreen: withHeader(text('Community Notifications')),
  CommunityMembershipRequestsScreen: withHeader(screen, { headerTitle: 'Membership Requests', headerSubtitle: '' }),
  CommunityGateScreen: withHeader(screen),
  NewCommunityNotificationScreen: saving(),
  ViewCommunityNotificationScreen: saving(),
  InviteMembersScreen: withHeader(screen, { hasEmails: false, saving: false }),
  ReassignTrustedCircleScreen: saving(),
  CommunityInvitationsScreen: withHeader(text('Pending Invitations')),
  NewCommunityScreen: saving(),
  CommunityAskTypesScreen: withHeader(text('Community Ask Types')),
  NewCommunityAskTypeScreen: saving(),
  EditCommunityAskTypeScreen: saving(),
  CreateEventScreen: withHeader(screen, { title: '', description: '', capacity: 0, saving: false }),
  EventAttendeesScreen: withHeader(fromParam('eventTitle')),
  DiscoverEventsScreen: withHeader(fromParam('object', 'Discover '), {
    object: 'Events',
    filters: [FilterableEngagementField.STATUS_NOT_ENDED],
    sort: SortableEngagementField.START_TIME,
  }),
  EventScreen: withHeader({ kind: 'strings', path: 'events.event' }),
  EditEventScreen: saving(),
  VideoView: withHeader(none, undefined, { hidesTabBar: true, noSwipeBack: true }),
  EventRecapGuestScreen: withHeader(text('Event Recap'), undefined, { hidesTabBar: true }),
  EventRecapHostScreen: withHeader(text('Event Recap'), undefined, { hidesTabBar: true }),
  EventHintsScreen: withHeader(fromParam('eventTitle')),
  EventHintScreen: saving(),
  EventPickerScreen: withHeader(fromParam('headerTitle'), { goBackOnSelect: true, headerTitle: 'Events' }),
  CreateOfficeHoursScreen: saving(),
  UpdateOfficeHoursScreen: withHeader(screen, { label: 'Office Hours', saving: false }),
  OfficeHoursVideoScreen: withHeader(none, undefined, { hidesTabBar: true, noSwipeBack: true }),
  ManageSlotRequestsScreen: withHeader(text('Manage Slot Requests')),
  ViewSlotRequestsScreen: withHeader(text('Meeting Requests')),
  CalendarScreen: withHeader(text('Your Events'), { showDiscoverButton: false }),
  DiscoverScreen: withHeader(fromParam('title'), { fullScreen: false, title: 'Discover', isLoggedIn: false }),
  DiscoverCommunitiesScreen: withHeader(text('Discover Communities')),
  NotificationsScreen: withHeader(text('Notifications')),
  ViewPendingInvitationsScreen: withHeader(text('Community Invitations')),
  MessagesScreen: withHeader(text('Messages')),
  ViewMessageScreen: withHeader(screen, { headerTitle: 'Messages', headerSubtitle: '' }),
  NewMessageScreen: withHeader(text('New Message')),

  // Signed-out navigator.
  UnauthenticatedCommunityModal: modal({ revealInviter: false }),
  UnauthenticatedEventModal: modal(),
  UnauthenticatedOfficeHoursModal: modal(),
  AuthScreen: withHeader(none),
  LoginScreen: withHeader(none),
  SignupScreen: withHeader(none),
  ForgotPasswordScreen: withHeader(screen),
  ResetPasswordScreen: withHeader(screen),

  // Verify-info flow.
  VerifyInfoIntroScreen: withHeader(screen),
  VerifyEmploymentScreen: withHeader(screen),
  VerifyLocationScreen: withHeader(screen),
  VerifyAvatarScreen: withHeader(screen),
  VerifySocialProfilesScreen: withHeader(screen),
} satisfies Record<string, RouteEntry>;

export type AppRouteName = keyof typeof ROUTES;

/** Each navigator's routes, in the order it registers them; the first is its first route. */
export const NAVIGATORS: Readonly<Record<NavigatorId, readonly AppRouteName[]>> = {
  Root: [
    'AuthenticatedNavigation',
    'NewMessageWithContextModal',
    'ReportContentModal',
    'CommunityBoostModal',
    'RedactedEmailModal',
    'RedactionInfoModal',
    'EmailVerificationModal',
    'NoContextWarningModal',
    'MailClientModal',
    'BrowserModal',
    'MediaModal',
    'JoinCommunityModal',
    'FancySheet',
    'FancyAlert',
    'ShareContactCardModal',
    'RequireLocationScreen',
    'FeedFiltersModal',
    'MembersFiltersModal',
    'AlgoliaFacetScreen',
    'EventsFiltersModal',
    'ViewOfficeHoursModal',
    'RequestSlotModal',
    'CommunityPickerModal',
    'PronounsModal',
    'AboutScreen',
  ],
  Home: [
    'HomeScreen',
    'ProfileScreen',
    'AskDetailsScreen',
    'SelectContributorsScreen',
    'EditSettingsScreen',
    'HelpScreen',
    'ReportIncidentScreen',
    'EditPhoneScreen',
    'EditSettingsSelectFieldScreen',
    'EditSettingsMultiSelectFieldScreen',
    'EditSettingsFieldScreen',
    'EditRichFieldScreen',
    'EditPasswordScreen',
    'EditTagsScreen',
    'EditSchoolDetailsScreen',
    'EditPronounsScreen',
    'ViewBlockedUsersScreen',
    'APNPermissionsScreen',
    'LocationAutocompleteScreen',
    'ComposeAskScreen',
    'EditTrustedCircleScreen',
    'CommunityMembersExportScreen',
    'CommunityNotificationsScreen',
    'CommunityMembershipRequestsScreen',
    'CommunityGateScreen',
    'NewCommunityNotificationScreen',
    'ViewCommunityNotificationScreen',
    'InviteMembersScreen',
    'ReassignTrustedCircleScreen',
    'CommunityInvitationsScreen',
    'NewCommunityScreen',
    'CommunityAskTypesScreen',
    'NewCommunityAskTypeScreen',
    'EditCommunityAskTypeScreen',
    'CreateEventScreen',
    'EventAttendeesScreen',
    'DiscoverEventsScreen',
    'EventScreen',
    'EditEventScreen',
    'VideoView',
    'EventRecapGuestScreen',
    'EventRecapHostScreen',
    'EventHintsScreen',
    'EventHintScreen',
    'EventPickerScreen',
    'CreateOfficeHoursScreen',
    'UpdateOfficeHoursScreen',
    'OfficeHoursVideoScreen',
    'ManageSlotRequestsScreen',
    'ViewSlotRequestsScreen',
    'CalendarScreen',
  ],
  Discover: [
    'DiscoverScreen',
    'DiscoverCommunitiesScreen',
    'DiscoverEventsScreen',
    'EventScreen',
    'EventAttendeesScreen',
    'ProfileScreen',
    'CalendarScreen',
  ],
  Notifications: ['NotificationsScreen', 'ProfileScreen', 'AskDetailsScreen', 'ViewPendingInvitationsScreen'],
  Messages: ['MessagesScreen', 'ViewMessageScreen', 'NewMessageScreen', 'ProfileScreen', 'AskDetailsScreen'],
  SignedOutModal: [
    'UnauthenticatedNavigation',
    'UnauthenticatedCommunityModal',
    'UnauthenticatedEventModal',
    'UnauthenticatedOfficeHoursModal',
    'AlgoliaFacetScreen',
  ],
  SignedOut: [
    'AuthScreen',
    'LoginScreen',
    'SignupScreen',
    'ForgotPasswordScreen',
    'ResetPasswordScreen',
    'DiscoverScreen',
    'DiscoverCommunitiesScreen',
    'DiscoverEventsScreen',
  ],
  VerifyInfoRoot: ['registration'],
  VerifyInfo: [
    'VerifyInfoIntroScreen',
    'VerifyEmploymentScreen',
    'VerifyLocationScreen',
    'VerifyAvatarScreen',
    'VerifySocialProfilesScreen',
    'LocationAutocompleteScreen',
  ],
};

/** The four tabs of the signed-in app, in order; each holds the stack of the same id. */
export const TABS = ['Home', 'Discover', 'Notifications', 'Messages'] as const;
export type TabName = (typeof TABS)[number];

export function isRouteName(name: string): name is AppRouteName {
  return Object.prototype.hasOwnProperty.call(ROUTES, name);
}

export function routeEntry(name: string): RouteEntry | undefined {
  return isRouteName(name) ? (ROUTES[name] as RouteEntry) : undefined;
}

/** The navigators that hold a name, in the order of `NAVIGATORS`. */
export function navigatorsOf(name: string): NavigatorId[] {
  return (Object.keys(NAVIGATORS) as NavigatorId[]).filter((id) => NAVIGATORS[id].includes(name as AppRouteName));
}

export function navigatorHolds(id: NavigatorId, name: string): boolean {
  return NAVIGATORS[id].includes(name as AppRouteName);
}

/** The params a screen sees: each absent param takes its default; an explicit null stays. */
export function paramsWithDefaults(name: string, params?: object | null): Record<string, unknown> {
  const given = (params ?? {}) as Record<string, unknown>;
  const defaults = routeEntry(name)?.defaults ?? {};
  const result: Record<string, unknown> = { ...given };
  for (const [key, value] of Object.entries(defaults)) {
    if (result[key] === undefined) result[key] = value;
  }
  return result;
}

/** One param with its default, applied only when the param is absent. */
export function paramWithDefault<T = unknown>(name: string, params: object | null | undefined, key: string): T {
  const value = (params as Record<string, unknown> | null | undefined)?.[key];
  if (value !== undefined) return value as T;
  return routeEntry(name)?.defaults?.[key] as T;
}

function readStringsPath(path: string): string | undefined {
  let node: unknown = AppStrings;
  for (const part of path.split('.')) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string' ? node : undefined;
}

/**
 * The header title of a route for the given params, or null where the route
 * shows no header or its screen builds its own.
 */
export function headerTitleOf(name: string, params?: object | null): string | null {
  const header = routeEntry(name)?.header;
  if (!header) return null;
  switch (header.kind) {
    case 'text':
      return header.text;
    case 'param': {
      const value = paramWithDefault(name, params, header.param);
      return `${header.prefix ?? ''}${value === undefined || value === null ? '' : String(value)}`;
    }
    case 'strings':
      return readStringsPath(header.path) ?? '';
    case 'fieldLabel': {
      const field = paramWithDefault<{ label?: unknown } | undefined>(name, params, 'field');
      return `Edit · ${typeof field?.label === 'string' ? field.label : ''}`;
    }
    default:
      return null;
  }
}

/** The routes that hide the tab bar while on top of the Home stack. */
export const TAB_BAR_HIDING_ROUTES: readonly AppRouteName[] = NAVIGATORS.Home.filter(
  (name) => (ROUTES[name] as RouteEntry).hidesTabBar,
);
