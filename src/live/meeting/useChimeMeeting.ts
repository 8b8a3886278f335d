// Runs one meeting for the lifetime of its caller: the native subscriptions,
// then (with `autoJoin`) the join, in one effect so that nothing the module
// reports is missed; at unmount the subscriptions go, then `leaveMeeting`
// always. A new meeting id while mounted leaves the running meeting before it
// joins the next, so two sessions never overlap on the device.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { SignalCommand } from '#/api/enums';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useCurrentUser } from '#/core/session';
import { useToasts } from '#/core/toasts';
import { analytics } from '#/platform/analytics';
import { CrashReporter } from '#/platform/crashReporter';
import { ChimeModule, type MeetingAttendeeState } from '#/platform/meeting';
import { useEventSignalHandler, type EventSignal } from '../data/signals';
import { readMeetingSession } from './channelData';
import { joinArguments } from './join';
import { nativeBreadcrumb, subscribeNative } from './nativeEvents';
import { usePoorConnectionMonitor } from './poorConnection';
import { useVideoContext } from './VideoContext';

export const MEETING_ERROR_TOAST = 'Something went wrong. You might need to exit & join the Event again.';
const MEETING_SIGNALS = [SignalCommand.MUTE, SignalCommand.STOP_VIDEO] as const;

export interface ChimeMeetingArgs {
  /** The event (an office-hours meeting passes the office hours' id). */
  eventId: string;
  hostId: string;
  enableVideo: boolean;
  /** The channel's `sessionId` and `token` JSON texts. */
  meetingDataStr: string | null | undefined;
  attendeeDataStr: string | null | undefined;
  isPublisher: boolean;
  autoJoin?: boolean;
  autoMute?: boolean;
  orderWeightMap?: Readonly<Record<string, number>>;
  /** What the error toast's tap does; by default the event screen replaces this one. */
  onExit?: () => void;
}

export interface ChimeMeeting {
  connecting: boolean;
  connected: boolean;
  joinMeeting: () => void;
  users: MeetingAttendeeState[];
}

/** The attendees ordered by weight, highest first; a missing weight counts 0, ties keep the module's order. */
export function orderByWeight(
  users: readonly MeetingAttendeeState[],
  weights: Readonly<Record<string, number>> | undefined,
): MeetingAttendeeState[] {
  if (!weights || Object.keys(weights).length === 0) return [...users];
  const weightOf = (user: MeetingAttendeeState) => {
    const weight = weights[user.kelvarinId];
    return typeof weight === 'number' && Number.isFinite(weight) ? weight : 0;
  };
  return users
    .map((user, index) => ({ user, index, weight: weightOf(user) }))
    .sort((a, b) => b.weight - a.weight || a.index - b.index)
    .map((entry) => entry.user);
}

export function useChimeMeeting(args: ChimeMeetingArgs): ChimeMeeting {
  const video = useVideoContext();
  const viewer = useCurrentUser();
  const toasts = useToasts();
  const navigation = useAppNavigation();
  usePoorConnectionMonitor();

  // The handlers keep the first draw's values; the join reads the latest.
  const first = useRef(args).current;
  const latest = useRef({ args, video, viewerId: viewer.id, toasts, navigation });
  latest.current = { args, video, viewerId: viewer.id, toasts, navigation };

  const [connecting, setConnecting] = useState(false);
  const [connected, setConnected] = useState(false);
  const [users, setUsers] = useState<MeetingAttendeeState[]>([]);

  const meetingId = useMemo(() => readMeetingSession(args.meetingDataStr)?.meetingId ?? '', [args.meetingDataStr]);
  const joined = useRef(false);

  const joinMeeting = useCallback(() => {
    const { args: current, video: context, viewerId } = latest.current;
    const joinArgs = joinArguments({
      isPublisher: current.isPublisher,
      enableVideo: current.enableVideo,
      sessionText: current.meetingDataStr,
      attendeeText: current.attendeeDataStr,
      eventId: current.eventId,
      hostId: current.hostId,
      userId: viewerId ?? '',
    });
    if (!joinArgs) return;
    analytics.track('Joined Chime Channel', { eventId: current.eventId });
    context.setParameters?.(current.isPublisher, current.enableVideo);
    ChimeModule.joinMeeting(...joinArgs);
    joined.current = true;
  }, []);

  const joinedId = useRef<string | null>(null);
  useEffect(() => {
    const unsubscribe = subscribeNative({
      audioSessionDidStartConnecting: (evt) => {
        nativeBreadcrumb('audioSessionDidStartConnecting', { evt });
        setConnecting(true);
      },
      audioSessionDidStart: (evt) => {
        nativeBreadcrumb('audioSessionDidStart', { evt });
        setConnecting(false);
        setConnected(true);
        if (!first.isPublisher || first.autoMute) ChimeModule.muteAudio();
      },
      audioSessionDidStopWithStatus: (evt) => {
        nativeBreadcrumb('audioSessionDidStopWithStatus', { evt });
        setConnecting(false);
        setConnected(false);
      },
      stateSync: (list) => setUsers(orderByWeight(Array.isArray(list) ? list : [], first.orderWeightMap)),
      error: (payload) => {
        CrashReporter.notify(new Error(`${String(payload?.code ?? '')}: ${String(payload?.message ?? '')}`));
        latest.current.toasts.link(MEETING_ERROR_TOAST, () => {
          if (first.onExit) first.onExit();
          else latest.current.navigation.replace('EventScreen', { eventId: first.eventId });
        });
      },
      debug: () => undefined,
    });
    joinedId.current = meetingId;
    if (first.autoJoin && meetingId) joinMeeting();
    return () => {
      unsubscribe();
      ChimeModule.leaveMeeting();
    };
    // Subscribe and join once, at mount; later ids are the next effect's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (joinedId.current === meetingId) return;
    joinedId.current = meetingId;
    if (!latest.current.args.autoJoin || !meetingId) return;
    if (joined.current) ChimeModule.leaveMeeting();
    joinMeeting();
  }, [meetingId, joinMeeting]);

  const { setConnected: shareConnected } = video;
  useEffect(() => {
    shareConnected?.(connected);
  }, [connected, shareConnected]);

  useEventSignalHandler(
    first.eventId,
    useCallback((signal: EventSignal) => {
      analytics.track('Got event signal', { command: signal.command || '(unknown)' });
      if (signal.command === SignalCommand.MUTE) ChimeModule.muteAudio();
      else if (signal.command === SignalCommand.STOP_VIDEO) ChimeModule.stopLocalVideo();
    }, []),
    MEETING_SIGNALS,
  );

  return { connecting, connected, joinMeeting, users };
}
