import { useCallback } from 'react';
import { saveEventMessage } from '#/api/cacheUpdates';
import { EventMessageType } from '#/api/enums';
import { usePostEventMessageMutation } from '#/api/generated/hooks';
import type { PostEventMessageMutationVariables } from '#/api/generated/types';
import { useCurrentUser } from '#/core/session';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { analytics } from '#/platform/analytics';

export const POST_FAILED = 'Failed to send Event Message. Please try again later.';

/** The id of a message still on its way: a whole number from -1000000 to -1, as text. */
export function optimisticMessageId(random: () => number = Math.random): string {
  return String(-1 - Math.min(999_999, Math.floor(random() * 1_000_000)));
}

/** A message the server has not answered yet carries a negative id. */
export function isPendingMessage(id: string | null | undefined): boolean {
  return typeof id === 'string' && id.startsWith('-');
}

interface PostInput {
  eventId: string;
  eventName?: string | null;
  text: string;
}

/**
 * Sends a chat message with an optimistic copy at the head of the event's list
 * (for the optimistic and the server's answer alike; the subscription's echo
 * adds nothing twice). Answers whether the send went through.
 */
export function usePostEventMessage({ eventId, eventName, text }: PostInput) {
  const viewer = useCurrentUser();
  const onError = useQueryErrorHandler(POST_FAILED);
  const [post, { loading }] = usePostEventMessageMutation();
  const postEventMessage = useCallback(
    async (options: { variables?: PostEventMessageMutationVariables } = {}): Promise<boolean> => {
      const variables = options.variables ?? { message: { eventId, text } };
      const user = {
        __typename: 'User' as const,
        id: String(viewer.id ?? ''),
        thumb: viewer.thumb ?? null,
        pronouns: null,
        firstName: viewer.firstName ?? null,
        lastName: viewer.lastName ?? null,
        name: viewer.name ?? null,
        initials: viewer.initials ?? null,
        title: viewer.title ?? null,
        company: viewer.company ?? null,
        unemployed: viewer.unemployed ?? null,
        bio: viewer.bio ?? null,
        location: viewer.location ?? null,
        blocked: false,
        schools: [],
      };
      try {
        await post({
          variables,
          optimisticResponse: {
            postEventMessage: {
              __typename: 'EventMessage',
              id: optimisticMessageId(),
              text: variables.message.text ?? '',
              type: EventMessageType.TEXT,
              user,
              event: { __typename: 'Event', id: String(variables.message.eventId) },
              createdAt: new Date().toISOString(),
              deleted: false,
            },
          },
          update: (cache, { data }) =>
            saveEventMessage(cache, data?.postEventMessage, String(variables.message.eventId)),
        });
        analytics.track('Posted Event Message', { eventId, eventName: eventName ?? '', successful: true });
        return true;
      } catch (error) {
        onError(error as Parameters<typeof onError>[0]);
        return false;
      }
    },
    [eventId, eventName, text, post, onError, viewer],
  );
  return { postEventMessage, saving: loading };
}
