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

/**
 * A short text of a count for badges: below 1,000 the whole number ("999");
 * from 1,000 at most two significant digits and a suffix ("1k", "1.5k",
 * "12k", "120k", "1m"); past trillions the count stays in "t".
 */
export function compactNumber(count: number): string {
  if (!Number.isFinite(count)) return '0';
  const sign = count < 0 ? '-' : '';
  const value = Math.abs(count);
  if (value < 1000) return `${sign}${Math.round(value)}`;
  let group = 0;
  while (group < COMPACT_SUFFIXES.length - 1 && value >= 1000 ** (group + 1)) group += 1;
  let scaled = value / 1000 ** group;
  // Round to two significant digits: 1.25 → 1.3, 12.5 → 13, 125 → 130.
  const step = scaled >= 100 ? 10 : scaled >= 10 ? 1 : 0.1;
  scaled = Math.round(scaled / step) * step;
  if (scaled >= 1000 && group < COMPACT_SUFFIXES.length - 1) {
    // 999,999 rounds up to 1,000k: show it as 1m.
    group += 1;
    scaled /= 1000;
  }
  const text = Number.isInteger(Math.round(scaled * 10) / 10) ? String(Math.round(scaled)) : scaled.toFixed(1);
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
