import type { Operation } from '@apollo/client';
import { RetryLink } from '@apollo/client/link/retry';
import { operationKind } from './operationLists';

/** Whether an answer came back at all: a server error carries its HTTP status. */
export function hadResponse(error: unknown): boolean {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === 'number' && status > 0;
}

/**
 * Three attempts in all. A mutation is tried again only when no answer came
 * back: the server may already have acted on one that failed with a status.
 */
export function shouldRetry(error: unknown, operation: Operation): boolean {
  if (!error) return false;
  if (operationKind(operation) === 'mutation') return !hadResponse(error);
  return true;
}

export function createRetryLink(): RetryLink {
  return new RetryLink({
    delay: { initial: 50, max: 1000, jitter: true },
    attempts: { max: 3, retryIf: shouldRetry },
  });
}
