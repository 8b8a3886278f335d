import { useApolloClient, type ApolloCache } from '@apollo/client';
import gql from 'graphql-tag';
import { useCallback } from 'react';
import { safeReadFragment, saveMessage, type CacheRecord } from '#/api/cacheUpdates';
import { PostMessageMutation } from '#/api/documents';
import { ThreadFields } from '#/api/fragments';
import type { ContactCardFields, PostMessageMutation as PostMessageAnswer } from '#/api/generated/types';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { mediaToUploadFile, temporaryId } from '#/core/utils';
import { analytics } from '#/platform/analytics';
import type { LocalFile } from '#/ui/attachments/types';

export const SEND_FAILED = 'Failed to send Message. Please try again later.';

type Id = string | number;

// A first message's thread arrives without its latest message, which the inbox row reads.
const ThreadLatestMessage = gql`
  fragment ThreadLatestMessage on MessageThread {
    latestMessage {
      id
    }
  }
`;

export interface MessageTarget {
  threadId?: Id | null;
  toUserId?: Id | null;
  askId?: Id | null;
  replyId?: Id | null;
  eventId?: Id | null;
  officeHoursId?: Id | null;
  attachments?: readonly LocalFile[];
  attachContactCard?: boolean;
  contactCardFields?: readonly ContactCardFields[];
}

/** Whether the message is about something (an ask, a reply, an event or office hours). */
export function hasMessageContext({ askId, replyId, eventId, officeHoursId }: MessageTarget): boolean {
  return [askId, replyId, eventId, officeHoursId].some((id) => id !== undefined && id !== null && id !== '');
}

export type PostedMessage = NonNullable<PostMessageAnswer['postMessage']>;

type Viewer = ReturnType<typeof useCurrentUser>;

/** The message the thread shows while the server has not answered: temporary ids, the viewer as author, local photos. */
export function optimisticMessage(
  text: string,
  attachments: readonly LocalFile[],
  viewer: Viewer,
  thread: CacheRecord,
  random: () => number = Math.random,
  now: number = Date.now(),
) {
  return {
    __typename: 'Message' as const,
    id: temporaryId(random),
    text,
    source: 'MOBILE_APP',
    // Milliseconds, which every date reader of the app takes as they are.
    createdAt: now,
    context: null,
    user: { ...viewer, __typename: 'User' as const, blocked: false },
    thread,
    attachments: attachments.map((file) => ({
      __typename: 'MediaUpload' as const,
      id: temporaryId(random),
      type: /video/i.test(file.type) ? 'VIDEO' : 'PHOTO',
      mediaUrl: file.uri,
      thumbUrl: file.uri,
    })),
  };
}

/**
 * [sending, post()]: post() sends the text with the values of the render it
 * was called in. Into a cached thread the message shows at once; a first
 * message to a person waits for the server. A call while one is in flight
 * sends nothing. It answers the server's message, or undefined on failure.
 */
export function usePostMessage(
  text: string,
  target: MessageTarget,
  { onCompleted }: { onCompleted?: (data: PostMessageAnswer) => void } = {},
): [boolean, () => Promise<PostedMessage | undefined>] {
  const client = useApolloClient();
  const viewer = useCurrentUser();
  const reportError = useQueryErrorHandler(SEND_FAILED);
  const {
    threadId,
    toUserId,
    askId,
    replyId,
    eventId,
    officeHoursId,
    attachments = [],
    attachContactCard = false,
    contactCardFields = [],
  } = target;

  const send = useCallback(async (): Promise<PostedMessage | undefined> => {
    const variables = {
      message: {
        text,
        threadId,
        toUserId,
        askId,
        replyId,
        eventId,
        officeHoursId,
        attachments: attachments.map((file) => mediaToUploadFile(file)),
        attachContactCard,
        contactCardFields: [...contactCardFields],
      },
    };
    const update = (cache: ApolloCache<unknown>, posted: PostedMessage | null | undefined) => {
      if (!posted) return;
      if (posted.thread)
        cache.writeFragment({
          id: cache.identify({ __typename: 'MessageThread', id: posted.thread.id }),
          fragment: ThreadLatestMessage,
          data: { __typename: 'MessageThread', latestMessage: { __typename: 'Message', id: posted.id } },
        });
      saveMessage(cache, posted as unknown as CacheRecord);
    };
    // The request leaves first; the message then shows in a layer of its own, written as the
    // mutation's optimistic result would be, until the answer replaces it. (The client's optimistic
    // result is written, and every watched query read again, before the request leaves.)
    const pending = client.mutate<PostMessageAnswer>({
      mutation: PostMessageMutation,
      variables,
      update: (cache, { data: result }) => update(cache, result?.postMessage),
    });
    // The thread as the cache holds it, read once the request is away; a thread never loaded here gets
    // no optimistic message.
    const thread =
      threadId === undefined || threadId === null
        ? null
        : safeReadFragment<CacheRecord>(client.cache, {
            id: client.cache.identify({ __typename: 'MessageThread', id: threadId }),
            fragment: ThreadFields,
            fragmentName: 'ThreadFields',
          });
    const layer = thread ? `PostMessage:${temporaryId()}` : null;
    if (layer && thread) {
      const shown = optimisticMessage(text, attachments, viewer, thread) as unknown as PostedMessage;
      client.cache.recordOptimisticTransaction((cache) => {
        cache.write({ dataId: 'ROOT_MUTATION', query: PostMessageMutation, variables, result: { postMessage: shown } });
        update(cache, shown);
      }, layer);
    }
    try {
      const { data } = await pending.finally(() => {
        if (layer) client.cache.removeOptimistic(layer);
      });
      if (!data) return undefined;
      onCompleted?.(data);
      analytics.track('Sent DM', {
        withMediaAttachments: attachments.length > 0,
        withContactCard: attachContactCard,
        withContext: hasMessageContext({ askId, replyId, eventId, officeHoursId }),
      });
      return data.postMessage ?? undefined;
    } catch (error) {
      reportError(error as Error);
      return undefined;
    }
  }, [
    client,
    viewer,
    reportError,
    onCompleted,
    text,
    threadId,
    toUserId,
    askId,
    replyId,
    eventId,
    officeHoursId,
    attachments,
    attachContactCard,
    contactCardFields,
  ]);

  const [post, sending] = useSingleFlight(send);
  return [sending, post];
}
