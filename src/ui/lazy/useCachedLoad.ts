import { useEffect, useState } from 'react';
import type { CachedLoad } from '#/core/navigation/screenLoads';

export interface LoadedPiece<C> {
  /** The loaded value; undefined while it loads, has failed or is not wanted yet. */
  value: C | undefined;
  failed: boolean;
  /** Tries a failed load again. */
  retry(): void;
}

/**
 * A piece of a screen whose code loads the first time it is wanted, not with
 * the screen: drawn at once when it is loaded already. A failed load is
 * reported as `failed`; `retry`, or the piece drawn again, tries again.
 */
export function useCachedLoad<C>(load: CachedLoad<C>, wanted = true): LoadedPiece<C> {
  const [value, setValue] = useState(() => load.peek());
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (value !== undefined || !wanted) return undefined;
    let mounted = true;
    load.load().then(
      (loaded) => mounted && setValue(() => loaded),
      () => mounted && setFailed(true),
    );
    return () => {
      mounted = false;
    };
  }, [load, value, wanted, attempt]);
  return {
    value,
    failed: failed && value === undefined,
    retry: () => {
      setFailed(false);
      setAttempt((count) => count + 1);
    },
  };
}
