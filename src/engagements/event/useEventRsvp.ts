import { useApolloClient, type ApolloError } from '@apollo/client';
import { useCallback, useState } from 'react';
import { EventRegistrationRSVP } from '#/api/enums';
import { EventQuery } from '#/api/documents';
import { useRSVPToEventMutation, useSetPassiveModeMutation } from '#/api/generated/hooks';
import type { EventQuery as EventData } from '#/api/generated/types';
import { REFETCH_COMMUNITIES } from '#/communities/selection/useTrustedCircles';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useJoinCommunityModal } from '#/communities/joining/useJoinCommunityModal';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useRequestPushPermissions } from '#/core/push/useRequestPushPermissions';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { useToasts } from '#/core/toasts';
import { parseGqlErrors } from '#/core/utils/errors';
import { isEnded } from './eventLines';
import { decideRsvp } from './rsvpRequest';

export type ScreenEvent = NonNullable<EventData['event']>;

export const RSVP_FAILED = 'Failed to RSVP. Please try again.';
export const REQUEST_SENT = "Request sent! We'll let you know as soon as you're accepted.";

/**
 * A request that reached no answer (the connection failed or was reset), as
 * opposed to a refusal the server sent: only then may the server have acted.
 */
export function isLostAnswer(error: unknown): boolean {
  const apollo = error as Partial<ApolloError> | null;
  if (!apollo || (apollo.graphQLErrors?.length ?? 0) > 0) return false;
  const network = apollo.networkError as { statusCode?: unknown } | null | undefined;
  return Boolean(network) && typeof network?.statusCode !== 'number';
}

/** How a press ended: an answer sent and accepted, one that failed, another rule's action, or ignored as busy. */
export type RsvpOutcome = 'sent' | 'failed' | 'verifyEmail' | 'ignore' | 'refuse' | 'options' | 'join' | 'busy';

export interface EventRsvp {
  /** The RSVP request for an answer; `then` runs only once that answer has been sent and accepted. */
  request(desired: string, then?: () => void): Promise<RsvpOutcome>;
  /** "Un-RSVP": a NO, without the request's checks. */
  unRsvp(): Promise<void>;
  /** The matching switch: attend as a viewer, or be matched again. */
  togglePassive(): Promise<void>;
  /** Set when this screen sends a YES; cleared when that YES fails. */
  calendarNotice: boolean;
  /** True while an answer or the switch is on its way; presses meanwhile do nothing. */
  busy: boolean;
}

/**
 * The event screen's answers. Every answer shows at once (the event as shown,
 * with the new answer and no join notice), is recorded as "RSVPd Event",
 * refreshes the member's communities when it may have joined one, and asks
 * for push permission after an accepted YES. One answer at a time: a press
 * while one is on its way does nothing.
 */
export function useEventRsvp(
  event: ScreenEvent,
  deepLinkUrl: string | undefined,
  refetch: () => unknown,
  openOptions: () => void,
): EventRsvp {
  const client = useApolloClient();
  const navigation = useAppNavigation();
  const toasts = useToasts();
  const { emailVerified } = useCurrentUser();
  const requestPush = useRequestPushPermissions({ skipSoftCheck: true });
  const openJoin = useJoinCommunityModal();
  const [mutateRsvp] = useRSVPToEventMutation();
  const [mutatePassive] = useSetPassiveModeMutation();
  const [calendarNotice, setCalendarNotice] = useState(false);

  const failed = useCallback(
    (error: unknown) => toasts.error(parseGqlErrors(error as ApolloError)._generic || RSVP_FAILED),
    [toasts],
  );

  /** Sends one answer; true once the server accepted it. */
  const send = useCallback(
    async (rsvp: string): Promise<boolean> => {
      const yes = rsvp === EventRegistrationRSVP.YES;
      if (yes) setCalendarNotice(true);
      try {
        const { data } = await mutateRsvp({
          variables: { eventId: event.id, rsvp: rsvp as never, deepLinkUrl },
          optimisticResponse: { rsvpToEvent: { ...event, rsvp: rsvp as never, canJoinNotice: '' } },
          context: { track: { name: 'RSVPd Event', params: { eventName: event.title } } },
          refetchQueries: event.isCommunityMember ? [] : REFETCH_COMMUNITIES,
        });
        if (data?.rsvpToEvent?.rsvp === EventRegistrationRSVP.YES) void requestPush().catch(() => undefined);
        return true;
      } catch (error) {
        if (!isLostAnswer(error)) {
          if (yes) setCalendarNotice(false);
          failed(error);
          return false;
        }
        // The server may have acted: show what it holds, and the sentence only when that cannot be read.
        try {
          const { data } = await client.query({
            query: EventQuery,
            variables: { id: event.id },
            fetchPolicy: 'network-only',
          });
          if (yes && data?.event?.rsvp !== EventRegistrationRSVP.YES) setCalendarNotice(false);
        } catch {
          if (yes) setCalendarNotice(false);
          failed(error);
        }
        return false;
      }
    },
    [client, deepLinkUrl, event, failed, mutateRsvp, requestPush],
  );

  const decide = useCallback(
    async (desired: string, then?: () => void): Promise<RsvpOutcome> => {
      const action = decideRsvp(
        {
          emailVerified: emailVerified !== false,
          rsvp: event.rsvp,
          ended: isEnded(event),
          isOwner: event.isOwner === true,
          isCommunityMember: event.isCommunityMember === true,
          gated: event.community?.gated === true,
        },
        desired,
      );
      switch (action.kind) {
        case 'verifyEmail':
          navigation.navigate('EmailVerificationModal', {});
          break;
        case 'refuse':
          toasts.error(action.message);
          break;
        case 'options':
          openOptions();
          break;
        case 'join':
          if (event.community)
            openJoin({
              community: event.community as never,
              deepLinkUrl: event.deepLink?.url ?? undefined,
              onRequestedMembership: () => {
                toasts.info(REQUEST_SENT);
                void Promise.resolve(refetch()).catch(() => undefined);
              },
            });
          break;
        case 'send': {
          const sent = await send(action.rsvp);
          if (sent) then?.();
          return sent ? 'sent' : 'failed';
        }
      }
      return action.kind;
    },
    [emailVerified, event, navigation, openJoin, openOptions, refetch, send, toasts],
  );

  // One guard for every answer and the switch: a press while one is on its way does nothing.
  const [run, busy] = useSingleFlight((job: () => Promise<RsvpOutcome>) => job());

  return {
    request: async (desired, then) => (await run(() => decide(desired, then))) ?? 'busy',
    unRsvp: async () => {
      await run(async () => ((await send(EventRegistrationRSVP.NO)) ? 'sent' : 'failed'));
    },
    togglePassive: async () => {
      await run(async () => {
        try {
          await mutatePassive({ variables: { eventId: event.id, passive: event.passive !== true } });
          return 'sent';
        } catch (error) {
          failed(error);
          return 'failed';
        }
      });
    },
    calendarNotice,
    busy,
  };
}
