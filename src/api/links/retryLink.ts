import type { Operation } from '@apollo/client';
import { RetryLink } from '@apollo/client/link/retry';
import { isDropped } from './headerLink';
import { operationKind } from './operationLists';

/**
 * Three attempts in all for queries. A mutation is never sent again: an
 * answer lost on the way back does not mean the server did not act on it, so
 * it fails to its caller, which shows its sentence and keeps what was typed.
 * A request dropped because its session ended is not tried again either.
 */
export function shouldRetry(error: unknown, operation: Operation): boolean {
  if (!error || isDropped(error)) return false;
  return operationKind(operation) !== 'mutation';
}

export function createRetryLink(): RetryLink {
  return new RetryLink({
    delay: { initial: 50, max: 1000, jitter: true },
    attempts: { max: 3, retryIf: shouldRetry },
  });
}
