/*
 * Checks the calendar's pure day helpers against fixed instants: the dots per day, the scroll
 * target for a pressed day, and the two text forms of a day. The helpers read days in moment's
 * default zone, so New York is set around each test; the current time goes into `calendarMarks` as
 * an argument, so no clock is mocked.
 */
import moment from 'moment-timezone';
import { Colors } from '#/core/theme';
import { calendarMarks, dayStart, scrollTargetFor, shortDay } from './calendarDays';

beforeEach(() => moment.tz.setDefault('America/New_York'));
// Without an argument this drops the default zone again, so it does not carry over.
afterEach(() => moment.tz.setDefault());

// Thursday 5 March 2026, noon in New York.
const NOW = Date.parse('2026-03-05T12:00:00-05:00');
const local = (time: string) => moment.tz(time, 'America/New_York').toISOString();

describe('calendarMarks', () => {
  // "One of each" lists the future start first, so the blue dot has to survive a past start
  // handled after it.
  it.each([
    ['a start earlier today', [local('2026-03-05 09:00')], { marked: true, dotColor: Colors.lightBlue }],
    ['a start later today', [local('2026-03-05 18:00')], { marked: true, dotColor: Colors.blue }],
    ['one of each', [local('2026-03-05 18:00'), local('2026-03-05 09:00')], { marked: true, dotColor: Colors.blue }],
    // 23:30 in New York is already the next day in UTC: the device's day keys it.
    ['a late evening start', [local('2026-03-04 23:30')], { marked: true, dotColor: Colors.lightBlue }, '2026-03-04'],
  ])('dots %s by whether it lies before now', (_case, dates, mark, day = '2026-03-05') => {
    // The selected 10 March is none of the tested days, so no `selected` flag slips into the
    // compared mark.
    expect(calendarMarks(dates, '2026-03-10', NOW)[day]).toEqual(mark);
  });

  it('merges the selected day with its mark and selects an unmarked day alone', () => {
    // The null date must add no key; the whole-record comparison below would show one.
    const dates = [local('2026-03-02 10:00'), null, local('2026-03-07 10:00')];
    expect(calendarMarks(dates, '2026-03-07', NOW)).toEqual({
      '2026-03-02': { marked: true, dotColor: Colors.lightBlue },
      '2026-03-07': { marked: true, dotColor: Colors.blue, selected: true },
    });
    expect(calendarMarks(dates, '2026-03-09', NOW)['2026-03-09']).toEqual({ selected: true });
  });
});

describe('scrollTargetFor', () => {
  // The server's order, not the calendar's: the 9th comes before the 6th here.
  const groups = [{ key: '2026-03-09' }, { key: '2026-03-06' }, { key: '2026-03-12' }];
  // For the 10th, both the 9th (index 0) and the 6th (index 1) lie before it; the later index
  // wins, not the nearer day.
  it.each([
    ['its own group', '2026-03-06', 1],
    ['the last earlier group in list order', '2026-03-10', 1],
    ['the last earlier group past the end', '2026-03-20', 2],
    ['the top when none lies before it', '2026-03-05', 'top'],
  ])('takes %s', (_case, day, target) => {
    expect(scrollTargetFor(groups, day)).toBe(target);
  });
});

it.each([
  ['2026-03-05', '2026-03-05T05:00:00.000Z'],
  // After the spring clock change New York is four hours behind.
  ['2026-03-09', '2026-03-09T04:00:00.000Z'],
])("sends %s's local midnight as %s", (day, instant) => {
  expect(dayStart(day)).toBe(instant);
});

it('names a past day by month and ordinal day', () => {
  expect(shortDay('2026-03-03')).toBe('Mar 3rd');
});
