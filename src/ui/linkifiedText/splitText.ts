// Splits a member's text into plain runs and tappable pieces: the link layer
// finds addresses, e-mail addresses and phone numbers, then "[REDACTED]" and
// the mention markup are found in what is left. Each find is swapped for a
// placeholder of this component's own, and the text is split at them.
import { Autolinker } from 'autolinker';
import { truncateEnd } from 'autolinker/dist/commonjs/truncate/truncate-end';
import { truncateMiddle } from 'autolinker/dist/commonjs/truncate/truncate-middle';
import { truncateSmart } from 'autolinker/dist/commonjs/truncate/truncate-smart';

export const TruncateLocation = { SMART: 0, END: 1, MIDDLE: 2 } as const;
export type TruncateLocationValue = (typeof TruncateLocation)[keyof typeof TruncateLocation];

export const REDACTED_TOKEN = '[REDACTED]';
/** "@[", the name (no line breaks), "](id:", the id, ")": each the shortest run that fits. */
const MENTION = /@\[([^\r\n]*?)\]\(id:([^)]*?)\)/g;

export interface SplitOptions {
  url: boolean;
  email: boolean;
  phone: boolean;
  redacted: boolean;
  kelvarinMention: boolean;
  stripPrefix: boolean;
  stripTrailingSlash: boolean;
  truncate: number;
  truncateChars: string;
  truncateLocation: TruncateLocationValue;
}

export type Piece =
  | { kind: 'text'; text: string }
  | { kind: 'url' | 'phone' | 'email'; matchedText: string; display: string; target: string; address?: string }
  | { kind: 'redacted' }
  | { kind: 'kelvarinMention'; name: string; id: string };

type Found = Exclude<Piece, { kind: 'text' }>;

/** Shortens a shown text to at most `length` characters, the ellipsis counted in; 0 keeps it whole. */
export function shorten(text: string, { truncate, truncateChars, truncateLocation }: SplitOptions): string {
  if (!truncate || truncate <= 0 || text.length <= truncate) return text;
  if (truncateLocation === TruncateLocation.END) return truncateEnd(text, truncate, truncateChars);
  if (truncateLocation === TruncateLocation.MIDDLE) return truncateMiddle(text, truncate, truncateChars);
  return truncateSmart(text, truncate, truncateChars);
}

/** Makes the placeholders: "@__ELEMENT-<random id>-<n>__@", n rising from 1 for one component. */
export interface PlaceholderMaker {
  readonly randomId: string;
  next(): string;
}

export function createPlaceholderMaker(random: () => number = Math.random): PlaceholderMaker {
  const randomId = Math.floor(random() * 2 ** 40).toString(16);
  let count = 0;
  return { randomId, next: () => `@__ELEMENT-${randomId}-${(count += 1)}__@` };
}

export function splitText(text: string, options: SplitOptions, placeholders: PlaceholderMaker): Piece[] {
  const found = new Map<string, Found>();
  const keep = (piece: Found) => {
    const placeholder = placeholders.next();
    found.set(placeholder, piece);
    return placeholder;
  };

  // 1. The link layer, over the text as written.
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
      const number = (match as unknown as { getNumber(): string }).getNumber();
      withLinks += keep({ kind: 'phone', matchedText, display, target: `tel:${number}` });
    } else if (type === 'url') {
      withLinks += keep({ kind: 'url', matchedText, display, target: match.getAnchorHref() });
    } else {
      withLinks += matchedText;
    }
  }
  withLinks += text.slice(at);

  // 2. "[REDACTED]", then the mentions, in what the link layer left.
  let rest = withLinks;
  if (options.redacted) rest = rest.replace(/\[REDACTED\]/g, () => keep({ kind: 'redacted' }));
  if (options.kelvarinMention) {
    rest = rest.replace(MENTION, (_markup, name: string, id: string) =>
      keep({ kind: 'kelvarinMention', name, id: id === '' ? '%' : id }),
    );
  }

  // 3. Split at this component's placeholders; a look-alike of another id stays text.
  const ownPlaceholder = new RegExp(`(@__ELEMENT-${placeholders.randomId}-\\d+__@)`);
  return rest
    .split(ownPlaceholder)
    .filter((part) => part !== '')
    .map((part) => found.get(part) ?? { kind: 'text' as const, text: part });
}
