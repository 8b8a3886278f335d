import moment from 'moment-timezone';
import { uses24HourClock } from '#/core/utils';

interface Dated {
  createdAt?: string | number | null;
  user?: { id?: string | number | null } | null;
}

// An instant with its offset, as the server writes it: the platform's parser reads it exactly, in a
// fraction of the time moment's format matching takes (each new message compares two dates).
const ISO_INSTANT = /^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:?\d\d)$/;

const parsed = (value: string | number) => {
  // The server writes ISO dates; a pending message has milliseconds.
  const date =
    typeof value === 'number'
      ? moment(value)
      : ISO_INSTANT.test(value)
        ? moment(Date.parse(value))
        : moment(value, moment.ISO_8601);
  return date.isValid() ? date : null;
};

/** Whether both messages fall on one local calendar day; false for a missing neighbour or an unreadable date. */
export function isSameDay(message: Dated, other: Dated | null | undefined): boolean {
  if (!other?.createdAt || message.createdAt === null || message.createdAt === undefined) return false;
  const mine = parsed(message.createdAt);
  const theirs = parsed(other.createdAt);
  return Boolean(mine && theirs && mine.isSame(theirs, 'day'));
}

/** Whether both messages have one author; false for a missing neighbour. */
export function isSameAuthor(message: Dated, other: Dated | null | undefined): boolean {
  if (!other) return false;
  return String(message.user?.id) === String(other.user?.id);
}

/** "SEP 4, 2021". */
export const dayHeader = (createdAt: string | number | null | undefined) =>
  moment(createdAt ?? undefined)
    .locale('en')
    .format('ll')
    .toUpperCase();

let timeFormat: string | undefined;

/** "H:mm" on a 24-hour device, else "h:mm a"; the device is asked once. */
export function messageTimeFormat(): string {
  timeFormat ??= uses24HourClock() ? 'H:mm' : 'h:mm a';
  return timeFormat;
}

const CONTACT_NOTE = /Nice to meet you at (.+). Here's my contact information./;

/** The notes a shared contact card carries into the phone's contacts, from the event's sentence, or none. */
export function contactCardNotes(text: string | null | undefined, createdAt: string | number | null | undefined) {
  const match = CONTACT_NOTE.exec(text ?? '');
  if (!match) return undefined;
  return `Met on Kelvarin Events "${match[1]}" on ${moment(createdAt ?? undefined)
    .locale('en')
    .format('ll')}`;
}
