// Runs one meeting for the lifetime of its caller: the native subscriptions,
// then (with `autoJoin`) the join, in one effect so that nothing the module
// reports is missed; at unmount the subscriptions go, then `leaveMeeting`
// always. A new meeting id while mounted leaves the running meeting before it
// joins the next, so two sessions never overlap on the device.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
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
import { useVideoActions } from './VideoContext';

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
  /**
   * Moves an auto-joined meeting to the room of the channel texts given, ahead of the draw that will bring
   * them as `meetingDataStr` and `attendeeDataStr` (that draw then finds the room joined). A room already
   * joined, or a meeting not joined yet, is left alone.
   */
  joinAhead: (meetingDataStr: string | null | undefined, attendeeDataStr: string | null | undefined) => void;
  users: MeetingAttendeeState[];
}

/** The channel's two texts; the caller's latest unless given. */
interface ChannelTexts {
  meetingDataStr: string | null | undefined;
  attendeeDataStr: string | null | undefined;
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

/** Whether two reports list the same attendees in the same order with the same fields. */
function sameAttendees(a: readonly MeetingAttendeeState[], b: readonly MeetingAttendeeState[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((entry, index) => {
    const other = b[index] as unknown as Record<string, unknown>;
    const fields = Object.keys(entry) as (keyof MeetingAttendeeState)[];
    return fields.length === Object.keys(other).length && fields.every((field) => entry[field] === other[field]);
  });
}

export function useChimeMeeting(args: ChimeMeetingArgs): ChimeMeeting {
  const video = useVideoActions();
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

  const join = useCallback((texts?: ChannelTexts) => {
    const { args: current, video: context, viewerId } = latest.current;
    const channel = texts ?? current;
    const joinArgs = joinArguments({
      isPublisher: current.isPublisher,
      enableVideo: current.enableVideo,
      sessionText: channel.meetingDataStr,
      attendeeText: channel.attendeeDataStr,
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
  const joinMeeting = useCallback(() => join(), [join]);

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
      // The module reports the room often, mostly unchanged: an equal report keeps the held list.
      stateSync: (list) => {
        const next = orderByWeight(Array.isArray(list) ? list : [], first.orderWeightMap);
        setUsers((held) => (sameAttendees(held, next) ? held : next));
      },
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

  // A new meeting id is joined in the commit that brings it (a layout effect), not once the browser has
  // laid out and painted the change: the next room's connections are set up while the screen draws. The
  // first join is the mount effect's, after the subscriptions (null until then).
  useLayoutEffect(() => {
    if (joinedId.current === null || joinedId.current === meetingId) return;
    joinedId.current = meetingId;
    if (!latest.current.args.autoJoin || !meetingId) return;
    if (joined.current) ChimeModule.leaveMeeting();
    joinMeeting();
  }, [meetingId, joinMeeting]);

  const joinAhead = useCallback(
    (meetingDataStr: string | null | undefined, attendeeDataStr: string | null | undefined) => {
      const nextId = readMeetingSession(meetingDataStr)?.meetingId ?? '';
      if (!nextId || !joined.current || joinedId.current === nextId || !latest.current.args.autoJoin) return;
      joinedId.current = nextId;
      ChimeModule.leaveMeeting();
      join({ meetingDataStr, attendeeDataStr });
    },
    [join],
  );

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

  return { connecting, connected, joinMeeting, joinAhead, users };
}
