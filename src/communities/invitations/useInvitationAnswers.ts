import { useRef } from 'react';
import { useAcceptInvitationMutation, useRejectInvitationMutation } from '#/api/generated/hooks';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { useQueryErrorHandler } from '#/core/toasts';
import { REFETCH_COMMUNITIES } from '../selection/useTrustedCircles';

type Answer = (communityId: string | number, invitationId: string | number) => void;

/** One answer per invitation at a time: a press while its request is in flight does nothing. */
function useOncePerInvitation() {
  const inFlight = useRef(new Set<string>());
  return async (invitationId: string, send: () => Promise<unknown>) => {
    if (inFlight.current.has(invitationId)) return;
    inFlight.current.add(invitationId);
    try {
      await send();
    } finally {
      inFlight.current.delete(invitationId);
    }
  };
}

/**
 * Accepts an invitation: the row reads ACCEPTED at once; once the server
 * answers, its community becomes current (which shows its home). A failure
 * withdraws the status and says so.
 */
export function useAcceptInvitation(): Answer {
  const [mutate] = useAcceptInvitationMutation();
  const [, selectCommunity] = useCurrentCommunity();
  const onError = useQueryErrorHandler();
  const once = useOncePerInvitation();
  return (communityId, invitationId) =>
    void once(String(invitationId), async () => {
      try {
        const { data } = await mutate({
          variables: { invitation: { trustedCircleId: String(communityId), invitationId: String(invitationId) } },
          optimisticResponse: {
            acceptInvitation: {
              __typename: 'TrustedCircleInvitation',
              id: String(invitationId),
              status: 'ACCEPTED',
              trustedCircle: { __typename: 'TrustedCircle', id: String(communityId) },
            },
          },
          refetchQueries: REFETCH_COMMUNITIES,
        });
        const joined = data?.acceptInvitation?.trustedCircle?.id;
        if (joined !== undefined && joined !== null) selectCommunity(joined);
      } catch (error) {
        onError(error as Error);
      }
    });
}

/** Rejects an invitation: the row reads REJECTED at once; a failure withdraws it and says so. */
export function useRejectInvitation(): Answer {
  const [mutate] = useRejectInvitationMutation();
  const onError = useQueryErrorHandler();
  const once = useOncePerInvitation();
  return (communityId, invitationId) =>
    void once(String(invitationId), async () => {
      try {
        await mutate({
          variables: { invitation: { trustedCircleId: String(communityId), invitationId: String(invitationId) } },
          optimisticResponse: {
            rejectInvitation: { __typename: 'TrustedCircleInvitation', id: String(invitationId), status: 'REJECTED' },
          },
        });
      } catch (error) {
        onError(error as Error);
      }
    });
}
