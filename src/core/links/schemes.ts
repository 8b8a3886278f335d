/**
 * The address schemes the app hands to the phone. Members' rich text keeps
 * links only in these schemes, and the link opener refuses every other one.
 */
export const OPENABLE_SCHEMES = ['http', 'https', 'mailto', 'tel', 'sms', 'kelvarin'] as const;

/** The scheme of an absolute address, lower-cased; undefined for a relative one. */
export function schemeOf(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? match[1].toLowerCase() : undefined;
}

/**
 * Addresses the app builds itself, from numbers and encoded names: directions
 * in the phone's maps app and the app's own store page. Only these, and only
 * when the caller marks the address as its own, open outside the schemes
 * above; a member's text never carries that mark.
 */
const APP_BUILT_ADDRESSES = [
  /^maps:0,0\?q=[^\s#]+$/,
  /^geo:0,0\?q=[^\s#]+$/,
  /^itms-apps:\/\/apps\.apple\.com\/app\/id\d+$/,
  /^market:\/\/details\?id=[A-Za-z][\w.]*$/,
];

export interface OpenLinkOptions {
  /** The address was built by the app (directions, its store page), never taken from a member's text. */
  appBuilt?: boolean;
}

export function isOpenableUrl(url: string, { appBuilt = false }: OpenLinkOptions = {}): boolean {
  if (appBuilt && APP_BUILT_ADDRESSES.some((pattern) => pattern.test(url))) return true;
  const scheme = schemeOf(url);
  return scheme !== undefined && (OPENABLE_SCHEMES as readonly string[]).includes(scheme);
}

/**
 * A member's web address as typed, ready to open: one without a scheme gets
 * "https://". A scheme is a letter, then letters, digits, "+", "-" or ".", then
 * a ":" that no digit follows, so "x.org:8080/a" has none. Whether the scheme
 * may be opened is the link opener's decision.
 */
export function withWebScheme(address: string): string {
  const text = address.trim();
  return /^[a-z][a-z0-9+.-]*:(?!\d)/i.test(text) ? text : `https://${text}`;
}
