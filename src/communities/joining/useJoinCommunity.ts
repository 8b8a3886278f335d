/*
 * Sends the join mutation and, on success, moves the session to the joined community before
 * telling the caller. Failures end in the error handler, so the returned function never rejects
 * towards a button.
 */
import { useJoinCommunityMutation } from '#/api/generated/hooks';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { useQueryErrorHandler } from '#/core/toasts';
import { REFETCH_COMMUNITIES } from '../selection/useTrustedCircles';

/**
 * Also the fallback message for a failed membership request in `useRequestMembership`.
 */
export const JOIN_FAILED = 'Failed to join Community. Please try again later.';

/**
 * Joins an open community: once the server answers with it, it becomes
 * current (which shows its home), then `onCompleted` runs. One join at a time.
 */
export function useJoinCommunity(
  communityId: string | number,
  deepLinkUrl?: string | null,
  onCompleted?: () => void,
): { joinCommunity: () => void; saving: boolean } {
  const [mutate] = useJoinCommunityMutation();
  const [, selectCommunity] = useCurrentCommunity();
  const onError = useQueryErrorHandler(JOIN_FAILED);
  const [join, saving] = useSingleFlight(async () => {
    try {
      const { data } = await mutate({
        variables: { communityId: String(communityId), deepLinkUrl },
        refetchQueries: REFETCH_COMMUNITIES,
      });
      const joined = data?.joinCommunity?.id;
      // Selecting comes before `onCompleted`, since a caller that closes its own route there must
      // see whether this selection has already removed it.
      if (joined !== undefined && joined !== null) selectCommunity(joined);
      onCompleted?.();
    } catch (error) {
      onError(error as Error);
    }
  });
  return { joinCommunity: () => void join(), saving };
}
