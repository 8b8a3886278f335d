import { deleteAsk } from '#/api/cacheUpdates';
import { useDeleteAskMutation } from '#/api/generated/hooks';
import { useQueryErrorHandler } from '#/core/toasts';
import { appEvents } from '#/core/utils/appEvents';
import { noop } from '#/core/utils/values';
import { analytics } from '#/platform/analytics';
import { useConfirmedAction } from './useConfirmedAction';

/**
 * Confirms, then deletes the member's own ask: the cached ask goes (so every
 * list drops it), search lists start again, and `onDone` runs last. A refused
 * delete changes nothing and says so.
 */
export function useDeleteAsk(askId: string | number, onDone: () => void = noop): () => void {
  const [mutate] = useDeleteAskMutation();
  const onError = useQueryErrorHandler('Failed to delete Ask. Please try again later.');
  return useConfirmedAction(
    {
      title: 'Delete Ask',
      text: 'Are you sure you want to delete this ask? This cannot be undone.',
      deleteLabel: 'Delete',
      deleteStyle: 'destructive',
    },
    async () => {
      try {
        const { data } = await mutate({
          variables: { askId },
          update: (cache, { data: answer }) => {
            if (answer?.deleteAsk) deleteAsk(cache, askId);
          },
        });
        // An answer without the deleted ask deleted nothing.
        if (!data?.deleteAsk) return onError(null);
      } catch (error) {
        return onError(error as Error);
      }
      appEvents.emit('askDeleted');
      analytics.track('Deleted Ask', { askId });
      onDone();
    },
  );
}
