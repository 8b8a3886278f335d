// Meeting hints: the texts of the hint screens, the priority labels, the
// form's button and the input it sends.
import type { EventMeetingHintFieldsFragment, EventMeetingHintInput } from '#/api/generated/types';

export type MeetingHintRecord = EventMeetingHintFieldsFragment;
/** A side of a hint: what the screens read of the person. */
export type HintPerson = { id: string; name?: string | null; thumb?: string | null };

export const HintText = {
  attendeesTitle: (eventTitle: string) => `${eventTitle} · Attendees`,
  hintsSuffix: ' · Meeting Hints',
  attendeesSuffix: ' · Attendees',
  hintsIntro: "Meeting Hints are powerful tools that let the host suggest and influence the event's meetings. ",
  hintsSorted: 'Here are the current hints, sorted by descending priority.',
  hintsGetStarted: 'To get started, tap the + button.',
  createAHint: 'Create a Hint',
  formTitle: (existing: boolean) => `${existing ? 'Edit' : 'New'} Meeting Hint`,
  /** The form's button, as one sentence: "Create Meeting Hint", "Save Meeting Hint", "Saving... Meeting Hint". */
  button: (verb: 'Saving...' | 'Save' | 'Create') => `${verb} Meeting Hint`,
  pickAttendee: '(tap to select an attendee)',
  priority: 'Priority',
  eventLoadFailed: 'Failed to load event. Please try again.',
  hintsLoadFailed: 'Failed to load hints. Please try again.',
  hintFailed: 'Failed to create Meeting Hint. Please try again later.',
} as const;

export const PRIORITIES = [
  { priority: 1, label: 'Low' },
  { priority: 2, label: 'Normal' },
  { priority: 3, label: 'High' },
] as const;

/** 1 "Low", 2 "Normal", 3 "High"; any other value reads "High". */
export function priorityLabel(priority: number | null | undefined): string {
  return PRIORITIES.find((entry) => entry.priority === priority)?.label ?? 'High';
}

export function hintButtonLabel(existing: boolean, inFlight: boolean): string {
  if (inFlight) return HintText.button('Saving...');
  return HintText.button(existing ? 'Save' : 'Create');
}

export const canSendHint = (source: HintPerson | null, target: HintPerson | null, inFlight: boolean): boolean =>
  Boolean(source && target) && !inFlight;

/** The input always asks to pair (`SUGGEST`), also when an existing hint of another kind is saved. */
export function hintInputOf(
  eventId: string,
  source: HintPerson | null,
  target: HintPerson | null,
  priority: number,
): EventMeetingHintInput {
  return {
    eventId,
    priority,
    hint: 'SUGGEST',
    sourceUserId: source?.id ?? '',
    targetUserId: target?.id ?? '',
  };
}

/** The hints icon: the viewer may run the event and has hints switched on. */
export const showHintsOf = (isPrivileged: boolean | null | undefined, enabled: unknown): boolean =>
  isPrivileged === true && enabled === true;
