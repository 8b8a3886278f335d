/*
 * Puts a confirmation dialog in front of a guarded unblock mutation, and turns a failure into a
 * message on screen instead of a rejected promise.
 */
import { useCallback } from 'react';
import { BlockedUsersQuery, UserQuery } from '#/api/documents';
import { useUnblockUserMutation } from '#/api/generated/hooks';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import type { BlockableUser } from '#/core/utils/useBlockUser';
import { showAlert } from '#/platform/alert';

export const UNBLOCK_FAILED = 'Failed to unblock user. Please try again later.';

/**
 * [ask to unblock, unblocking]: asks first, then unblocks and waits until the
 * profile and the blocked-users list are fetched again (the inbox is left as
 * it is, unlike blocking).
 */
export function useUnblockUser(user: BlockableUser | null | undefined): [() => void, boolean] {
  const name = user?.firstName || 'user';
  // Compares with null and undefined instead of testing for truth, so a numeric id of 0 would
  // still become "0".
  const id = user?.id !== undefined && user?.id !== null ? String(user.id) : '';
  const onError = useQueryErrorHandler(UNBLOCK_FAILED);
  const [send] = useUnblockUserMutation();
  const unblock = useCallback(async () => {
    try {
      await send({
        variables: { id },
        refetchQueries: [{ query: UserQuery, variables: { id } }, { query: BlockedUsersQuery }],
        awaitRefetchQueries: true,
      });
    } catch (error) {
      // Because the error ends here, `run` does not reject on a failed send, and the `void run()`
      // below leaves no unhandled rejection.
      onError(error as Error);
    }
  }, [send, id, onError]);
  // A second Yes while the first run is going sends no second mutation.
  const [run, unblocking] = useSingleFlight(unblock);
  const confirmUnblock = useCallback(() => {
    showAlert(`Unblock ${name}?`, `Are you sure you wish to unblock ${name}?`, [
      { text: 'No', style: 'cancel' },
      { text: 'Yes', style: 'destructive', onPress: () => void run() },
    ]);
  }, [name, run]);
  return [confirmUnblock, unblocking];
}
