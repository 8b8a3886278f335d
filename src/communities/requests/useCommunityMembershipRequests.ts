/*
 * Loads one community's requests page by page and hands the query result to the shared paged list,
 * which supplies the props the screen spreads into its list. A failed load is reported through the
 * toast error handler.
 */
import { useTrustedCircleMembershipRequestsQuery } from '#/api/generated/hooks';
import type { TrustedCircleMembershipRequestsQuery } from '#/api/generated/types';
import { itemsPerPage } from '#/core/config';
import { useQueryErrorHandler } from '#/core/toasts';
import { usePagedList } from '../lists/usePagedList';
import { REQUESTS_EMPTY_TEXT, REQUESTS_END_TEXT } from './useMembershipRequests';

/**
 * The generated type is nullable at each level, so the nulls are stripped to reach the edge and
 * node types.
 */
type Connection = NonNullable<NonNullable<TrustedCircleMembershipRequestsQuery['trustedCircle']>['membershipRequests']>;
export type CommunityRequestEdge = Connection['edges'][number];
export type CommunityRequest = CommunityRequestEdge['node'];

export const REQUESTS_LOAD_FAILED = "Couldn't load pending Membership Requests at the moment. Please try again later.";

export interface CommunityRequestsInput {
  first?: number;
  query?: string;
  communityId?: string | number | null;
}

/** A community's membership requests for its admins, narrowed by `query` on the server. */
export function useCommunityMembershipRequests({ first = itemsPerPage, query, communityId }: CommunityRequestsInput) {
  const onError = useQueryErrorHandler(REQUESTS_LOAD_FAILED);
  // An empty string stands for no community and makes the query below skip; an id of 0 still
  // becomes "0" and is queried.
  const trustedCircleId = communityId === null || communityId === undefined ? '' : String(communityId);
  const result = useTrustedCircleMembershipRequestsQuery({
    notifyOnNetworkStatusChange: true,
    variables: { trustedCircleId, requestConnection: { first }, query },
    skip: trustedCircleId === '',
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
    onError,
  });
  return usePagedList<CommunityRequestEdge>({
    query: result,
    connection: result.data?.trustedCircle?.membershipRequests,
    // Apollo merges these variables over the original ones, so the community and search text carry
    // over. `requestConnection` is replaced whole, which is why `first` is repeated.
    fetchPage: (after) => result.fetchMore({ variables: { requestConnection: { first, after } } }),
    emptyText: REQUESTS_EMPTY_TEXT,
    endText: REQUESTS_END_TEXT,
  });
}
