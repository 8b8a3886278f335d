import { useCallback } from 'react';
import { parseGqlErrors, type ClientErrorLike } from '../utils/errors';
import { useToasts } from './ToastProvider';

/**
 * A handler for an operation's `onError`: an error toast with the server's
 * message, or `fallback` when the server sent none (a network failure), and
 * the same text to `onMessage`.
 */
export function useQueryErrorHandler(
  fallback = 'Something went wrong...',
  onMessage?: (message: string) => void,
): (error?: ClientErrorLike | null) => void {
  const { error: showError } = useToasts();
  return useCallback(
    (error) => {
      const message = parseGqlErrors(error)._generic || fallback;
      showError(message);
      onMessage?.(message);
    },
    [showError, fallback, onMessage],
  );
}
