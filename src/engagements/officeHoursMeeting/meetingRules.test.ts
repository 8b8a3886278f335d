/*
 * Checks the rules of an office-hours meeting as plain functions: tables of inputs go in, and the
 * last columns of a row hold the expected result. No component is rendered and no request is sent.
 * Objects are cast to the API types, so a row carries just the fields its rule reads; a rule that
 * starts to read another field needs that field added here too.
 */
import { OfficeHoursSlotStatus as S } from '#/api/enums';
import {
  gateButton,
  nextTakenSlot,
  officeHoursBorderPicture,
  officeHoursLabel,
  pollIntervalOf,
  type OfficeHours,
  type OfficeHoursSlot,
} from './meetingRules';

describe('the gate button', () => {
  // The times trace as 247 s = 4 × 60 + 7, so 04:07, and 3725 s = 3600 + 2 × 60 + 5, so 1:02:05.
  // In the last row joining turns the button off but leaves its text alone.
  it.each([
    [S.SCHEDULED, 247, false, true, 'Starting in 04:07', false],
    [S.OPEN, 0, false, false, 'Starting in 00:00', false],
    [S.OPEN, 3725, false, false, 'Starting in 1:02:05', false],
    [S.STARTED, 100, false, true, 'Ready? Start Office Hours', true],
    [S.STARTED, 0, false, false, 'Ready? Join Office Hours', true],
    [S.STARTED, 0, true, false, 'Ready? Join Office Hours', false],
  ])(
    '%s, %d s to the start, joining %s, host %s: "%s", enabled %s',
    (status, secondsToStart, joining, isHost, text, enabled) => {
      expect(gateButton({ status, secondsToStart, joining, isHost, label: 'Office Hours' })).toEqual({ text, enabled });
    },
  );

  // An empty word must fall back just as null does, which `??` in place of `||` would break.
  it.each([
    ['Mentor Hours', 'Mentor Hours'],
    ['', 'Office Hours'],
    [null, 'Office Hours'],
  ])('the label for %j is %s', (officeHoursSingular, label) => {
    const hours = { l10n: { __typename: 'L10n', officeHoursSingular, officeHoursPlural: null } } as OfficeHours;
    expect(officeHoursLabel(hours)).toBe(label);
  });
});

describe('the next slot', () => {
  const slot = (id: string, taken: boolean) => ({ id, taken }) as OfficeHoursSlot;
  // The second row stops a search further ahead: b is free, so the answer is null although c is
  // taken. For the unknown x, findIndex gives -1, which must not lead on to entry 0.
  it.each([
    ['the next one taken', [slot('a', true), slot('b', true)], 'a', 'b'],
    ['the next one free, a later one taken', [slot('a', true), slot('b', false), slot('c', true)], 'a', null],
    ['the last slot', [slot('a', true), slot('b', true)], 'b', null],
    ['an unknown slot', [slot('a', true)], 'x', null],
    ['no slots', null, 'a', null],
  ])('%s', (_name, slots, slotId, next) => {
    expect(nextTakenSlot(slots, slotId)?.id ?? null).toBe(next);
  });
});

describe('the meeting border', () => {
  const borders = {
    __typename: 'OfficeHoursBorders' as const,
    id: 'b',
    meetingTopUrl: 'https://pics.test/top.png',
    meetingBottomUrl: 'https://pics.test/bottom.png?v=2',
    meetingHeightRatio: 0.25,
  };
  // `values` is spread last so that a row can override enableBorders; `list` is unknown because
  // the rule takes one record or an array.
  const media = (values: object = {}, list: unknown = borders) =>
    ({ __typename: 'OfficeHoursMedia', enableBorders: true, borders: list, ...values }) as OfficeHours['media'];
  // With width 400, a ratio of 0.25 gives height 100, while 0 and null count as 1 and give 400.
  it.each([
    ['borders off', media({ enableBorders: false }), 'TOP', null],
    ['no border record', media({}, null), 'TOP', null],
    ['an empty URL', media({}, { ...borders, meetingTopUrl: '' }), 'TOP', null],
    ['the top', media(), 'TOP', { uri: 'https://pics.test/top.png?w=400&dpr=3&fit=clamp', height: 100 }],
    [
      'the bottom keeps its query',
      media(),
      'BOTTOM',
      { uri: 'https://pics.test/bottom.png?v=2&w=400&dpr=3&fit=clamp', height: 100 },
    ],
    [
      'a list: its first entry, ratio 0 as 1',
      media({}, [{ ...borders, meetingHeightRatio: 0 }, null]),
      'TOP',
      { uri: 'https://pics.test/top.png?w=400&dpr=3&fit=clamp', height: 400 },
    ],
    [
      'no ratio as 1',
      media({}, { ...borders, meetingHeightRatio: null }),
      'TOP',
      { uri: 'https://pics.test/top.png?w=400&dpr=3&fit=clamp', height: 400 },
    ],
  ] as const)('%s', (_name, given, position, picture) => {
    // Width and pixel ratio are passed in, so the result doesn't depend on the device constants
    // used as defaults.
    expect(officeHoursBorderPicture(given, position, 400, 3)).toEqual(picture);
  });
});

describe('the poll interval', () => {
  // Numeric text such as '5000' counts as a number, whereas 'soon' becomes NaN and so 0.
  it.each([
    [0, 0],
    [null, 0],
    [undefined, 0],
    ['soon', 0],
    [-5, 0],
    [5000, 5000],
    ['5000', 5000],
  ])('%j polls every %d ms', (flag, interval) => {
    expect(pollIntervalOf(flag)).toBe(interval);
  });
});
