// The route a member opens to take part in a live event: the event and their
// plan, the attendee list and the REFETCH_EVENT signal from the start; the
// running session only behind the camera and microphone gate.
import { useCallback, useEffect, useRef } from 'react';
import { EventState, SignalCommand } from '#/api/enums';
import { useEventQuery, useEventUserPlanQuery } from '#/api/generated/hooks';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import type { ClientErrorLike } from '#/core/utils/errors';
import { useEventAttendees } from '../data/attendees';
import { useEventSignalHandler } from '../data/signals';
import { EventLoadingPanel, EventNoticePanel } from '../panels/panels';
import { MediaPermissionGate } from '../stages/MediaPermissionGate';
import { ENDED_NOTICE } from './EventStageRouter';
import { LiveEventSession } from './LiveEventSession';

export const EVENT_FAILED = 'Failed to load Event. Please try again.';
export const RECAP_NOTICE =
  "This event has ended. Here's your recap. You can always view this again by going into the event screen.";
export const ATTENDEE_PAGE = 500;

const POLICIES = { fetchPolicy: 'network-only', nextFetchPolicy: 'cache-first' } as const;
const REFETCH_SIGNALS = [SignalCommand.REFETCH_EVENT] as const;
const quiet = () => undefined;

export function VideoView() {
  const { eventId } = useRouteParams<'VideoView'>();
  const navigation = useAppNavigation();
  const onError = useQueryErrorHandler(EVENT_FAILED);
  const eventQuery = useEventQuery({ variables: { id: eventId }, ...POLICIES, onError });
  const planQuery = useEventUserPlanQuery({
    variables: { id: eventId },
    ...POLICIES,
    onError: (error: ClientErrorLike) => {
      onError(error);
      navigation.replace('EventScreen', { eventId });
    },
  });
  const { refetch: refetchAttendees } = useEventAttendees(eventId, ATTENDEE_PAGE);
  const { refetch: refetchEvent } = eventQuery;
  useEventSignalHandler(
    eventId,
    useCallback(() => {
      refetchEvent().catch(quiet);
      refetchAttendees().catch(quiet);
    }, [refetchEvent, refetchAttendees]),
    REFETCH_SIGNALS,
  );

  // Loaded means answered once: a later message that empties the plan must not unmount the session,
  // whose subscription is what brings the plan back.
  const event = (eventQuery.data ?? eventQuery.previousData)?.event;
  const planAnswer = planQuery.data ?? planQuery.previousData;
  const plan = planAnswer?.event?.userPlan;

  const ended = event?.state === EventState.ENDED;
  const isOwner = event?.isOwner === true;
  const redirected = useRef(false);
  useEffect(() => {
    if (!ended || redirected.current) return;
    redirected.current = true;
    navigation.replace(isOwner ? 'EventRecapHostScreen' : 'EventRecapGuestScreen', {
      eventId,
      noticeText: RECAP_NOTICE,
    });
  }, [ended, isOwner, eventId, navigation]);

  // The notices here stand outside the event's context: no title, and "Exit" leads home.
  if (!event || !planAnswer) return <EventLoadingPanel />;
  if (ended) return <EventNoticePanel notice={ENDED_NOTICE} />;
  if (event.canJoinVideo === false) return <EventNoticePanel notice={event.canJoinNotice ?? ''} />;
  return (
    <MediaPermissionGate event={event}>
      <LiveEventSession event={event} plan={plan} />
    </MediaPermissionGate>
  );
}
