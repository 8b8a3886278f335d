// The one list of route names: which navigators hold each route (in the order
// they register it), its params type, the defaults its screen applies to
// absent params, its header, whether it hides the tab bar or the swipe-back,
// and the folder whose screen it shows. Pure data and types: the component
// each name shows is registered by that folder's screens.ts, so code that only
// navigates never imports the screens.
import type {
  AskFieldsFragment,
  CommunityAskTypeFieldsFragment,
  EventFieldsFragment,
  OfficeHoursFieldsFragment,
  ProfileFieldsFragment,
  ReplyFieldsFragment,
  EventMeetingHintFieldsFragment,
  ThreadFieldsFragment,
  TrustedCircleFieldsFragment,
} from '#/api/generated/types';
import { FilterableEngagementField, SortableEngagementField, type SortDirection } from '#/api/enums';
import type { EventsFiltersParams } from '#/communities/filters/EventsFiltersModal';
import type { FeedFiltersParams } from '#/communities/filters/FeedFiltersModal';
import type { MembersFiltersParams } from '#/communities/filters/MembersFiltersModal';
import type { CommunityPickerParams } from '#/communities/pickers/CommunityPickerModal';
import type { EventPickerParams } from '#/communities/pickers/EventPickerScreen';
import type { ExternalInviteParams, InviteFriendParams } from '#/communities/friendInvites/params';
import type { ReportContentParams } from '#/profile/report/reportTarget';
import type { FieldEditorParams } from '#/profile/editors/types';
import type { ProfileScreenParams } from '#/profile/screen/params';
import type { EmailVerificationModalParams } from '#/ui/emailVerification/EmailVerificationModal';
import type { MediaModalParams } from '#/ui/modals/MediaModal';
import type { LocationAutocompleteParams } from '#/ui/pickers/LocationAutocompleteScreen';
import type { AlgoliaFacetScreenParams } from '#/ui/search/AlgoliaFacetScreen';
import type { FancyAlertParams } from '#/ui/sheets/FancyAlert';
import type { FancySheetParams } from '#/ui/sheets/FancySheet';
import type { ShareContactCardParams } from '#/ui/contactCard/ShareContactCardModal';
import { HomeTabs, type HomeTab } from './homeTabs';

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

/** The folders that own routes: each registers its screens in its own screens.ts. */
export const FEATURE_FOLDERS = [
  'src/ui',
  'src/profile',
  'src/asks',
  'src/communities',
  'src/live',
  'src/engagements',
  'src/inbox',
  'src/auth',
] as const;
export type FeatureFolder = (typeof FEATURE_FOLDERS)[number];

/** The navigation header of a route. */
export type HeaderSpec =
  | { kind: 'text'; text: string }
  /** A param's value (after defaults), between an optional fixed prefix and suffix. */
  | { kind: 'param'; param: string; prefix?: string; suffix?: string }
  /** A dotted path into the string table. */
  | { kind: 'strings'; path: string }
  /** "Edit · " and the edited field's label. */
  | { kind: 'fieldLabel' }
  | { kind: 'none' }
  /** The screen sets its own header. */
  | { kind: 'screen' };

export interface RouteEntry {
  header: HeaderSpec;
  /** The folder whose screen this route shows; the shell itself for navigator routes. */
  owner: FeatureFolder | 'src/core';
  /** Applied to a param only when it is absent. */
  defaults?: Readonly<object>;
  /** The tab bar hides while this route is on top of the Home stack. */
  hidesTabBar?: boolean;
  /** No swipe-back gesture. */
  noSwipeBack?: boolean;
  /** The route holds a navigator rather than a screen. */
  navigator?: boolean;
}

/** A route's params: a record, or undefined for a route that takes none. */
export type RouteParamsBase = object | undefined;

/**
 * A route's declaration with its params type `P`, the keys `D` it has
 * defaults for and its folder `F`. `params` is never set: it only carries `P` for the types.
 */
export interface RouteDeclaration<
  P extends RouteParamsBase,
  D extends object,
  F extends RouteEntry['owner'],
> extends RouteEntry {
  owner: F;
  defaults?: Readonly<D>;
  readonly params?: (params: P) => void;
}

/**
 * Defaults name only declared params, each with a value of its type: any
 * other key turns into `never`, a type error.
 */
export type DefaultsOf<P extends RouteParamsBase, D> = D & {
  [K in keyof D]: K extends keyof NonNullable<P> ? NonNullable<P>[K] : never;
};
type NoDefaults = Record<string, never>;

const none: HeaderSpec = { kind: 'none' };
const screen: HeaderSpec = { kind: 'screen' };
const text = (value: string): HeaderSpec => ({ kind: 'text', text: value });
const fromParam = (param: string, prefix?: string, suffix?: string): HeaderSpec => ({
  kind: 'param',
  param,
  prefix,
  ...(suffix === undefined ? {} : { suffix }),
});
const fieldLabel: HeaderSpec = { kind: 'fieldLabel' };
const noop = function noop() {
  // Nothing to hand back to.
};

const frozen = <T extends object>(defaults: T): Readonly<T> => {
  for (const value of Object.values(defaults)) if (Array.isArray(value)) Object.freeze(value);
  return Object.freeze(defaults);
};

type Extra = Pick<RouteEntry, 'hidesTabBar' | 'noSwipeBack'>;

/**
 * The route declarations of one folder: `asks<AskParams>().stack(text('Ask'),
 * { focusOnReply: false })` declares a route that `src/asks` shows, whose
 * params are `AskParams` (none when left out).
 */
function declarer<F extends FeatureFolder>(owner: F) {
  return function route<P extends RouteParamsBase = undefined>() {
    const declare = <D extends object>(
      header: HeaderSpec,
      defaults?: DefaultsOf<P, D>,
      extra?: Extra,
    ): RouteDeclaration<P, D, F> => ({
      owner,
      header,
      ...(defaults ? { defaults: frozen(defaults) } : {}),
      ...extra,
    });
    return {
      /** A root modal route: never a navigation header. */
      modal: <D extends object = NoDefaults>(defaults?: DefaultsOf<P, D>) => declare<D>(none, defaults),
      /** A stack route with its header. */
      stack: <D extends object = NoDefaults>(header: HeaderSpec, defaults?: DefaultsOf<P, D>, extra?: Extra) =>
        declare<D>(header, defaults, extra),
    };
  };
}

const ui = declarer('src/ui');
const profile = declarer('src/profile');
const asks = declarer('src/asks');
const communities = declarer('src/communities');
const live = declarer('src/live');
const engagements = declarer('src/engagements');
const inbox = declarer('src/inbox');
const auth = declarer('src/auth');

const navigatorRoute = (): RouteDeclaration<undefined, NoDefaults, 'src/core'> => ({
  header: none,
  owner: 'src/core',
  navigator: true,
});

/** The formats the event creation screen offers (`eventType`); only that screen uses them. */
export type CreateEventType = 'BREAKOUTS' | 'IN_PERSON' | 'FESTIVE_BREAKOUTS' | 'OFFICE_HOURS';

/** A record as the server returned it; a link or a notification may hand only its id. */
type ServerRecord<T> = Partial<T> & { id: string };
type User = ServerRecord<ProfileFieldsFragment>;
type Ask = ServerRecord<AskFieldsFragment>;
type Reply = ServerRecord<ReplyFieldsFragment>;
type Event = ServerRecord<EventFieldsFragment>;
type OfficeHours = ServerRecord<OfficeHoursFieldsFragment>;
type TrustedCircle = ServerRecord<TrustedCircleFieldsFragment>;
type Callback = () => void;

/** Header state that a saving screen keeps on its own route. */
interface SavingState {
  saving?: boolean;
}
/** What the profile's field editors take, and the header state they keep. */
export type { FieldEditorParams };
/** What the pronoun picker publishes on the route that holds it. */
export type PronounPickerParams = Partial<Pick<FieldEditorParams, 'canSave' | 'saveAndExit'>>;
interface EventIdParams {
  eventId: string;
}
interface RecapParams extends EventIdParams {
  noticeText?: string;
}
interface SignedOutCommunityParams {
  community?: TrustedCircle;
  inviter?: User;
  revealInviter?: boolean;
  deepLinkUrl?: string;
}
/** The school a student chose in verify-info: its id and the expected graduation (a date-time). */
export interface VerifySchool {
  schoolId: string;
  graduationDate: string | null;
}
/** A picture picked on the phone, as the multipart upload sends it. */
interface VerifyUploadFile {
  uri: string;
  name: string;
  type: string;
}
/** The header state a verify-info step keeps on its own route. */
interface VerifyStepHeader {
  canContinue?: boolean;
  onNext?: Callback;
  onNextPress?: Callback;
  hasSocialProfiles?: boolean;
  verifyingInfo?: boolean;
  showOutro?: boolean;
}
interface VerifyInfoSteps extends VerifyStepHeader {
  location?: string;
  unemployed?: boolean;
  title?: string;
  company?: string;
  school?: VerifySchool;
}
const verifyHeaderDefaults = {
  canContinue: false,
  hasSocialProfiles: false,
  verifyingInfo: false,
  showOutro: false,
} as const;

export const ROUTES = {
  // Sign-in switch and the navigator routes inside it.
  UnauthenticatedNavigation: navigatorRoute(),
  VerifyInfoNavigator: navigatorRoute(),
  AuthenticatedNavigation: navigatorRoute(),
  registration: navigatorRoute(),

  // Root modal stack of the signed-in app.
  NewMessageWithContextModal: inbox<{
    to?: User;
    ask?: Ask;
    reply?: Reply;
    event?: Event;
    officeHours?: OfficeHours;
    body?: string;
  }>().modal(),
  ReportContentModal: profile<ReportContentParams>().modal(),
  CommunityBoostModal: asks().modal(),
  RedactedEmailModal: asks().modal(),
  RedactionInfoModal: asks().modal(),
  EmailVerificationModal: ui<EmailVerificationModalParams>().modal(),
  NoContextWarningModal: asks<{ onGoBackPress?: Callback; onPostPress?: Callback }>().modal(),
  MailClientModal: ui<{ url: string }>().modal(),
  BrowserModal: ui<{ url: string }>().modal(),
  MediaModal: ui<MediaModalParams>().modal({ title: '', text: '', initialIndex: 0 }),
  JoinCommunityModal: communities<{
    community?: TrustedCircle;
    inviter?: User;
    revealInviter?: boolean;
    deepLinkUrl?: string;
    onRequestedMembership?: Callback;
  }>().modal({ revealInviter: false }),
  FancySheet: ui<FancySheetParams>().modal({ options: [] }),
  FancyAlert: ui<FancyAlertParams>().modal({ buttons: [] }),
  ShareContactCardModal: ui<ShareContactCardParams>().modal({
    ctaText: 'Attach Contact Card',
    showSettingsLink: true,
  }),
  RequireLocationScreen: asks<{ onLocation?: Callback; onRemote?: Callback }>().modal(),
  FeedFiltersModal: communities<FeedFiltersParams>().modal({
    communityAskTypeIds: [],
    remoteLocation: false,
    location: '',
  }),
  MembersFiltersModal: communities<MembersFiltersParams>().modal({ filters: [] }),
  AlgoliaFacetScreen: ui<AlgoliaFacetScreenParams>().modal({ searchPlaceholder: 'search options' }),
  EventsFiltersModal: communities<EventsFiltersParams>().modal({ filters: [] }),
  ViewOfficeHoursModal: engagements<{ officeHoursId: string; deepLinkUrl?: string }>().modal(),
  RequestSlotModal: engagements<{ officeHoursId: string; slotId: string; deepLinkUrl?: string }>().modal(),
  CommunityPickerModal: communities<CommunityPickerParams>().modal({
    initialValue: [],
    onChange: noop,
  }),
  PronounsModal: profile<PronounPickerParams>().modal({ canSave: false }),
  AboutScreen: ui().modal(),
  InviteFriendModal: communities<InviteFriendParams>().modal(),
  ExternalInviteInputModal: communities<ExternalInviteParams>().modal(),

  // Tab stacks.
  HomeScreen: communities<{
    initialTab?: HomeTab;
    communityName?: string;
    initials?: string;
    thumb?: string;
    heroHeight?: number;
    tabBarHeight?: number;
    scrollY?: unknown;
    searchMode?: boolean;
    onTabBarPress?: (press: { activeRoute: string | null }) => void;
  }>().stack(screen, { initialTab: HomeTabs.ASKS, searchMode: false }),
  ProfileScreen: profile<ProfileScreenParams>().stack(screen, { shareContact: false, name: '', isSelf: false }),
  AskDetailsScreen: asks<{
    askId: string;
    focusOnReply?: boolean;
    scrollToReplyId?: string;
    showMenu?: boolean;
  }>().stack(text('Ask'), { focusOnReply: false }),
  SelectContributorsScreen: asks<{ askId: string; onDone?: Callback } & SavingState>().stack(screen, {
    saving: false,
  }),
  EditSettingsScreen: profile().stack(text('Edit Profile')),
  HelpScreen: profile().stack(text('Help')),
  ReportIncidentScreen: profile().stack(text('')),
  EditPhoneScreen: profile().stack(text('Edit · Phone')),
  EditSettingsSelectFieldScreen: fieldEditor(),
  EditSettingsMultiSelectFieldScreen: fieldEditor(),
  EditSettingsFieldScreen: fieldEditor(),
  EditRichFieldScreen: fieldEditor(),
  EditPasswordScreen: profile<FieldEditorParams<(password: string) => unknown>>().stack(text('Edit · Password'), {
    canSave: false,
  }),
  EditTagsScreen: fieldEditor(),
  EditSchoolDetailsScreen: fieldEditor(),
  EditPronounsScreen: profile<PronounPickerParams>().stack(text('Edit · Pronouns'), { canSave: false }),
  ViewBlockedUsersScreen: profile().stack(text('Blocked Users')),
  APNPermissionsScreen: profile().stack(text('Push Notifications')),
  LocationAutocompleteScreen: ui<LocationAutocompleteParams>().stack(fromParam('headerTitle'), {
    goBackOnSelect: true,
    headerTitle: 'Locations',
    defaultValue: '',
  }),
  ComposeAskScreen: asks().stack(none, undefined, { hidesTabBar: true }),
  EditTrustedCircleScreen: communities().stack(text('Edit Community')),
  CommunityMembersExportScreen: saving(communities),
  CommunityNotificationsScreen: communities().stack(text('Community Notifications')),
  CommunityMembershipRequestsScreen: communities<{ headerTitle?: string; headerSubtitle?: string }>().stack(screen, {
    headerTitle: 'Membership Requests',
    headerSubtitle: '',
  }),
  CommunityGateScreen: communities<{
    requestId: string;
    communityName?: string;
    initials?: string;
    thumb?: string;
  }>().stack(screen),
  NewCommunityNotificationScreen: communities<{ event?: Event } & SavingState>().stack(screen, {
    saving: false,
  }),
  ViewCommunityNotificationScreen: communities<
    { communityNotificationId: string; onMore?: Callback } & SavingState
  >().stack(screen, { saving: false }),
  InviteMembersScreen: communities<{ hasEmails?: boolean; onDone?: Callback } & SavingState>().stack(screen, {
    hasEmails: false,
    saving: false,
  }),
  ReassignTrustedCircleScreen: communities<{ trustedCircleId?: string } & SavingState>().stack(screen, {
    saving: false,
  }),
  CommunityInvitationsScreen: communities().stack(text('Pending Invitations')),
  InvitesScreen: communities().stack(text('Invites')),
  NewCommunityScreen: saving(communities),
  CommunityAskTypesScreen: communities().stack(text('Community Ask Types')),
  NewCommunityAskTypeScreen: saving(communities),
  EditCommunityAskTypeScreen: communities<
    { askType: ServerRecord<CommunityAskTypeFieldsFragment>; onMore?: Callback } & SavingState
  >().stack(screen, { saving: false }),
  CreateEventScreen: engagements<
    {
      eventType?: CreateEventType;
      title?: string;
      description?: string;
      frameCount?: number;
      frameSeconds?: number;
      capacity?: number;
    } & SavingState
  >().stack(screen, { title: '', description: '', capacity: 0, saving: false }),
  EventAttendeesScreen: engagements<{ eventId: string; eventTitle?: string; showHints?: boolean }>().stack(
    fromParam('eventTitle', undefined, ' · Attendees'),
  ),
  DiscoverEventsScreen: engagements<{
    object?: string;
    filters?: FilterableEngagementField[];
    sort?: SortableEngagementField;
    direction?: SortDirection;
  }>().stack(fromParam('object', 'Discover '), {
    object: 'Events',
    filters: [FilterableEngagementField.STATUS_NOT_ENDED],
    sort: SortableEngagementField.START_TIME,
  }),
  EventScreen: engagements<{ eventId: string; deepLinkUrl?: string; eventTitle?: string; onMore?: Callback }>().stack({
    kind: 'strings',
    path: 'events.event',
  }),
  EditEventScreen: engagements<{ eventId: string; eventTitle?: string } & SavingState>().stack(screen, {
    saving: false,
  }),
  VideoView: live<EventIdParams>().stack(none, undefined, { hidesTabBar: true, noSwipeBack: true }),
  EventRecapGuestScreen: live<RecapParams>().stack(text('Event Recap'), undefined, { hidesTabBar: true }),
  EventRecapHostScreen: live<RecapParams>().stack(text('Event Recap'), undefined, { hidesTabBar: true }),
  EventHintsScreen: engagements<{ eventId: string; eventTitle?: string }>().stack(
    fromParam('eventTitle', undefined, ' · Meeting Hints'),
  ),
  EventHintScreen: engagements<
    { eventId: string; eventTitle?: string; hint?: EventMeetingHintFieldsFragment; onDelete?: Callback } & SavingState
  >().stack(screen, { saving: false }),
  EventPickerScreen: communities<EventPickerParams>().stack(fromParam('headerTitle'), {
    goBackOnSelect: true,
    headerTitle: 'Events',
    onSelect: noop,
  }),
  CreateOfficeHoursScreen: saving(engagements),
  UpdateOfficeHoursScreen: engagements<
    { officeHours: OfficeHours; label?: string; onDelete?: Callback } & SavingState
  >().stack(screen, { label: 'Office Hours', saving: false }),
  OfficeHoursVideoScreen: engagements<{ officeHoursId: string; slotId: string }>().stack(none, undefined, {
    hidesTabBar: true,
    noSwipeBack: true,
  }),
  ManageSlotRequestsScreen: engagements<{ officeHoursId: string; slotId: string }>().stack(
    text('Manage Slot Requests'),
  ),
  ViewSlotRequestsScreen: engagements<{ officeHoursId: string }>().stack(text('Meeting Requests')),
  CalendarScreen: engagements<{ showDiscoverButton?: boolean }>().stack(text('Your Events'), {
    showDiscoverButton: false,
  }),
  DiscoverScreen: engagements<{ fullScreen?: boolean; title?: string; isLoggedIn?: boolean }>().stack(
    fromParam('title'),
    { fullScreen: false, title: 'Discover', isLoggedIn: false },
  ),
  DiscoverCommunitiesScreen: engagements().stack(text('Discover Communities')),
  NotificationsScreen: inbox().stack(text('Notifications')),
  ViewPendingInvitationsScreen: communities<{ invitationsCount?: number }>().stack(text('Community Invitations')),
  MessagesScreen: inbox().stack(text('Messages')),
  ViewMessageScreen: inbox<{
    thread: ServerRecord<ThreadFieldsFragment>;
    headerTitle?: string;
    headerSubtitle?: string;
    onHeaderClick?: Callback;
    profileId?: string;
    onMore?: Callback;
  }>().stack(screen, { headerTitle: 'Messages', headerSubtitle: '' }),
  NewMessageScreen: inbox().stack(text('New Message')),

  // Signed-out navigator.
  UnauthenticatedCommunityModal: auth<SignedOutCommunityParams>().modal({ revealInviter: false }),
  UnauthenticatedEventModal: auth<{ event?: Event; deepLinkUrl?: string }>().modal(),
  UnauthenticatedOfficeHoursModal: auth<{ officeHours?: OfficeHours; deepLinkUrl?: string }>().modal(),
  AuthScreen: auth().stack(none),
  LoginScreen: auth().stack(none),
  SignupScreen: auth<{
    community?: TrustedCircle;
    event?: Event;
    officeHours?: OfficeHours;
    officeHoursSlotId?: string;
    deepLinkUrl?: string;
  }>().stack(none),
  ForgotPasswordScreen: auth<{ email?: string }>().stack(screen),
  ResetPasswordScreen: auth<{ passwordResetKey: string }>().stack(screen),

  // Verify-info flow.
  VerifyInfoIntroScreen: auth().stack(screen),
  VerifyEmploymentScreen: auth<VerifyStepHeader>().stack(screen, { ...verifyHeaderDefaults }),
  VerifyLocationScreen: auth<Omit<VerifyInfoSteps, 'location'>>().stack(screen, { ...verifyHeaderDefaults }),
  VerifyAvatarScreen: auth<VerifyInfoSteps>().stack(screen, { ...verifyHeaderDefaults }),
  VerifySocialProfilesScreen: auth<
    Omit<VerifyInfoSteps, 'school'> & {
      schools?: VerifySchool[];
      avatarURL?: string | null;
      file?: VerifyUploadFile | null;
    }
  >().stack(screen),
} satisfies Record<string, RouteEntry>;

function fieldEditor() {
  return profile<FieldEditorParams>().stack(fieldLabel, { canSave: false });
}

function saving<F extends FeatureFolder>(owner: ReturnType<typeof declarer<F>>) {
  return owner<SavingState>().stack(screen, { saving: false });
}

export type AppRouteName = keyof typeof ROUTES;

type ParamsOfDeclaration<R> = R extends { readonly params?: (params: infer P) => void } ? P : undefined;
type DefaultKeysOfDeclaration<R> = R extends { defaults?: Readonly<infer D> } ? keyof D : never;

/** Every route's params type: what a caller hands to `navigateByName(name, params)`; undefined for none. */
export type AppParamList = { [N in AppRouteName]: ParamsOfDeclaration<(typeof ROUTES)[N]> };

type Simplify<T> = { [K in keyof T]: T[K] } & {};

/**
 * The params a screen reads (`useRouteParams`): its route's params, where
 * every param with a default in the table is always there.
 */
export type RouteParams<N extends AppRouteName> = AppParamList[N] extends object
  ? Simplify<
      Omit<AppParamList[N], DefaultKeysOfDeclaration<(typeof ROUTES)[N]>> & {
        [K in DefaultKeysOfDeclaration<(typeof ROUTES)[N]> & keyof AppParamList[N]]-?: Exclude<
          AppParamList[N][K],
          undefined
        >;
      }
    >
  : Record<string, never>;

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
    'InviteFriendModal',
    'ExternalInviteInputModal',
  ],
  Home: [
    'HomeScreen',
    'ProfileScreen',
    'AskDetailsScreen',
    'SelectContributorsScreen',
    'EditSettingsScreen',
    'HelpScreen',
    'ReportIncidentScreen',
    'InvitesScreen',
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
    'EditSchoolDetailsScreen',
  ],
};

/**
 * The parts of the shell that a feature folder provides besides its routes:
 * the drawer's panel and the signed-in monitors (in the order they run), each
 * a stand-in until the folder registers it in its screens.ts.
 */
export const SHELL_PARTS = {
  CommunityDrawer: { owner: 'src/communities', kind: 'panel' },
  useCurrentEventMonitor: { owner: 'src/live', kind: 'monitor' },
  useCurrentOfficeHoursMonitor: { owner: 'src/engagements', kind: 'monitor' },
  usePronounsSolicitor: { owner: 'src/profile', kind: 'monitor' },
} as const satisfies Record<string, { owner: FeatureFolder; kind: 'panel' | 'monitor' }>;
export type ShellPartName = keyof typeof SHELL_PARTS;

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

function defaultsOf(name: string): Readonly<Record<string, unknown>> {
  return (routeEntry(name)?.defaults ?? {}) as Readonly<Record<string, unknown>>;
}

/** The params a screen sees: each absent param takes its default; an explicit null stays. */
export function paramsWithDefaults(name: string, params?: object | null): Record<string, unknown> {
  const given = (params ?? {}) as Record<string, unknown>;
  const defaults = defaultsOf(name);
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
  return defaultsOf(name)[key] as T;
}

/** The routes that hide the tab bar while on top of the Home stack. */
export const TAB_BAR_HIDING_ROUTES: readonly AppRouteName[] = NAVIGATORS.Home.filter(
  (name) => (ROUTES[name] as RouteEntry).hidesTabBar,
);
