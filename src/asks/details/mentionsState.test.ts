/*
 * Drives the mentions editor's pure functions through typing, choosing, editing and reading markup
 * back, with no input mounted. The typing helper feeds applyChange one character at a time, and
 * choosePerson then turns the typed keyword into a mention; many cases start from such a state.
 * Where a case needs a keyword in front of existing text, it sets the tracking fields by hand.
 * Outcomes are read mostly through report, which shows the display text and the markup side by
 * side.
 */
import {
  adjustSelection,
  appendTrigger,
  applyChange,
  choosePerson,
  emptyState,
  parseMarkup,
  report,
  withMarkup,
  type EditorState,
} from './mentionsState';
import { findMentions } from '#/ui/linkifiedText/splitText';

const ann = { id: '42', name: 'Ann Lee' };
const bo = { id: '7', name: 'Bo' };

/** Types `text` one character at a time at the end, collecting the hide calls. */
function type(state: EditorState, text: string) {
  // Counts the steps on which tracking stopped. A blank typed while nothing is tracked adds
  // nothing.
  let hides = 0;
  for (const ch of text) {
    const next = state.text + ch;
    const step = applyChange(state, next, { start: next.length, end: next.length });
    state = step.state;
    if (step.hide) hides += 1;
  }
  return { state, hides };
}

const withAnn = () => choosePerson(type(emptyState(), 'Thanks @an').state, ann).state;

describe('typing and the keyword', () => {
  it.each([
    ['Hi @jo', '@jo', 0],
    ['Hi @jo ', '', 1],
    ['mail@jo', '', 0],
    ['@jo', '@jo', 0],
    ['@jo-ann_b', '@jo-ann_b', 0],
  ])('%j reports the keyword %j with %d hide calls', (text, keyword, hides) => {
    const typed = type(emptyState(), text);
    expect(report(typed.state).keyword).toBe(keyword);
    expect(typed.hides).toBe(hides);
  });

  it('starts again with "@" first after the editor is emptied', () => {
    const typed = type(emptyState(), 'done ');
    // An empty memory counts as a blank before the cursor, so an "@" in first place starts
    // tracking.
    expect(type({ ...emptyState() }, '@x').state.tracking).toBe(true);
    expect(typed.state.tracking).toBe(false);
  });
});

describe('choosing a person', () => {
  it('puts the mention in place of the keyword', () => {
    expect(report(withAnn())).toEqual({
      displayText: 'Thanks @Ann Lee ',
      text: 'Thanks @[Ann Lee](id:42) ',
      keyword: '',
    });
    // The end is inclusive: 14 is the last "e", and the blank added after the name at 15 lies
    // outside the mention.
    expect(withAnn().mentions).toEqual([{ start: 7, end: 14, person: ann }]);
  });

  it('keeps later mentions attached when the name is shorter than the keyword', () => {
    // "@annabel @Ann Lee " with the cursor after "@annabel", the keyword being typed at the start.
    let state = withMarkup(emptyState(), '@annabel @[Ann Lee](id:42) ');
    state = { ...state, tracking: true, trigger: 0, keyword: '@annabel' };
    const chosen = choosePerson(state, bo).state;
    expect(report(chosen).text).toBe('@[Bo](id:7) @[Ann Lee](id:42) ');
    expect(chosen.mentions.map((m) => chosen.text.slice(m.start, m.end + 1))).toEqual(['@Bo', '@Ann Lee']);
  });

  it('adds a mention in front of an earlier one in text order', () => {
    let state = withAnn();
    // The three characters arrive as one insertion ending in a blank, so no trigger is noticed.
    // Ann's mention moves from 7 to 10.
    state = applyChange(state, `@b ${state.text}`, { start: 2, end: 2 }).state;
    // The "@" was typed at the start, where nothing stood before the cursor.
    state = { ...state, tracking: true, trigger: 0, keyword: '@b' };
    const chosen = choosePerson(state, bo).state;
    expect(report(chosen).text).toBe('@[Bo](id:7) Thanks @[Ann Lee](id:42) ');
    // The array's order matters, because the markup is built by walking the mentions once from
    // left to right.
    expect(chosen.mentions.map((m) => m.person.id)).toEqual(['7', '42']);
  });

  // Dropping the delimiters keeps a name from closing its markup early: "Eve](id:99)" becomes
  // "Eveid:99", and the mention still reads back with id 5 instead of 99.
  it.each([
    ['Eve](id:99)', 'Eveid:99'],
    ['Jo [admin]', 'Jo admin'],
    ['Line\nbreak', 'Line break'],
    ['Ann Lee', 'Ann Lee'],
  ])('a member named %j shows as %j and reads back to their own id', (name, shown) => {
    const chosen = choosePerson(type(emptyState(), '@e').state, { id: '5', name }).state;
    const markup = report(chosen).text;
    expect(chosen.text).toBe(`@${shown} `);
    expect(parseMarkup(markup).mentions).toEqual([{ start: 0, end: shown.length, person: { id: '5', name: shown } }]);
  });
});

describe('editing around mentions', () => {
  // The offsets are the "@", the last letter of "Ann" and the last letter of the name. Both blanks
  // around the mention stay, hence the two at the end of the result.
  it.each([0, 3, 7])('backspace on character %d of the mention removes it whole', (offset) => {
    const state = withAnn();
    const at = 7 + offset;
    const next = state.text.slice(0, at) + state.text.slice(at + 1);
    const edited = applyChange(state, next, { start: at, end: at }).state;
    expect(report(edited)).toMatchObject({ displayText: 'Thanks  ', text: 'Thanks  ' });
  });

  it('deleting a selected word right in front of a mention keeps it', () => {
    const state = withAnn();
    // Removes the six letters of "Thanks" but not the blank at 6, so the edit ends before the
    // mention, which moves from 7 to 1.
    const edited = applyChange(state, state.text.slice(6), { start: 0, end: 0 }).state;
    expect(report(edited).text).toBe(' @[Ann Lee](id:42) ');
  });

  it('a character typed inside a name turns the mention into plain text', () => {
    const state = withAnn();
    // The "x" goes in at 10, inside the range 7 to 14. An insertion there drops only the mention's
    // record and leaves all the text, unlike a backspace.
    const next = `${state.text.slice(0, 10)}x${state.text.slice(10)}`;
    expect(report(applyChange(state, next, { start: 11, end: 11 }).state).text).toBe('Thanks @Anxn Lee ');
  });

  // An insertion at 0 lies before the mention, so its range moves by the added length: to 8–15 for
  // the one letter and to 17–24 for the ten pasted characters.
  it.each([
    ['typed', 'A', 1],
    ['pasted', 'Dear all, ', 10],
  ])('text %s in front of a mention moves it', (_how, added, length) => {
    const state = withAnn();
    const edited = applyChange(state, added + state.text, { start: length, end: length }).state;
    expect(report(edited).text).toBe(`${added}Thanks @[Ann Lee](id:42) `);
  });

  it('a mention at the second character keeps the first', () => {
    const state = withMarkup(emptyState(), 'x@[Ann Lee](id:42)');
    expect(report(state)).toMatchObject({ displayText: 'x@Ann Lee', text: 'x@[Ann Lee](id:42)' });
  });
});

describe('setText', () => {
  it('keeps a mention on the second line, ranges counted across lines', () => {
    // The first line counts 5 characters plus 1 for its line break, and "and " adds 4, so the
    // mention starts at 10. The "ID" is accepted in capitals and written back in lower case.
    const state = withMarkup(emptyState(), 'Hello\nand @[Ann Lee](ID:42) too');
    expect(state.text).toBe('Hello\nand @Ann Lee too');
    expect(state.mentions).toEqual([{ start: 10, end: 17, person: ann }]);
    expect(report(state).text).toBe('Hello\nand @[Ann Lee](id:42) too');
  });

  it('empties the editor with an empty text', () => {
    expect(report(withMarkup(withAnn(), ''))).toEqual({ displayText: '', text: '', keyword: '' });
  });
});

describe('the "@" request', () => {
  it('appends the trigger and starts tracking as if it were typed at the end', () => {
    const state = type(emptyState(), 'Hi ').state;
    // The last cursor, 3, plus one puts the check just past the new "@", and the blank remembered
    // from "Hi " lets it start tracking.
    const step = appendTrigger(state, { start: 3, end: 3 });
    expect(step.state.text).toBe('Hi @');
    expect(step.state.tracking).toBe(true);
  });
});

describe('selection bookkeeping', () => {
  const mentions = withAnn().mentions; // [7, 14]
  // A selection's end is exclusive, a mention's inclusive. Growing to 5–9 touches the mention at
  // 8, so the end goes to 15; shrinking to 0–10 cuts it, so the end falls back to 7, and shrinking
  // to 9–16 moves the start to 15.
  it.each([
    ['grown into a mention', { start: 0, end: 0 }, { start: 5, end: 9 }, { start: 5, end: 15 }],
    ['grown from inside a mention', { start: 9, end: 9 }, { start: 9, end: 16 }, { start: 7, end: 16 }],
    ['shrunk into a mention', { start: 0, end: 16 }, { start: 0, end: 10 }, { start: 0, end: 7 }],
    ['shrunk from the left', { start: 0, end: 16 }, { start: 9, end: 16 }, { start: 15, end: 16 }],
  ])('%s', (_name, previous, next, expected) => {
    expect(adjustSelection(previous, next, mentions)).toEqual(expected);
  });
});

describe('brackets the member typed', () => {
  // What the reply row's renderer finds in the sent text.
  const rendered = (markup: string) => findMentions(markup).map(({ name, id }) => ({ name, id }));
  const chosenAnn = (typedFirst = '') => choosePerson(type(emptyState(), `${typedFirst}@a`).state, ann).state;

  // Without the joiner in typed openers, "@[Bob @[Ann Lee](id:42)" would match the markup pattern
  // from its first "@" and give a person named "Bob @[Ann Lee".
  it.each<[string, () => EditorState, { name: string; id: string }[]]>([
    ['markup typed whole', () => type(emptyState(), '@[Name](id:7)').state, []],
    ['an opener typed in front of a chosen person', () => chosenAnn('@[Bob '), [{ name: 'Ann Lee', id: '42' }]],
    [
      'markup typed after a chosen person',
      () => type(chosenAnn(), '@[Eve](id:1)').state,
      [{ name: 'Ann Lee', id: '42' }],
    ],
  ])('%s: only the chosen person is a mention', (_name, build, mentions) => {
    const state = build();
    const sent = report(state).text;
    expect(rendered(sent)).toEqual(mentions);
    // Read back into the editor, the brackets show as they were typed.
    expect(parseMarkup(sent).text).toBe(state.text);
    expect(parseMarkup(sent).mentions.map((m) => m.person.id)).toEqual(mentions.map((m) => m.id));
  });
});
