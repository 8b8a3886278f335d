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

const MARKUP = /@\[([^\]]+)\]\((?:[iI][dD]):([^\])]+)\)/g;

/** Reads markup text into display text and mentions, line by line. */
export function parseMarkup(markup: string): Pick<EditorState, 'text' | 'mentions'> {
  const mentions: Mention[] = [];
  let offset = 0;
  const lines = markup.split('\n').map((line) => {
    let shown = '';
    let last = 0;
    for (const match of line.matchAll(MARKUP)) {
      shown += line.slice(last, match.index);
      const start = offset + shown.length;
      const person = { id: match[2], name: match[1] };
      shown += TRIGGER + person.name;
      mentions.push({ start, end: start + person.name.length, person });
      last = (match.index ?? 0) + match[0].length;
    }
    shown += line.slice(last);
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
  return walkMentions(
    state,
    (text) => text,
    (item) => markupOf(item.person),
  ).join('');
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

/** A change of the input's text to `next`, the cursor standing after the edit. */
export function applyChange(state: EditorState, next: string, cursor: Selection): Step {
  const previous = state.text;
  let text = next;
  let mentions: Mention[];
  if (next.length < previous.length) {
    let d = previous.length - next.length;
    const from = cursor.start;
    const hit = d === 1 ? state.mentions.find((m) => m.start <= from && from <= m.end) : undefined;
    if (hit) {
      // One character of a mention goes: the whole mention goes with it.
      text = next.slice(0, hit.start) + next.slice(hit.end);
      d = hit.end - hit.start + 1;
      const removedEnd = hit.end;
      mentions = state.mentions
        .filter((m) => m !== hit)
        .map((m) => (m.start > removedEnd ? { ...m, start: m.start - d, end: m.end - d } : m));
      cursor = { start: hit.start, end: hit.start };
    } else {
      const to = from + d - 1;
      mentions = state.mentions
        .filter((m) => m.end < from || m.start > to)
        .map((m) => (m.start > to ? { ...m, start: m.start - d, end: m.end - d } : m));
    }
  } else {
    const i = next.length - previous.length;
    const point = cursor.start - i;
    mentions = state.mentions
      .filter((m) => !(point > m.start && point <= m.end))
      .map((m) => (m.start >= point ? { ...m, start: m.start + i, end: m.end + i } : m));
  }
  return checkTrigger({ ...state, text, mentions }, cursor.start);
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
  return { state: { ...state, text, mentions, tracking: false, keyword: '' }, hide: true };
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
  applyChange,
  choosePerson,
  appendTrigger,
  withMarkup,
  cleared,
  adjustSelection,
  report,
};
