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

/**
 * Date computations run in the device's zone. Asking the browser for its zone
 * costs the first use of its date formatting, which no start-up screen needs:
 * the zone is read when a date first asks for it (every moment asks as it is
 * made), and `moment.tz.setDefault` still replaces it.
 */
export function setDeviceTimeZone(): void {
  let zone: moment.MomentZone | null | undefined;
  Object.defineProperty(moment, 'defaultZone', {
    configurable: true,
    enumerable: true,
    get: () => {
      if (zone === undefined) {
        const name = device.timeZone();
        zone = (name && moment.tz.zone(name)) || null;
      }
      return zone;
    },
    set: (value: moment.MomentZone | null) => {
      zone = value;
    },
  });
}
