import { getCalendars, getLocales } from 'expo-localization';

// Shared by the phone and the browser: expo-localization reads the browser's
// preferred languages and Intl settings on the web.

export function preferredLocale(): string {
  return getLocales()[0]?.languageTag ?? '';
}

export function deviceTimeZone(): string {
  return getCalendars()[0]?.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone ?? 'UTC';
}

export function deviceUses24HourClock(): boolean {
  return getCalendars()[0]?.uses24hourClock ?? false;
}
