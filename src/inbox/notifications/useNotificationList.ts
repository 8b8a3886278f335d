import { addNotification } from '#/api/cacheUpdates';
import { useNotificationAddedSubscription, useNotificationsQuery } from '#/api/generated/hooks';
import type { NotificationsQuery } from '#/api/generated/types';
import { itemsPerPage } from '#/core/config';
import { noop } from '#/core/utils';
import { usePagedList, withFlatListProps } from '#/communities/lists/usePagedList';

type NotificationConnection = NonNullable<NotificationsQuery['notifications']>;
export type NotificationEdge = NonNullable<NotificationConnection['edges'][number]>;
export type NotificationRecord = NonNullable<NotificationEdge['node']>;

export const NOTIFICATIONS_EMPTY_TEXT = 'No Notifications';
export const NOTIFICATIONS_END_TEXT = 'Reached end of Notifications';

/**
 * The viewer's notifications, newest first and paged, with the ones the server
 * pushes while the list is mounted put in front. A failed load says nothing
 * and leaves what the cache holds.
 */
export function useNotificationList() {
  const query = useNotificationsQuery({
    variables: { notificationConnection: { first: itemsPerPage } },
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
    notifyOnNetworkStatusChange: true,
    onError: noop,
  });
  useNotificationAddedSubscription({
    onData: ({ client, data }) => addNotification(client.cache, data.data?.notificationAdded),
  });
  return withFlatListProps(
    usePagedList<NotificationEdge>({
      query,
      connection: query.data?.notifications,
      fetchPage: (after) => query.fetchMore({ variables: { notificationConnection: { first: itemsPerPage, after } } }),
      emptyText: NOTIFICATIONS_EMPTY_TEXT,
      endText: NOTIFICATIONS_END_TEXT,
    }),
  );
}
