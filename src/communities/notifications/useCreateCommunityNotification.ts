import { CommunityNotificationsQuery } from '#/api/documents';
import { useCreateCommunityNotificationMutation } from '#/api/generated/hooks';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { notificationVariables, type NotificationEditorValues } from './useCommunityNotificationEditor';

export const CREATE_NOTIFICATION_FAILED = 'Failed to create Community Notification. Please try again later.';

/**
 * Creates a draft in the community and fetches the community's list again.
 * Answers the new draft's id, or nothing when the create failed (the toast has
 * said so) or another create is still running.
 */
export function useCreateCommunityNotification() {
  const onError = useQueryErrorHandler(CREATE_NOTIFICATION_FAILED);
  const [mutate] = useCreateCommunityNotificationMutation({ onError });
  return useSingleFlight(async (communityId: string, values: NotificationEditorValues) => {
    const result = await mutate({
      variables: notificationVariables({ communityId }, values),
      refetchQueries: [{ query: CommunityNotificationsQuery, variables: { trustedCircleId: communityId } }],
    }).catch(() => undefined);
    return result?.data?.createCommunityNotification?.id ?? undefined;
  });
}
