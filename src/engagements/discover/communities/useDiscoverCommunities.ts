/*
 * Loads the communities offered for discovery page by page and returns them ready to spread into a
 * FlatList. The query result goes through `usePagedList`, which gets the key, the texts and the
 * way to fetch a further page, while errors go to a toast.
 */
import { useEffect } from 'react';
import { useDiscoverCommunitiesQuery } from '#/api/generated/hooks';
import type { DiscoverCommunitiesQuery } from '#/api/generated/types';
import { itemsPerPage } from '#/core/config';
import { useQueryErrorHandler } from '#/core/toasts';
import { nodeIdExtractor } from '#/ui/lists/keyExtractors';
import { usePagedList, withFlatListProps } from '#/communities/lists/usePagedList';

export type DiscoverCommunityEdge = NonNullable<DiscoverCommunitiesQuery['discoverCommunities']>['edges'][number];
export type DiscoverCommunity = DiscoverCommunityEdge['node'];

export const COMMUNITIES_FAILED = "Couldn't load Communities at the moment. Please try again later.";

/**
 * Falls back to the row index so that a key is always a string.
 */
const communityKey = (edge: DiscoverCommunityEdge, index: number) => nodeIdExtractor(edge) ?? String(index);

/** The communities the server offers for discovery, `first` a page. */
export function useDiscoverCommunities(first: number = itemsPerPage) {
  const onError = useQueryErrorHandler(COMMUNITIES_FAILED);
  // A cached list shows at once while the server is asked. Later cache writes, such as a further
  // page, then don't send the first request again.
  const query = useDiscoverCommunitiesQuery({
    variables: { communityConnection: { first } },
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
    notifyOnNetworkStatusChange: true,
  });
  const { error } = query;
  // Run as an effect so that a re-render with the same error doesn't toast it again.
  useEffect(() => {
    if (error) onError(error);
  }, [error, onError]);
  return withFlatListProps(
    usePagedList({
      query,
      connection: query.data?.discoverCommunities,
      // `first` is repeated because `fetchMore` merges variables only at the top level, so this
      // object replaces the original one whole.
      fetchPage: (after) => query.fetchMore({ variables: { communityConnection: { first, after } } }),
      keyExtractor: communityKey,
      emptyText: 'No Communities',
      endText: 'Reached end of Communities',
    }),
  );
}
