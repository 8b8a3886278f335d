import { useCallback } from 'react';
import { TrustedCircleQuery } from '#/api/documents';
import { useUpdateMemberDetailsMutation } from '#/api/generated/hooks';
import type { UpdateMemberDetailsInput } from '#/api/generated/types';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';

export const UPDATE_MEMBER_DETAILS_FAILED = 'Failed to update member details. Please try again later.';

/** The member's own fields in a community; the community is always the current one. */
export type MemberDetails = Omit<UpdateMemberDetailsInput, 'trustedCircleId'>;

export type UpdateMemberDetails = (details: MemberDetails) => Promise<boolean>;

/**
 * Saves the signed-in member's own details (their bio) in the current
 * community. The community is read again afterwards, since its `bio` is the
 * member's own words there. Resolves to whether the server took the change;
 * a refusal is shown as a toast.
 */
export function useUpdateMemberDetails(): UpdateMemberDetails {
  const [community] = useCurrentCommunity();
  const communityId = community.id;
  const onError = useQueryErrorHandler(UPDATE_MEMBER_DETAILS_FAILED);
  const [send] = useUpdateMemberDetailsMutation();
  return useCallback<UpdateMemberDetails>(
    async (details) => {
      if (!communityId) return false;
      try {
        await send({
          variables: { update: { ...details, trustedCircleId: communityId } },
          refetchQueries: [{ query: TrustedCircleQuery, variables: { id: communityId } }],
          awaitRefetchQueries: true,
        });
        return true;
      } catch (error) {
        onError(error as Error);
        return false;
      }
    },
    [send, communityId, onError],
  );
}
