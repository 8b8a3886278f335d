/*
 * Covers the option sheet from its pure helpers up to the hooks that open it. Row classification
 * and colours are checked as plain functions. The sheet itself is then opened as a route above
 * Home and Middle, where fake time separates the press, the pop and the delayed option handler.
 * The last group mounts a small component that calls the hooks and compares callback identities
 * and route params, to pin down which render's options a sheet receives.
 */
import { useState } from 'react';
import { Pressable } from 'react-native';
import { Text } from '#/core/app/Text';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RouteNames } from '#/core/navigation/routeNames';
import { renderInStack } from '../testing/renderInStack';
import { classifySheetOptions, optionColor, type FancySheetEntry } from './fancySheetOptions';
import type { FancySheetParams } from './FancySheet';
import { useFancySheet, useFancySheetLazy, useFancySheetWithText } from './useFancySheet';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('classifySheetOptions', () => {
  // Falsy entries vanish, so callers can write conditional options inline. A true separator flag
  // wins over a label, while an empty label or a false flag leaves an ordinary option. A missing
  // list gives no rows, just like an empty one.
  it.each([
    [[false, null, undefined, { text: 'Edit' }], ['option']],
    [[{ _separator: true, label: 'Section' }], ['separator']],
    [
      [{ label: 'Section' }, { label: '', text: 'Plain' }, { _separator: false, text: 'Also plain' }],
      ['label', 'option', 'option'],
    ],
    [[], []],
    [undefined, []],
  ] as [FancySheetEntry[] | undefined, string[]][])('%j gives %j', (options, kinds) => {
    expect(classifySheetOptions(options).map((row) => row.kind)).toEqual(kinds);
  });
});

describe('optionColor', () => {
  // Style names match regardless of case, and an unknown one such as "loud" falls back to the
  // default colour. Disabled outranks the style: a disabled destructive option is gray, not red.
  it.each([
    [{}, '#25283C'],
    [{ style: 'destructive' }, '#D5193D'],
    [{ style: 'DESTRUCTIVE' }, '#D5193D'],
    [{ style: 'Warning' }, '#F0B328'],
    [{ style: 'loud' }, '#25283C'],
    [{ style: 'destructive', disabled: true }, '#8E8E9A'],
  ])('%j is %s', (option, colour) => {
    expect(optionColor(option)).toBe(colour);
  });
});

describe('FancySheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function open(params: FancySheetParams) {
    const stack = renderInStack();
    act(() => stack.navigation.navigate('Middle'));
    act(() => stack.navigation.navigate(RouteNames.FancySheet, params));
    // Lets the opening slide finish before a test presses anything.
    advance(400);
    return stack;
  }

  it.each([
    [undefined, 'Cancel'],
    [true, 'Go Back'],
  ])('dismissLabel %p reads %s and closes without running an option', (dismissLabel, label) => {
    const onPress = jest.fn();
    const stack = open({ options: [{ text: 'Edit', onPress }], dismissLabel });
    fireEvent.press(screen.getByText(label));
    // Runs past the 500 ms after which a chosen option would fire, so a handler wrongly started by
    // the dismiss button would be caught.
    advance(1000);
    expect(stack.routeNames()).toEqual(['Home', 'Middle']);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('runs a chosen option 500 ms after the press, once the sheet has closed and popped', () => {
    let routesWhenRun: string[] = [];
    // The handler notes the stack as it finds it, which proves that the sheet's route is gone
    // before the option runs. An option that navigates therefore starts from the screen below.
    const stack = open({ options: [{ text: 'Edit', onPress: () => (routesWhenRun = stack.routeNames()) }] });
    fireEvent.press(screen.getByText('Edit'));
    // At 250 ms the 200 ms slide is over and the route popped, yet the handler is still waiting.
    // The second 250 ms bring the clock to exactly 500.
    advance(250);
    expect(stack.routeNames()).toEqual(['Home', 'Middle']);
    expect(routesWhenRun).toEqual([]);
    advance(250);
    expect(routesWhenRun).toEqual(['Home', 'Middle']);
  });

  it('accepts the first choice only', () => {
    const edit = jest.fn();
    const remove = jest.fn();
    const stack = open({
      options: [
        { text: 'Edit', onPress: edit },
        { text: 'Delete', style: 'destructive', onPress: remove },
      ],
    });
    fireEvent.press(screen.getByText('Delete'));
    // Keeps the sheet mounted in mid-slide, so the later presses still find their rows. The
    // repeated Delete, the Edit and the Cancel must all be ignored: a second handler call or
    // another pop would show below.
    advance(50);
    fireEvent.press(screen.getByText('Delete'));
    fireEvent.press(screen.getByText('Edit'));
    fireEvent.press(screen.getByText('Cancel'));
    advance(1000);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(edit).not.toHaveBeenCalled();
    expect(stack.routeNames()).toEqual(['Home', 'Middle']);
  });

  it('takes no choice once the sheet is closing by a tap on the dimmed area', () => {
    const onPress = jest.fn();
    const stack = open({ options: [{ text: 'Edit', onPress }] });
    fireEvent.press(screen.getByTestId('fancySheet.backdrop'));
    // The row is still on screen during the slide, so the press does reach it; what refuses the
    // choice is that the sheet is already closing.
    advance(50);
    fireEvent.press(screen.getByText('Edit'));
    advance(1000);
    expect(onPress).not.toHaveBeenCalled();
    expect(stack.routeNames()).toEqual(['Home', 'Middle']);
  });

  it('leaves the sheet open for a disabled option, drawn gray at half opacity over its style', () => {
    const onPress = jest.fn();
    const stack = open({ options: [{ text: 'Archive', style: 'destructive', disabled: true, onPress }] });
    // The destructive style would give red; gray shows that the disabled state takes precedence in
    // the drawn row too.
    expect(screen.getByText('Archive')).toHaveStyle({ color: '#8E8E9A', opacity: 0.5 });
    fireEvent.press(screen.getByText('Archive'));
    advance(1000);
    expect(onPress).not.toHaveBeenCalled();
    expect(stack.routeNames()).toEqual(['Home', 'Middle', RouteNames.FancySheet]);
  });

  it('lays out title, text, labels, rows and children; label rows take no press', () => {
    open({
      title: 'Leave?',
      text: 'You can come back.',
      options: [
        { label: 'Section', icon: 'star' },
        { text: 'Stay', subtext: 'Keep watching', onPress: jest.fn() },
      ],
      children: <Text>Extra content</Text>,
    });
    for (const text of [
      'Leave?',
      'You can come back.',
      'SECTION',
      'Stay',
      'Keep watching',
      'Extra content',
      'Cancel',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Without a click handler the label row is not pressable, and the missing option with the same
    // index shows that it is not drawn a second time as a choice.
    expect(screen.getByTestId('fancySheet.label.0').props.onClick).toBeUndefined();
    expect(screen.queryByTestId('fancySheet.option.0')).toBeNull();
  });

  it('builds its rows once, at mount', () => {
    const stack = open({ options: [{ text: 'First', onPress: jest.fn() }] });
    const route = stack.navigation.getRootState()!.routes.at(-1)!;
    // Changes the params of the open route by naming its key as the source. The rows must keep
    // showing "First", since a list that changed under the finger could turn a press into a
    // different choice.
    act(() =>
      stack.navigation.dispatch({
        type: 'SET_PARAMS',
        payload: { params: { options: [{ text: 'Second' }] } },
        source: route.key,
      }),
    );
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
  });
});

describe('sheet hooks', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Collects the callback from each render of the component below, so the tests can compare
  // identities across renders.
  const openers: unknown[] = [];
  let captured: FancySheetParams | undefined;

  // All three hooks run on every render, as React requires a constant hook order, and the kind
  // only picks which result is used. The options array is new each time and its text carries the
  // version, while only the second counter is passed as a dependency. That lets a test change the
  // options without changing the deps.
  function Caller({ kind }: { kind: 'plain' | 'text' | 'lazy' }) {
    const [version, setVersion] = useState(1);
    const [dep, setDep] = useState(1);
    const options = [{ text: `Option v${version}`, onPress: jest.fn() }];
    const plain = useFancySheet(options, [dep]);
    const withText = useFancySheetWithText('Title', `Text v${version}`, options, [dep]);
    const lazy = useFancySheetLazy();
    const opener =
      kind === 'plain'
        ? plain
        : kind === 'text'
          ? withText
          : () => lazy(options, true, 'Lazy title', 'Lazy text', <Text>Lazy child</Text>);
    // The lazy opener is wrapped in a fresh arrow function on every render, so the hook's own
    // callback is recorded instead; the wrapper would never compare equal.
    openers.push(kind === 'lazy' ? lazy : opener);
    return (
      <>
        <Pressable onPress={() => setVersion((v) => v + 1)}>
          <Text>Change options</Text>
        </Pressable>
        <Pressable onPress={() => setDep((d) => d + 1)}>
          <Text>Change deps</Text>
        </Pressable>
        <Pressable onPress={opener}>
          <Text>Open</Text>
        </Pressable>
      </>
    );
  }

  function mount(kind: 'plain' | 'text' | 'lazy') {
    // The list is shared between tests, and a callback left from an earlier mount would spoil the
    // comparison with the first entry.
    openers.length = 0;
    const stack = renderInStack({ home: () => <Caller kind={kind} /> });
    // Reads the params from the route on top right after opening, then goes back so that the
    // buttons on Home can be used again.
    const openAndRead = () => {
      fireEvent.press(screen.getByText('Open'));
      captured = stack.navigation.getRootState()!.routes.at(-1)!.params as FancySheetParams;
      act(() => stack.navigation.goBack());
      return captured;
    };
    return { stack, openAndRead };
  }

  it.each(['plain', 'text'] as const)('%s: keeps the options it was made with until a dep changes', (kind) => {
    const { openAndRead } = mount(kind);
    // Renders with version 2 while the dependency stays 1, so the callback is the same and still
    // opens "Option v1". Raising the dependency to 2 then makes a new callback, which picks up the
    // current "Option v2".
    fireEvent.press(screen.getByText('Change options'));
    expect(openers.at(-1)).toBe(openers[0]);
    expect(openAndRead().options).toEqual([expect.objectContaining({ text: 'Option v1' })]);
    fireEvent.press(screen.getByText('Change deps'));
    expect(openers.at(-1)).not.toBe(openers[0]);
    const params = openAndRead();
    expect(params.options).toEqual([expect.objectContaining({ text: 'Option v2' })]);
    if (kind === 'text') expect(params).toMatchObject({ title: 'Title', text: 'Text v2' });
  });

  it('lazy: one callback for the component life, taking options, dismissLabel, title, text and children in order', () => {
    const { openAndRead } = mount('lazy');
    fireEvent.press(screen.getByText('Change options'));
    fireEvent.press(screen.getByText('Change deps'));
    // The renders after both changes recorded the very same function, hence a set of one. The
    // sheet still gets "Option v2", because the lazy opener receives its options when it is called
    // and not when the hook runs.
    expect(new Set(openers).size).toBe(1);
    const params = openAndRead();
    expect(params).toMatchObject({
      options: [expect.objectContaining({ text: 'Option v2' })],
      dismissLabel: true,
      title: 'Lazy title',
      text: 'Lazy text',
    });
    expect(params.children).toBeTruthy();
  });
});
