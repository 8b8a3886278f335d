import { useCallback, useEffect, useState } from 'react';

export interface RefreshInput {
  refetch: () => Promise<unknown> | unknown;
  /** The list hook's refetch-in-flight flag (network status 2 or 4). */
  refetching: boolean;
}

/**
 * Pull-to-refresh state that shows only for a refresh the user started: a
 * poll or another refetch never sets it. Besides `refetching` going false,
 * the end of the pulled refetch clears it too, so a refetch that fails or
 * answers before the status changes cannot leave the spinner stuck. A failure
 * is shown by the list hook's own error handler, not here.
 */
export function useRefreshControl({ refetch, refetching }: RefreshInput) {
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    if (!refetching) setRefreshing(false);
  }, [refetching]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    const stop = () => setRefreshing(false);
    try {
      Promise.resolve(refetch()).then(stop, stop);
    } catch {
      stop();
    }
  }, [refetch]);

  return { refreshing, onRefresh };
}
