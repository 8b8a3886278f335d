/*
 * Supplies a flat list with an event's chat. A paged query reads the messages, a subscription
 * hands each new one to the client's cache instead of keeping a second list, and query errors go
 * to a handler.
 */
import { useEffect, useMemo } from 'react';
import { saveEventMessage } from '#/api/cacheUpdates';
import { useEventMessageAddedSubscription, useEventMessagesQuery } from '#/api/generated/hooks';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { usePagedList, withFlatListProps } from '#/communities/lists/usePagedList';

export const MESSAGES_FAILED = 'Failed to load event messages';
const PAGE = 50;

/** The event's chat, paged and kept current by its subscription. */
export function useEventMessages(eventId: string | null | undefined) {
  const onError = useQueryErrorHandler(MESSAGES_FAILED);
  const variables = useMemo(() => ({ id: String(eventId ?? ''), messageConnection: { first: PAGE } }), [eventId]);
  const query = useEventMessagesQuery({
    variables,
    skip: !eventId,
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
    notifyOnNetworkStatusChange: true,
  });
  const { error } = query;
  useEffect(() => {
    if (error) onError(error);
  }, [error, onError]);
  useEventMessageAddedSubscription({
    variables: { eventId: String(eventId ?? '') },
    skip: !eventId,
    onData: ({ client, data }) => {
      const message = data.data?.eventMessageAdded;
      if (message && eventId) saveEventMessage(client.cache, message, eventId);
    },
  });
  // After an id change the query may still hold the former event, so a connection whose event id
  // differs is withheld rather than listed under the wrong event.
  return withFlatListProps(
    usePagedList({
      query,
      connection: query.data?.event?.id === eventId ? query.data?.event?.messages : undefined,
      // The spread replaces `messageConnection` whole, so `first` is repeated beside the cursor.
      fetchPage: (after) => query.fetchMore({ variables: { ...variables, messageConnection: { first: PAGE, after } } }),
      emptyText: 'Be the first one to say Hello!',
      endText: '',
    }),
  );
}
