// The link layer of a member's text: addresses, e-mail addresses and phone
// numbers found by the link finder library, each swapped for a placeholder.
// Loaded apart from the text component (it is most of its weight).
import { Autolinker } from 'autolinker';
import { truncateEnd } from 'autolinker/dist/commonjs/truncate/truncate-end';
import { truncateMiddle } from 'autolinker/dist/commonjs/truncate/truncate-middle';
import { truncateSmart } from 'autolinker/dist/commonjs/truncate/truncate-smart';
import { TruncateLocation, type LinkLayer, type SplitOptions } from './splitText';

/** Shortens a shown text to at most `length` characters, the ellipsis counted in; 0 keeps it whole. */
export function shorten(text: string, { truncate, truncateChars, truncateLocation }: SplitOptions): string {
  if (!truncate || truncate <= 0 || text.length <= truncate) return text;
  if (truncateLocation === TruncateLocation.END) return truncateEnd(text, truncate, truncateChars);
  if (truncateLocation === TruncateLocation.MIDDLE) return truncateMiddle(text, truncate, truncateChars);
  return truncateSmart(text, truncate, truncateChars);
}

/** Runs the link layer over one stretch of text, swapping each address, e-mail and number for a placeholder. */
export const linkStretch: LinkLayer = (text, options, keep) => {
  if (text === '') return '';
  const matches = Autolinker.parse(text, {
    urls: options.url,
    email: options.email,
    phone: options.phone,
    mention: false,
    hashtag: false,
    stripPrefix: options.stripPrefix,
    stripTrailingSlash: options.stripTrailingSlash,
  });
  let withLinks = '';
  let at = 0;
  for (const match of matches) {
    const offset = match.getOffset();
    const matchedText = match.getMatchedText();
    withLinks += text.slice(at, offset);
    at = offset + matchedText.length;
    const display = shorten(match.getAnchorText(), options);
    const type = match.getType();
    if (type === 'email') {
      const address = (match as unknown as { getEmail(): string }).getEmail();
      withLinks += keep({
        kind: 'email',
        matchedText,
        display,
        address,
        target: `mailto:${encodeURIComponent(address)}`,
      });
    } else if (type === 'phone') {
      // The link layer's own "tel:" target keeps an international number's "+".
      withLinks += keep({ kind: 'phone', matchedText, display, target: match.getAnchorHref() });
    } else if (type === 'url') {
      withLinks += keep({ kind: 'url', matchedText, display, target: match.getAnchorHref() });
    } else {
      withLinks += matchedText;
    }
  }
  return withLinks + text.slice(at);
};
