import { useCallback } from 'react';
import { UserQuery } from '#/api/documents';
import { useUploadAvatarMutation } from '#/api/generated/hooks';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { mediaToUploadFile } from '#/core/utils/platform';
import { analytics } from '#/platform/analytics';

export const UPLOAD_AVATAR_FAILED = 'Failed to upload photo. Please try again later.';

/** A picked image as the avatar upload takes it. */
export interface PickedImage {
  path: string;
  filename: string;
  mime: string;
}

/**
 * Uploads a new picture of the signed-in member, one at a time. A failure
 * keeps the old picture and says so; the action resolves to whether it took.
 */
export function useUploadAvatar() {
  const me = useCurrentUser();
  const onError = useQueryErrorHandler(UPLOAD_AVATAR_FAILED);
  const [send] = useUploadAvatarMutation();
  const upload = useCallback(
    async (image: PickedImage) => {
      try {
        await send({
          variables: { file: mediaToUploadFile({ uri: image.path, name: image.filename, type: image.mime }) },
          refetchQueries: [{ query: UserQuery, variables: { id: String(me.id) } }],
        });
      } catch (error) {
        onError(error as Error);
        return false;
      }
      analytics.track('Changed Avatar');
      return true;
    },
    [send, me.id, onError],
  );
  const [uploadAvatar, uploadingAvatar] = useSingleFlight(upload);
  return { uploadAvatar, uploadingAvatar };
}
