/*
 * Checks the pure rules behind the request sheet and the host lists without rendering anything:
 * the sheet's size around the keyboard, the text of a slot's time, and the two ways of sorting
 * requests into sections.
 */
import { defineEnAbbrvLocale } from '#/core/app/enAbbrvLocale';
import {
  manageSections,
  requestedSlotTime,
  requestSheetLayout,
  requestsBySlot,
  type SlotRequest,
} from './slotRequestRules';

/**
 * Fills in just the fields the grouping rules read; the double cast stands in for the rest of the
 * fragment.
 */
const request = (id: string, slotId: string, startTime: string) =>
  ({ id, slot: { id: slotId, startTime } }) as unknown as SlotRequest;

// requestedSlotTime formats in the 'en-abbrv' locale, which has to be registered before it can
// give "2:00p".
beforeAll(() => defineEnAbbrvLocale());

describe('the slot-request rules', () => {
  it.each([
    [
      'hidden, unmeasured',
      { keyboardShown: false, keyboardHeight: 0, contentHeight: 360 },
      { height: 360, scrollEnabled: false, bottomSpace: 0 },
    ],
    [
      'hidden, measured',
      { keyboardShown: false, keyboardHeight: 0, contentHeight: 420 },
      { height: 420, scrollEnabled: false, bottomSpace: 0 },
    ],
    // 800 − 300 − (44 + 10) − 28 = 418 of room.
    [
      'shown, tall content',
      { keyboardShown: true, keyboardHeight: 300, contentHeight: 500 },
      { height: 418, scrollEnabled: true, bottomSpace: 10 },
    ],
    [
      'shown, short content',
      { keyboardShown: true, keyboardHeight: 300, contentHeight: 360 },
      { height: 360, scrollEnabled: true, bottomSpace: 10 },
    ],
    // Android reports no keyboard height: the window has shrunk already.
    [
      'shown on Android',
      { keyboardShown: true, keyboardHeight: 0, contentHeight: 900 },
      { height: 718, scrollEnabled: true, bottomSpace: 10 },
    ],
  ])('the sheet, keyboard %s', (_name, keyboard, layout) => {
    // Window and inset are the same for each row, so only the keyboard and the content move the
    // result. With no reported keyboard height the room is 800 − 0 − 54 − 28 = 718, which caps a
    // content of 900.
    expect(requestSheetLayout({ windowHeight: 800, topInset: 44, ...keyboard })).toEqual(layout);
  });

  it('writes the requested slot in the short locale', () => {
    // The string has no zone offset, so it is read as local time and the result holds in whatever
    // zone the test runs.
    expect(requestedSlotTime('2026-03-03T14:00:00', 10)).toBe('Tue, Mar 3rd at 2:00p - 2:10p');
  });

  it('splits the manage list by the request’s slot, both sections always there', () => {
    const own = request('r1', 's1', '2026-03-03T14:00:00');
    const flexible = request('r2', 's2', '2026-03-03T14:10:00');
    expect(
      manageSections([flexible, own, null], 's1').map((section) => [section.title, section.data.map((r) => r.id)]),
    ).toEqual([
      ['Requests for This Time Slot', ['r1']],
      ['Flexible Requests for Other Time Slots', ['r2']],
    ]);
    // No requests still gives two sections, each with empty data, which leaves a place for their
    // empty texts.
    expect(manageSections([], 's1').map((section) => section.data.length)).toEqual([0, 0]);
  });

  it('groups all requests by their formatted start, in order of first occurrence', () => {
    // The 2:10 slot comes first although it is later in the day: sections follow the input and are
    // not sorted by time.
    const sections = requestsBySlot([
      request('r1', 's2', '2026-03-03T14:10:00'),
      request('r2', 's1', '2026-03-03T14:00:00'),
      request('r3', 's2', '2026-03-03T14:10:00'),
      // Another slot at the same start shares the section.
      request('r4', 's3', '2026-03-03T14:00:00'),
    ]);
    expect(sections.map((section) => [section.title, section.data.map((r) => r.id)])).toEqual([
      ['Slot: Tue, Mar 3, 2:10pm', ['r1', 'r3']],
      ['Slot: Tue, Mar 3, 2:00pm', ['r2', 'r4']],
    ]);
  });
});
