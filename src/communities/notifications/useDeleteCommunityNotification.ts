import type { MutationHookOptions } from '@apollo/client';
import { CommunityNotificationsQuery } from '#/api/documents';
import { useDeleteCommunityNotificationMutation } from '#/api/generated/hooks';
import type {
  DeleteCommunityNotificationMutation,
  DeleteCommunityNotificationMutationVariables,
} from '#/api/generated/types';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { useConfirm } from '#/ui/sheets/useConfirm';

export const DELETE_NOTIFICATION_FAILED = 'Failed to delete Community Notification. Please try again later.';

type DeleteOptions = MutationHookOptions<
  DeleteCommunityNotificationMutation,
  DeleteCommunityNotificationMutationVariables
>;

/** The options of one deletion: which notification. */
export interface DeleteCallOptions {
  variables: DeleteCommunityNotificationMutationVariables;
}

/**
 * A delete function that asks first. Once the server answers, the list of the
 * community it names is fetched again. The caller's options (an `onCompleted`
 * that leaves the screen) go after these defaults and so replace them. A
 * second "Delete" while one runs sends nothing.
 */
export function useDeleteCommunityNotification(options: DeleteOptions = {}) {
  const onError = useQueryErrorHandler(DELETE_NOTIFICATION_FAILED);
  const [mutate] = useDeleteCommunityNotificationMutation({
    onError,
    refetchQueries: ({ data }) => {
      const communityId = data?.deleteCommunityNotification?.community?.id;
      return communityId ? [{ query: CommunityNotificationsQuery, variables: { trustedCircleId: communityId } }] : [];
    },
    ...options,
  });
  const [remove] = useSingleFlight(async (call: DeleteCallOptions) => {
    await mutate(call).catch(() => undefined);
  });
  return useConfirm<DeleteCallOptions>({
    title: 'Delete Community Notification?',
    text: 'Deleting this notification cannot be undone. Are you sure you wish to proceed?',
    onPress: (call) => void remove(call),
  });
}
