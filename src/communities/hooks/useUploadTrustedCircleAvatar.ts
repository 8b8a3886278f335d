import { useCallback } from 'react';
import { useUploadTrustedCircleAvatarMutation } from '#/api/generated/hooks';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { mediaToUploadFile } from '#/core/utils/platform';
import type { PickedImage } from '#/profile/hooks/useUploadAvatar';

export const UPLOAD_COMMUNITY_PHOTO_FAILED = 'Failed to upload community photo. Please try again later.';

/**
 * Uploads a new photo of a community, one at a time. The answer is the whole
 * community, so every screen that shows it gets the new picture; a failure
 * keeps the old one and says so.
 */
export function useUploadTrustedCircleAvatar(trustedCircleId: string | null | undefined) {
  const onError = useQueryErrorHandler(UPLOAD_COMMUNITY_PHOTO_FAILED);
  const [send] = useUploadTrustedCircleAvatarMutation();
  const upload = useCallback(
    (image: PickedImage) =>
      send({
        variables: {
          trustedCircleId: String(trustedCircleId ?? ''),
          file: mediaToUploadFile({ uri: image.path, name: image.filename, type: image.mime }),
        },
      }).catch((error: Error) => {
        onError(error);
        return undefined;
      }),
    [send, trustedCircleId, onError],
  );
  const [uploadAvatar, uploadingAvatar] = useSingleFlight(upload);
  return { uploadingAvatar, uploadAvatar };
}
