import moment from 'moment-timezone';
import { dayKey } from '#/communities/events/daySections';
import { Colors } from '#/core/theme';

/** A day as "YYYY-MM-DD" in the device's time zone: the calendar's marks and the list's groups use it. */
export type DayText = string;

export interface DayMark {
  selected?: boolean;
  marked?: boolean;
  dotColor?: string;
}

export const todayText = (): DayText => moment().format('YYYY-MM-DD');

/** The day's local midnight as the instant the server compares start times with. */
export const dayStart = (day: DayText): string => moment(day, 'YYYY-MM-DD').startOf('day').toISOString();

/** "Mar 3rd", as the empty past day names it. */
export const shortDay = (day: DayText): string => moment(day, 'YYYY-MM-DD').format('MMM Do');

/**
 * The calendar's marks: a dot on each engagement's day, light blue once its
 * start has passed and blue while it is to come (a day holding both keeps
 * the blue dot: something on it is still ahead), and the selected day on top.
 */
export function calendarMarks(
  dates: readonly (string | null | undefined)[],
  selected: DayText,
  now: number,
): Record<DayText, DayMark> {
  const marks: Record<DayText, DayMark> = {};
  for (const date of dates) {
    if (!date) continue;
    const key = dayKey(date);
    const upcoming = Date.parse(date) >= now;
    const shown = marks[key];
    const dotColor = upcoming || shown?.dotColor === Colors.blue ? Colors.blue : Colors.lightBlue;
    marks[key] = { marked: true, dotColor };
  }
  marks[selected] = { ...marks[selected], selected: true };
  return marks;
}

/**
 * Where a press on a later day scrolls the list: the pressed day's group, else
 * the last group in list order whose day lies before it, else the top.
 */
export function scrollTargetFor(sections: readonly { key: string }[], pressed: DayText): number | 'top' {
  const exact = sections.findIndex((section) => section.key === pressed);
  if (exact >= 0) return exact;
  let earlier: number | 'top' = 'top';
  sections.forEach((section, index) => {
    if (section.key < pressed) earlier = index;
  });
  return earlier;
}
