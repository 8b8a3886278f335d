import { useRef } from 'react';
import { MembershipRequestsQuery } from '#/api/documents';
import { useRequestMembershipMutation } from '#/api/generated/hooks';
import type { OnboardingResponseInput } from '#/api/generated/types';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { navigateByName } from '#/core/navigation/navigateByName';
import { useRequestPushPermissions } from '#/core/push/useRequestPushPermissions';
import { useQueryErrorHandler } from '#/core/toasts';
import { REQUESTS_PAGE_SIZE } from '../selection/useAutoSelectCommunity';
import { JOIN_FAILED } from './useJoinCommunity';
import { useCloseOwnRoute } from './useCloseOwnRoute';

/**
 * Asks to join a gated community with a note and the onboarding answers as
 * they stand at the press. Once the server has the request: the push
 * permission is asked for, then the opener's callback runs in place of the
 * waiting page (the sheet closes first), or the waiting page opens. One
 * request at a time.
 */
export function useRequestMembership(
  communityId: string | number,
  deepLinkUrl: string | null | undefined,
  notes: string,
  onboardingResponses: OnboardingResponseInput[],
  onRequestedMembership?: () => void,
): { requestMembership: () => void; saving: boolean } {
  const [mutate] = useRequestMembershipMutation();
  const requestPushPermissions = useRequestPushPermissions();
  const closeOwnRoute = useCloseOwnRoute();
  const onError = useQueryErrorHandler(JOIN_FAILED);
  const latest = useRef({ communityId, deepLinkUrl, notes, onboardingResponses, onRequestedMembership });
  latest.current = { communityId, deepLinkUrl, notes, onboardingResponses, onRequestedMembership };

  const [request, saving] = useSingleFlight(async () => {
    const args = latest.current;
    let requestId: string | undefined;
    try {
      const { data } = await mutate({
        variables: {
          trustedCircleId: String(args.communityId),
          deepLinkUrl: args.deepLinkUrl,
          notes: args.notes,
          onboardingResponses: args.onboardingResponses,
        },
        refetchQueries: [
          { query: MembershipRequestsQuery, variables: { requestConnection: { first: REQUESTS_PAGE_SIZE } } },
        ],
      });
      requestId = data?.requestMembership?.id ?? undefined;
    } catch (error) {
      onError(error as Error);
      return;
    }
    if (requestId === undefined) return;
    await requestPushPermissions();
    if (args.onRequestedMembership) {
      closeOwnRoute();
      args.onRequestedMembership();
    } else {
      navigateByName('CommunityGateScreen', { requestId });
    }
  });
  return { requestMembership: () => void request(), saving };
}
