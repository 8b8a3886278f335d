import type { FieldPolicy } from '@apollo/client';

// The text a cache copy is stored as: its JSON, less every meeting channel's
// join token. Channels have no id, so they sit inside the records that hold
// them, anywhere. Asking a replacer about every value of a large cache costs
// almost half again the plain JSON text, and even searching the text for
// channels costs a tenth (the engine first copies the pieces it built the text
// from into one), so the persistor looks only once the cache may hold a token:
// the token field's policy counts every token written (`tokenWritesOf`), and
// the persistor looks after a restore and after a `modify`, which writes
// without policies. Looking, the plain text is searched for channels and their
// tokens cut out; only a text laid out otherwise than expected takes the
// replacer.

const CHANNEL_TYPENAME = 'EventVideoChannel';
const TOKEN_KEY = '"token"';

/** A channel's first member as the cache writes it (its type name first, in every object it stores). */
const CHANNEL_MARK = `"__typename":${JSON.stringify(CHANNEL_TYPENAME)}`;

/** An object that is not a list (what a stored record and a stored copy are). */
export const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const tokenWrites = new WeakMap<object, number>();

/** The channel's `token` field: stored as written, and counted for the persistor. */
export const joinTokenPolicy: FieldPolicy = {
  merge(_existing, incoming, { cache }) {
    tokenWrites.set(cache, (tokenWrites.get(cache) ?? 0) + 1);
    return incoming;
  },
};

/** How many channel tokens the cache has been written (through its policies) so far. */
export const tokenWritesOf = (cache: object) => tokenWrites.get(cache) ?? 0;

/** Leaves a channel's join token out of the JSON text (the reference `storedText` keeps to). */
export function storedCopyReplacer(_key: string, value: unknown): unknown {
  if (!isPlainObject(value) || value.__typename !== CHANNEL_TYPENAME || !('token' in value)) return value;
  const { token: _token, ...rest } = value;
  return rest;
}

export interface StoredText {
  /** `JSON.stringify(value, storedCopyReplacer)`. */
  text: string;
  /** Whether `value` may hold a channel's token (it held one, or its text was not read through). */
  tokens: boolean;
}

/** The JSON text of `value` without any channel's join token. */
export function storedText(value: unknown): StoredText {
  const text = JSON.stringify(value);
  if (typeof text !== 'string' || !text.includes(CHANNEL_MARK)) return { text, tokens: false };
  const cut = withoutTokens(text);
  return cut === null ? { text: JSON.stringify(value, storedCopyReplacer), tokens: true } : cut;
}

/**
 * Cuts `,"token":…` out of every object whose first member is the channel's
 * type name. Null when a mark is not where an object starts, or an object
 * does not read as JSON text reads: the caller then takes the replacer.
 */
function withoutTokens(text: string): StoredText | null {
  const cuts: Array<[number, number]> = [];
  for (let at = text.indexOf(CHANNEL_MARK); at !== -1; at = text.indexOf(CHANNEL_MARK, at + CHANNEL_MARK.length)) {
    // Outside strings every quote is unescaped, so the mark is a key and its
    // value; `{` before it makes it the first member of an object.
    if (text[at - 1] !== '{') return null;
    const cut = tokenMember(text, at + CHANNEL_MARK.length);
    if (cut === null) return null;
    if (cut !== undefined) cuts.push(cut);
  }
  if (cuts.length === 0) return { text, tokens: false };
  // A channel inside another's token goes with it.
  cuts.sort((a, b) => a[0] - b[0]);
  const pieces: string[] = [];
  let kept = 0;
  for (const [start, end] of cuts) {
    if (start < kept) continue;
    pieces.push(text.slice(kept, start));
    kept = end;
  }
  pieces.push(text.slice(kept));
  return { text: pieces.join(''), tokens: true };
}

/**
 * Reads the members of an object from `from` (just past its first member) to
 * its closing brace: the span of its `,"token":…` member, undefined when it
 * has none, null when the text is not as expected.
 */
function tokenMember(text: string, from: number): [number, number] | undefined | null {
  let at = from;
  let found: [number, number] | undefined;
  while (text[at] === ',') {
    const start = at;
    const keyEnd = stringEnd(text, at + 1);
    if (keyEnd === -1 || text[keyEnd] !== ':') return null;
    const end = valueEnd(text, keyEnd + 1);
    if (end === -1) return null;
    if (keyEnd - (at + 1) === TOKEN_KEY.length && text.startsWith(TOKEN_KEY, at + 1)) found = [start, end];
    at = end;
  }
  return text[at] === '}' ? found : null;
}

/** The index just past the string that opens at `at`, or -1. */
function stringEnd(text: string, at: number): number {
  if (text[at] !== '"') return -1;
  for (let index = at + 1; index < text.length; index += 1) {
    const char = text.charCodeAt(index);
    if (char === 0x5c)
      index += 1; // a backslash escapes the next character
    else if (char === 0x22) return index + 1;
  }
  return -1;
}

/** The index just past the JSON value that starts at `at`, or -1. */
function valueEnd(text: string, at: number): number {
  const first = text[at];
  if (first === '"') return stringEnd(text, at);
  if (first !== '{' && first !== '[') {
    // A number, true, false or null runs to the next delimiter.
    let index = at;
    while (index < text.length && !',}]'.includes(text[index])) index += 1;
    return index > at ? index : -1;
  }
  let depth = 0;
  for (let index = at; index < text.length; index += 1) {
    const char = text[index];
    if (char === '"') {
      index = stringEnd(text, index) - 1;
      if (index < 0) return -1;
    } else if (char === '{' || char === '[') depth += 1;
    else if (char === '}' || char === ']') {
      depth -= 1;
      if (depth === 0) return index + 1;
    }
  }
  return -1;
}
