/*
 * Pins down the wording built from an ask: its opening words, the teaser of its details and the
 * address handed out for sharing. The cases are tables of plain inputs and exact results, with no
 * rendering or server. Most of them cover absent, empty or oddly formed input, where the fallbacks
 * decide the result.
 */
import { askShareUrl, detailTeaser, getLabel, getPronoun, labelWords } from './sentence';

const typed = (pronoun: string | null, label: string | null, key: string | null) => ({
  communityAskType: { pronoun, label, key },
});

describe('the ask sentence', () => {
  // Columns are the case name, the ask, the pronoun and the label words with their bold flags. For
  // the key 'HIRING', the lower-cased 'hiring' equals the first label word, so that word alone is
  // bold.
  it.each([
    [
      'no type',
      {},
      "I'm",
      [
        ['looking ', false],
        ['for ', false],
      ],
    ],
    [
      'an empty pronoun and label',
      typed('', '', 'looking'),
      "I'm",
      [
        ['looking ', true],
        ['for ', false],
      ],
    ],
    [
      'a key with capitals',
      typed('We are', 'hiring for', 'HIRING'),
      'We are',
      [
        ['hiring ', true],
        ['for ', false],
      ],
    ],
    [
      'a capitalised label word',
      typed('I need', 'Help with', 'help'),
      'I need',
      [
        ['Help ', false],
        ['with ', false],
      ],
    ],
    [
      'a key word that appears twice',
      typed('I want', 'intro to intro', 'intro'),
      'I want',
      [
        ['intro ', true],
        ['to ', false],
        ['intro ', true],
      ],
    ],
    [
      'a type without a key',
      typed('I need', 'a hand', null),
      'I need',
      [
        ['a ', false],
        ['hand ', false],
      ],
    ],
  ])('%s', (_case, ask, pronoun, words) => {
    expect(getPronoun(ask)).toBe(pronoun);
    expect(labelWords(ask).map(({ text, bold }) => [text, bold])).toEqual(words);
  });

  it('falls back to "looking for" for the label alone', () => {
    expect(getLabel(typed('We', null, null))).toBe('looking for');
  });
});

describe('detailTeaser', () => {
  // No-break spaces, which no renderer collapses.
  const pad = `${'\u00A0'.repeat(53)}.`;
  // In the CRLF case the pair has to be replaced as a unit; taking the CR alone would leave a line
  // feed after "One. ".
  it.each([
    ['three lines join only the first break', 'First\nSecond\nThird', `First. Second\nThird${pad}`],
    ['a CRLF is one break', '  One\r\nTwo\r\nThree ', `One. Two\r\nThree${pad}`],
    ['a lone CR is a break', 'One\rTwo', `One. Two${pad}`],
    ['blanks only give no teaser', '   \n  ', null],
    ['an absent text gives no teaser', null, null],
  ])('%s', (_case, detailText, teaser) => {
    expect(detailTeaser(detailText)).toBe(teaser);
  });
});

describe('the share address', () => {
  // In the last case the slash, question mark and hash are escaped but the dots stay, so the id
  // cannot add a path level, query or fragment.
  it.each([
    [
      'the public link when there is one',
      { id: '7', publicUrl: 'https://kelvarin.app/a/x' },
      'https://kelvarin.app/a/x',
    ],
    ['the web host page otherwise', { id: '7', publicUrl: null }, 'https://kelvarin.app/asks/7'],
    ['an id kept to one path segment', { id: '../x?y#z' }, 'https://kelvarin.app/asks/..%2Fx%3Fy%23z'],
  ])('%s', (_case, ask, url) => {
    expect(askShareUrl(ask)).toBe(url);
  });
});
