/*
 * Pages through the member's own requests with the same paged list helper as the admin list, but
 * for no particular community, so it has nothing to skip.
 */
import { useMembershipRequestsQuery } from '#/api/generated/hooks';
import type { MembershipRequestsQuery } from '#/api/generated/types';
import { itemsPerPage } from '#/core/config';
import { noop } from '#/core/utils';
import { usePagedList } from '../lists/usePagedList';

export type OwnRequestEdge = NonNullable<NonNullable<MembershipRequestsQuery['membershipRequests']>['edges']>[number];

/**
 * Shared with the community list, so a change of wording shows in both.
 */
export const REQUESTS_EMPTY_TEXT = 'No Pending Membership Requests';
export const REQUESTS_END_TEXT = 'Reached end of Membership Requests';

/** The signed-in member's own membership requests; a failed load says nothing. */
export function useMembershipRequests() {
  // Cached requests show at once while the network refreshes them; after that first fetch, the
  // cache is preferred.
  const query = useMembershipRequestsQuery({
    notifyOnNetworkStatusChange: true,
    variables: { requestConnection: { first: itemsPerPage } },
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
    onError: noop,
  });
  return usePagedList<OwnRequestEdge>({
    query,
    connection: query.data?.membershipRequests,
    // `after` is the cursor to continue from, and the page size must be repeated because the
    // object replaces the first one.
    fetchPage: (after) => query.fetchMore({ variables: { requestConnection: { first: itemsPerPage, after } } }),
    emptyText: REQUESTS_EMPTY_TEXT,
    endText: REQUESTS_END_TEXT,
  });
}
