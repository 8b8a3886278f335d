import { ChimeModule, type JoinMeetingArgs } from '#/platform/meeting';
import { readMeetingAttendee, readMeetingSession } from './channelData';

interface JoinInput {
  isPublisher: boolean;
  enableVideo: boolean;
  /** The channel's `sessionId` and `token` texts. */
  sessionText: string | null | undefined;
  attendeeText: string | null | undefined;
  /** The event's id (an office-hours meeting passes the office hours' id). */
  eventId: string;
  hostId: string;
  userId: string;
}

/** The module's fourteen join arguments, or null when the channel names no meeting or no seat. */
export function joinArguments(input: JoinInput): JoinMeetingArgs | null {
  const session = readMeetingSession(input.sessionText);
  if (!session) return null;
  const attendee = readMeetingAttendee(input.attendeeText);
  if (!attendee) return null;
  return [
    input.isPublisher,
    input.enableVideo,
    session.meetingId,
    `event:${input.eventId}`,
    session.mediaRegion ?? '',
    session.audioFallbackUrl ?? '',
    session.audioHostUrl ?? '',
    session.signalingUrl ?? '',
    session.turnControlUrl ?? '',
    attendee.attendeeId,
    `user:${input.userId}`,
    attendee.joinToken,
    input.hostId,
    input.userId,
  ];
}

/** Joins the channel's meeting; answers whether a join was issued. */
export function joinChannel(input: JoinInput): boolean {
  const args = joinArguments(input);
  if (!args) return false;
  ChimeModule.joinMeeting(...args);
  return true;
}
