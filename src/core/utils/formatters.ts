import { OfficeHoursFrequency, OfficeHoursVisibility } from '#/api/enums';

const TIME_UNITS: readonly [seconds: number, unit: string][] = [
  [86400, 'day'],
  [3600, 'hour'],
  [60, 'minute'],
  [1, 'second'],
];

/** 3661 → "1 hour, 1 minute, 1 second"; parts that are 0 are left out, 0 gives "". */
export function formatTimeLabel(totalSeconds: number): string {
  let rest = Number.isFinite(totalSeconds) ? Math.max(0, Math.floor(totalSeconds)) : 0;
  const parts: string[] = [];
  for (const [size, unit] of TIME_UNITS) {
    const count = Math.floor(rest / size);
    rest -= count * size;
    if (count > 0) parts.push(`${count} ${unit}${count === 1 ? '' : 's'}`);
  }
  return parts.join(', ');
}

/** A moment duration, or a number of seconds. */
export type DurationLike = number | { asSeconds(): number };

/**
 * "5 Minutes" for whole minutes, else "1:05 Minutes". The minutes are the whole
 * minutes of the duration (an hour is "60 Minutes"), the seconds padded to two digits.
 */
export function formatDuration(duration: DurationLike): string {
  const raw = typeof duration === 'number' ? duration : duration.asSeconds();
  const total = Number.isFinite(raw) ? Math.max(0, Math.round(raw)) : 0;
  const minutes = Math.floor(total / 60);
  const seconds = total % 60;
  if (seconds === 0) return `${minutes} Minutes`;
  return `${minutes}:${String(seconds).padStart(2, '0')} Minutes`;
}

export function frequencyLabel(frequency: OfficeHoursFrequency | string | null | undefined): string {
  switch (frequency) {
    case OfficeHoursFrequency.ONCE:
      return 'Never';
    case OfficeHoursFrequency.WEEKLY:
      return 'Every Week';
    case OfficeHoursFrequency.BIWEEKLY:
      return 'Every Other Week';
    case OfficeHoursFrequency.MONTHLY:
      return 'Every Month';
    default:
      return '(Unknown)';
  }
}

export function visibilityLabel(visibility: OfficeHoursVisibility | string | null | undefined): string {
  switch (visibility) {
    case OfficeHoursVisibility.GLOBAL:
      return 'Public';
    case OfficeHoursVisibility.COMMUNITY_MEMBERSHIPS:
      return 'Communities';
    default:
      return 'Private';
  }
}

/** The glyph (second glyph set) that stands for a visibility. */
export function visibilityIcon(visibility: OfficeHoursVisibility | string | null | undefined): string {
  switch (visibility) {
    case OfficeHoursVisibility.GLOBAL:
      return 'globe-americas';
    case OfficeHoursVisibility.COMMUNITY_MEMBERSHIPS:
      return 'user-friends';
    default:
      return 'lock';
  }
}

const COMPACT_SUFFIXES = ['', 'k', 'm', 'b', 't'];

function digitCount(whole: number): number {
  let digits = 1;
  while (whole >= 10 ** digits) digits += 1;
  return digits;
}

/**
 * A short text of a count for badges: below 1,000 the whole number ("999");
 * from 1,000 at most two significant digits and a suffix ("1k", "1.5k",
 * "12k", "120k", "1m"); past trillions the count stays in "t".
 */
export function compactNumber(count: number): string {
  if (!Number.isFinite(count)) return '0';
  const sign = count < 0 ? '-' : '';
  const whole = Math.round(Math.abs(count));
  if (whole < 1000) return `${sign}${whole}`;
  // Two significant digits, rounded on the whole number: dividing a whole number by a
  // power of ten gives an exact half where there is one (9950 / 100 = 99.5), whereas a
  // scaled fraction (9.95 / 0.1) falls just short of it and would round down.
  const step = 10 ** (digitCount(whole) - 2);
  const rounded = Math.round(whole / step) * step;
  const group = Math.min(Math.floor((digitCount(rounded) - 1) / 3), COMPACT_SUFFIXES.length - 1);
  const scaled = rounded / 1000 ** group;
  const text = Number.isInteger(scaled) ? String(scaled) : scaled.toFixed(1);
  return `${sign}${text}${COMPACT_SUFFIXES[group]}`;
}

/**
 * The base address, "?" and the parameters as a percent-encoded query string.
 * Missing (undefined or null) parameters are left out rather than sent as the
 * text "undefined"; an empty text is kept as an empty value.
 */
export function createFormattedExternalURL(
  base: string,
  params: Record<string, string | number | boolean | null | undefined>,
): string {
  const query = Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
  return `${base}?${query}`;
}
