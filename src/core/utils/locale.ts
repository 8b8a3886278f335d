import { getCalendars, getLocales } from 'expo-localization';

/** The language tag of the first preferred locale, "" when there is none. */
export function getLocale(): string {
  return getLocales()[0]?.languageTag ?? '';
}

export function getTimeZone(): string {
  return getCalendars()[0]?.timeZone ?? 'UTC';
}

export function uses24HourClock(): boolean {
  return getCalendars()[0]?.uses24hourClock ?? false;
}
