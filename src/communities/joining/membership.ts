import { useHasMemberRequestedMembershipInCommunityQuery, useIsMemberInCommunityQuery } from '#/api/generated/hooks';

const idOf = (communityId: string | number | null | undefined) =>
  communityId === null || communityId === undefined ? '' : String(communityId);

/** Whether the cached list of the member's communities holds this one with them as owner, admin or member. */
export function useIsInCommunity(communityId: string | number | null | undefined): boolean {
  const id = idOf(communityId);
  const { data } = useIsMemberInCommunityQuery({ variables: { id }, skip: id === '', fetchPolicy: 'cache-only' });
  return data?.isMemberInCommunity === true;
}

/** Whether the cached list of the member's own requests holds a pending one for this community. */
export function useHasRequestedMembership(communityId: string | number | null | undefined): boolean {
  const id = idOf(communityId);
  const { data } = useHasMemberRequestedMembershipInCommunityQuery({
    variables: { id },
    skip: id === '',
    fetchPolicy: 'cache-only',
  });
  return data?.hasMemberRequestedMembershipInCommunity === true;
}
