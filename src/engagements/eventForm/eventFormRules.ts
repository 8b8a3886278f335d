// The social event form's rules, shared by the create and the edit form: the
// end-time rule, the introduction time, the steppers' labels, the capacity
// choices, and the input both forms send.
import type { EventFormat } from '#/api/enums';
import type { EventInput } from '#/api/generated/types';
import { formatTimeLabel } from '#/core/utils/formatters';
import AppStrings from '#/core/strings/AppStrings';

const MINUTE_MS = 60_000;

/** The date cut to its whole minute. */
export function cutToMinute(date: Date): Date {
  return new Date(Math.floor(date.getTime() / MINUTE_MS) * MINUTE_MS);
}

/** A new form's start, and the start picker's earliest date: a minute from now, cut to the minute. */
export function earliestStart(now: Date): Date {
  return cutToMinute(new Date(now.getTime() + MINUTE_MS));
}

/** When the last match ends: the start plus every match. */
export function matchesEndOf(start: Date, frameCount: number, frameSeconds: number): Date {
  return new Date(start.getTime() + frameCount * frameSeconds * 1000);
}

/**
 * The end once the start, the end, the matches or the allowance moved: an end
 * before the start moves to the matches end plus the allowance, an end before
 * the matches end moves to the matches end, any other end stays.
 */
export function nextEnd(start: Date, end: Date, matchesEnd: Date, allowanceMinutes: number): Date {
  if (end.getTime() < start.getTime()) return new Date(matchesEnd.getTime() + allowanceMinutes * MINUTE_MS);
  if (end.getTime() < matchesEnd.getTime()) return matchesEnd;
  return end;
}

/**
 * Minutes between the matches and the end: the whole minutes from start to end
 * less the matches' minutes, fractional when a match is not whole minutes. The
 * minute cut of a fractional matches end could give less than 0, which is held at 0.
 */
export function introductionTimeOf(start: Date, end: Date, frameCount: number, frameSeconds: number): number {
  const minutes = (cutToMinute(end).getTime() - cutToMinute(start).getTime()) / MINUTE_MS;
  return Math.max(0, minutes - (frameCount * frameSeconds) / 60);
}

/** A stored event's end: its start, its introduction minutes and its matches. */
export function storedEndOf(startTime: Date, introductionTime: number, frameCount: number, frameSeconds: number): Date {
  return new Date(startTime.getTime() + introductionTime * MINUTE_MS + frameCount * frameSeconds * 1000);
}

/** The match-length stepper's label: minutes, 330 s reading "5.5". */
export const minutesLabel = (seconds: number): string => String(seconds / 60);

/** "Total event time: " and "Breakouts total: " values. */
export function totalTimeLabel(start: Date | null, end: Date | null): string {
  if (!start || !end) return '';
  return formatTimeLabel(Math.ceil((end.getTime() - start.getTime()) / 1000));
}

export function breakoutsLabel(frameCount: number, frameSeconds: number): string {
  return formatTimeLabel(frameCount * frameSeconds) || '0 minutes';
}

export const MAX_CAPACITY = 199;

export function capacityLabel(capacity: number): string {
  const strings = AppStrings.events.management;
  if (capacity === 0) return strings.attendee_unlimited;
  return `${capacity} ${strings.attendee_limited}${capacity === 1 ? '' : 's'}`;
}

/** "Unlimited", then 1 to 199 attendees. */
export function capacityChoices(): { label: string; value: string }[] {
  return Array.from({ length: MAX_CAPACITY + 1 }, (_, capacity) => ({
    label: capacityLabel(capacity),
    value: String(capacity),
  }));
}

/** The dates' format: the device's clock, then the zone's abbreviation. */
export const eventDateFormat = (uses24Hours: boolean): string => (uses24Hours ? 'll H:mm z' : 'll h:mm a z');

export interface SocialEventValues {
  title: string;
  description: string;
  start: Date | null;
  end: Date | null;
  frameCount: number;
  frameSeconds: number;
  capacity: number;
  location: string;
  geolocation: { latitude: number; longitude: number } | null;
}

/** What either form sends: trimmed texts, the start in its JSON form and the introduction minutes. */
export function eventInputOf(values: SocialEventValues, format: EventFormat): EventInput {
  const { start, end, frameCount, frameSeconds } = values;
  return {
    title: values.title.trim(),
    description: values.description.trim(),
    startTime: start ? start.toJSON() : null,
    frameCount,
    frameSeconds,
    format,
    capacity: values.capacity,
    introductionTime: start && end ? introductionTimeOf(start, end, frameCount, frameSeconds) : 0,
    location: values.location,
    geolocation: values.geolocation,
  };
}

export const hasTexts = (values: Pick<SocialEventValues, 'title' | 'description'>): boolean =>
  values.title.trim() !== '' && values.description.trim() !== '';

/** The create button: both texts, a start, and a place for an in-person event. */
export function canCreate(values: SocialEventValues, format: EventFormat, inFlight: boolean): boolean {
  if (inFlight || !hasTexts(values) || !values.start) return false;
  return format !== 'IN_PERSON' || values.location.trim() !== '';
}

/** The update button: both texts; an in-person event keeps saving without a place. */
export const canUpdate = (values: SocialEventValues, inFlight: boolean): boolean => !inFlight && hasTexts(values);
