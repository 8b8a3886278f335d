import gql from 'graphql-tag';
import { useEffect } from 'react';
import { saveMessage, type CacheRecord } from '#/api/cacheUpdates';
import { MessageAddedSubscription } from '#/api/documents';
import { useMessageAddedSubscription, useThreadsQuery } from '#/api/generated/hooks';
import { itemsPerPage } from '#/core/config';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { usePagedList, withFlatListProps } from '#/communities/lists/usePagedList';

export const THREADS_FAILED = 'Failed to load threads. Please try again later.';

const variables = { threadConnection: { first: itemsPerPage } };

const MessageId = gql`
  fragment MessageId on Message {
    id
  }
`;

/**
 * The viewer's threads, most recently active first, and the live feed of new
 * messages that keeps each thread's latest message and the list's order.
 */
export function useThreadList() {
  const onError = useQueryErrorHandler(THREADS_FAILED);
  const query = useThreadsQuery({
    variables,
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
    notifyOnNetworkStatusChange: true,
  });
  const { error } = query;
  useEffect(() => {
    if (error) onError(error);
  }, [error, onError]);

  // The event's message and its place in the lists are written in one batch, so the open thread and the
  // inbox read and draw once for it. The cache tells its watched queries of its own writes on a later
  // timer, a write through the client tells them at once: the message's id, written again that way,
  // has the message drawn in the task that received it, before whatever the socket brings next. The
  // event itself draws nothing here.
  useMessageAddedSubscription({
    fetchPolicy: 'no-cache',
    ignoreResults: true,
    onData: ({ client, data }) => {
      const message = data.data?.messageAdded;
      if (!message) return;
      client.cache.batch({
        update: (cache) => {
          cache.writeQuery({ query: MessageAddedSubscription, id: 'ROOT_SUBSCRIPTION', data: data.data });
          saveMessage(cache, message as unknown as CacheRecord & { thread?: { id?: string } });
        },
      });
      client.writeFragment({
        id: client.cache.identify(message),
        fragment: MessageId,
        data: { __typename: 'Message', id: message.id },
      });
    },
  });

  return withFlatListProps(
    usePagedList({
      query,
      connection: (query.data ?? query.previousData)?.threads,
      fetchPage: (after) => query.fetchMore({ variables: { threadConnection: { first: itemsPerPage, after } } }),
      emptyText: 'No messages',
      endText: 'End of threads',
    }),
  );
}
