import { dropCommunityFromLists } from '#/api/cacheUpdates';
import { useLeaveTrustedCircleMutation } from '#/api/generated/hooks';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { useQueryErrorHandler } from '#/core/toasts';
import { showAlert } from '#/platform/alert';
import { useAutoSelectCommunity } from '../selection/useAutoSelectCommunity';
import { REFETCH_COMMUNITIES } from '../selection/useTrustedCircles';

export const LEAVE_FAILED = 'Failed to leave Community. Please try again later.';

/**
 * Confirms, then leaves a community. Once the server says the member is out,
 * the community goes from the cached lists first, so the choice that follows
 * (made from the cache while the list's refetch is still under way) cannot
 * land on it again; then no community is current and the automatic choice
 * runs. A refusal (an error, or an answer that is not `deleted`) says so and
 * leaves the current community and the screen as they were.
 */
export function useLeaveTrustedCircle(communityId: string | number | null | undefined): () => void {
  const [mutate] = useLeaveTrustedCircleMutation();
  const [, selectCommunity] = useCurrentCommunity();
  const autoSelect = useAutoSelectCommunity();
  const onError = useQueryErrorHandler(LEAVE_FAILED);

  const [leave] = useSingleFlight(async () => {
    if (communityId === null || communityId === undefined) return;
    try {
      const { data } = await mutate({
        variables: { trustedCircleId: String(communityId) },
        refetchQueries: REFETCH_COMMUNITIES,
        update: (cache, { data: answer }) => {
          if (answer?.leaveTrustedCircle?.deleted === true) dropCommunityFromLists(cache, String(communityId));
        },
      });
      if (data?.leaveTrustedCircle?.deleted !== true) return onError(null);
    } catch (error) {
      return onError(error as Error);
    }
    selectCommunity(null);
    await autoSelect();
  });

  return () =>
    showAlert('Leave Community', 'Are you sure you wish to leave this Community?', [
      { text: 'No', style: 'cancel' },
      { text: 'Yes, bye!', style: 'destructive', onPress: () => void leave() },
    ]);
}
