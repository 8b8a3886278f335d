import { useCallback, useRef, useState } from 'react';

/**
 * Runs `action` at most once at a time: a call made while the previous one
 * has not settled does nothing and answers undefined. The flag is for the
 * caller's busy look; the guard itself is a ref, so two presses within one
 * frame (before a re-render) still send one request.
 */
export function useSingleFlight<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
): [(...args: A) => Promise<R | undefined>, boolean] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const latest = useRef(action);
  latest.current = action;
  const run = useCallback(async (...args: A) => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await latest.current(...args);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [run, busy];
}
