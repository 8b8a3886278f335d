import {
  useCommunityNotificationQuery,
  useSaveCommunityNotificationMutation,
  useSubmitCommunityNotificationForReviewMutation,
} from '#/api/generated/hooks';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useToasts } from '#/core/toasts';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import type { NotificationEditorValues, NotificationRecord } from './useCommunityNotificationEditor';
import { notificationVariables } from './useCommunityNotificationEditor';

export const LOAD_NOTIFICATION_FAILED = "Couldn't load notification at the moment. Please try again later.";
export const SAVE_NOTIFICATION_FAILED = "Couldn't save notification at the moment. Please try again later.";
export const SUBMIT_NOTIFICATION_FAILED =
  "Couldn't submit notification for review at the moment. Please try again later.";
export const NOTIFICATION_SAVED = 'Notification saved';

/** One notification, from the cache when it holds it, else from the server. */
export function useCommunityNotification(id: string) {
  const onError = useQueryErrorHandler(LOAD_NOTIFICATION_FAILED);
  const query = useCommunityNotificationQuery({
    variables: { id },
    fetchPolicy: 'cache-first',
    notifyOnNetworkStatusChange: true,
    onError,
  });
  const notification = (query.data?.communityNotification ?? null) as NotificationRecord | null;
  return { notification, query };
}

/**
 * Saving and submitting a draft, one request at a time between the two: a
 * press of either while one runs sends nothing. Both repeat the stored
 * target, recipients and time with the text as typed; the answer replaces the
 * cached record, which is what turns the screen read-only after a submission.
 */
export function useNotificationReview(notificationId: string, values: NotificationEditorValues) {
  const toasts = useToasts();
  const onSaveError = useQueryErrorHandler(SAVE_NOTIFICATION_FAILED);
  const onSubmitError = useQueryErrorHandler(SUBMIT_NOTIFICATION_FAILED);
  const [save] = useSaveCommunityNotificationMutation({ onError: onSaveError });
  const [submit] = useSubmitCommunityNotificationForReviewMutation({ onError: onSubmitError });
  const [run, busy] = useSingleFlight(async (action: 'save' | 'submit') => {
    const variables = notificationVariables({ communityNotificationId: notificationId }, values);
    if (action === 'submit') {
      await submit({ variables }).catch(() => undefined);
      return;
    }
    const result = await save({ variables }).catch(() => undefined);
    if (result?.data?.saveCommunityNotification) toasts.info(NOTIFICATION_SAVED);
  });
  return { save: () => void run('save'), submit: () => void run('submit'), busy };
}
