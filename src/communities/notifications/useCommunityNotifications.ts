/*
 * Reads one community's notifications through a single Apollo query and shapes the result for a
 * list screen. The current community's id keys the query, the answer is stripped of empty entries,
 * and the same query and cleaned list then feed the list props along with the texts for an empty
 * list and for its end.
 */
import { useCommunityNotificationsQuery } from '#/api/generated/hooks';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { useOnePageListProps } from './onePageListProps';
import type { NotificationRecord } from './useCommunityNotificationEditor';

export const NO_NOTIFICATIONS = 'No Community Notifications';
export const END_OF_NOTIFICATIONS = 'End of Community Notifications';
export const LOAD_NOTIFICATIONS_FAILED = "Couldn't load notifications at the moment. Please try again later.";

/**
 * The current community's notifications in the server's order, with its push
 * coverage; fetched from the network on first showing, then from the cache.
 */
export function useCommunityNotifications() {
  const [community] = useCurrentCommunity();
  const trustedCircleId = community.id;
  const onError = useQueryErrorHandler(LOAD_NOTIFICATIONS_FAILED);
  // Without a community id the query is skipped, so the fallback variable is never sent; the list
  // is then empty and the coverage null.
  const query = useCommunityNotificationsQuery({
    variables: { trustedCircleId: trustedCircleId ?? '' },
    skip: !trustedCircleId,
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
    notifyOnNetworkStatusChange: true,
    onError,
  });
  // Null entries are dropped with the order kept: [a, null, b] becomes [a, b].
  const notifications = (query.data?.trustedCircle?.notifications ?? []).filter(
    (notification): notification is NonNullable<typeof notification> => Boolean(notification),
  ) as NotificationRecord[];
  const listProps = useOnePageListProps(query, notifications, NO_NOTIFICATIONS, END_OF_NOTIFICATIONS);
  return {
    community,
    notifications,
    coveragePercent: query.data?.trustedCircle?.apnCoveragePercent ?? null,
    listProps,
  };
}
