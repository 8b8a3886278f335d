/*
 * Picks and uploads the viewer's résumé and switches who may see it. `useResumeUpload` goes
 * through the chooser, the upload and a success toast in that order; if the résumé is still
 * private it ends with an alert, whose Yes button calls the function from `useResumeVisibility`.
 * Failed mutations end as toasts inside the hooks, so callers have nothing to catch.
 */
import { useCallback } from 'react';
import { UserQuery } from '#/api/documents';
import { useUpdateUserMutation, useUploadResumeMutation } from '#/api/generated/hooks';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { useToasts } from '#/core/toasts';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { mediaToUploadFile } from '#/core/utils/platform';
import { showAlert } from '#/platform/alert';
import { documentPicker } from '#/platform/documentPicker';

export const RESUME_KINDS = [
  'image/*',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/pdf',
] as const;
export const RESUME_UPLOAD_FAILED = 'Failed to upload resume. Please try again later.';
export const RESUME_VISIBILITY_FAILED = 'Failed to make resume public. Please try again later.';

/** Switches whether visitors of the profile may see the résumé; the answer updates the viewer's record. */
export function useResumeVisibility() {
  const toasts = useToasts();
  const onError = useQueryErrorHandler(RESUME_VISIBILITY_FAILED);
  const [send] = useUpdateUserMutation();
  return useCallback(
    async (showResumePublicly: boolean) => {
      try {
        const { data } = await send({ variables: { update: { showResumePublicly } } });
        // The wording follows the value the server returned, not the one that was asked for.
        toasts.info(data?.updateUser?.showResumePublicly ? 'Your Resume is now public' : 'You resume is now private');
      } catch (error) {
        onError(error as Error);
      }
    },
    [send, toasts, onError],
  );
}

/** Picks a résumé and uploads it, one at a time; then offers to make it public while it is private. */
export function useResumeUpload(profileId: string | number) {
  const me = useCurrentUser();
  const toasts = useToasts();
  const onError = useQueryErrorHandler(RESUME_UPLOAD_FAILED);
  const setVisibility = useResumeVisibility();
  const [send, { loading: sending }] = useUploadResumeMutation();
  const upload = useCallback(async () => {
    let picked;
    try {
      // A chooser that throws is treated like one that was cancelled: the run ends without a
      // message and nothing is sent.
      picked = await documentPicker.pickDocument({ types: RESUME_KINDS });
    } catch {
      return;
    }
    if (!picked) return;
    let answer;
    try {
      // The profile is queried again so that it picks up the new file. `String` makes 7 and '7'
      // produce the same query variables.
      const { data } = await send({
        variables: { file: mediaToUploadFile(picked) },
        refetchQueries: [{ query: UserQuery, variables: { id: String(profileId) } }],
      });
      answer = data?.uploadResume;
    } catch (error) {
      onError(error as Error);
      return;
    }
    toasts.info('Resume uploaded successfully');
    // `??` falls back to the viewer's record only when the answer carries no value. An answer of
    // `false` therefore leads to the question even if `me` still says `true`.
    if (!(answer?.showResumePublicly ?? me.showResumePublicly)) {
      showAlert('Make Resume Public?', 'Would you like anyone visiting your profile to be able to view your Resume?', [
        { text: 'No', style: 'cancel' },
        { text: 'Yes', style: 'destructive', onPress: () => void setVisibility(true) },
      ]);
    }
  }, [send, profileId, onError, toasts, me.showResumePublicly, setVisibility]);
  // One pick and upload at a time; the button says "Uploading" only while the file is sent.
  const [pickAndUpload] = useSingleFlight(upload);
  return { pickAndUpload, uploading: sending };
}
