import moment from 'moment-timezone';

export interface DaySection<Edge> {
  key: string;
  title: string;
  data: Edge[];
}

interface Dated {
  node?: { startTime?: string | null } | null;
}

/** The engagement's calendar day in the device's time zone. */
export const dayKey = (start: string | null | undefined) => moment(start ?? undefined).format('YYYY-MM-DD');

/**
 * The edges by day, in the order their days first occur and, inside a day,
 * in the server's order: never sorted, since the server's order is the
 * member's (soonest first, or the latest first for past events).
 */
export function groupByDay<Edge extends Dated>(edges: readonly Edge[]): DaySection<Edge>[] {
  const sections = new Map<string, DaySection<Edge>>();
  for (const edge of edges) {
    const key = dayKey(edge.node?.startTime);
    let section = sections.get(key);
    if (!section) {
      section = { key, title: key, data: [] };
      sections.set(key, section);
    }
    section.data.push(edge);
  }
  return [...sections.values()];
}

/** A day's header, counted in calendar days from today: "TOMORROW · TUE, MAY 4TH". */
export function dayLabel(start: string | moment.Moment, now: moment.MomentInput = undefined): string {
  const day = moment(start).startOf('day');
  const days = day.diff(moment(now).startOf('day'), 'days');
  const date = day.format('ddd, MMM Do');
  let label: string;
  if (days === 0) label = `Today · ${date}`;
  else if (days === 1) label = `Tomorrow · ${date}`;
  else if (days >= 2 && days <= 6) label = `This ${day.format('dddd')} · ${date}`;
  else if (days === -1) label = `Yesterday · ${date}`;
  else if (days >= -6 && days <= -2) label = `Last ${day.format('dddd')} · ${date}`;
  else label = day.format('ddd, MMM Do, YYYY');
  return label.toUpperCase();
}
