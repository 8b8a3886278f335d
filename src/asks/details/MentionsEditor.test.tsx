/*
 * Replays scripts of typing, selecting and choosing people against MentionsEditor, and compares
 * the text it shows with the markup it reports, such as @[Bo](id:7). mountEditor renders the
 * editor inside a small owner and returns play, which turns steps into change and selection events
 * and then waits for the reports. The harness keeps its own selection, and each step works out the
 * next text from that and from what the editor shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactNode, useState } from 'react';
import { MentionsEditor, type MentionsEditorHandle, type MentionsReport } from './MentionsEditor';

// The editor driven as a member drives it: each key or paste changes the
// input's text and moves its caret, and the input reports the two in the
// order of its platform. Browsers report the text first, phones the
// selection; every script below runs both ways and must end the same.
type Order = 'text first' | 'selection first';

/**
 * `type` may hold several characters, which then arrive as a single change, as a paste does.
 * `request` presses the owner's button.
 */
type Step =
  | { type: string }
  | { backspace: true }
  | { select: [number, number] }
  | { caret: number }
  | { choose: { id: string; name: string } }
  | { request: true };

const priya = { id: '4', name: 'Priya Haddad' };
const mateo = { id: '9', name: 'Mateo Silva' };
/**
 * A name this short allows the case where a plain "o" follows a mention that also ends in "o".
 */
const bo = { id: '7', name: 'Bo' };

/**
 * Joins the text of nested elements, for an input that renders its content as children instead of
 * a value. Null and booleans give nothing, as in React.
 */
function flatten(node: ReactNode): string {
  if (node === null || node === undefined || typeof node === 'boolean') return '';
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(flatten).join('');
  return flatten((node as { props?: { children?: ReactNode } }).props?.children);
}

function mountEditor(order: Order) {
  const reports: MentionsReport[] = [];
  const onHideMentions = jest.fn();
  const editor = createRef<MentionsEditorHandle>();
  // The owner's "@" button: on when pressed, off when the editor stops tracking.
  const button = { on: false, press: () => undefined as void };
  function Owner() {
    const [on, setOn] = useState(false);
    // Copied out on each render, so a test reads the state the owner last rendered with.
    button.on = on;
    button.press = () => setOn(true);
    return (
      <MentionsEditor
        ref={editor}
        showMentions={on}
        onHideMentions={() => {
          // The mock counts the calls, while the state change below turns the button off as a real
          // owner would.
          onHideMentions();
          setOn(false);
        }}
        onChange={(report) => reports.push(report)}
      />
    );
  }
  render(<Owner />);
  const input = () => screen.getByTestId('mentionsEditor');
  const shown = () => {
    const props = input().props as { value?: string; children?: ReactNode };
    // Uses ?? so that an empty value counts as the text and does not fall through to the children.
    return props.value ?? flatten(props.children);
  };
  // Stands in for the device's caret, counted in the shown text. It persists between calls of
  // play.
  let selection = { start: 0, end: 0 };

  const select = (start: number, end = start) => {
    selection = { start, end };
    fireEvent(input(), 'selectionChange', { nativeEvent: { selection } });
  };
  const edit = (next: string, caret: number) => {
    // Only one of the two select calls runs, before or after the text change, which gives the two
    // event orders.
    if (order === 'selection first') select(caret);
    fireEvent.changeText(input(), next);
    if (order === 'text first') select(caret);
    const now = shown();
    // The editor may take more than the key did (a whole mention): the caret stays where that began.
    if (now !== next) {
      let at = 0;
      while (at < now.length && now[at] === next[at]) at += 1;
      selection = { start: at, end: at };
    }
  };

  // The member taps into the input first: it reports the caret before anything is typed.
  select(0);

  const run = (step: Step) => {
    // Read afresh for each step, because the editor may have changed more than the previous step
    // asked for.
    const text = shown();
    const { start, end } = selection;
    if ('type' in step) {
      // Replaces the selection, or inserts when it is empty. "Dear all, " typed at 0 leaves the
      // caret at 10.
      edit(text.slice(0, start) + step.type + text.slice(end), start + step.type.length);
    } else if ('backspace' in step) {
      // A selection is deleted as it stands. A bare caret takes one character before it, and at 0
      // there is nothing to take.
      const from = start === end ? Math.max(0, start - 1) : start;
      edit(text.slice(0, from) + text.slice(end), from);
    } else if ('select' in step) {
      select(...step.select);
    } else if ('caret' in step) {
      select(step.caret);
    } else if ('choose' in step) {
      act(() => editor.current?.onSuggestionTap(step.choose));
      // Puts the caret at the end of the text, so a script should choose a person only where the
      // keyword is the last thing in it.
      select(shown().length);
    } else {
      act(() => button.press());
      select(shown().length);
    }
  };

  return {
    reports,
    onHideMentions,
    button,
    shown,
    async play(steps: Step[]) {
      for (const step of steps) run(step);
      // Reports go out on the next turn of the event loop.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
      // reports keeps growing across plays, so this is the latest report so far, or undefined if
      // there has been none.
      return reports[reports.length - 1];
    },
  };
}

const typed = (text: string): Step[] => [...text].map((ch) => ({ type: ch }));
const backspaces = (n: number): Step[] => Array.from({ length: n }, () => ({ backspace: true }) as const);
const thanksPriya: Step[] = [...typed('Thanks @Pri'), { choose: priya }];

describe.each<Order>(['text first', 'selection first'])('the mentions editor, %s', (order) => {
  // Each row holds a name, the steps, the text shown and the text reported. Backspace in a mention
  // removes it whole, while a letter typed inside it, or a selection cutting through it, leaves
  // plain text without an id.
  it.each<[string, Step[], string, string]>([
    ['typing a keyword', typed('Hi @jo'), 'Hi @jo', 'Hi @jo'],
    ['choosing a person', thanksPriya, 'Thanks @Priya Haddad ', 'Thanks @[Priya Haddad](id:4) '],
    ['Backspace at the end of a mention', [...thanksPriya, ...backspaces(2)], 'Thanks ', 'Thanks '],
    ['Backspace on its first letter', [...thanksPriya, { caret: 8 }, ...backspaces(1)], 'Thanks  ', 'Thanks  '],
    ['Backspace inside its name', [...thanksPriya, { caret: 14 }, ...backspaces(1)], 'Thanks  ', 'Thanks  '],
    [
      'Backspace on the blank after it',
      [...thanksPriya, ...backspaces(1), ...typed('!')],
      'Thanks @Priya Haddad!',
      'Thanks @[Priya Haddad](id:4)!',
    ],
    [
      'typing after a mention, then deleting what was typed',
      [...thanksPriya, ...typed('and'), ...backspaces(3)],
      'Thanks @Priya Haddad ',
      'Thanks @[Priya Haddad](id:4) ',
    ],
    [
      'a letter typed inside a name',
      [...thanksPriya, { caret: 13 }, ...typed('x')],
      'Thanks @Priyax Haddad ',
      'Thanks @Priyax Haddad ',
    ],
    [
      'a paste in front of a mention',
      [...thanksPriya, { caret: 0 }, { type: 'Dear all, ' }],
      'Dear all, Thanks @Priya Haddad ',
      'Dear all, Thanks @[Priya Haddad](id:4) ',
    ],
    [
      'a paste over a selection that ends inside a mention',
      [...thanksPriya, { select: [0, 10] }, { type: 'Hi ' }],
      'Hi iya Haddad ',
      'Hi iya Haddad ',
    ],
    [
      'a selected word deleted in front of a mention',
      [...thanksPriya, { select: [0, 6] }, ...backspaces(1)],
      ' @Priya Haddad ',
      ' @[Priya Haddad](id:4) ',
    ],
    [
      'a selection across two mentions deleted',
      [...thanksPriya, ...typed('and @Ma'), { choose: mateo }, { select: [10, 27] }, ...backspaces(1)],
      'Thanks @Prateo Silva ',
      'Thanks @Prateo Silva ',
    ],
    [
      'Backspace after a plain letter like the mention’s last one',
      [...typed('@B'), { choose: bo }, ...backspaces(1), ...typed('o'), ...backspaces(1)],
      '@Bo',
      '@[Bo](id:7)',
    ],
  ])('%s', async (_name, steps, displayText, text) => {
    const editor = mountEditor(order);
    const last = await editor.play(steps);
    expect(editor.shown()).toBe(displayText);
    // Matches only these two fields, so a report's keyword is left to the tests below.
    expect(last).toMatchObject({ displayText, text });
  });

  it('hides the suggestions as soon as a blank ends the keyword', async () => {
    const editor = mountEditor(order);
    expect((await editor.play(typed('Hi @jo'))).keyword).toBe('@jo');
    expect(editor.onHideMentions).not.toHaveBeenCalled();
    expect(await editor.play(typed(' '))).toMatchObject({ keyword: '', text: 'Hi @jo ' });
    expect(editor.onHideMentions).toHaveBeenCalledTimes(1);
  });

  // Both ways of starting must lead to the same keyword once "Mat" has been typed.
  it.each<[string, Step[]]>([
    ['typed', typed('@')],
    ['from the button', [{ request: true }]],
  ])('starts a second mention right after a chosen one, "@" %s', async (_how, at) => {
    const editor = mountEditor(order);
    await editor.play([...thanksPriya, ...at, ...typed('Mat')]);
    expect(editor.reports[editor.reports.length - 1]).toMatchObject({ keyword: '@Mat' });
    await editor.play([{ choose: mateo }]);
    expect(editor.reports[editor.reports.length - 1]).toMatchObject({
      text: 'Thanks @[Priya Haddad](id:4) @[Mateo Silva](id:9) ',
      keyword: '',
    });
    // Matters for the row that presses the button: choosing a person must have made the editor
    // call onHideMentions.
    expect(editor.button.on).toBe(false);
  });
});
