/*
 * Pins down the pure rules behind the event forms with fixed UTC dates, so no screen or clock is
 * involved. The end-time cases pass through `settle`, which feeds the corrected end into the
 * introduction time just as a sent event depends on both. The later groups check the label texts,
 * then build whole form values to test when the buttons are enabled and what input is sent.
 */
import { formatDateTime } from '#/ui/pickers/useDateTimePicker';
import {
  breakoutsLabel,
  eventDateFormat,
  canCreate,
  canUpdate,
  capacityChoices,
  capacityLabel,
  earliestStart,
  eventInputOf,
  introductionTimeOf,
  matchesEndOf,
  minutesLabel,
  nextEnd,
  storedEndOf,
  totalTimeLabel,
  type SocialEventValues,
} from './eventFormRules';

const day = '2026-03-02T';
/**
 * Takes a UTC time of day, so expected values don't depend on the machine's time zone.
 */
const t = (time: string) => new Date(`${day}${time}.000Z`);

/** The end as the form keeps it: the rule run until it stands still, as the form's effect does. */
function settle(start: Date, end: Date, frameCount: number, frameSeconds: number, allowance: number) {
  // One call is enough for these cases: the result is never before the matches end, so a second
  // call would return it unchanged.
  const moved = nextEnd(start, end, matchesEndOf(start, frameCount, frameSeconds), allowance);
  return { end: moved, introduction: introductionTimeOf(start, moved, frameCount, frameSeconds) };
}

describe('the end time and the introduction time', () => {
  // Two rows show the rule's branches. With the start at 11:00 and the end at 10:30, the end is
  // before the start, so it becomes 11:20 + 10 min = 11:30. With 8 matches the end is merely
  // before the matches end, so it becomes 10:40 without the allowance and leaves 0 minutes.
  it.each<[string, string, string, number, number, number, string, number]>([
    // case, start, end before the change, matches, seconds, allowance, end, introduction
    ['4 × 300 s with allowance 10', '10:00:00', '10:30:00', 4, 300, 10, '10:30:00', 10],
    ['the start moved to 11:00', '11:00:00', '10:30:00', 4, 300, 10, '11:30:00', 10],
    ['8 matches with 10:00-10:30', '10:00:00', '10:30:00', 8, 300, 10, '10:40:00', 0],
    ['an in-person form (no matches, allowance 60)', '11:00:00', '10:30:00', 0, 0, 60, '12:00:00', 60],
    ['a server allowance of 25 for a mixer', '11:00:00', '10:00:00', 4, 300, 25, '11:45:00', 25],
    ['a server allowance of 25 in person', '11:00:00', '10:00:00', 0, 0, 25, '11:25:00', 25],
    ['an end before the start', '10:00:00', '09:00:00', 2, 600, 10, '10:30:00', 10],
    ['one match of 330 s gives a fractional introduction', '10:00:00', '10:15:00', 1, 330, 10, '10:15:00', 9.5],
    ['the minute cut of a fractional matches end stays at 0', '10:00:00', '10:05:00', 1, 330, 10, '10:05:30', 0],
    ['an end past the matches stays', '10:00:00', '11:00:00', 4, 300, 10, '11:00:00', 40],
  ])('%s', (_case, start, end, frameCount, frameSeconds, allowance, expectedEnd, introduction) => {
    const settled = settle(t(start), t(end), frameCount, frameSeconds, allowance);
    expect(settled.end.toISOString()).toBe(t(expectedEnd).toISOString());
    // In the 10:05:30 row the end is cut to 10:05, giving 5 − 5.5 = −0.5, which is held at 0.
    expect(settled.introduction).toBe(introduction);
  });

  it('starts a minute from now, cut to the minute', () => {
    // 10:00:42.5 plus a minute is 10:01:42.5, and the cut drops the seconds, so the start can be
    // less than a full minute away.
    expect(earliestStart(new Date(`${day}10:00:42.500Z`)).toISOString()).toBe(t('10:01:00').toISOString());
  });

  it('gives an edited event back its stored end, so an unchanged save sends the same introduction', () => {
    const start = t('10:00:00');
    // 10 introduction minutes plus 4 × 300 s put the end at 10:30; reading it back gives 30 − 20 =
    // 10.
    const end = storedEndOf(start, 10, 4, 300);
    expect(end.toISOString()).toBe(t('10:30:00').toISOString());
    expect(settle(start, end, 4, 300, 10).introduction).toBe(10);
  });
});

describe('the labels', () => {
  it.each([
    [0, 'Unlimited'],
    [1, '1 attendee'],
    [2, '2 attendees'],
    [199, '199 attendees'],
  ])('capacity %d reads %j', (capacity, label) => {
    expect(capacityLabel(capacity)).toBe(label);
  });

  it('offers Unlimited, then 1 to 199', () => {
    const choices = capacityChoices();
    expect(choices[0]).toEqual({ label: 'Unlimited', value: '0' });
    expect(choices.at(-1)).toEqual({ label: '199 attendees', value: '199' });
    // 0 stands for Unlimited, so 0 to 199 makes 200 choices.
    expect(choices).toHaveLength(200);
  });

  it.each([
    [true, 'Mar 2, 2026 5:05 EST'],
    [false, 'Mar 2, 2026 5:05 am EST'],
  ])('writes a date with a 24-hour clock %s as %j', (uses24Hours, text) => {
    // 10:05 UTC is 5:05 in New York, since daylight saving time has not begun on March 2.
    expect(formatDateTime(t('10:05:00'), eventDateFormat(uses24Hours), 'America/New_York')).toBe(text);
  });

  it('reads match lengths in minutes and the totals in words', () => {
    expect(minutesLabel(330)).toBe('5.5');
    expect(totalTimeLabel(t('10:00:00'), t('11:30:30'))).toBe('1 hour, 30 minutes, 30 seconds');
    expect(breakoutsLabel(4, 300)).toBe('20 minutes');
    expect(breakoutsLabel(0, 300)).toBe('0 minutes');
  });
});

/**
 * The texts carry outer spaces on purpose, so the input test can see them trimmed. Overrides are
 * spread last and win.
 */
const values = (overrides: Partial<SocialEventValues> = {}): SocialEventValues => ({
  title: '  Grid Night ',
  description: ' Storage people ',
  start: t('10:00:00'),
  end: t('10:30:00'),
  frameCount: 4,
  frameSeconds: 300,
  capacity: 0,
  location: '',
  geolocation: null,
  ...overrides,
});

describe('the buttons and the input', () => {
  // The columns are the case, the overrides, the format, whether a create is in flight, and
  // whether the button is enabled.
  it.each<[string, Partial<SocialEventValues>, 'MIXER' | 'IN_PERSON', boolean, boolean]>([
    ['a filled mixer', {}, 'MIXER', false, true],
    ['a blank-only title', { title: '   ' }, 'MIXER', false, false],
    ['a blank-only description', { description: '\n ' }, 'MIXER', false, false],
    ['no start', { start: null }, 'MIXER', false, false],
    ['a create in flight', {}, 'MIXER', true, false],
    ['in person without a place', {}, 'IN_PERSON', false, false],
    ['in person with a place', { location: 'Ferry Building' }, 'IN_PERSON', false, true],
  ])('create with %s', (_case, overrides, format, inFlight, enabled) => {
    expect(canCreate(values(overrides), format, inFlight)).toBe(enabled);
  });

  it('updates without a place, but not with a blank text or while saving', () => {
    // `canUpdate` takes no format, so the empty location cannot block it, whereas `canCreate`
    // refuses it in person.
    expect(canUpdate(values(), false)).toBe(true);
    expect(canUpdate(values({ title: ' ' }), false)).toBe(false);
    expect(canUpdate(values(), true)).toBe(false);
  });

  it('sends trimmed texts, the start in its JSON form, the introduction minutes and no place as "" and null', () => {
    // The introduction is the 30 minutes from start to end less 20 minutes of matches.
    expect(eventInputOf(values(), 'MIXER')).toEqual({
      title: 'Grid Night',
      description: 'Storage people',
      startTime: '2026-03-02T10:00:00.000Z',
      frameCount: 4,
      frameSeconds: 300,
      format: 'MIXER',
      capacity: 0,
      introductionTime: 10,
      location: '',
      geolocation: null,
    });
  });
});
