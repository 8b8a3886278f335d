import { useStarCommunityMutation } from '#/api/generated/hooks';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useQueryErrorHandler } from '#/core/toasts';
import { haptics } from '#/platform/haptics';

/**
 * Stars or unstars a community; the server decides which and answers the new
 * state. One request at a time: a long press while one is in flight does
 * nothing. The haptic confirms only a success.
 */
export function useStarCommunity(): (communityId: string | number) => void {
  const [mutate] = useStarCommunityMutation();
  const onError = useQueryErrorHandler();
  const [star] = useSingleFlight(async (communityId: string | number) => {
    try {
      await mutate({ variables: { communityId: String(communityId) } });
    } catch (error) {
      onError(error as Error);
      return;
    }
    haptics.impact('medium');
  });
  return (communityId) => void star(communityId);
}
