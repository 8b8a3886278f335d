import { useCallback } from 'react';
import { useDeleteTrustedCircleMutation } from '#/api/generated/hooks';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { useToasts } from '#/core/toasts';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { showAlert } from '#/platform/alert';

export const DELETE_COMMUNITY_FAILED = 'Failed to delete Community. Please try again later.';

/**
 * Asks, then deletes a community. Only an answer that says it is deleted
 * clears the current community (no other is chosen for the member); a refusal
 * keeps it, with the server's message or the sentence.
 */
export function useDeleteTrustedCircle(communityId: string | number | null | undefined): () => void {
  const [, selectCommunity] = useCurrentCommunity();
  const { error: showError } = useToasts();
  const onError = useQueryErrorHandler(DELETE_COMMUNITY_FAILED);
  const [mutate] = useDeleteTrustedCircleMutation({ onError });

  const remove = useCallback(async () => {
    if (communityId === null || communityId === undefined) return;
    const result = await mutate({
      variables: { trustedCircleId: String(communityId) },
      // By name, so the drawer's list is read again with its own page size.
      refetchQueries: ['TrustedCirclesQuery'],
      awaitRefetchQueries: true,
    });
    if (result.errors?.length || !result.data) return;
    if (result.data.deleteTrustedCircle?.deleted === true) selectCommunity(null);
    else showError(DELETE_COMMUNITY_FAILED);
  }, [communityId, mutate, selectCommunity, showError]);

  return useCallback(
    () =>
      showAlert('Delete Community', 'Are you sure you wish to delete this Community?', [
        { text: 'No', style: 'cancel' },
        { text: 'Yes, bye!', style: 'destructive', onPress: () => void remove().catch(() => undefined) },
      ]),
    [remove],
  );
}
