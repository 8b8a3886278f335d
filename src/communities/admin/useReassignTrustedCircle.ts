import type { ApolloError } from '@apollo/client';
import { useCallback } from 'react';
import { TrustedCircleQuery } from '#/api/documents';
import { useReassignTrustedCircleMutation } from '#/api/generated/hooks';
import type { ReassignTrustedCircleMutation } from '#/api/generated/types';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';

export const REASSIGN_FAILED = "Couldn't reassign ownership. Please try again later.";

export interface ReassignOptions {
  onCompleted?: (data: ReassignTrustedCircleMutation) => void;
  /** Replaces the default failure toast. */
  onError?: (error: ApolloError) => void;
}

/**
 * Hands a community to another member and refetches it, so the viewer's new
 * role shows. A failure shows the server's first message, or the sentence.
 */
export function useReassignTrustedCircle(options: ReassignOptions = {}) {
  const showFailure = useQueryErrorHandler(REASSIGN_FAILED);
  const [reassign, { loading }] = useReassignTrustedCircleMutation({
    onError: showFailure,
    ...options,
  });
  const reassignTrustedCircle = useCallback(
    (trustedCircleId: string, userId: string) =>
      reassign({
        variables: { reassign: { trustedCircleId, userId } },
        refetchQueries: [{ query: TrustedCircleQuery, variables: { id: trustedCircleId } }],
      }),
    [reassign],
  );
  return { reassignTrustedCircle, saving: loading };
}
