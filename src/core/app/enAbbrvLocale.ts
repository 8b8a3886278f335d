import moment from 'moment-timezone';
import { device } from '#/platform/device';

/** Short relative times and a one-letter meridiem ("5 minutes ago", "3h ago", "3:05p"). */
export function defineEnAbbrvLocale(): void {
  moment.defineLocale('en-abbrv', {
    parentLocale: 'en',
    relativeTime: {
      future: 'in %s',
      past: '%s ago',
      s: '%ds',
      ss: '%ds',
      m: 'a minute',
      mm: '%d minutes',
      h: '%dh',
      hh: '%dh',
      d: '%dd',
      dd: '%dd',
      M: '%dM',
      MM: '%dM',
      y: '%dY',
      yy: '%dY',
    },
    meridiem: (hours) => (hours < 12 ? 'a' : 'p'),
  });
  // defineLocale switches the global locale; "en" stays the default.
  moment.locale('en');
}

/** Date computations run in the device's zone. */
export function setDeviceTimeZone(): void {
  const zone = device.timeZone();
  if (zone && moment.tz.zone(zone)) moment.tz.setDefault(zone);
}
