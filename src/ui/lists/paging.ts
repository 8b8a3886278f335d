import { NetworkStatus } from '@apollo/client';
import { useCallback, useRef } from 'react';
import { isNetworkRequestInFlight } from '#/core/utils/errors';

export interface PageInfoLike {
  hasNextPage?: boolean | null;
  endCursor?: string | null;
  startCursor?: string | null;
}

/** Network status 3 is a page being added; 2 and 4 are a refresh. */
export function listStatus(networkStatus: NetworkStatus) {
  return {
    loadingMore: networkStatus === NetworkStatus.fetchMore,
    refetching: networkStatus === NetworkStatus.setVariables || networkStatus === NetworkStatus.refetch,
  };
}

/**
 * The next page, asked for only when there is one and no request is in
 * flight. The status the caller renders with lags behind a call made in the
 * same tick (a list's end-reached fires in bursts), so a call also waits for
 * the page it started.
 */
export function useLoadMore(
  pageInfo: PageInfoLike | null | undefined,
  networkStatus: NetworkStatus,
  fetchPage: (after: string | null | undefined) => Promise<unknown>,
): () => void {
  const pending = useRef(false);
  const latest = useRef({ pageInfo, networkStatus, fetchPage });
  latest.current = { pageInfo, networkStatus, fetchPage };
  return useCallback(() => {
    const { pageInfo: info, networkStatus: status, fetchPage: fetch } = latest.current;
    if (!info?.hasNextPage || isNetworkRequestInFlight(status) || pending.current) return;
    pending.current = true;
    const done = () => {
      pending.current = false;
    };
    fetch(info.endCursor).then(done, done);
  }, []);
}
