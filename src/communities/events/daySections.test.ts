/*
 * Checks how start times become day headings and day sections, with New York as the default time
 * zone. Expected values are calendar days in that zone, so cases sit close to midnight and around
 * clock changes, where counting hours or reading the UTC date gives another day.
 */
import moment from 'moment-timezone';
import { dayLabel, groupByDay } from './daySections';

// Fixes the zone so the results do not depend on the machine's own; the call without a zone
// afterwards clears it for other tests.
beforeEach(() => moment.tz.setDefault('America/New_York'));
afterEach(() => moment.tz.setDefault());

// Thursday 5 March 2026, noon in New York; clocks go forward on Sunday the 8th.
const NOW = '2026-03-05T12:00:00-05:00';
/**
 * Adding days keeps the wall clock time across a clock change: six days on is 09:00 on 11 March,
 * although only 143 hours have passed.
 */
const localDay = (days: number, time = '09:00') =>
  moment.tz(`2026-03-05 ${time}`, 'America/New_York').add(days, 'days');

describe('dayLabel', () => {
  // Up to six days either way gets a relative name; at seven the weekday would be ambiguous, so
  // the plain date with its year takes over.
  it.each([
    [0, 'TODAY · THU, MAR 5TH'],
    [1, 'TOMORROW · FRI, MAR 6TH'],
    [2, 'THIS SATURDAY · SAT, MAR 7TH'],
    [6, 'THIS WEDNESDAY · WED, MAR 11TH'],
    [7, 'THU, MAR 12TH, 2026'],
    [-1, 'YESTERDAY · WED, MAR 4TH'],
    [-2, 'LAST TUESDAY · TUE, MAR 3RD'],
    [-6, 'LAST FRIDAY · FRI, FEB 27TH'],
    [-7, 'THU, FEB 26TH, 2026'],
  ])('labels a day %d days away "%s"', (days, label) => {
    expect(dayLabel(localDay(days).toISOString(), NOW)).toBe(label);
  });

  // Elapsed hours would mislead here. From 23:30 on 31 October to 00:30 on 2 November is 26 hours
  // yet two days, and from 00:30 on the 1st to 23:30 on the 2nd is 48 hours yet one day.
  it.each([
    ['a day in another year', '2027-01-14 10:00', '2026-03-05T12:00:00-05:00', 'THU, JAN 14TH, 2027'],
    ['00:30 just after midnight', '2026-03-06 00:30', '2026-03-05T23:30:00-05:00', 'TOMORROW · FRI, MAR 6TH'],
    ['23:30 just before midnight', '2026-03-04 23:30', '2026-03-05T00:30:00-05:00', 'YESTERDAY · WED, MAR 4TH'],
    // 1 November 2026 has 25 hours in New York: whole days still count as days.
    [
      'a day across the autumn clock change',
      '2026-11-02 00:30',
      '2026-10-31T23:30:00-04:00',
      'THIS MONDAY · MON, NOV 2ND',
    ],
    [
      'the day after the autumn clock change',
      '2026-11-02 23:30',
      '2026-11-01T00:30:00-04:00',
      'TOMORROW · MON, NOV 2ND',
    ],
  ])('labels %s by calendar days', (_case, local, now, label) => {
    expect(dayLabel(moment.tz(local, 'America/New_York').toISOString(), now)).toBe(label);
  });

  // Both times are about twelve hours from noon, but midnight lies between them.
  it('counts calendar days, not hours: late tonight is today and early tomorrow is tomorrow', () => {
    expect(dayLabel(localDay(0, '23:59').toISOString(), NOW)).toMatch(/^TODAY · /);
    expect(dayLabel(localDay(1, '00:01').toISOString(), NOW)).toMatch(/^TOMORROW · /);
  });
});

describe('groupByDay', () => {
  const edge = (id: string, start: moment.Moment) => ({ id, node: { startTime: start.toISOString() } });

  it('keeps the days in the order they first occur and the rows in the order given', () => {
    // Saturday comes first because row a does, and c stays behind a despite its earlier hour:
    // nothing is sorted by time.
    const edges = [
      edge('a', localDay(2)),
      edge('b', localDay(0, '18:00')),
      edge('c', localDay(2, '08:00')),
      edge('d', localDay(0, '07:00')),
    ];
    expect(groupByDay(edges).map((section) => [section.key, section.data.map((row) => row.id)])).toEqual([
      ['2026-03-07', ['a', 'c']],
      ['2026-03-05', ['b', 'd']],
    ]);
  });

  it('puts an event at 23:30 local time under its local day', () => {
    const late = localDay(0, '23:30');
    // Confirms the premise: 23:30 in New York is 04:30 UTC on the 6th, so cutting the date from
    // the ISO text would give the wrong section.
    expect(late.toISOString().slice(0, 10)).toBe('2026-03-06');
    expect(groupByDay([edge('late', late)])[0].key).toBe('2026-03-05');
  });
});
