/**
 * Stand-ins that the app mounts until their issues land, each at its real
 * name, with the folder whose work replaces it. None of them counts as built.
 * - Route screens not built yet: `PlaceholderScreen` under the route's name in
 *   every navigator that holds it (the route table), or an own stand-in with
 *   the little behaviour the shell needs (`HomeScreen`, `AuthScreen` in
 *   ./stubs; the sign-in form `LoginScreen` in src/core/session/standIns).
 * - The community drawer's panel `CommunityDrawer` and the three signed-in
 *   monitors (./stubs).
 */
const ROUTE_STAND_INS: Record<string, readonly string[]> = {
  'src/profile': [
    'ReportContentModal',
    'PronounsModal',
    'ProfileScreen',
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
  ],
  'src/asks': [
    'RedactedEmailModal',
    'RedactionInfoModal',
    'NoContextWarningModal',
    'RequireLocationScreen',
    'AskDetailsScreen',
    'SelectContributorsScreen',
    'ComposeAskScreen',
  ],
  'src/communities': [
    'JoinCommunityModal',
    'FeedFiltersModal',
    'MembersFiltersModal',
    'EventsFiltersModal',
    'CommunityPickerModal',
    'HomeScreen',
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
    'EventPickerScreen',
    'ViewPendingInvitationsScreen',
    'CommunityDrawer',
  ],
  'src/live': ['VideoView', 'EventRecapGuestScreen', 'EventRecapHostScreen', 'useCurrentEventMonitor'],
  'src/engagements': [
    'ViewOfficeHoursModal',
    'RequestSlotModal',
    'CreateEventScreen',
    'EventAttendeesScreen',
    'DiscoverEventsScreen',
    'EventScreen',
    'EditEventScreen',
    'EventHintsScreen',
    'EventHintScreen',
    'CreateOfficeHoursScreen',
    'UpdateOfficeHoursScreen',
    'OfficeHoursVideoScreen',
    'ManageSlotRequestsScreen',
    'ViewSlotRequestsScreen',
    'CalendarScreen',
    'DiscoverScreen',
    'DiscoverCommunitiesScreen',
    'useCurrentOfficeHoursMonitor',
  ],
  'src/inbox': [
    'NewMessageWithContextModal',
    'NotificationsScreen',
    'MessagesScreen',
    'ViewMessageScreen',
    'NewMessageScreen',
  ],
  'src/auth': [
    'UnauthenticatedCommunityModal',
    'UnauthenticatedEventModal',
    'UnauthenticatedOfficeHoursModal',
    'AuthScreen',
    'LoginScreen',
    'SignupScreen',
    'ForgotPasswordScreen',
    'ResetPasswordScreen',
    'VerifyInfoIntroScreen',
    'VerifyEmploymentScreen',
    'VerifyLocationScreen',
    'VerifyAvatarScreen',
    'VerifySocialProfilesScreen',
  ],
};

const OTHER_STAND_INS = [{ name: 'usePronounsSolicitor', replacedBy: 'src/profile' }] as const;

export const PLACEHOLDERS: readonly { name: string; replacedBy: string }[] = [
  ...Object.entries(ROUTE_STAND_INS).flatMap(([replacedBy, names]) => names.map((name) => ({ name, replacedBy }))),
  ...OTHER_STAND_INS,
];
