/*
 * Checks the two pure functions behind the invite-link field: one turns typed or pasted text into
 * the field's content, the other turns that content into the address to open. Both take plain
 * strings, so nothing is rendered or mocked. The expected values rest on the configured hosts,
 * from which the patterns are built when the module loads.
 */
import { inviteLinkAddress, parseInviteLinkInput } from './inviteLink';

describe('parseInviteLinkInput', () => {
  // Rows whose result equals the input reach the final fallback: an empty path or code group is
  // falsy, so the text comes back as typed. The slug group is greedy, so "a/b/invite/c" gives
  // "a/b" and "c".
  it.each([
    ['a deep link with a query', 'https://kelvarin.link/abc?x=1', 'abc'],
    ['a web invitation', 'https://kelvarin.app/community/my-group/invite/a01b', 'my-group_a01b'],
    ['a web invitation whose slug holds a slash', 'kelvarin.app/community/a/b/invite/c', 'a/b_c'],
    ['a web invitation on www', 'https://www.kelvarin.app/community/g/invite/z9', 'g_z9'],
    ['the bare deep-link host', 'https://kelvarin.link/', 'https://kelvarin.link/'],
    ['a bare code', 'climate-founders_k3v9q', 'climate-founders_k3v9q'],
    ['a link inside surrounding words', 'Join us: https://kelvarin.link/grp_7 today!', 'grp_7'],
    ['a web invitation inside words', 'see kelvarin.app/community/grp/invite/7 ok', 'grp_7'],
    ['an upper-case host', 'HTTPS://KELVARIN.LINK/Grp_7', 'Grp_7'],
    ['a look-alike host before the real one', 'https://evil-kelvarin.link/x', 'https://evil-kelvarin.link/x'],
    ['the real host as a subdomain', 'https://kelvarin.link.evil.com/x', 'https://kelvarin.link.evil.com/x'],
    ['a web invitation without a code', 'kelvarin.app/community/grp/invite/', 'kelvarin.app/community/grp/invite/'],
  ])('%s', (_case, typed, shown) => {
    expect(parseInviteLinkInput(typed)).toBe(shown);
  });

  it('collapses a deep link typed letter by letter to its first path letter, then appends', () => {
    let field = '';
    // Each result is fed back in as a controlled field would do; after "a", the text holds no host
    // and grows plainly.
    for (const letter of 'kelvarin.link/abc') field = parseInviteLinkInput(field + letter);
    expect(field).toBe('abc');
    // Each step: the host and "/" stay as typed until the first path letter arrives.
    expect(parseInviteLinkInput('kelvarin.link/')).toBe('kelvarin.link/');
    expect(parseInviteLinkInput('kelvarin.link/a')).toBe('a');
  });
});

describe('inviteLinkAddress', () => {
  // Trimming and splitting on "/" come before the encoding, so outer blanks vanish and slashes
  // stay.
  it.each([
    ['a/b_c', 'https://kelvarin.link/a/b_c'],
    ['abc?x', 'https://kelvarin.link/abc%3Fx'],
    ['a b', 'https://kelvarin.link/a%20b'],
    ['  grp_7 \n', 'https://kelvarin.link/grp_7'],
    ['grp#x', 'https://kelvarin.link/grp%23x'],
  ])('%j opens %s', (text, address) => {
    expect(inviteLinkAddress(text)).toBe(address);
  });
});
