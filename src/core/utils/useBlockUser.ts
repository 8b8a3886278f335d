/*
 * Puts a confirmation alert in front of the block mutation. The returned function only opens the
 * alert; the request starts from its Yes button, with the id read on the latest render. Failures
 * go to the shared query error handler together with BLOCK_FAILED.
 */
import { useCallback } from 'react';
import { BlockedUsersQuery, ThreadsQuery, UserQuery } from '#/api/documents';
import { useBlockUserMutation } from '#/api/generated/hooks';
import { showAlert } from '#/platform/alert';
import AppConfig from '../config';
import { useQueryErrorHandler } from '../toasts/useQueryErrorHandler';

export interface BlockableUser {
  id?: string | number | null;
  firstName?: string | null;
}

export const BLOCK_FAILED = 'Failed to block user. Please try again later.';

/**
 * [ask to block, loading]: asks for confirmation, blocks, and waits for the
 * profile, the blocked-users list and the inbox to be fetched again before
 * `onBlocked` runs.
 */
export function useBlockUser(user: BlockableUser | null | undefined, onBlocked?: () => void): [() => void, boolean] {
  const name = user?.firstName || 'user';
  // Null, undefined and the empty string all become '0', and 42 becomes '42'. The mutation and the
  // UserQuery refetch use the same text.
  const id = user?.id !== undefined && user?.id !== null && user.id !== '' ? String(user.id) : '0';
  const onError = useQueryErrorHandler(BLOCK_FAILED);
  const [blockUser, { loading }] = useBlockUserMutation({
    variables: { id },
    refetchQueries: [
      { query: UserQuery, variables: { id } },
      { query: BlockedUsersQuery },
      { query: ThreadsQuery, variables: { threadConnection: { first: AppConfig.itemsPerPage } } },
    ],
    awaitRefetchQueries: true,
    onCompleted: () => onBlocked?.(),
    onError,
  });
  // Yes swallows the promise's rejection, because `onError` already does the reporting and a
  // second, unhandled rejection would add nothing.
  const confirmBlock = useCallback(() => {
    showAlert(
      `Block ${name}?`,
      `Are you sure you wish to block ${name} from seeing your profile and content? This will also remove ${name}'s content from your feeds.`,
      [
        { text: 'No', style: 'cancel' },
        { text: 'Yes', style: 'destructive', onPress: () => void blockUser().catch(() => undefined) },
      ],
    );
  }, [name, blockUser]);
  return [confirmBlock, loading];
}
