/*
 * Gives a reply row its delete action: the returned function opens a confirmation, and its press
 * runs `send`. The mutation goes out with an optimistic answer, so `update` edits the cache before
 * the server replies. The event is tracked only after the mutation succeeds, and a ref holds off a
 * second send until the first settles.
 */
import { useApolloClient } from '@apollo/client';
import { useRef } from 'react';
import { DeleteReplyMutation } from '#/api/documents';
import { deleteReply } from '#/api/cacheUpdates';
import type { DeleteReplyMutation as DeleteReplyAnswer } from '#/api/generated/types';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { analytics } from '#/platform/analytics';
import { useConfirm } from '#/ui/sheets/useConfirm';

export const DELETE_REPLY_FAILED = 'Failed to delete Reply. Please try again later.';

/**
 * Opens the delete confirmation for a reply. The row leaves at once; a failure
 * brings it back and says so. Confirming again while the request is in flight
 * sends nothing.
 */
export function useDeleteReply(reply: { id: string }, askId: string, parentId?: string | null): () => void {
  const client = useApolloClient();
  // A ref and not state, so a second press reads the new value at once, without waiting for a
  // render.
  const inFlight = useRef(false);
  const reportError = useQueryErrorHandler(DELETE_REPLY_FAILED);
  const send = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      await client.mutate<DeleteReplyAnswer>({
        mutation: DeleteReplyMutation,
        variables: { replyId: reply.id },
        optimisticResponse: {
          deleteReply: { __typename: 'Reply', id: reply.id, deleted: true, ask: { __typename: 'Ask', id: askId } },
        } as DeleteReplyAnswer,
        // Apollo runs this twice: first with the optimistic answer, on a layer it discards when
        // the mutation settles, then with the server's answer, which makes the removal lasting.
        update: (cache, { data }) => {
          if (data?.deleteReply && String(data.deleteReply.id) === String(reply.id)) {
            deleteReply(cache, reply, askId, parentId);
          }
        },
      });
      analytics.track('Deleted Reply', { askId, replyId: reply.id });
    } catch (error) {
      reportError(error as Error);
    } finally {
      inFlight.current = false;
    }
  };
  const confirm = useConfirm<void>({
    title: 'Delete Reply',
    text: 'Are you sure you want to delete this reply? This cannot be undone.',
    onPress: () => void send(),
  });
  return () => confirm();
}
