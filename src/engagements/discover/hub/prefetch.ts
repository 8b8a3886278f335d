import { useApolloClient } from '@apollo/client';
import { useCallback } from 'react';
import { DiscoverCommunitiesQuery, DiscoverEngagementsQuery } from '#/api/documents';
import { FilterableEngagementField, SortableEngagementField, SortDirection } from '#/api/enums';

const byStart = { direction: SortDirection.ASCENDING, field: SortableEngagementField.START_TIME };

/** The hub's three lists, as they ask for them; the prefetch sends the same so its answers land in their cache. */
export const HUB_COMMUNITIES = { communityConnection: { first: 5 } };
export const HUB_OFFICE_HOURS = {
  engagementConnection: { first: 5 },
  sort: byStart,
  filters: [FilterableEngagementField.STATUS_NOT_ENDED, FilterableEngagementField.TYPE_OFFICE_HOURS],
};
export const HUB_EVENTS = {
  engagementConnection: { first: 10 },
  sort: byStart,
  filters: [FilterableEngagementField.STATUS_NOT_ENDED, FilterableEngagementField.TYPE_SOCIAL],
};

/**
 * Renews the hub's three lists from the network: sent one after the other
 * without waiting, and silent on failure, since the lists keep their cache.
 */
export function useDiscoveryPrefetch(): () => void {
  const client = useApolloClient();
  return useCallback(() => {
    const quiet = () => undefined;
    client
      .query({ query: DiscoverCommunitiesQuery, variables: HUB_COMMUNITIES, fetchPolicy: 'network-only' })
      .catch(quiet);
    client
      .query({ query: DiscoverEngagementsQuery, variables: HUB_OFFICE_HOURS, fetchPolicy: 'network-only' })
      .catch(quiet);
    client.query({ query: DiscoverEngagementsQuery, variables: HUB_EVENTS, fetchPolicy: 'network-only' }).catch(quiet);
  }, [client]);
}
