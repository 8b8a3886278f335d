import {
  createContext,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { BroadcastVideoLayout } from '#/api/enums';
import { useLeaveEventMutation, useMatchAttendeesMutation } from '#/api/generated/hooks';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useCurrentUser } from '#/core/session';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { showAlert } from '#/platform/alert';
import { analytics } from '#/platform/analytics';
import { GuestDetailsModal } from './GuestDetailsModal';
import type { EventContextValue, EventPlan, EventSpeaker, GuestRecord, LiveEvent } from './types';

export const LEAVE_FAILED = 'Failed to leave Event. Please try again later.';
export const MATCH_FAILED = 'Failed to match guests. Please try again.';

const EventContext = createContext<EventContextValue | null>(null);
const NO_EVENT = Object.freeze({}) as EventContextValue;

/** The live event's shared record; an empty record outside any provider. */
export function useEventContext(): EventContextValue {
  return useContext(EventContext) ?? NO_EVENT;
}

interface BroadcastRoleInput {
  viewerId: string | undefined;
  isOwner: boolean | null | undefined;
  currentSpeakers: ReadonlyArray<EventSpeaker | null> | null | undefined;
  layout: BroadcastVideoLayout;
}

/**
 * Whether the member publishes in the broadcast: a current speaker always; the
 * host in every layout but PRESENTER. Nobody signed in is never a speaker.
 */
export function isBroadcastRole({ viewerId, isOwner, currentSpeakers, layout }: BroadcastRoleInput): boolean {
  const speaking = Boolean(viewerId) && (currentSpeakers ?? []).some((speaker) => speaker?.id === viewerId);
  return speaking || (Boolean(isOwner) && layout !== BroadcastVideoLayout.PRESENTER);
}

/** A two-guest match the host makes by picking one guest and then another. */
export function useMatchAttendees(eventId: string | undefined) {
  const [pick, setPick] = useState<GuestRecord | null>(null);
  const onError = useQueryErrorHandler(MATCH_FAILED);
  const [match] = useMatchAttendeesMutation();
  const matchUser = useCallback(
    (user?: GuestRecord | null) => {
      if (!user) return setPick(null);
      if (!pick) return setPick(user);
      if (pick.id === user.id) return setPick(null);
      showAlert(
        'Match Guests',
        `Are you sure you want to match ${pick.firstName ?? ''} and ${user.firstName ?? ''}? They'll be taken to a private video chat right away.`,
        [
          { text: 'No', style: 'cancel', onPress: () => setPick(null) },
          {
            text: 'Yes',
            onPress: () => {
              match({ variables: { eventId: String(eventId), userIds: [pick.id, user.id] } })
                .catch(onError)
                .finally(() => setPick(null));
            },
          },
        ],
      );
    },
    [pick, eventId, match, onError],
  );
  return { matchUser, matchedUserId: pick?.id };
}

/** Asks before leaving; "Yes" records, sends and moves on at once, without waiting for the server. */
function useLeaveEvent(event: LiveEvent) {
  const navigation = useAppNavigation();
  const onError = useQueryErrorHandler(LEAVE_FAILED);
  const [leave] = useLeaveEventMutation();
  const { id, title } = event;
  return useCallback(() => {
    showAlert('Leave Event?', `Are you sure you wish to leave ${title ?? ''}?`, [
      { text: 'No', style: 'cancel' },
      {
        text: 'Yes',
        onPress: () => {
          analytics.track('Left event', { eventId: id, eventName: title });
          // The member is already on the event screen when this fails; the toast host is app-wide.
          leave({ variables: { eventId: id } }).catch(onError);
          navigation.replace('EventScreen', { eventId: id });
        },
      },
    ]);
  }, [id, title, leave, onError, navigation]);
}

interface EventProviderProps {
  event: LiveEvent;
  plan?: EventPlan | null;
  children?: ReactNode;
}

export function EventProvider({ event: latestEvent, plan: latestPlan, children }: EventProviderProps) {
  // A plan message redraws the whole live screen: that draw is one that yields to the page's other work (a
  // meeting's next room opening its connections meanwhile), with the event and the plan moving together.
  const { event, plan } = useDeferredValue(
    useMemo(() => ({ event: latestEvent, plan: latestPlan }), [latestEvent, latestPlan]),
  );
  const viewer = useCurrentUser();
  const [stayInLounge, setStayInLounge] = useState(false);
  const [userDetails, setUserDetails] = useState<GuestRecord | null>(null);
  const [showGuestList, setShowGuestList] = useState(false);
  const [showDJControls, setShowDJControls] = useState(false);
  const [showQuestions, setShowQuestions] = useState(false);
  const { matchUser, matchedUserId } = useMatchAttendees(event.id);
  const leaveEvent = useLeaveEvent(event);

  // Every plan message brings new objects: key the reset on the two values only.
  const sessionId = plan?.currentChannel?.sessionId;
  useEffect(() => {
    setStayInLounge(false);
  }, [sessionId, event.state]);

  const currentLayout = plan?.currentLayout ?? BroadcastVideoLayout.HOST;
  const currentSpeakers = plan?.currentSpeakers;
  const broadcastRole = isBroadcastRole({
    viewerId: viewer.id,
    isOwner: event.isOwner,
    currentSpeakers,
    layout: currentLayout,
  });
  const value = useMemo<EventContextValue>(
    () => ({
      stayInLounge,
      setStayInLounge,
      event,
      plan,
      channel: plan?.currentChannel,
      frame: plan?.currentFrame,
      frameIndex: plan?.currentFrameIndex,
      mainChannel: plan?.mainChannel,
      currentSpeakers,
      currentLayout,
      isBroadcastRole: broadcastRole,
      leaveEvent,
      setUserDetails,
      showGuestList,
      setShowGuestList,
      showDJControls,
      setShowDJControls,
      showQuestions,
      setShowQuestions,
      matchUser,
      matchedUserId,
    }),
    [
      stayInLounge,
      event,
      plan,
      currentSpeakers,
      currentLayout,
      broadcastRole,
      leaveEvent,
      showGuestList,
      showDJControls,
      showQuestions,
      matchUser,
      matchedUserId,
    ],
  );
  const dismiss = useMemo(() => () => setUserDetails(null), []);
  return (
    <EventContext.Provider value={value}>
      {children}
      {userDetails ? <GuestDetailsModal guest={userDetails} onDismiss={dismiss} /> : null}
    </EventContext.Provider>
  );
}
