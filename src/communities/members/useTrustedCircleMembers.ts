import { useEffect, useMemo } from 'react';
import type { FilterableMemberField } from '#/api/enums';
import { useTrustedCircleMembersQuery } from '#/api/generated/hooks';
import type { TrustedCircleMembersQuery } from '#/api/generated/types';
import { listStatus, useLoadMore } from '#/asks/feeds/paging';
import { itemsPerPage } from '#/core/config';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { useQueryErrorHandler } from '#/core/toasts';
import { nodeIdExtractor } from '#/ui/lists/keyExtractors';
import { usePagedListProps } from '#/ui/lists/usePagedListProps';
import type { MemberSort } from '../filters/memberFilterTables';

type MemberConnection = NonNullable<NonNullable<TrustedCircleMembersQuery['trustedCircle']>['members']>;
export type MemberEdge = MemberConnection['edges'][number];
export type MemberRecord = MemberEdge['node'];

export const MEMBERS_FAILED = "Couldn't load members at the moment. Please try again later.";

const NO_EDGES: MemberEdge[] = [];

export const memberKeyExtractor = (edge: MemberEdge, index: number) => nodeIdExtractor(edge) ?? String(index);

/**
 * The current community's members in the given order and filters, paged.
 * The cache keeps one members list per community, so a new order or filter
 * reads from the server again and its first page replaces the rows.
 */
export function useTrustedCircleMembers(sort: MemberSort, filters: readonly FilterableMemberField[]) {
  const [community] = useCurrentCommunity();
  const communityId = community.id;
  const onError = useQueryErrorHandler(MEMBERS_FAILED);
  const filterKey = filters.join(',');
  const variables = useMemo(
    () => ({
      trustedCircleId: communityId as string,
      memberConnection: { first: itemsPerPage },
      sort: { field: sort.field, direction: sort.direction },
      filters: [...filters],
    }),
    // The values, not the objects' identities, decide the request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [communityId, sort.field, sort.direction, filterKey],
  );
  const { data, loading, error, networkStatus, refetch, fetchMore } = useTrustedCircleMembersQuery({
    variables,
    skip: !communityId,
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
    notifyOnNetworkStatusChange: true,
  });

  useEffect(() => {
    if (error) onError(error);
  }, [error, onError]);

  const circle = data?.trustedCircle;
  const current = Boolean(communityId) && circle !== undefined && String(circle?.id) === String(communityId);
  const edges = (current && circle?.members?.edges) || NO_EDGES;
  const pageInfo = current ? circle?.members?.pageInfo : undefined;
  const { loadingMore, refetching } = listStatus(networkStatus);
  const loadMore = useLoadMore(pageInfo, networkStatus, (after) =>
    fetchMore({ variables: { ...variables, memberConnection: { first: itemsPerPage, after } } }),
  );
  const listProps = usePagedListProps({
    refetch,
    refetching,
    loadMore,
    loading,
    loadingMore,
    edges,
    pageInfo,
    emptyText: 'No Members',
    endText: 'Reached end of Members',
  });

  return {
    loading,
    loadingMore,
    refetching,
    networkStatus,
    refetch,
    loadMore,
    edges,
    pageInfo,
    flatListProps: { data: edges, keyExtractor: memberKeyExtractor, ...listProps },
  };
}
