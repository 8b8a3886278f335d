import { useCallback, useRef } from 'react';

/** A function that keeps its identity for the caller's life and always runs the latest `fn`. */
export function useLatestCallback<Args extends unknown[], R>(fn: (...args: Args) => R): (...args: Args) => R {
  const latest = useRef(fn);
  latest.current = fn;
  return useCallback((...args: Args) => latest.current(...args), []);
}
