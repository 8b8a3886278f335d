import { useEffect, useRef } from 'react';

/**
 * The argument of the caller's previous render; nothing at the first. The
 * value is stored after the render commits, so a render that runs twice
 * (StrictMode) still compares against the last committed render.
 */
export function usePrevious<T>(value: T): T | undefined {
  const previous = useRef<T | undefined>(undefined);
  useEffect(() => {
    previous.current = value;
  }, [value]);
  return previous.current;
}
