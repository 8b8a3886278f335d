// The running part of the live event screen, mounted only once the camera and
// the microphone are allowed: keep-awake, the back-button catch, the presence
// beats, the plan subscription, and the event's context around its stage and
// its sheets.
import { useApolloClient } from '@apollo/client';
import { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { EventHeartbeatQuery, EventHostQuery } from '#/api/documents';
import { useEventUserPlanUpdatedSubscription } from '#/api/generated/hooks';
import { useRepeat } from '#/core/hooks/useRepeat';
import { useDisableIdleTimer } from '#/core/utils/useDisableIdleTimer';
import { analytics } from '#/platform/analytics';
import { ChimeModule } from '#/platform/meeting';
import { EventProvider } from '../context/EventContext';
import { EventFlowStyles } from '../context/layout';
import type { EventPlan, LiveEvent } from '../context/types';
import { useEventHeartbeat } from '../data/heartbeat';
import { DJControlsSheet } from '../dj/DJControlsSheet';
import { GuestListSheet } from '../guests/GuestListSheet';
import { VideoContextProvider } from '../meeting/VideoContext';
import { EventQuestions } from '../questions/EventQuestions';
import { EventStageRouter } from './EventStageRouter';
import { useBackButtonConfirm } from './useBackButtonConfirm';

export const HEARTBEAT_QUERY_MS = 5000;
export const JOINED_VIDEO_EVENT = 'Joined Video Event';

const quiet = () => undefined;

export function LiveEventSession({ event, plan }: { event: LiveEvent; plan: EventPlan | null | undefined }) {
  const client = useApolloClient();
  const eventId = event.id;
  useDisableIdleTimer();

  const stopBeats = useEventHeartbeat(eventId, event.state);
  // The answer is not used: the poll tells the server over the socket that the member is here.
  const stopPoll = useRepeat(Boolean(eventId), HEARTBEAT_QUERY_MS, () => {
    client.query({ query: EventHeartbeatQuery, variables: { id: eventId }, fetchPolicy: 'no-cache' }).catch(quiet);
  });

  // On Android the script may outlive a closed app: nothing of the meeting goes on behind it.
  useBackButtonConfirm({
    beforeExit: () => {
      ChimeModule.leaveMeeting();
      stopBeats();
      stopPoll();
    },
  });

  // Each message merges into the cached event by itself; the owner's host data is asked for anew.
  const isOwner = useRef(false);
  isOwner.current = event.isOwner === true;
  useEventUserPlanUpdatedSubscription({
    variables: { eventId },
    skip: !eventId,
    onData: () => {
      if (!isOwner.current) return;
      client.query({ query: EventHostQuery, variables: { id: eventId }, fetchPolicy: 'network-only' }).catch(quiet);
    },
  });

  const joined = useRef({ eventId, eventName: event.title });
  useEffect(() => {
    analytics.track(JOINED_VIDEO_EVENT, joined.current);
  }, []);

  // One element for the session's life: a plan message reaches the stage through the event's context.
  const stage = useMemo(
    () => (
      <VideoContextProvider>
        <EventStageRouter />
        <GuestListSheet />
        <DJControlsSheet />
        <EventQuestions />
      </VideoContextProvider>
    ),
    [],
  );

  return (
    <View style={EventFlowStyles.container} testID="liveEventSession">
      <EventProvider event={event} plan={plan}>
        {stage}
      </EventProvider>
    </View>
  );
}
