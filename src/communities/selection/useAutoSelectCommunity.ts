import { useApolloClient } from '@apollo/client';
import { useCallback, useRef } from 'react';
import { Platform } from 'react-native';
import { isPendingRequest } from '#/api/cache/membershipRequests';
import { safeReadQuery } from '#/api/cacheUpdates';
import { CurrentCommunityIdQuery, MembershipRequestsQuery, TrustedCirclesQuery } from '#/api/documents';
import type {
  CurrentCommunityIdQuery as CurrentCommunityIdData,
  MembershipRequestsQuery as MembershipRequestsData,
  TrustedCirclesQuery as TrustedCirclesData,
} from '#/api/generated/types';
import { navigateByName } from '#/core/navigation/navigateByName';
import { openDrawer } from '#/core/navigation/useAppNavigation';
import { communityIdText, useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { COMMUNITIES_PAGE_SIZE } from './useTrustedCircles';

/** The member's own requests read when choosing: one page is enough to tell none, one and more. */
export const REQUESTS_PAGE_SIZE = 10;
/** Android's drawer cannot open in the same frame the shell is built in. */
export const DRAWER_DELAY_ANDROID_MS = 100;

/**
 * The action that picks the current community when none is set: the only
 * community the member belongs to, else the page of their one pending
 * request, else the drawer to choose from. It runs after sign-in, at every
 * start while signed in, and after the member has left the current community.
 */
export function useAutoSelectCommunity(): () => Promise<void> {
  const client = useApolloClient();
  const [, selectCommunity] = useCurrentCommunity();
  const { possiblySpam } = useCurrentUser();
  const latest = useRef({ selectCommunity, possiblySpam });
  latest.current = { selectCommunity, possiblySpam };

  return useCallback(async () => {
    // Read when the action runs: it may have been made before a community was chosen.
    const stored = safeReadQuery<CurrentCommunityIdData>(client, { query: CurrentCommunityIdQuery });
    if (communityIdText(stored?.currentCommunityId) !== null) return;

    let circles: TrustedCirclesData | undefined;
    let requests: MembershipRequestsData | undefined;
    try {
      ({ data: circles } = await client.query<TrustedCirclesData>({
        query: TrustedCirclesQuery,
        variables: { trustedCircleConnection: { first: COMMUNITIES_PAGE_SIZE } },
        fetchPolicy: 'cache-first',
      }));
      ({ data: requests } = await client.query<MembershipRequestsData>({
        query: MembershipRequestsQuery,
        variables: { requestConnection: { first: REQUESTS_PAGE_SIZE } },
        fetchPolicy: 'cache-first',
      }));
    } catch {
      return;
    }

    const communities = (circles?.trustedCircles?.edges ?? []).flatMap((edge) => (edge?.node ? [edge.node] : []));
    const pending = (requests?.membershipRequests?.edges ?? []).flatMap((edge) =>
      edge?.node && isPendingRequest(edge.node) ? [edge.node] : [],
    );

    const { selectCommunity: select, possiblySpam: flagged } = latest.current;
    if (communities.length === 1) {
      select(communities[0].id);
    } else if (communities.length === 0 && pending.length === 1) {
      navigateByName('CommunityGateScreen', { requestId: pending[0].id });
    } else if (!flagged) {
      // A flagged member gets the home screen's suspension notice instead.
      setTimeout(openDrawer, Platform.OS === 'android' ? DRAWER_DELAY_ANDROID_MS : 0);
    }
  }, [client]);
}
