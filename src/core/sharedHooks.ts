// The shared hooks, by name, from one place. Each feature folder adds its own
// here as it lands; until then the signed-in monitors are stand-ins.
export { useSyncAppLoaderGraphic } from './loader/useSyncAppLoaderGraphic';
export { useChangeNavBarColor } from './app/useChangeNavBarColor';
export { usePrevious } from './hooks/usePrevious';
export {
  useAppStateMonitor,
  useCurrentCommunity,
  useCurrentUser,
  useIsLoggedIn,
  useNetworkMonitor,
  useRefreshQueries,
  useRefreshUser,
  useDoLogin,
  useLogout,
} from './session';
export { useFlag, useFlagBlock, usePreference, useSetPreference } from './flags';
export {
  useClearBadgeCount,
  useClearNotifications,
  usePushNotifications,
  useRequestPushPermissions,
  useSyncBadgeCount,
} from './push';
export { useAppLink } from './links/useAppLink';
export { useBranch } from './links/useBranch';
export { useOpenLink } from './links/useOpenLink';
export { useToasts } from './toasts';
export { useBlockUser } from './utils/useBlockUser';
export { useSingleFlight } from './hooks/useSingleFlight';
export {
  useUser,
  useUserFeed,
  useUserContributions,
  useUpdateUser,
  useUploadAvatar,
  useUnblockUser,
} from '#/profile/hooks';
export { useChangePassword } from '#/profile/password/useChangePassword';
export { useUploadTrustedCircleAvatar } from '#/communities/hooks/useUploadTrustedCircleAvatar';
export { useCommunityPicker } from '#/communities/pickers/useCommunityPicker';
export { useEventPicker } from '#/communities/pickers/useEventPicker';
export { useConfirm, useRefreshControl, useOnContentSizeChange } from '../ui';
export { useDateTimePicker } from '../ui/pickers';
export { useContactCardAttachment, useContactCardFields } from '../ui/contactCard';
export { useMediaAttachment } from '../ui/attachments';
export { useEmailVerificationModal } from '../ui/emailVerification/useEmailVerificationModal';
export { useCurrentEventMonitor } from '#/live/monitor/useCurrentEventMonitor';
export { useBackButtonConfirm } from '#/live/screen/useBackButtonConfirm';
export { useCurrentOfficeHoursMonitor } from '#/engagements/officeHours/useCurrentOfficeHoursMonitor';
export { useActiveRouteName } from './hooks/useActiveRouteName';
export { useAppState } from './hooks/useAppState';
export { usePronounsSolicitor } from '#/profile/pronouns/usePronounsSolicitor';
export {
  useAsk,
  useAskContributors,
  useAsks,
  useBoostAsk,
  useCheckHasNew,
  useCloseAsk,
  useDeleteAsk,
  useGenericDraft,
  useRemoveAsk,
  useSaveAsk,
  useTrustedCircleAsks,
  useUnboostAsk,
} from '../asks';
export { useAddAskDetails } from '../asks/details/AskDetailsBlock';
export { useDeleteReply } from '../asks/details/useDeleteReply';
export { useNestedReplies } from '../asks/details/useNestedReplies';
export { usePostReply } from '../asks/details/usePostReply';
export { useAutoSelectCommunity } from '../communities/selection/useAutoSelectCommunity';
export { useTrustedCircles } from '../communities/selection/useTrustedCircles';
export { useLeaveTrustedCircle } from '../communities/joining/useLeaveTrustedCircle';
export { useUpdateMemberDetails } from '../communities/members/useUpdateMemberDetails';
export { useHasRequestedMembership, useIsInCommunity } from '../communities/joining/membership';
export { useJoinCommunity } from '../communities/joining/useJoinCommunity';
export { useRequestMembership } from '../communities/joining/useRequestMembership';
export { useMembershipRequests } from '../communities/requests/useMembershipRequests';
export { useCommunityMembershipRequests } from '../communities/requests/useCommunityMembershipRequests';
export { useAcceptMembershipRequest, useRejectMembershipRequest } from '../communities/requests/useMembershipDecision';
export { useInvitations } from '../communities/invitations/useInvitations';
export { useAcceptInvitation, useRejectInvitation } from '../communities/invitations/useInvitationAnswers';
export { useCommunityEvents } from '../communities/events/useCommunityEvents';
export { useTrustedCircleMembers } from '../communities/members/useTrustedCircleMembers';
export { useDeleteTrustedCircle } from '../communities/edit/useDeleteTrustedCircle';
export { useTrustedCirclePendingInvitations } from '../communities/invitations/useTrustedCirclePendingInvitations';
export { useCommunityNotificationEditor } from '../communities/notifications/useCommunityNotificationEditor';
export { useDeleteCommunityNotification } from '../communities/notifications/useDeleteCommunityNotification';
export { useFriendInvites } from '../communities/friendInvites/useFriendInvites';
export { useInviteFriend } from '../communities/friendInvites/useInviteFriend';
export { useInviteMembers } from '../communities/inviteMembers/useInviteMembers';
export { useReassignTrustedCircle } from '../communities/admin/useReassignTrustedCircle';
export { useVerifyInfo } from '#/auth/verify/useVerifyInfo';
export { useMarkNotificationsSeen } from '../inbox/notifications/useMarkNotificationsSeen';
export { useNotificationList } from '../inbox/notifications/useNotificationList';
export {
  useThreadList,
  useThreadMessages,
  usePostMessage,
  useSaveThreadDraft,
  useDeleteMessage,
  useDeleteThread,
} from '#/inbox/messages';
export { useDiscoverCommunities } from '../engagements/discover/communities/useDiscoverCommunities';
