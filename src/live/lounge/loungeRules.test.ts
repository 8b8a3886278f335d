/*
 * Checks the lounge's decisions as tables of inputs and results, without drawing anything. The
 * weights are also run through orderByWeight, the meeting's own sort, so that the numbers and the
 * order they produce are tested together. Rows that differ in one input show which condition takes
 * precedence.
 */
import { orderByWeight } from '../meeting/useChimeMeeting';
import {
  loungeOrderWeights,
  loungeTitleTexts,
  readPassiveChange,
  sheetEntryKinds,
  tileTap,
  viewerOnlyIds,
} from './loungeRules';

describe('the lounge order weights', () => {
  // Weights are written as self, host, speakers, and a later write replaces an earlier one. A
  // member who is also a speaker therefore drops from 100 to 5, and a host from 10 to 5. Null
  // speakers are skipped.
  it.each([
    ['self, host and speakers', 'me', 'host', ['s1', 's2'], { me: 100, host: 10, s1: 5, s2: 5 }],
    ['self listed as a speaker', 'me', 'host', ['me'], { me: 5, host: 10 }],
    ['the host listed as a speaker', 'me', 'host', ['host', null], { me: 100, host: 5 }],
    ['nobody signed in', undefined, 'host', [], { host: 10 }],
  ])('%s', (_case, self, host, speakers, weights) => {
    expect(loungeOrderWeights(self, host, speakers)).toEqual(weights);
  });

  it('sorts self, host, speakers, then everyone else in the native order', () => {
    // This gives me 100, host 10 and s1 5. x and y have no entry, count as 0 and keep their native
    // order behind the rest.
    const weights = loungeOrderWeights('me', 'host', ['s1']);
    const native = ['x', 's1', 'y', 'host', 'me'].map((kelvarinId) => ({ kelvarinId }));
    expect(orderByWeight(native, weights).map((entry) => entry.kelvarinId)).toEqual(['me', 'host', 's1', 'x', 'y']);
  });
});

describe('the title row', () => {
  // The clocks are ready-made texts that the function inserts unchanged. Each row overrides
  // started, so the value here only completes the type.
  const base = { started: false, secondsToStart: '04:59', frameClock: '01:15' };
  // Before the start a guest reads the countdown appended to the title and the owner reads it
  // beside the title. In BREAKOUT both get the same text, and in PENDING_OUTRO the owner gets
  // none.
  it.each([
    ['SCHEDULED', false, false, { appended: ' - Starting in: 04:59', beside: null }],
    ['SCHEDULED', false, true, { appended: " - We'll be starting shortly", beside: null }],
    ['SCHEDULED', true, false, { appended: null, beside: 'Starting in: 04:59' }],
    ['SCHEDULED', true, true, { appended: null, beside: null }],
    ['BREAKOUT', false, true, { appended: null, beside: 'Meeting time left: 01:15' }],
    ['BREAKOUT', true, true, { appended: null, beside: 'Meeting time left: 01:15' }],
    ['PENDING_OUTRO', false, true, { appended: null, beside: "We'll continue shortly" }],
    ['PENDING_OUTRO', true, true, { appended: null, beside: null }],
    ['HOST_INTRO', false, true, { appended: null, beside: null }],
  ])('%s, owner %p, started %p', (state, isOwner, started, texts) => {
    expect(loungeTitleTexts({ ...base, state, isOwner, started })).toEqual(texts);
  });
});

describe('the viewer-only set', () => {
  const registration = (id: string, passive: boolean) => ({ passive, user: { id } });
  // A map keeps the last value written for an id, so true then false yields nobody and false then
  // true yields the member.
  it.each([
    ['privileged: the passive registrants', true, [registration('a', true), registration('b', false)], ['a']],
    ['the last registration decides', true, [registration('a', true), registration('a', false)], []],
    [
      'the last registration decides, back to passive',
      true,
      [registration('a', false), registration('a', true)],
      ['a'],
    ],
    ['not privileged: nobody', false, [registration('a', true)], []],
  ])('%s', (_case, privileged, registrations, ids) => {
    expect([...viewerOnlyIds(registrations, privileged)]).toEqual(ids);
  });

  // A wrong field type is refused, not converted: the number 7 and the text "yes" both give null,
  // the same as text that cannot be parsed.
  it.each([
    ['{"userId":"7","passive":true}', { userId: '7', passive: true }],
    ['{"userId":"7","passive":false}', { userId: '7', passive: false }],
    ['{"userId":7,"passive":true}', null],
    ['{"userId":"7","passive":"yes"}', null],
    ['["7",true]', null],
    ['not json', null],
    ['', null],
    [null, null],
  ])('reads %p as %p', (data, change) => {
    expect(readPassiveChange(data)).toEqual(change);
  });
});

describe('a tap on a tile', () => {
  // Privilege and own tile are checked before the pick, so "guestCard" wins even with "c" picked.
  // After that, the picked tile itself withdraws the pick and another tile completes it.
  it.each([
    [true, false, undefined, 'sheet'],
    [true, false, 'a', 'withdrawPick'],
    [true, false, 'c', 'pick'],
    [true, true, undefined, 'guestCard'],
    [true, true, 'c', 'guestCard'],
    [false, false, undefined, 'guestCard'],
    [false, false, 'c', 'guestCard'],
  ] as const)('tile "a": privileged %p, own tile %p, picked %p: %s', (isPrivileged, isSelf, matchedUserId, tap) => {
    expect(tileTap({ isPrivileged, isSelf, tileId: 'a', matchedUserId })).toBe(tap);
  });

  // Dropped removes the match entry and muted removes the mute entry, each on its own. Info is
  // added without a condition, so the sheet is never empty.
  it.each([
    ['BREAKOUT', false, false, ['match', 'mute', 'info']],
    ['BREAKOUT', true, false, ['mute', 'info']],
    ['BREAKOUT', false, true, ['match', 'info']],
    ['SCHEDULED', false, false, ['mute', 'info']],
    ['SCHEDULED', true, true, ['info']],
  ])('sheet in %s, dropped %p, muted %p', (state, dropped, muted, kinds) => {
    expect(sheetEntryKinds({ state, dropped, muted })).toEqual(kinds);
  });
});
