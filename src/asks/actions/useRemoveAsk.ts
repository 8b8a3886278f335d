import { useRemoveAskFromTrustedCircleMutation } from '#/api/generated/hooks';
import { useQueryErrorHandler } from '#/core/toasts';
import { noop } from '#/core/utils/values';
import { analytics } from '#/platform/analytics';
import { useConfirmedAction } from './useConfirmedAction';

/**
 * Confirms, then takes the ask out of a community's feed (a moderator's
 * action). The cached feed keeps the card until it is read again. A refusal,
 * whether an error or an answer without `success`, says why.
 */
export function useRemoveAsk(
  askId: string | number,
  communityId: string | number | null | undefined,
  onDone: () => void = noop,
): () => void {
  const [mutate] = useRemoveAskFromTrustedCircleMutation();
  const onError = useQueryErrorHandler('Failed to remove Ask from Community. Please try again later.');
  return useConfirmedAction(
    {
      title: 'Are you sure?',
      text: "Removing this ask will hide it from this Community's Asks feed, but it won't delete it from Kelvarin. This action is permanent and cannot be reversed.",
      deleteLabel: 'Delete',
      deleteStyle: 'destructive',
    },
    async () => {
      let answer;
      try {
        const { data } = await mutate({
          variables: { removeAsk: { trustedCircleId: communityId as string, askId } },
        });
        answer = data?.removeAskFromTrustedCircle;
      } catch (error) {
        return onError(error as Error);
      }
      if (!answer?.success) {
        // The answer's own message is the server's reason, shown as a server error's would be.
        return onError(answer?.message ? { graphQLErrors: [{ message: answer.message }] } : null);
      }
      analytics.track('Removed Ask from Community', { askId, trustedCircleId: communityId });
      onDone();
    },
  );
}
