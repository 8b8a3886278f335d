/*
 * Pins the text rules for links in two tables: how a link is rewritten for Chrome or Gmail, and
 * which addresses may be opened at all. A link the chosen app does not take must come back
 * unchanged, so `ftp:` stays as it is for Chrome and a web link for Gmail.
 */
import { rewriteLinkForApp } from './rewrites';
import { isOpenableUrl } from './schemes';

describe('rewriteLinkForApp', () => {
  it.each([
    ['http://example.com/a', 'Chrome', 'googlechrome://example.com/a'],
    ['https://example.com/a?b=1#c', 'Chrome', 'googlechromes://example.com/a?b=1#c'],
    ['HTTPS://example.com', 'Chrome', 'googlechromes://example.com'],
    ['mailto:ana@example.com', 'Chrome', 'mailto:ana@example.com'],
    ['ftp://example.com', 'Chrome', 'ftp://example.com'],
    ['mailto:ana@example.com', 'Gmail', 'googlegmail:///co?to=ana%40example.com'],
    ['mailto:ana@example.com?subject=Hi&body=Yo', 'Gmail', 'googlegmail:///co?to=ana%40example.com&subject=Hi&body=Yo'],
    // An "&" in the address is part of the address, not a way to add a hidden recipient.
    ['mailto:a@b.com&bcc=c@d.com', 'Gmail', 'googlegmail:///co?to=a%40b.com%26bcc%3Dc%40d.com'],
    ['https://example.com', 'Gmail', 'https://example.com'],
  ] as const)('%s for %s → %s', (url, app, expected) => {
    expect(rewriteLinkForApp(url, app)).toBe(expected);
  });
});

describe('isOpenableUrl', () => {
  // Blanks are trimmed before the scheme is read, so ` javascript:` is still recognised and
  // refused; a relative path and an empty string have no scheme and are refused too.
  it.each([
    ['https://example.com', true],
    ['HTTP://example.com', true],
    ['mailto:a@b.com', true],
    ['tel:+15551234', true],
    ['sms:+15551234', true],
    ['kelvarin://ask/1', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['/relative/path', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(isOpenableUrl(url)).toBe(expected);
  });
});
