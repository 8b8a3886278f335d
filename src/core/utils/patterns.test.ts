/*
 * Runs the e-mail, link and mention patterns against texts they must accept and texts they must
 * refuse. The link patterns are built here for fixed hosts, which makes most rows independent of
 * the app settings; one test per link pattern covers the exported instance built from those
 * settings. Accepted links are also checked for their captured groups, because a match with the
 * wrong segment would be as bad as no match.
 */
import {
  branchLinkRegex,
  buildBranchLinkRegex,
  buildNativeLinkRegex,
  isEmail,
  isValidEmail,
  mentionsRe,
  nativeLinkRegex,
} from './patterns';

describe('e-mail patterns', () => {
  it.each([
    ['ann@example.com', true],
    ['ann.lee+work@mail.example.co', true],
    ['"ann lee"@example.com', true],
    ['ann@[192.168.0.1]', true],
    ['ann@example', false],
    ['ann@example.c', false],
    ['ann..lee@example.com', false],
    ['.ann@example.com', false],
    ['ann lee@example.com', false],
    ['ann@exa_mple.com', false],
    ['ann@@example.com', false],
    ['@example.com', false],
    ['ann@example.com\nbob@example.com', false],
    ['', false],
  ])('%p is valid: %p', (text, valid) => {
    // The two-line row fails because unquoted parts exclude whitespace and `$` without the `m`
    // flag matches only at the very end of the text.
    expect(isValidEmail(text)).toBe(valid);
  });

  it('isEmail tests the lower-cased text and refuses non-text', () => {
    expect(isEmail('ANN@EXAMPLE.COM')).toBe(true);
    expect(isEmail(undefined)).toBe(false);
    expect(isEmail(42)).toBe(false);
  });
});

describe('deep-link pattern', () => {
  const regex = buildBranchLinkRegex('kelvarin.link');

  it.each([
    ['https://kelvarin.link/abc_123', 'abc_123'],
    ['http://kelvarin.link/abc', 'abc'],
    ['kelvarin.link/abc?x=1', 'abc'],
    ['HTTPS://KELVARIN.LINK/ABC#top', 'ABC'],
    ['  https://kelvarin.link/abc/more', 'abc'],
    ['https://kelvarin.link/', ''],
  ])('%p captures %p', (text, segment) => {
    // The bare "/" row expects an empty string, not `undefined`: the link matches and its group is
    // empty, whereas a failed match would give `undefined` here.
    expect(text.match(regex)?.[1]).toBe(segment);
  });

  it.each([
    'https://kelvarinxlink/abc',
    'https://evil-kelvarin.link/abc',
    'https://notkelvarin.link/abc',
    'https://kelvarin.link.evil.com/abc',
    'https://kelvarin.link@evil.com/abc',
    'https://evil.com/kelvarin.link/abc',
    'https://evil.com/?u=https://kelvarin.link/abc',
    'ftp://kelvarin.link/abc',
    'javascript:alert(1)//kelvarin.link/abc',
    'kelvarin.link',
  ])('does not match %p', (text) => {
    expect(regex.test(text)).toBe(false);
  });

  it('escapes every character of the host', () => {
    const hostile = buildBranchLinkRegex('a+b.(c)');
    expect(hostile.test('https://a+b.(c)/x')).toBe(true);
    // Unescaped, `a+b.(c)` would match this host: "aa" for `a+`, then "b", "." and "c".
    expect(hostile.test('https://aab.c/x')).toBe(false);
    // Catches a `+` left unescaped on its own, which would let "aaab" pass for "a+b".
    expect(hostile.test('https://aaab.(c)/x')).toBe(false);
  });

  it('refuses an empty host', () => {
    // The host is trimmed before the check, so a blank counts as empty. The arrow function lets
    // `toThrow` catch the error.
    expect(() => buildBranchLinkRegex(' ')).toThrow();
  });

  it('uses the deployment host of the settings', () => {
    expect('https://kelvarin.link/abc'.match(branchLinkRegex)?.[1]).toBe('abc');
  });
});

describe('invitation link pattern', () => {
  const regex = buildNativeLinkRegex('kelvarin.app');

  it.each([
    ['https://kelvarin.app/community/design-guild/invite/XYZ9', 'design-guild', 'XYZ9'],
    ['https://www.kelvarin.app/community/guild/invite/abc?ref=mail', 'guild', 'abc'],
    ['KELVARIN.APP/Community/Guild/Invite/Abc#x', 'Guild', 'Abc'],
    ['http://kelvarin.app/community/guild/invite/abc/extra', 'guild', 'abc'],
  ])('%p captures %p and %p', (text, slug, code) => {
    // The `i` flag ignores case while matching, but the groups keep the case of the text, so
    // "Guild" and "Abc" come back as typed.
    const match = text.match(regex);
    expect(match?.[1]).toBe(slug);
    expect(match?.[2]).toBe(code);
  });

  it.each([
    'https://evilkelvarin.app/community/guild/invite/abc',
    'https://kelvarin.app.evil.com/community/guild/invite/abc',
    'https://kelvarinxapp/community/guild/invite/abc',
    'https://wwwxkelvarin.app/community/guild/invite/abc',
    'https://evil.com/kelvarin.app/community/guild/invite/abc',
    'https://kelvarin.app/community//invite/abc',
    'https://kelvarin.app/community/a/b/invite/abc',
    'https://kelvarin.app/communities/guild/invite/abc',
  ])('does not match %p', (text) => {
    // An empty slug fails because that segment needs at least one character, and "a/b" fails
    // because a segment cannot contain "/".
    expect(regex.test(text)).toBe(false);
  });

  it('uses the deployment host of the settings', () => {
    expect(nativeLinkRegex.test('https://kelvarin.app/community/g/invite/c')).toBe(true);
  });
});

describe('mentionsRe', () => {
  it('finds each mention with the shortest name and id', () => {
    const text = 'Thanks @[Ann Lee](id:12) and @[Bo](id:7)!';
    // With greedy groups the two mentions would merge into one match whose name runs from "Ann
    // Lee" through to "Bo".
    expect([...text.matchAll(mentionsRe)].map((m) => [m[1], m[2]])).toEqual([
      ['Ann Lee', '12'],
      ['Bo', '7'],
    ]);
  });
});
