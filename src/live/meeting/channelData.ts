// The meeting data a channel carries as two JSON texts, read safely: a text
// that is not JSON, not an object, or a field that is not a text counts as
// missing, so malformed server data means "no meeting" or "no join", never a
// crash. Each distinct bad text is reported once, naming the field only: the
// texts hold join tokens and never leave the device.
import { CrashReporter } from '#/platform/crashReporter';
import type { MeetingAttendeeData, MeetingSessionData } from '#/platform/meeting';

type Channel = 'sessionId' | 'token';

const reported = new Set<string>();

function report(channel: Channel, text: string, field: string) {
  const key = `${channel}\u0000${text}`;
  if (reported.has(key)) return;
  reported.add(key);
  CrashReporter.notify(new Error(`Unreadable meeting data: ${channel}.${field}`));
}

/** Tests only: reports every text afresh. */
export function resetChannelReportsForTests(): void {
  reported.clear();
}

function parseObject(channel: Channel, text: string | null | undefined): Record<string, unknown> | null {
  if (typeof text !== 'string' || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    report(channel, text, '(not JSON)');
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    report(channel, text, '(not an object)');
    return null;
  }
  return value as Record<string, unknown>;
}

function textField(channel: Channel, text: string, record: Record<string, unknown>, field: string): string | undefined {
  const value = record[field];
  if (typeof value === 'string') return value;
  if (value !== undefined && value !== null) report(channel, text, field);
  return undefined;
}

const SESSION_FIELDS = ['mediaRegion', 'audioFallbackUrl', 'audioHostUrl', 'signalingUrl', 'turnControlUrl'] as const;

/** The session of a channel's `sessionId` text, or null when it names no meeting. */
export function readMeetingSession(text: string | null | undefined): MeetingSessionData | null {
  const record = parseObject('sessionId', text);
  if (!record || typeof text !== 'string') return null;
  const meetingId = textField('sessionId', text, record, 'meetingId');
  if (!meetingId) return null;
  const session: MeetingSessionData = { meetingId };
  for (const field of SESSION_FIELDS) session[field] = textField('sessionId', text, record, field);
  return session;
}

/** The seat of a channel's `token` text, or null when it lacks the attendee id or the join token. */
export function readMeetingAttendee(text: string | null | undefined): MeetingAttendeeData | null {
  const record = parseObject('token', text);
  if (!record || typeof text !== 'string') return null;
  const attendeeId = textField('token', text, record, 'attendeeId');
  const joinToken = textField('token', text, record, 'joinToken');
  if (!attendeeId || !joinToken) {
    report('token', text, attendeeId ? 'joinToken' : 'attendeeId');
    return null;
  }
  return { attendeeId, joinToken };
}
