import { useCallback, useRef } from 'react';
import { useChangePasswordMutation } from '#/api/generated/hooks';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';

export const CHANGE_PASSWORD_FAILED = 'Failed to change password. Please try again later.';

/**
 * change(password): sends the new password and answers whether the server
 * took it; a failure shows the error toast. Nothing of the request is cached,
 * so the password never reaches the stored copy of the cache; a second change
 * while one is in flight answers the pending one.
 */
export function useChangePassword(): (password: string) => Promise<boolean> {
  const onError = useQueryErrorHandler(CHANGE_PASSWORD_FAILED);
  const [send] = useChangePasswordMutation({ fetchPolicy: 'no-cache' });
  const pending = useRef<Promise<boolean> | null>(null);
  return useCallback(
    (password: string) => {
      pending.current ??= send({ variables: { password }, fetchPolicy: 'no-cache' })
        .then(
          () => true,
          (error: Error) => {
            onError(error);
            return false;
          },
        )
        .finally(() => {
          pending.current = null;
        });
      return pending.current;
    },
    [send, onError],
  );
}
