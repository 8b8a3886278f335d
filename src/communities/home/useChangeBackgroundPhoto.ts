import { useCallback } from 'react';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useToasts } from '#/core/toasts';
import { pickAndUploadAvatar } from '#/profile/screen/pickAndUploadAvatar';
import { useUploadTrustedCircleAvatar } from '../hooks/useUploadTrustedCircleAvatar';

/**
 * Picks a square photo and makes it the community's picture. While a pick or
 * an upload runs, a second start opens nothing and sends nothing.
 */
export function useChangeBackgroundPhoto(communityId: string | null | undefined): () => void {
  const { uploadingAvatar, uploadAvatar } = useUploadTrustedCircleAvatar(communityId);
  const toasts = useToasts();
  const [run] = useSingleFlight(() => pickAndUploadAvatar(uploadAvatar, toasts.error));
  return useCallback(() => {
    if (uploadingAvatar) return;
    void run();
  }, [uploadingAvatar, run]);
}
