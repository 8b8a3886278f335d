import AppConfig from '../config';

/**
 * The common e-mail pattern: a local part of dot-separated runs (or any quoted
 * text), "@", then a bracketed IPv4 address or dot-separated labels ending in a
 * label of at least two letters.
 */
export const emailRegex =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isValidEmail(text: string): boolean {
  return emailRegex.test(text);
}

export function isEmail(value: unknown): boolean {
  return typeof value === 'string' && emailRegex.test(value.toLowerCase());
}

export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

function hostPattern(host: string): string {
  const trimmed = host.trim();
  if (!trimmed) throw new Error('A link pattern needs a host.');
  return escapeRegExp(trimmed);
}

// Both patterns start at the beginning of the text (leading blanks allowed, as
// in a pasted link) and need "/" right after the host, so neither
// "evil-kelvarin.link/x" nor "kelvarin.link.evil.com/x" passes for the real host.
const SCHEME = '(?:https?:\\/\\/)?';
// A path segment: up to the first "?", "#", "/", blank or the end.
const SEGMENT = '[^?#/\\s]';

/** A link on `host` (the deep-link service's host); group 1 is its first path segment. */
export function buildBranchLinkRegex(host: string): RegExp {
  return new RegExp(`^\\s*${SCHEME}${hostPattern(host)}\\/(${SEGMENT}*)`, 'i');
}

/**
 * A community invitation on `host` (the product's web host, "www." allowed):
 * /community/<slug>/invite/<code>; group 1 is the slug, group 2 the code.
 */
export function buildNativeLinkRegex(host: string): RegExp {
  return new RegExp(
    `^\\s*${SCHEME}(?:www\\.)?${hostPattern(host)}\\/community\\/(${SEGMENT}+)\\/invite\\/(${SEGMENT}*)`,
    'i',
  );
}

export const branchLinkRegex = buildBranchLinkRegex(AppConfig.deepLinkHost);
export const nativeLinkRegex = buildNativeLinkRegex(AppConfig.webHost);

/**
 * Mention markup in reply text: "@[" name "](id:" id ")". Group 1 is the shown
 * name, group 2 the user id. Global: use it with `matchAll` or `replace`, whose
 * results do not depend on `lastIndex`.
 */
export const mentionsRe = /@\[(.+?)\]\(id:(.+?)\)/g;
