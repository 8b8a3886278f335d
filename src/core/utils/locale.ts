import { device } from '#/platform/device';

/** The language tag of the first preferred locale, "" when there is none. */
export function getLocale(): string {
  return device.locale();
}

export function getTimeZone(): string {
  return device.timeZone();
}

export function uses24HourClock(): boolean {
  return device.uses24HourClock();
}
