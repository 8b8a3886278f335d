import { TrustedCircleMembershipRequestStatus } from '../enums';

/**
 * Whether a membership request still waits for the community's answer. The
 * member's request list also holds answered ones, and a rejected or accepted
 * request must not read as pending.
 */
export function isPendingRequest(request: { status?: unknown } | null | undefined): boolean {
  return request?.status === TrustedCircleMembershipRequestStatus.PENDING;
}
