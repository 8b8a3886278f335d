/*
 * Deletes a message only after the viewer has confirmed, then takes it out of the cached thread
 * once the server answers with its id. The function handed back merely opens the question; the
 * request leaves from the sheet's press handler.
 */
import type { MutationHookOptions } from '@apollo/client';
import { deleteMessage } from '#/api/cacheUpdates';
import { useDeleteMessageMutation } from '#/api/generated/hooks';
import type { DeleteMessageMutation, DeleteMessageMutationVariables } from '#/api/generated/types';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { useConfirm } from '#/ui/sheets/useConfirm';

export const DELETE_MESSAGE_FAILED = 'Failed to delete Message. Please try again later.';

/** confirmAndDelete(): asks, then deletes one of the viewer's messages from the thread. */
export function useDeleteMessage(
  threadId: string | number,
  messageId: string | number,
  options: MutationHookOptions<DeleteMessageMutation, DeleteMessageMutationVariables> = {},
): () => void {
  const reportError = useQueryErrorHandler(DELETE_MESSAGE_FAILED);
  const [send] = useDeleteMessageMutation({
    onError: reportError,
    ...options,
    // Placed after the spread, so a caller's update cannot displace the cache removal; it runs
    // after it instead. A caller's onError, spread over the default, does replace the toast.
    update: (cache, result, context) => {
      const id = result.data?.deleteMessage?.id;
      if (id !== undefined && id !== null) deleteMessage(cache, threadId, id);
      options.update?.(cache, result, context);
    },
  });
  const confirm = useConfirm<void>({
    title: 'Delete Message?',
    text: "Deleting this message will remove it from the recipient's history as well",
    // A rejected send ends here and raises no unhandled rejection; telling the viewer is left to
    // onError.
    onPress: () => void send({ variables: { messageId: String(messageId) } }).catch(() => undefined),
  });
  return () => confirm();
}
