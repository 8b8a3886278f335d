import gql from 'graphql-tag';
import { useEffect } from 'react';
import { addMessageToThread, safeReadFragment, saveMessage, type CacheRecord } from '#/api/cacheUpdates';
import { MessageFields, ThreadFields } from '#/api/fragments';
import { useMessageAddedSubscription, useThreadsQuery } from '#/api/generated/hooks';
import { itemsPerPage } from '#/core/config';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { usePagedList, withFlatListProps } from '#/communities/lists/usePagedList';
import { handOverMessage } from './arrivingMessages';
import type { ThreadMessage } from './useThreadMessages';

export const THREADS_FAILED = 'Failed to load threads. Please try again later.';

const variables = { threadConnection: { first: itemsPerPage } };

const MessageId = gql`
  fragment MessageId on Message {
    id
  }
`;

const ThreadId = gql`
  fragment ThreadId on MessageThread {
    id
  }
`;

const MessageThread = gql`
  fragment MessageThread on Message {
    id
    thread {
      ...ThreadFields
    }
  }
  ${ThreadFields}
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

  // Another member's message to a thread on screen is handed to that thread, which draws it from the event
  // in the socket's own task; the cache takes it on the next timer. Any other message is written in the
  // socket's task with its place in its thread's list, through the client, which tells the watched queries
  // at once (the cache tells them of its own writes on a later timer). The rest (the thread's own fields,
  // its latest message and its place in the inbox behind) is written on the next timer, so that reading
  // the inbox again never holds back the open thread's draw. The event itself draws nothing here.
  useMessageAddedSubscription({
    fetchPolicy: 'no-cache',
    ignoreResults: true,
    onData: ({ client, data }) => {
      const message = data.data?.messageAdded as (CacheRecord & { thread?: CacheRecord | null }) | undefined;
      if (!message) return;
      const { cache } = client;
      const id = cache.identify(message);
      if (!id) return;
      const threadId = message.thread?.id;
      const handed =
        threadId !== undefined && threadId !== null && handOverMessage(threadId, message as unknown as ThreadMessage);
      if (!handed) {
        addMessageToThread(cache, message, { broadcast: false });
        client.writeFragment({ id, fragment: MessageFields, fragmentName: 'MessageFields', data: message });
      }
      setTimeout(() => {
        // A cache emptied meanwhile (a sign-out) takes nothing of the event: it holds neither the message
        // written above nor, for a message handed over, its thread.
        const thread = handed ? cache.identify({ __typename: 'MessageThread', id: threadId }) : undefined;
        const kept = handed
          ? thread !== undefined && safeReadFragment(cache, { id: thread, fragment: ThreadId })
          : safeReadFragment(cache, { id, fragment: MessageId });
        if (!kept) return;
        cache.batch({
          update: () => {
            if (handed)
              cache.writeFragment({ id, fragment: MessageFields, fragmentName: 'MessageFields', data: message });
            if (message.thread)
              cache.writeFragment({ id, fragment: MessageThread, fragmentName: 'MessageThread', data: message });
            saveMessage(cache, message);
          },
        });
        client.writeFragment({ id, fragment: MessageId, data: { __typename: 'Message', id: message.id } });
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
