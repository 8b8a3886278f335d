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

type DecisionMutation = (options: { variables: DecisionVariables }) => Promise<unknown>;

/** One decision at a time; a failure shows the server's message or `failedText`, and answers false. */
function useDecision(mutate: DecisionMutation, failedText: string, onCompleted?: () => void): [Decide, boolean] {
  const onError = useQueryErrorHandler(failedText);
  const [run, busy] = useSingleFlight(async (variables: DecisionVariables) => {
    try {
      await mutate({ variables });
    } catch (error) {
      onError(error as Error);
      return false;
    }
    onCompleted?.();
    return true;
  });
  return [async (variables) => (await run(variables)) === true, busy];
}

/** Approves a membership request; the answer's status and counts reach the cached records. */
export function useAcceptMembershipRequest(onCompleted?: () => void): { acceptRequest: Decide; accepting: boolean } {
  const [mutate] = useAcceptMembershipRequestMutation();
  const [acceptRequest, accepting] = useDecision(mutate, ACCEPT_FAILED, onCompleted);
  return { acceptRequest, accepting };
}

/** Rejects a membership request, as `useAcceptMembershipRequest` approves one. */
export function useRejectMembershipRequest(onCompleted?: () => void): { rejectRequest: Decide; rejecting: boolean } {
  const [mutate] = useRejectMembershipRequestMutation();
  const [rejectRequest, rejecting] = useDecision(mutate, REJECT_FAILED, onCompleted);
  return { rejectRequest, rejecting };
}
