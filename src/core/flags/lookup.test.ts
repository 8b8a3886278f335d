/*
 * Checks the pure reading rules for site flags, member preferences and the end time default,
 * calling the functions directly with no client or rendering. Tables of cases supply the input.
 * The preference cases chain two steps, passing what `findPreference` returns into
 * `readPreferenceValue`, and assert the result after each.
 */
import { endTimePaddingDefault } from './keys';
import { findPreference, lookupFlag, readPreferenceValue, type SiteFlagRecord } from './lookup';

/**
 * Fills only the value field that belongs to the typename. A typename outside the three, such as
 * `SiteFlagDate`, leaves all of them undefined and sends the lookup to its default branch.
 */
const flag = (typename: string, key: string, value: unknown): SiteFlagRecord =>
  ({
    __typename: typename,
    key,
    stringValue: typename === 'SiteFlagString' ? value : undefined,
    numberValue: typename === 'SiteFlagNumber' ? value : undefined,
    booleanValue: typename === 'SiteFlagBoolean' ? value : undefined,
  }) as SiteFlagRecord;

describe('lookupFlag', () => {
  // No record holds the text "default", so getting it back proves the fallback was taken. The null
  // row differs on purpose: a flag that is present but null gives null, not the default.
  it.each<[string, SiteFlagRecord[] | null | undefined, string, unknown]>([
    ['no list', undefined, 'luck', 'default'],
    ['a null list', null, 'luck', 'default'],
    ['an empty list', [], 'luck', 'default'],
    ['a key the server lacks', [flag('SiteFlagNumber', 'delay', 5)], 'luck', 'default'],
    ['the first of two equal keys', [flag('SiteFlagNumber', 'luck', 1), flag('SiteFlagNumber', 'luck', 2)], 'luck', 1],
    ['a key in another case', [flag('SiteFlagNumber', 'LUCK', 1)], 'luck', 'default'],
    ['a string flag', [flag('SiteFlagString', 'URL', 'https://x')], 'URL', 'https://x'],
    ['a number flag', [flag('SiteFlagNumber', 'luck', 35)], 'luck', 35],
    ['a boolean flag', [flag('SiteFlagBoolean', 'EVENTS_ENABLE_QA', false)], 'EVENTS_ENABLE_QA', false],
    ['a null value', [flag('SiteFlagNumber', 'luck', null)], 'luck', null],
    ['an unknown type', [flag('SiteFlagDate', 'luck', 3)], 'luck', 'default'],
  ])('%s', (_name, flags, key, expected) => {
    expect(lookupFlag(flags, key, 'default')).toBe(expected);
  });

  it('reads the value of the flag type only', () => {
    // All three value fields are set, so only the typename can explain why 7 is picked over "x"
    // and true.
    const mixed = { __typename: 'SiteFlagNumber', key: 'luck', numberValue: 7, stringValue: 'x', booleanValue: true };
    expect(lookupFlag([mixed as SiteFlagRecord], 'luck', 0)).toBe(7);
  });
});

describe('reading a preference', () => {
  // The null entry and the other key come first, so the search has to pass over both before it
  // reaches `enableAPNs`.
  const prefs = (value: unknown) => [null, { key: 'other', value: 'x' }, { key: 'enableAPNs', value: value as string }];

  it.each<[string, unknown, unknown, unknown]>([
    ['"TRUE"', 'TRUE', 'TRUE', true],
    ['"False"', 'False', 'False', false],
    ['"0"', '0', '0', '0'],
    ['""', '', '', 'default'],
    ['null', null, null, 'default'],
    ['"Gmail"', 'Gmail', 'Gmail', 'Gmail'],
    ['a number', 5, 5, 5],
    ['the number 0', 0, 0, 'default'],
    ['false', false, false, 'default'],
  ])('%s is stored as is and reads through', (_name, value, stored, read) => {
    const found = findPreference(prefs(value), 'enableAPNs', 'default');
    // The first step must not interpret anything: "False" is still text here and becomes the
    // boolean only in the second step, just as 0 is found as 0 and only then reads as the default.
    expect(found).toBe(stored);
    expect(readPreferenceValue(found, 'default')).toBe(read);
  });

  it.each([
    ['a missing key', [{ key: 'other', value: 'true' }]],
    ['an empty list', []],
    ['no list', undefined],
  ])('%s gives the default', (_name, list) => {
    // The default is the boolean true while the unrelated entry holds the text "true", so
    // returning the wrong entry's value would fail `toBe`.
    expect(findPreference(list, 'enableAPNs', true)).toBe(true);
  });
});

describe('end time padding', () => {
  it.each([
    ['IN_PERSON', 60],
    ['VIRTUAL', 10],
    [null, 10],
  ])('for %s is %d minutes', (format, minutes) => {
    expect(endTimePaddingDefault(format)).toBe(minutes);
  });
});
