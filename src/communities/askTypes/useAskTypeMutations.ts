import { useCallback } from 'react';
import {
  useCreateCommunityAskTypeMutation,
  useDeleteCommunityAskTypeMutation,
  useUpdateCommunityAskTypeMutation,
} from '#/api/generated/hooks';
import type { CommunityAskTypeFieldsFragment, CommunityAskTypeInput } from '#/api/generated/types';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';

export const CREATE_ASK_TYPE_FAILED = 'Failed to create Ask Type. Please try again later.';
export const SAVE_ASK_TYPE_FAILED = 'Failed to save Ask Type. Please try again later.';

export type AskTypeRecord = Partial<CommunityAskTypeFieldsFragment> & { id: string };

/**
 * Creates an ask type of the current community, or updates the one given.
 * Each answers the whole community, so its cached `askTypes` follow the
 * server's list. The save answers whether it went through; a second call while
 * one runs does nothing.
 */
export function useSaveAskType(askTypeId?: string) {
  const [community] = useCurrentCommunity();
  const communityId = community.id ?? '';
  const onError = useQueryErrorHandler(askTypeId ? SAVE_ASK_TYPE_FAILED : CREATE_ASK_TYPE_FAILED);
  const [create] = useCreateCommunityAskTypeMutation({ onError });
  const [update] = useUpdateCommunityAskTypeMutation({ onError });
  return useSingleFlight(async (askType: CommunityAskTypeInput): Promise<boolean> => {
    if (askTypeId) {
      const result = await update({ variables: { communityId, askTypeId, askType } });
      return !result.errors?.length && Boolean(result.data?.updateCommunityAskType);
    }
    const result = await create({ variables: { communityId, askType } });
    return !result.errors?.length && Boolean(result.data?.createCommunityAskType);
  });
}

/** Deletes an ask type of the current community at once; a type already marked deleted sends nothing. */
export function useDeleteAskType() {
  const [community] = useCurrentCommunity();
  const communityId = community.id ?? '';
  const onError = useQueryErrorHandler();
  const [remove] = useDeleteCommunityAskTypeMutation({ onError });
  return useCallback(
    (askType: AskTypeRecord) => {
      if (askType.deleted) return;
      void remove({ variables: { communityId, askTypeId: askType.id } }).catch(() => undefined);
    },
    [remove, communityId],
  );
}
