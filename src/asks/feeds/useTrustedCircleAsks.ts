import { NetworkStatus, useApolloClient, useQuery, type ApolloError } from '@apollo/client';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { TrustedCircleAsksQuery } from '#/api/documents';
import type { TrustedCircleAsksQueryVariables } from '#/api/generated/types';
import { itemsPerPage } from '#/core/config';
import { circleIfCurrent, useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { useQueryErrorHandler } from '#/core/toasts';
import { isNetworkRequestInFlight } from '#/core/utils/errors';
import { nodeIdExtractor } from '#/ui/lists/keyExtractors';
import { usePagedList, withFlatListProps } from '#/communities/lists/usePagedList';
import { FeedListQuery, type FeedEdge } from './feedListQuery';

export type { FeedAsk, FeedEdge } from './feedListQuery';

/** The feed's filters, passed to the server as they are. */
export interface AskFeedFilters {
  communityAskTypeIds?: readonly (string | number)[];
  remoteLocation?: boolean;
  location?: string;
}

export const feedKeyExtractor = (edge: FeedEdge, index: number) => nodeIdExtractor(edge) ?? String(index);

interface Request {
  /** The filters and community it was made for. */
  of: string;
  networkStatus: NetworkStatus;
  error?: ApolloError;
}

/**
 * The current community's asks, paged, with the caller's filters. Nothing is
 * asked for without a current community, and an answer that belongs to
 * another community (the one before a switch) is not shown.
 *
 * Pages are fetched with the whole ask and land in the cache; no watch of
 * that document stays open. What the list watches is the feed's references
 * alone, so a change of one ask costs the feed nothing, however long it is.
 */
export function useTrustedCircleAsks(filters: AskFeedFilters = {}) {
  const client = useApolloClient();
  const [community] = useCurrentCommunity();
  const communityId = community.id;
  const onError = useQueryErrorHandler("Couldn't load feed at the moment. Please try again later.");
  const { communityAskTypeIds } = filters;
  const fresh = {
    ...filters,
    communityAskTypeIds: communityAskTypeIds ? [...communityAskTypeIds] : communityAskTypeIds,
    trustedCircleId: communityId as string,
    askConnection: { first: itemsPerPage },
  };
  // The filters' values, not the identity of the object or its list, decide the request.
  const requestKey = JSON.stringify(fresh);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const variables = useMemo(() => fresh, [requestKey]);

  const list = useQuery(FeedListQuery, { variables, skip: !communityId, fetchPolicy: 'cache-only' });

  const [request, setRequest] = useState<Request | null>(null);
  const latestKey = useRef(requestKey);
  latestKey.current = requestKey;
  const fetchFeed = useCallback(
    (pageVariables: TrustedCircleAsksQueryVariables, networkStatus: NetworkStatus) => {
      const of = JSON.stringify({ ...pageVariables, askConnection: { first: itemsPerPage } });
      const settle = (error?: ApolloError) => {
        // An answer for filters or a community no longer shown changes nothing on screen.
        if (latestKey.current === of)
          setRequest({ of, networkStatus: error ? NetworkStatus.error : NetworkStatus.ready, error });
      };
      setRequest({ of, networkStatus });
      return client
        .query({ query: TrustedCircleAsksQuery, variables: pageVariables, fetchPolicy: 'network-only' })
        .then(
          (result) => {
            settle();
            return result;
          },
          (error: ApolloError) => {
            settle(error);
            throw error;
          },
        );
    },
    [client],
  );

  // Every new community or set of filters is fetched, what the cache holds shown meanwhile.
  const fetched = useRef(false);
  useEffect(() => {
    if (!communityId) return;
    const status = fetched.current ? NetworkStatus.setVariables : NetworkStatus.loading;
    fetched.current = true;
    fetchFeed(variables, status).catch(() => undefined);
    // `variables` changes exactly when the request does.
  }, [communityId, variables, fetchFeed]);

  const current = request?.of === requestKey ? request : null;
  const networkStatus = !communityId
    ? NetworkStatus.ready
    : (current?.networkStatus ?? (fetched.current ? NetworkStatus.setVariables : NetworkStatus.loading));
  const error = current?.error;

  useEffect(() => {
    if (error) onError(error);
  }, [error, onError]);

  const refetch = useCallback(() => fetchFeed(variables, NetworkStatus.refetch), [fetchFeed, variables]);

  // A failed refresh keeps what was shown.
  const circle = circleIfCurrent((list.data ?? list.previousData)?.trustedCircle, communityId);
  return withFlatListProps(
    usePagedList({
      query: { loading: isNetworkRequestInFlight(networkStatus), networkStatus, refetch },
      connection: circle?.asks,
      fetchPage: (after) =>
        fetchFeed({ ...variables, askConnection: { first: itemsPerPage, after } }, NetworkStatus.fetchMore),
      keyExtractor: feedKeyExtractor,
      emptyText: 'No Asks',
      endText: 'Reached end of Asks',
    }),
  );
}
