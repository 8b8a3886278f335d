/**
 * The date pattern of every engagement line: "Tue Mar 3rd · 7:30 PM". The
 * meridiem is the locale's: "PM" in "en", "p" in "en-abbrv". Format with a
 * locale per moment instance (`moment(t).locale('en-abbrv')`), never by
 * switching the global one.
 */
export function getDateTimeFormat(): string {
  return 'ddd MMM Do · h:mm A';
}
