// Splits a member's text into plain runs and tappable pieces: the link layer
// finds addresses, e-mail addresses and phone numbers, then "[REDACTED]" is
// found in what is left. Mention markup is taken out first, so that a name that
// reads like an address is never cut up by the link layer, and put back last.
// Each find is swapped for a placeholder of this component's own, and the text
// is split at them. The link layer (`linkLayer.ts`) is passed in: it loads after
// the text first draws, and until then the text is split without it.
export const TruncateLocation = { SMART: 0, END: 1, MIDDLE: 2 } as const;
export type TruncateLocationValue = (typeof TruncateLocation)[keyof typeof TruncateLocation];

export const REDACTED_TOKEN = '[REDACTED]';

const MENTION_OPEN = '@[';
const MENTION_MIDDLE = '](id:';
const MENTION_CLOSE = ')';

export interface MentionMarkup {
  /** Where the markup starts and ends (exclusive) in the text. */
  start: number;
  end: number;
  name: string;
  id: string;
}

/**
 * Every mention markup in the text: "@[", the name (the shortest run without a line break
 * that is followed by "](id:"), "](id:", the id (the shortest run before the next ")"), ")".
 * One pass with forward-only searches: each search resumes where the last one for the same
 * token ended, so many unclosed openers cost no more than the text's length.
 */
export function findMentions(text: string): MentionMarkup[] {
  const nextAt = (token: string) => {
    let found = -1;
    return (from: number) => {
      if (found !== Number.POSITIVE_INFINITY && found < from) {
        const index = text.indexOf(token, from);
        found = index === -1 ? Number.POSITIVE_INFINITY : index;
      }
      return found;
    };
  };
  const nextMiddle = nextAt(MENTION_MIDDLE);
  const nextClose = nextAt(MENTION_CLOSE);
  const nextCr = nextAt('\r');
  const nextLf = nextAt('\n');

  const mentions: MentionMarkup[] = [];
  let from = 0;
  for (;;) {
    const start = text.indexOf(MENTION_OPEN, from);
    if (start === -1) break;
    const nameStart = start + MENTION_OPEN.length;
    const middle = nextMiddle(nameStart);
    const lineBreak = Math.min(nextCr(nameStart), nextLf(nameStart));
    const close = middle < lineBreak ? nextClose(middle + MENTION_MIDDLE.length) : Number.POSITIVE_INFINITY;
    if (close === Number.POSITIVE_INFINITY) {
      from = start + 1;
      continue;
    }
    mentions.push({
      start,
      end: close + MENTION_CLOSE.length,
      name: text.slice(nameStart, middle),
      id: text.slice(middle + MENTION_MIDDLE.length, close),
    });
    from = close + MENTION_CLOSE.length;
  }
  return mentions;
}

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

export type Found = Exclude<Piece, { kind: 'text' }>;

/** Swaps each address, e-mail and number of one stretch for the placeholder `keep` gives it. */
export type LinkLayer = (text: string, options: SplitOptions, keep: (piece: Found) => string) => string;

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

export function splitText(
  text: string,
  options: SplitOptions,
  placeholders: PlaceholderMaker,
  linkLayer?: LinkLayer,
): Piece[] {
  const found = new Map<string, Found>();
  const keep = (piece: Found) => {
    const placeholder = placeholders.next();
    found.set(placeholder, piece);
    return placeholder;
  };

  // 1. The mention markup comes out whole; the link layer reads only the stretches between.
  const stretches: string[] = [];
  const mentionPlaceholders: string[] = [];
  let from = 0;
  for (const mention of options.kelvarinMention ? findMentions(text) : []) {
    stretches.push(text.slice(from, mention.start));
    mentionPlaceholders.push(
      keep({ kind: 'kelvarinMention', name: mention.name, id: mention.id === '' ? '%' : mention.id }),
    );
    from = mention.end;
  }
  stretches.push(text.slice(from));

  // 2. The link layer, then "[REDACTED]"; 3. the mentions go back between the stretches.
  let rest = '';
  stretches.forEach((stretch, index) => {
    let linked = linkLayer ? linkLayer(stretch, options, keep) : stretch;
    if (options.redacted) linked = linked.replace(/\[REDACTED\]/g, () => keep({ kind: 'redacted' }));
    rest += linked + (mentionPlaceholders[index] ?? '');
  });

  // 4. Split at this component's placeholders; a look-alike of another id stays text.
  const ownPlaceholder = new RegExp(`(@__ELEMENT-${placeholders.randomId}-\\d+__@)`);
  return rest
    .split(ownPlaceholder)
    .filter((part) => part !== '')
    .map((part) => found.get(part) ?? { kind: 'text' as const, text: part });
}
