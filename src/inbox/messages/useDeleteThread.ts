/*
 * Takes a thread out of the cached inbox after the viewer confirms and the server answers with the
 * thread's id. One hook serves any number of threads: the id is given at call time and travels
 * through the confirm sheet to the mutation.
 */
import type { MutationHookOptions } from '@apollo/client';
import { deleteThread } from '#/api/cacheUpdates';
import { useDeleteThreadMutation } from '#/api/generated/hooks';
import type { DeleteThreadMutation, DeleteThreadMutationVariables } from '#/api/generated/types';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { useConfirm } from '#/ui/sheets/useConfirm';

export const DELETE_THREAD_FAILED = 'Failed to delete Thread. Please try again later.';

/** confirmAndDelete(threadId): asks, then takes the thread out of the viewer's inbox (the others keep it). */
export function useDeleteThread(
  options: MutationHookOptions<DeleteThreadMutation, DeleteThreadMutationVariables> = {},
): (threadId: string | number) => void {
  const reportError = useQueryErrorHandler(DELETE_THREAD_FAILED);
  const [send] = useDeleteThreadMutation({
    onError: reportError,
    ...options,
    update: (cache, result, context) => {
      // The id comes from the answer, not from the request, so an answer with null data leaves the
      // cached inbox as it was.
      const id = result.data?.deleteThread?.id;
      if (id !== undefined && id !== null) deleteThread(cache, id);
      options.update?.(cache, result, context);
    },
  });
  return useConfirm<string | number>({
    title: 'Delete Thread?',
    text: "Deleting this thread will not remove it from the other participants' history",
    // The id is sent as a string whichever form the caller holds: 12 goes out as "12".
    onPress: (threadId) => void send({ variables: { threadId: String(threadId) } }).catch(() => undefined),
  });
}
