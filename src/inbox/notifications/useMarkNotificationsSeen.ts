import { useCallback } from 'react';
import { markNotficationsSeen } from '#/api/cacheUpdates';
import { useMarkNotificationsSeenMutation } from '#/api/generated/hooks';
import { noop } from '#/core/utils';

const SEEN = {
  markNotificationsSeen: { __typename: 'MarkNotificationsSeenMutationResponse', success: true },
} as const;

/**
 * Marks every notification seen, at once in the loaded list (the optimistic
 * answer) and then on the server. A failed marking drops the optimistic change,
 * so the dots come back; it says nothing, and the next departure sends it again.
 */
export function useMarkNotificationsSeen(): () => void {
  const [mark] = useMarkNotificationsSeenMutation({
    optimisticResponse: SEEN,
    update: (cache, { data }) => {
      if (data?.markNotificationsSeen) markNotficationsSeen(cache);
    },
    onError: noop,
  });
  return useCallback(() => {
    mark({ variables: { all: true } }).catch(noop);
  }, [mark]);
}
