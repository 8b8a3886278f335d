/*
 * Loads a thread through one cached, paged query and reshapes the result for the screen that shows
 * it. The list, the draft, the participants and the read status all derive from the same thread
 * object, so a cache write to that thread reaches them together. Until a thread is there, the
 * derived values fall back to an empty draft, null participants and a null read status.
 */
import type { QueryHookOptions } from '@apollo/client';
import { useEffect, useMemo } from 'react';
import { useThreadQuery } from '#/api/generated/hooks';
import type { ThreadQuery, ThreadQueryVariables } from '#/api/generated/types';
import { itemsPerPage } from '#/core/config';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { usePagedList, withFlatListProps } from '#/communities/lists/usePagedList';
import { recipientUser } from './recipientUser';

export const THREAD_FAILED = 'Failed to load Thread. Please try again later.';

export type LoadedThread = NonNullable<ThreadQuery['thread']>;
export type ThreadMessageEdge = NonNullable<NonNullable<LoadedThread['messages']>['edges'][number]>;
export type ThreadMessage = NonNullable<ThreadMessageEdge['node']>;
export type ThreadParticipant = NonNullable<NonNullable<LoadedThread['participants']>[number]>;

type Options = Omit<QueryHookOptions<ThreadQuery, ThreadQueryVariables>, 'variables'>;

/**
 * One thread's messages, newest first and paged towards the older ones, with
 * the thread's local draft and its other participant. A caller's `onError`
 * replaces the failure toast.
 */
export function useThreadMessages(threadId: string, options: Options = {}) {
  const viewer = useCurrentUser();
  const toast = useQueryErrorHandler(THREAD_FAILED);
  // onError is kept out of rest, so the query never receives it and the effect below is the one
  // place that reports.
  const { onError = toast, ...rest } = options;
  const variables = useMemo(() => ({ threadId, messageConnection: { first: itemsPerPage } }), [threadId]);
  // The caller's options come last and may replace these policies. The first read shows the cache
  // and asks the network as well; later reads go to the cache first.
  const query = useThreadQuery({
    variables,
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
    notifyOnNetworkStatusChange: true,
    ...rest,
  });
  const { error } = query;
  useEffect(() => {
    if (error) onError(error);
    // The handler of the render that saw the error reports it, once per error.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [error]);

  // The last result stands in while data is undefined during a load, so the list does not empty in
  // between.
  const thread = (query.data ?? query.previousData)?.thread;
  const list = withFlatListProps(
    usePagedList({
      query,
      connection: thread?.messages,
      fetchPage: (after) =>
        query.fetchMore({ variables: { threadId, messageConnection: { first: itemsPerPage, after } } }),
      emptyText: 'No messages',
      endText: 'Reached end',
    }),
  );
  const participants = thread?.participants ?? null;
  const recipient = useMemo(
    () => (participants ? recipientUser(participants, viewer.id) : null),
    [participants, viewer.id],
  );
  const storedAttachments = thread?.draftAttachments;
  // Null entries drop out and null fields become empty strings, so [null, { id: "a", uri: null }]
  // gives one file with an empty uri, name and type. The array changes identity only when the
  // stored one does, which keeps hooks that depend on it from running at each render.
  const draftAttachments = useMemo(
    () =>
      (storedAttachments ?? []).flatMap((file) =>
        file
          ? [
              {
                __typename: 'LocalFile' as const,
                id: file.id ?? '',
                uri: file.uri ?? '',
                name: file.name ?? '',
                type: file.type ?? '',
              },
            ]
          : [],
      ),
    [storedAttachments],
  );
  const { refetching: _refetching, ...paged } = list;
  return {
    ...paged,
    draft: thread?.draft ?? '',
    draftAttachments,
    draftAttachContactCard: thread?.draftAttachContactCard ?? false,
    participants,
    recipientUser: recipient,
    readStatus: thread?.readStatus ?? null,
  };
}
