import { gmailComposeLink } from './mailto';

/** The other apps a link may open in, as stored in `preferredBrowser` and `preferredMailClient`. */
export type LinkApp = 'Chrome' | 'Gmail';

/**
 * A link rewritten to open in the Chrome or Gmail app (their published link
 * forms); a link the app does not take comes back unchanged. The chooser
 * modals and the link opener both rewrite through here.
 * - Chrome: the leading "http" becomes "googlechrome", so "https" becomes
 *   "googlechromes".
 * - Gmail: the compose link for the mail link's recipient, with its other
 *   fields after it, each value encoded on its own (see `gmailComposeLink`).
 */
export function rewriteLinkForApp(url: string, app: LinkApp): string {
  if (app === 'Chrome') {
    const scheme = /^https?:/i.exec(url)?.[0].toLowerCase();
    return scheme ? `googlechrome${scheme.slice(4)}${url.slice(scheme.length)}` : url;
  }
  return gmailComposeLink(url);
}
