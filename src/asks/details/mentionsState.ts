// The mentions editor's logic as pure functions over one state record: the
// display text, the mentions in it, and whether a mention is being typed.

export interface Person {
  id: string;
  name: string;
}

/** A mention: inclusive [start, end] over "@" + name in the display text. */
export interface Mention {
  start: number;
  end: number;
  person: Person;
}

export interface Selection {
  start: number;
  end: number;
}

export interface EditorState {
  text: string;
  mentions: Mention[];
  tracking: boolean;
  trigger: number;
  keyword: string;
  /** The character that stood before the cursor after the previous change; "" for none. */
  memory: string;
}

/** The outcome of a step: the new state and whether tracking stopped (the owner hides its suggestions). */
export interface Step {
  state: EditorState;
  hide: boolean;
}

export const TRIGGER = '@';

export const emptyState = (): EditorState => ({
  text: '',
  mentions: [],
  tracking: false,
  trigger: -1,
  keyword: '',
  memory: '',
});

const isBlank = (ch: string | undefined) => ch === undefined || ch === '' || /\s/.test(ch);

/**
 * A member's name as a mention may show it: the characters that delimit the
 * markup dropped and line breaks turned into blanks, so that the markup always
 * reads back to the person chosen.
 */
export function mentionName(name: string): string {
  return name.replace(/[[\]()]/g, '').replace(/\r\n|[\r\n]/g, ' ');
}

export const markupOf = (person: Person) => `@[${person.name}](id:${person.id})`;

/**
 * Only a chosen person may make markup. Brackets the member typed go out with
 * an invisible word joiner between "@" and "[", so that no reader of reply
 * text (the reply rows, the server, the other apps) takes them for a mention,
 * while they still show as typed; reading the text back takes the joiner out.
 */
const TYPED_OPENER = /@\[/g;
const HELD_OPENER = /@\u2060\[/g;
const holdTypedMarkup = (plain: string) => plain.replace(TYPED_OPENER, '@\u2060[');
const releaseTypedMarkup = (plain: string) => plain.replace(HELD_OPENER, '@[');

const MARKUP = /@\[([^\]]+)\]\((?:[iI][dD]):([^\])]+)\)/g;

/** Reads markup text into display text and mentions, line by line. */
export function parseMarkup(markup: string): Pick<EditorState, 'text' | 'mentions'> {
  const mentions: Mention[] = [];
  let offset = 0;
  const lines = markup.split('\n').map((line) => {
    let shown = '';
    let last = 0;
    for (const match of line.matchAll(MARKUP)) {
      shown += releaseTypedMarkup(line.slice(last, match.index));
      const start = offset + shown.length;
      const person = { id: match[2], name: match[1] };
      shown += TRIGGER + person.name;
      mentions.push({ start, end: start + person.name.length, person });
      last = (match.index ?? 0) + match[0].length;
    }
    shown += releaseTypedMarkup(line.slice(last));
    offset += shown.length + 1;
    return shown;
  });
  return { text: lines.join('\n'), mentions };
}

/** The display text with each mention in the markup, or in the form `piece` gives it. */
export function walkMentions<T>(
  state: Pick<EditorState, 'text' | 'mentions'>,
  plain: (text: string) => T,
  mention: (item: Mention) => T,
): T[] {
  const pieces: T[] = [];
  let at = 0;
  for (const item of state.mentions) {
    if (item.start > at) pieces.push(plain(state.text.slice(at, item.start)));
    pieces.push(mention(item));
    at = item.end + 1;
  }
  if (at < state.text.length || pieces.length === 0) pieces.push(plain(state.text.slice(at)));
  return pieces;
}

export function toMarkup(state: Pick<EditorState, 'text' | 'mentions'>): string {
  return walkMentions(state, holdTypedMarkup, (item) => markupOf(item.person)).join('');
}

const KEYWORD = /(^|[^A-Za-z0-9_])(@[A-Za-z0-9_-]*)/g;

/** The trigger check after a change, with the cursor at `cursor`. */
export function checkTrigger(state: EditorState, cursor: number): Step {
  const ch = cursor > 0 ? state.text[cursor - 1] : undefined;
  let { tracking, trigger, keyword } = state;
  let hide = false;
  if (ch === TRIGGER && isBlank(state.memory)) {
    tracking = true;
    trigger = cursor - 1;
    keyword = '';
  } else if (isBlank(ch) && tracking) {
    tracking = false;
    hide = true;
  }
  if (tracking) {
    const matches = [...state.text.slice(trigger).matchAll(KEYWORD)];
    if (matches.length > 0) keyword = matches[matches.length - 1][2];
  }
  return { state: { ...state, tracking, trigger, keyword, memory: ch ?? '' }, hide };
}

/** One edit of the text: `removed` characters at `at` gave way to `inserted` new ones. */
export interface Edit {
  at: number;
  removed: number;
  inserted: number;
}

function commonPrefix(a: string, b: string): number {
  const most = Math.min(a.length, b.length);
  let n = 0;
  while (n < most && a[n] === b[n]) n += 1;
  return n;
}

function commonSuffix(a: string, b: string): number {
  const most = Math.min(a.length, b.length);
  let n = 0;
  while (n < most && a[a.length - 1 - n] === b[b.length - 1 - n]) n += 1;
  return n;
}

const overlaps = (m: Mention, from: number, to: number) => m.start <= to && m.end >= from;
const insideOf = (m: Mention, point: number) => point > m.start && point <= m.end;

/** How many mentions an edit at `at` would take apart. */
function broken(mentions: readonly Mention[], at: number, removed: number): number {
  return mentions.filter((m) => (removed > 0 ? overlaps(m, at, at + removed - 1) : insideOf(m, at))).length;
}

/**
 * The edit that turns `previous` into `next`, found from the two texts alone.
 * A pure insertion or deletion beside characters like its own can stand at
 * several places that give the same text (a Backspace in "@Boo"): there the
 * last reported selection decides, read both as the caret before the edit
 * (browsers report the text first) and after it (phones report the selection
 * first); what is left is settled for the place that takes the fewest mentions
 * apart, the last such place first.
 */
export function findEdit(previous: string, next: string, mentions: readonly Mention[] = [], hint?: Selection): Edit {
  const prefix = commonPrefix(previous, next);
  const suffix = commonSuffix(previous, next);
  const grown = next.length - previous.length;
  if (grown !== 0) {
    const length = Math.abs(grown);
    const without = grown > 0 ? previous : next;
    const lo = Math.max(0, without.length - suffix);
    const hi = Math.min(prefix, without.length);
    if (lo <= hi) {
      const removed = grown < 0 ? length : 0;
      const fits = (at: number) => at >= lo && at <= hi;
      let places: number[] = [];
      if (hint) {
        const collapsed = hint.start === hint.end;
        const before = grown < 0 ? (collapsed ? hint.start - length : hint.start) : hint.start;
        const after = grown < 0 ? hint.start : hint.start - length;
        places = [...new Set([before, after])].filter(fits);
      }
      if (places.length === 0) for (let at = hi; at >= lo; at -= 1) places.push(at);
      places.sort((a, b) => broken(mentions, a, removed) - broken(mentions, b, removed) || b - a);
      return { at: places[0], removed, inserted: grown > 0 ? length : 0 };
    }
  }
  const kept = Math.min(suffix, Math.min(previous.length, next.length) - prefix);
  return { at: prefix, removed: previous.length - kept - prefix, inserted: next.length - kept - prefix };
}

const shifted = (m: Mention, by: number): Mention => ({ ...m, start: m.start + by, end: m.end + by });

/**
 * A change of the input's text to `next`. The edit is worked out from the text
 * before and after it, so the rule holds whichever of the text and the
 * selection the input reports first; `hint` (the last reported selection) only
 * chooses among places that give the same text. The step carries the caret
 * after the edit.
 */
export function applyChange(state: EditorState, next: string, hint?: Selection): Step & { cursor: number } {
  const edit = findEdit(state.text, next, state.mentions, hint);
  const { at, removed, inserted } = edit;
  const shift = inserted - removed;
  let text = next;
  let cursor = at + inserted;
  let mentions: Mention[];
  const hit = removed === 1 && inserted === 0 ? state.mentions.find((m) => m.start <= at && at <= m.end) : undefined;
  if (hit) {
    // One character of a mention goes: the whole mention goes with it.
    text = next.slice(0, hit.start) + next.slice(hit.end);
    const length = hit.end - hit.start + 1;
    mentions = state.mentions.filter((m) => m !== hit).map((m) => (m.start > hit.end ? shifted(m, -length) : m));
    cursor = hit.start;
  } else {
    const lastRemoved = at + removed - 1;
    mentions = state.mentions
      .filter((m) => (removed > 0 ? !overlaps(m, at, lastRemoved) : !insideOf(m, at)))
      .map((m) => (m.start >= at + removed ? shifted(m, shift) : m));
  }
  return { ...checkTrigger({ ...state, text, mentions }, cursor), cursor };
}

/** Puts the person chosen in place of the keyword being typed. */
export function choosePerson(state: EditorState, chosen: Person): Step {
  const person = { id: String(chosen.id), name: mentionName(chosen.name) };
  const { text: full, trigger: k } = state;
  const head = full.slice(0, k);
  const lead = head.length - head.trimStart().length;
  const trimmed = head.trim();
  const before = trimmed === '' ? '' : `${trimmed} `;
  const space = /\s+/.exec(full.slice(k + 1));
  const afterStart = space ? k + 1 + space.index + space[0].length : full.length;
  const after = full.slice(afterStart);
  const kept = state.mentions.filter((m) => m.start >= k && m.start < afterStart);
  const chosenStart = before.length;
  let at = chosenStart + person.name.length + 2;
  const moved: Mention[] = [];
  for (const m of kept) {
    const length = m.end - m.start;
    moved.push({ ...m, start: at, end: at + length });
    at += length + 2;
  }
  const keptText = kept.map((m) => `${TRIGGER}${m.person.name} `).join('');
  const shift = at - afterStart;
  const mentions = [
    ...state.mentions.filter((m) => m.end < k).map((m) => ({ ...m, start: m.start - lead, end: m.end - lead })),
    { start: chosenStart, end: chosenStart + person.name.length, person },
    ...moved,
    ...state.mentions
      .filter((m) => m.start >= afterStart)
      .map((m) => ({ ...m, start: m.start + shift, end: m.end + shift })),
  ].sort((a, b) => a.start - b.start);
  const text = `${before}${TRIGGER}${person.name} ${keptText}${after}`;
  // The caret stands after the blank that follows the name: a new word begins there.
  return { state: { ...state, text, mentions, tracking: false, keyword: '', memory: ' ' }, hide: true };
}

/** The owner's "@" request: a trigger at the end of the text, as if typed one past the last cursor. */
export function appendTrigger(state: EditorState, lastCursor: Selection): Step {
  return checkTrigger({ ...state, text: state.text + TRIGGER }, lastCursor.start + 1);
}

/** Replaces the whole text from markup; tracking is left as it was. */
export function withMarkup(state: EditorState, markup: string): EditorState {
  return { ...state, ...parseMarkup(markup) };
}

/** Empties the editor: no text, no mentions, not tracking, a blank memory. */
export function cleared(): Step {
  return { state: emptyState(), hide: true };
}

/**
 * The editor's own record of a selected range: grown, it takes in whole
 * mentions at both ends; shrunk, it lets go of them.
 */
export function adjustSelection(previous: Selection, next: Selection, mentions: readonly Mention[]): Selection {
  if (next.start === next.end) return next;
  const grew = next.end - next.start > previous.end - previous.start;
  const containing = (at: number) => mentions.find((m) => m.start <= at && at <= m.end);
  const first = containing(next.start);
  const last = containing(next.end - 1);
  if (grew) return { start: first ? first.start : next.start, end: last ? last.end + 1 : next.end };
  return {
    start: first && first.start < next.start ? first.end + 1 : next.start,
    end: last && last.end >= next.end ? last.start : next.end,
  };
}

/** The report the owner gets: display text, markup text and the keyword while tracking. */
export function report(state: EditorState) {
  return { displayText: state.text, text: toMarkup(state), keyword: state.tracking ? state.keyword : '' };
}

/** The editor's range utilities under one name. */
export const EU = {
  emptyState,
  mentionName,
  parseMarkup,
  toMarkup,
  walkMentions,
  checkTrigger,
  findEdit,
  applyChange,
  choosePerson,
  appendTrigger,
  withMarkup,
  cleared,
  adjustSelection,
  report,
};
