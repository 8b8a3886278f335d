import { gql, useApolloClient } from '@apollo/client';
import { useCallback, useRef } from 'react';
import { useSaveAskMutation } from '#/api/generated/hooks';
import { useQueryErrorHandler } from '#/core/toasts';
import { analytics } from '#/platform/analytics';

export interface FollowState {
  id: string | number;
  saved?: boolean | null;
  saveCount?: number | null;
}

const FollowFields = gql`
  fragment FollowFields on Ask {
    saved
    saveCount
  }
`;

/**
 * Toggles following an ask: the bell and the count change at once, the
 * server's answer settles them, and a refused follow puts them back with a
 * message. Each call is one toggle, read from what the member sees at that
 * moment (the cache's optimistic state when the ask is cached), so two quick
 * taps are two changes.
 */
export function useSaveAsk(ask: FollowState): () => void {
  const client = useApolloClient();
  const [mutate] = useSaveAskMutation();
  const followFailed = useQueryErrorHandler('Failed to follow Ask. Please try again later.');
  const unfollowFailed = useQueryErrorHandler('Failed to unfollow Ask. Please try again later.');
  const latest = useRef(ask);
  latest.current = ask;

  return useCallback(() => {
    const given = latest.current;
    const id = given.id;
    const cached = client.cache.readFragment<{ saved?: boolean | null; saveCount?: number | null }>(
      { id: client.cache.identify({ __typename: 'Ask', id }), fragment: FollowFields },
      true,
    );
    const saved = Boolean(cached?.saved ?? given.saved);
    const saveCount = cached?.saveCount ?? given.saveCount ?? 0;
    mutate({
      variables: { askId: id },
      optimisticResponse: {
        saveAsk: { __typename: 'Ask', id: String(id), saved: !saved, saveCount: saveCount + (saved ? -1 : 1) },
      },
    }).then(
      ({ data }) => {
        const answer = data?.saveAsk;
        if (answer) analytics.track(answer.saved ? 'Saved Ask' : 'Unsaved Ask', { askId: id });
      },
      (error) => (saved ? unfollowFailed : followFailed)(error),
    );
  }, [client, mutate, followFailed, unfollowFailed]);
}
