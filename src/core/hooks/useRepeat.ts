import { useCallback, useEffect, useRef } from 'react';

/**
 * While `on`, runs the latest `run` at once and then every `ms`. Turning it
 * off clears the timer; turning it on again starts a new cycle with a run at
 * once. The returned `stop` clears the running cycle there and then, for a
 * caller that must be sure nothing runs after it (the next turn on restarts).
 */
export function useRepeat(on: boolean, ms: number, run: () => void): () => void {
  const latest = useRef(run);
  latest.current = run;
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => {
    if (!on) return undefined;
    timer.current = setInterval(() => latest.current(), ms);
    latest.current();
    return stop;
  }, [on, ms, stop]);
  return stop;
}
