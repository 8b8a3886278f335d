/*
 * Reads the current community's members for one sort and filter choice and returns them as
 * properties ready for a FlatList. The values become memoised query variables; the query's result
 * goes through usePagedList, which adds paging, status flags and texts, and withFlatListProps
 * renames the outcome. Errors are reported from an effect on the side.
 */
import { useEffect, useMemo } from 'react';
import type { FilterableMemberField } from '#/api/enums';
import { useTrustedCircleMembersQuery } from '#/api/generated/hooks';
import type { TrustedCircleMembersQuery } from '#/api/generated/types';
import { itemsPerPage } from '#/core/config';
import { circleIfCurrent, useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { useQueryErrorHandler } from '#/core/toasts';
import { nodeIdExtractor } from '#/ui/lists/keyExtractors';
import { usePagedList, withFlatListProps } from '../lists/usePagedList';
import type { MemberSort } from '../filters/memberFilterTables';

type MemberConnection = NonNullable<NonNullable<TrustedCircleMembersQuery['trustedCircle']>['members']>;
export type MemberEdge = MemberConnection['edges'][number];
export type MemberRecord = MemberEdge['node'];

export const MEMBERS_FAILED = "Couldn't load members at the moment. Please try again later.";

/**
 * The index is used only when the edge yields no node id, so a row still has a key.
 */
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
  // Turns the filters into one comparable text: a new array with the same values in the same order
  // gives the same key and keeps the variables object.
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
  // Nothing is sent until a community id is known, which is what makes the cast above hold. Status
  // changes must notify, because the refetching and loading-more flags are derived from
  // networkStatus.
  const query = useTrustedCircleMembersQuery({
    variables,
    skip: !communityId,
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
    notifyOnNetworkStatusChange: true,
  });
  const { error } = query;

  // Runs when the error changes, so an ordinary re-render does not report the same error again.
  useEffect(() => {
    if (error) onError(error);
  }, [error, onError]);

  return withFlatListProps(
    usePagedList({
      query,
      connection: circleIfCurrent(query.data?.trustedCircle, communityId)?.members,
      // The next page repeats the same sort and filters and adds only the cursor; with other
      // values its rows would not continue this list.
      fetchPage: (after) =>
        query.fetchMore({ variables: { ...variables, memberConnection: { first: itemsPerPage, after } } }),
      keyExtractor: memberKeyExtractor,
      emptyText: 'No Members',
      endText: 'Reached end of Members',
    }),
  );
}
