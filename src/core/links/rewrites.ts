/** The other apps a link may open in, as stored in `preferredBrowser` and `preferredMailClient`. */
export type LinkApp = 'Chrome' | 'Gmail';

/**
 * A link rewritten to open in the Chrome or Gmail app (their published link
 * forms); a link the app does not take comes back unchanged.
 * - Chrome: the leading "http" becomes "googlechrome", so "https" becomes
 *   "googlechromes".
 * - Gmail: "mailto:" becomes "googlegmail:///co?to=" with the recipient as it
 *   stands; the mail link's own parameters follow after "&".
 */
export function rewriteLinkForApp(url: string, app: LinkApp): string {
  if (app === 'Chrome') {
    const scheme = /^https?:/i.exec(url)?.[0].toLowerCase();
    return scheme ? `googlechrome${scheme.slice(4)}${url.slice(scheme.length)}` : url;
  }
  if (!/^mailto:/i.test(url)) return url;
  const rest = url.slice('mailto:'.length);
  const query = rest.indexOf('?');
  const recipient = query === -1 ? rest : rest.slice(0, query);
  const parameters = query === -1 ? '' : `&${rest.slice(query + 1)}`;
  return `googlegmail:///co?to=${recipient}${parameters}`;
}
