import { useEffect, useMemo } from 'react';
import { useTrustedCircleAsksQuery } from '#/api/generated/hooks';
import type { TrustedCircleAsksQuery } from '#/api/generated/types';
import { itemsPerPage } from '#/core/config';
import { circleIfCurrent, useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { useQueryErrorHandler } from '#/core/toasts';
import { nodeIdExtractor } from '#/ui/lists/keyExtractors';
import { usePagedList, withFlatListProps } from '#/communities/lists/usePagedList';

/** The feed's filters, passed to the server as they are. */
export interface AskFeedFilters {
  communityAskTypeIds?: readonly (string | number)[];
  remoteLocation?: boolean;
  location?: string;
}

type FeedConnection = NonNullable<NonNullable<TrustedCircleAsksQuery['trustedCircle']>['asks']>;
export type FeedEdge = FeedConnection['edges'][number];
export type FeedAsk = FeedEdge['node'];

export const feedKeyExtractor = (edge: FeedEdge, index: number) => nodeIdExtractor(edge) ?? String(index);

/**
 * The current community's asks, paged, with the caller's filters. Nothing is
 * asked for without a current community, and an answer that belongs to
 * another community (the one before a switch) is not shown.
 */
export function useTrustedCircleAsks(filters: AskFeedFilters = {}) {
  const [community] = useCurrentCommunity();
  const communityId = community.id;
  const onError = useQueryErrorHandler("Couldn't load feed at the moment. Please try again later.");
  const { communityAskTypeIds, remoteLocation, location } = filters;
  const variables = useMemo(
    () => ({
      ...filters,
      communityAskTypeIds: communityAskTypeIds ? [...communityAskTypeIds] : communityAskTypeIds,
      trustedCircleId: communityId as string,
      askConnection: { first: itemsPerPage },
    }),
    // The filters' values, not the object's identity, decide the request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [communityId, communityAskTypeIds, remoteLocation, location],
  );

  const query = useTrustedCircleAsksQuery({
    variables,
    skip: !communityId,
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
    notifyOnNetworkStatusChange: true,
  });
  const { error } = query;

  useEffect(() => {
    if (error) onError(error);
  }, [error, onError]);

  // A failed refresh keeps what was shown.
  const circle = circleIfCurrent((query.data ?? query.previousData)?.trustedCircle, communityId);
  return withFlatListProps(
    usePagedList({
      query,
      connection: circle?.asks,
      fetchPage: (after) =>
        query.fetchMore({ variables: { ...variables, askConnection: { first: itemsPerPage, after } } }),
      keyExtractor: feedKeyExtractor,
      emptyText: 'No Asks',
      endText: 'Reached end of Asks',
    }),
  );
}
