import { useCallback, useState } from 'react';
import { useAsksQueryLazyQuery } from '#/api/generated/hooks';
import { ExpiringSet } from './ExpiringSet';

type AskId = string;

let recentlyRead: ExpiringSet<AskId> | null = null;

/** The app's one set of ask ids whose counts were read in the last 30 to 60 s, made at first use. */
export function recentlyReadAsks(): ExpiringSet<AskId> {
  recentlyRead ??= new ExpiringSet<AskId>('30s');
  return recentlyRead;
}

/** Tests only: the next use makes a new set (on the test's fake timers). */
export function forgetRecentlyReadAsks(): void {
  recentlyRead = null;
}

/**
 * `fetchAsks(ids)` re-reads the reply and follow counts of the asks a feed has
 * shown, in one request for the ids not read recently. The answer lands on
 * the cached asks, so every card showing them redraws. Failures are ignored.
 */
export function useAsks(): (ids?: readonly (string | number)[] | null) => void {
  const [load] = useAsksQueryLazyQuery();
  // Made at the first feed that shows, so its clean-up ticks count from then.
  const [seen] = useState(recentlyReadAsks);
  return useCallback(
    (ids) => {
      if (!ids || ids.length === 0) return;
      const kept = ids.map(String).filter((id) => !seen.contains(id));
      if (kept.length === 0) return;
      kept.forEach((id) => seen.add(id));
      load({ variables: { ids: kept } }).catch(() => undefined);
    },
    [load, seen],
  );
}
