import { useCallback } from 'react';
import { useCloseAskMutation } from '#/api/generated/hooks';
import type { CloseAskMutation } from '#/api/generated/types';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { analytics } from '#/platform/analytics';

export interface UseCloseAskOptions {
  /** Runs with the server's answer, before the close is recorded. */
  onCompleted?: (answer: CloseAskMutation) => void;
}

/**
 * Closes an ask, crediting the members who helped. One close at a time: a
 * call while one is being sent does nothing. A refused close says why and
 * changes nothing, so the caller can offer "Done" again.
 */
export function useCloseAsk({ onCompleted }: UseCloseAskOptions = {}) {
  const [mutate] = useCloseAskMutation();
  const onError = useQueryErrorHandler('Failed to close Ask. Please try again later.');
  const [run, saving] = useSingleFlight(async (askId: string, attributedUserIds: string[]) => {
    let answer: CloseAskMutation | null | undefined;
    try {
      ({ data: answer } = await mutate({ variables: { closeAsk: { askId, attributedUserIds } } }));
    } catch (error) {
      onError(error as Error);
      return;
    }
    if (!answer) return;
    onCompleted?.(answer);
    const closedId = answer.closeAsk?.id;
    if (closedId) analytics.track('Closed Ask', { askId: closedId });
  });
  const closeAsk = useCallback(
    (askId: string, attributedUserIds: string[]) => void run(askId, attributedUserIds),
    [run],
  );
  return { closeAsk, saving };
}
