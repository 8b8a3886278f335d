import moment from 'moment-timezone';
import { dayLabel, groupByDay } from './daySections';

beforeEach(() => moment.tz.setDefault('America/New_York'));
afterEach(() => moment.tz.setDefault());

// Thursday 5 March 2026, noon in New York; clocks go forward on Sunday the 8th.
const NOW = '2026-03-05T12:00:00-05:00';
const localDay = (days: number, time = '09:00') =>
  moment.tz(`2026-03-05 ${time}`, 'America/New_York').add(days, 'days');

describe('dayLabel', () => {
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

  it('counts calendar days, not hours: late tonight is today and early tomorrow is tomorrow', () => {
    expect(dayLabel(localDay(0, '23:59').toISOString(), NOW)).toMatch(/^TODAY · /);
    expect(dayLabel(localDay(1, '00:01').toISOString(), NOW)).toMatch(/^TOMORROW · /);
  });
});

describe('groupByDay', () => {
  const edge = (id: string, start: moment.Moment) => ({ id, node: { startTime: start.toISOString() } });

  it('keeps the days in the order they first occur and the rows in the order given', () => {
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
    expect(late.toISOString().slice(0, 10)).toBe('2026-03-06');
    expect(groupByDay([edge('late', late)])[0].key).toBe('2026-03-05');
  });
});
