import { useCallback, useRef } from 'react';

/**
 * Wraps an action that sends a request so that calls made while its request
 * is in flight do nothing: a confirmation tapped twice sends once.
 */
export function useSingleFlight(action: () => Promise<unknown>): () => void {
  const inFlight = useRef(false);
  const latest = useRef(action);
  latest.current = action;
  return useCallback(() => {
    if (inFlight.current) return;
    inFlight.current = true;
    const done = () => {
      inFlight.current = false;
    };
    latest.current().then(done, done);
  }, []);
}

/** A function that keeps its identity for the caller's life and always runs the latest `fn`. */
export function useLatestCallback<Args extends unknown[], R>(fn: (...args: Args) => R): (...args: Args) => R {
  const latest = useRef(fn);
  latest.current = fn;
  return useCallback((...args: Args) => latest.current(...args), []);
}
