import { useAcceptMembershipRequestMutation, useRejectMembershipRequestMutation } from '#/api/generated/hooks';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useQueryErrorHandler } from '#/core/toasts';

export const ACCEPT_FAILED = "Couldn't accept Membership Request. Please try again later.";
export const REJECT_FAILED = "Couldn't reject Membership Request. Please try again later.";

export interface DecisionVariables {
  trustedCircleId: string;
  requestId: string;
  message?: string;
}

/** Whether the decision reached the server; one decision at a time. */
type Decide = (variables: DecisionVariables) => Promise<boolean>;

/** Approves a membership request; the answer's status and counts reach the cached records. */
export function useAcceptMembershipRequest(onCompleted?: () => void): { acceptRequest: Decide; accepting: boolean } {
  const [mutate] = useAcceptMembershipRequestMutation();
  const onError = useQueryErrorHandler(ACCEPT_FAILED);
  const [run, accepting] = useSingleFlight(async (variables: DecisionVariables) => {
    try {
      await mutate({ variables });
    } catch (error) {
      onError(error as Error);
      return false;
    }
    onCompleted?.();
    return true;
  });
  return { acceptRequest: async (variables) => (await run(variables)) === true, accepting };
}

/** Rejects a membership request, as `useAcceptMembershipRequest` approves one. */
export function useRejectMembershipRequest(onCompleted?: () => void): { rejectRequest: Decide; rejecting: boolean } {
  const [mutate] = useRejectMembershipRequestMutation();
  const onError = useQueryErrorHandler(REJECT_FAILED);
  const [run, rejecting] = useSingleFlight(async (variables: DecisionVariables) => {
    try {
      await mutate({ variables });
    } catch (error) {
      onError(error as Error);
      return false;
    }
    onCompleted?.();
    return true;
  });
  return { rejectRequest: async (variables) => (await run(variables)) === true, rejecting };
}
