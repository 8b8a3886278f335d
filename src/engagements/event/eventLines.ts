import { EventFormat, EventRegistrationRSVP, EventState } from '#/api/enums';
import AppStrings from '#/core/strings';
import { formatDuration } from '#/core/utils/formatters';
import { formatDateTime } from '#/ui/pickers/useDateTimePicker';

// What the event screen shows, worked out from the event and the viewer. "Before
// the start" is judged against the clock at each render: no timer moves it.

/** The event fields these read; the screen's record has them all. */
export interface EventView {
  format?: string | null;
  state?: string | null;
  rsvp?: string | null;
  passive?: boolean | null;
  startTime?: string | null;
  capacity?: number | null;
  counts?: { attending?: number | null } | null;
  canJoinVideo?: boolean | null;
  canJoinNotice?: string | null;
  isOwner?: boolean | null;
  isCommunityMember?: boolean | null;
  community?: { name?: string | null; gated?: boolean | null } | null;
}

export const UPDATE_NOTICE_START = 'Please update';
export const DUPLICATE_NOTICE = 'Thank you for hosting. Tap here to duplicate this event.';
export const CALENDAR_NOTICE = "We'll send you a Calendar invite in just a moment";
export const PENDING_GATED =
  "Your RSVP is pending. We'll confirm your attendance once you've been accepted to the Community.";
export const PENDING_EMAIL = "Your RSVP is pending. We'll confirm your attendance once your Email is confirmed.";
export const JOIN_BEFORE_RSVP = "You'll need to join this Community before RSVPing";

export const isEnded = (event: EventView) => event.state === EventState.ENDED;
export const hasStarted = (event: EventView, now: number) =>
  Boolean(event.startTime) && Date.parse(String(event.startTime)) <= now;

/** The start in the device's zone, as "Tue, Mar 3, 2026 7:30 PM EST". */
export const startLine = (startTime: string | null | undefined) =>
  startTime ? formatDateTime(new Date(startTime), 'llll z') : '';

/** "4 Matches, 5 Minutes Each", or "Viewing Only Event" when either number is 0. */
export function matchesLine(frameCount: number | null | undefined, frameSeconds: number | null | undefined): string {
  if (!frameCount || !frameSeconds) return 'Viewing Only Event';
  return `${frameCount} Matches, ${formatDuration(frameSeconds)} Each`;
}

/** "3 RSVPs · 7 Tickets Left · Mixer"; the tickets left are shown as computed, below 0 too. */
export function statsLine(event: EventView & { formatLabel?: string | null }): string {
  const attending = event.counts?.attending ?? 0;
  const capacity = event.capacity ?? 0;
  const answers = `${attending} ${attending === 1 ? AppStrings.events.rsvp : AppStrings.events.rsvps}`;
  const left = capacity - attending;
  const tickets = capacity > 0 ? `${left} ${left === 1 ? 'Ticket' : 'Tickets'} Left` : 'Unlimited Tickets';
  return `${answers} · ${tickets} · ${event.formatLabel ?? ''}`;
}

export const speakersLabel = (count: number) => (count === 1 ? 'Speaker:' : 'Speakers:');

export const isUpdateNotice = (notice: string | null | undefined) =>
  typeof notice === 'string' && notice.startsWith(UPDATE_NOTICE_START);

export interface EnterLook {
  shown: boolean;
  /** Blue when the viewer may join, else gray. */
  canJoin: boolean;
}

/** The Enter button: not for an in-person or ended event, and only once attending or started. */
export function enterLook(event: EventView, now: number): EnterLook {
  const shown =
    event.format !== EventFormat.IN_PERSON &&
    !isEnded(event) &&
    (event.rsvp === EventRegistrationRSVP.YES || hasStarted(event, now));
  return { shown, canJoin: event.canJoinVideo === true };
}

export type RsvpBlock =
  | { kind: 'none' }
  | { kind: 'button'; note: string | null }
  | { kind: 'attending'; passive: boolean }
  | { kind: 'pending'; text: string };

/** The RSVP block of the panel: only before the start of an event that has not ended, never for its host. */
export function rsvpBlock(event: EventView, now: number): RsvpBlock {
  if (isEnded(event) || event.isOwner || hasStarted(event, now)) return { kind: 'none' };
  const gated = event.community?.gated === true;
  switch (event.rsvp) {
    case EventRegistrationRSVP.YES:
      return { kind: 'attending', passive: event.passive === true };
    case EventRegistrationRSVP.PENDING:
      return { kind: 'pending', text: gated ? PENDING_GATED : PENDING_EMAIL };
    case EventRegistrationRSVP.NO:
      return { kind: 'button', note: null };
    case null:
    case undefined: {
      if (event.isCommunityMember) return { kind: 'button', note: null };
      const note = gated ? JOIN_BEFORE_RSVP : `RSVPing will also add you to ${event.community?.name ?? ''}`;
      return { kind: 'button', note };
    }
    default:
      return { kind: 'none' };
  }
}

/** The recap of an ended mixer, for those who said yes: the host's or the guests'. */
export function recapRoute(event: EventView): 'EventRecapHostScreen' | 'EventRecapGuestScreen' | null {
  const mixer = event.format === EventFormat.MIXER || event.format === EventFormat.HOLIDAY_MIXER;
  if (!isEnded(event) || event.rsvp !== EventRegistrationRSVP.YES || !mixer) return null;
  return event.isOwner ? 'EventRecapHostScreen' : 'EventRecapGuestScreen';
}

export const showsDiscover = (event: EventView) =>
  event.rsvp === EventRegistrationRSVP.YES || event.rsvp === EventRegistrationRSVP.MAYBE;

/** The server's word on joining, for an attendee of an event still to end. */
export const joinNotice = (event: EventView) =>
  !isEnded(event) && event.rsvp === EventRegistrationRSVP.YES && event.canJoinNotice ? event.canJoinNotice : null;

export const showsDuplicateNotice = (event: EventView) => isEnded(event) && event.isOwner === true;
