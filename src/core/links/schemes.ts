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

export function isOpenableUrl(url: string): boolean {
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
