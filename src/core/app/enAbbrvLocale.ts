import moment from 'moment';
// Types only: the zone data loads with the first code that imports moment-timezone.
import type {} from 'moment-timezone';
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
 * Date computations run in the device's zone, once moment-timezone is loaded
 * (it patches this same moment, and only code that uses dates in zones loads
 * it, with its zone data). Asking the browser for its zone costs the first use
 * of its date formatting, which no start-up screen needs: the zone is read when
 * a date first asks for it (every moment asks as it is made), and
 * `moment.tz.setDefault` still replaces it.
 */
export function setDeviceTimeZone(): void {
  let zone: moment.MomentZone | null | undefined;
  // moment-timezone clears the default as it loads: that first write is its own, not a choice of zone.
  let loaded = Boolean(moment.tz);
  Object.defineProperty(moment, 'defaultZone', {
    configurable: true,
    enumerable: true,
    get: () => {
      if (zone === undefined && moment.tz) {
        const name = device.timeZone();
        zone = (name && moment.tz.zone(name)) || null;
      }
      return zone ?? null;
    },
    set: (value: moment.MomentZone | null) => {
      if (loaded) zone = value;
      loaded = true;
    },
  });
}
