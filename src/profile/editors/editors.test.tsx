/*
 * Checks the field editors through what the user sees and what reaches `saveFn`, after testing two
 * of the savable rules as plain functions. The screen tests go through `openEditor`, which renders
 * an editor with a field and a mock save function as its route params. They then type, tap or post
 * messages and look at the header's Save. In the rich-text cases `postFromPage` plays the part of
 * the web page, and `fakePage` shows the script sent to it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ScrollView } from 'react-native';
import { fakePage, postFromPage, resetFakePages } from '#/platform/webview/fake';
import { renderScreen } from '../__support__/renderScreen';
import { EditRichFieldScreen } from './EditRichFieldScreen';
import { EditSettingsFieldScreen } from './EditSettingsFieldScreen';
import { EditSettingsMultiSelectFieldScreen } from './EditSettingsMultiSelectFieldScreen';
import { EditSettingsSelectFieldScreen } from './EditSettingsSelectFieldScreen';
import { EditTagsScreen } from './EditTagsScreen';
import { choiceSavable, textSavable } from './savable';
import type { EditableField } from './types';

/**
 * The answer to `TagsQuery`: one tag that the tags test starts with and one that it can still add.
 */
const TAGS = [
  { __typename: 'Tag', label: 'design' },
  { __typename: 'Tag', label: 'climate' },
];

function openEditor(component: ComponentType, name: string, field: EditableField) {
  const saveFn = jest.fn();
  const view = renderScreen(component, {
    name,
    params: { field, saveFn },
    handlers: { TagsQuery: () => ({ data: { tags: TAGS } }) },
  });
  const actions: { type: string; payload?: { params?: object } }[] = [];
  // Attached after the first render, so params written while mounting are not counted, only those
  // that follow from the test's own steps.
  view.navigation.addListener('__unsafe_action__', (event) => actions.push(event.data.action as never));
  // Looked up anew at each call, because the hook sets a new `headerRight` whenever `canSave` or
  // `saveAndExit` changes on the route.
  const save = () => screen.getByTestId('fieldEditor.save');
  /** How often the editor wrote `canSave` onto its route. */
  const canSaveWrites = () => actions.filter((action) => action.payload?.params && 'canSave' in action.payload.params);
  return { ...view, saveFn, save, canSaveWrites };
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('editSettingsField.input'), text);

// The blank test uses the trimmed draft but the change test uses the raw one. So 'Ann ' against
// 'Ann' is savable, while '   ' passes only for a nullable field.
describe('text savable', () => {
  // nullable, value, draft → savable
  it.each<[boolean, string | undefined, string | undefined, boolean]>([
    [true, 'Ann', '', true],
    [false, 'Ann', '', false],
    [false, 'Ann', 'Ann', false],
    [false, 'Ann', 'Ann ', true],
    [false, 'Ann', '   ', false],
    [false, undefined, '   ', false],
    [true, undefined, '   ', true],
    [false, undefined, undefined, false],
    [false, undefined, 'x', true],
  ])('nullable %s, value %p, draft %p: %s', (nullable, value, draft, savable) => {
    expect(textSavable({ nullable, value }, draft)).toBe(savable);
  });
});

// The two `{ id: 1 }` records are separate objects, so that row fails if the deep comparison is
// replaced by `===`.
describe('single-choice savable', () => {
  it.each<[unknown, unknown, boolean]>([
    ['a', 'a', false],
    ['a', 'b', true],
    [true, false, true],
    [false, false, false],
    [undefined, undefined, false],
    [{ id: 1 }, { id: 1 }, false],
    [{ id: 1 }, { id: 2 }, true],
  ])('value %p, draft %p: %s', (value, draft, savable) => {
    expect(choiceSavable(value, draft)).toBe(savable);
  });
});

describe('the text editor', () => {
  const field: EditableField = { key: 'firstName', label: 'First name', value: 'Ann', prefix: '@' };

  it('saves the last typed text, trimmed, once, and goes back', () => {
    const { save, saveFn, routes } = openEditor(EditSettingsFieldScreen, 'EditSettingsFieldScreen', field);
    expect(screen.getByText('@')).toBeTruthy();
    expect(screen.getByPlaceholderText('First name...')).toBeTruthy();
    expect(save()).toBeDisabled();
    // Three reasons for Save in turn: two blanks trim to nothing in a field that is not nullable,
    // 'Ann' equals the stored value, and 'Anna ' is a real change.
    type('  ');
    expect(save()).toBeDisabled();
    type('Ann');
    expect(save()).toBeDisabled();
    type('Anna ');
    expect(save()).toBeEnabled();
    // The header button stays pressable until the pop ends.
    const button = save();
    fireEvent.press(button);
    // The second press must stop at the hook's `saved` flag; without it `saveFn` would be called
    // twice.
    fireEvent.press(button);
    expect(saveFn).toHaveBeenCalledTimes(1);
    expect(saveFn).toHaveBeenCalledWith({ firstName: 'Anna' });
    expect(routes()).toEqual(['Below']);
  });

  it('writes canSave only when it changes and calls nothing on back', () => {
    const { canSaveWrites, saveFn, navigation, routes } = openEditor(
      EditSettingsFieldScreen,
      'EditSettingsFieldScreen',
      field,
    );
    // Against the stored 'Ann', the drafts give savable true, true, false, false. 'Anne' and ''
    // repeat the verdict before them, so only the first true and the first false are written.
    type('An');
    type('Anne');
    type('Ann');
    type('');
    expect(canSaveWrites().map((action) => (action.payload!.params as { canSave: boolean }).canSave)).toEqual([
      true,
      false,
    ]);
    act(() => navigation.goBack());
    expect(routes()).toEqual(['Below']);
    expect(saveFn).not.toHaveBeenCalled();
  });
});

describe('the choice editors', () => {
  const options = [
    'Public',
    { value: false, label: 'Hidden', info: 'Only you see it' },
    { value: { a: 1 }, label: 'Rec', info: '' },
  ];

  it('shows text options as their own labels, info only where given, and saves a false choice', () => {
    const { save, saveFn } = openEditor(EditSettingsSelectFieldScreen, 'EditSettingsSelectFieldScreen', {
      key: 'privacy',
      label: 'Privacy',
      value: 'Public',
      options,
    });
    expect(screen.getByTestId('editSelectField.option.0.checked', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Only you see it')).toBeTruthy();
    expect(screen.getAllByText(/./).map((node) => node.props.children)).not.toContain('');
    // The record differs from 'Public' and enables Save, and going back to option 0 disables it
    // again. Option 1 then proves that the value `false` counts as a choice and is not taken for
    // an empty draft.
    fireEvent.press(screen.getByTestId('editSelectField.option.2'));
    expect(save()).toBeEnabled();
    fireEvent.press(screen.getByTestId('editSelectField.option.0'));
    expect(save()).toBeDisabled();
    fireEvent.press(screen.getByTestId('editSelectField.option.1'));
    fireEvent.press(save());
    expect(saveFn).toHaveBeenCalledWith({ privacy: false });
  });

  // Taps are option indexes. In the second row, tapping 1 twice adds `false` and removes it, which
  // leaves `['Public']` in a new array; that is savable because only the starting array counts as
  // unchanged. In the last row all three options start chosen, so tapping 0 leaves the other two.
  it.each<[string, unknown, number[], boolean, unknown[]]>([
    ['taps in order', [], [2, 0], true, [{ a: 1 }, 'Public']],
    ['a change undone, another kept', ['Public'], [1, 1], true, ['Public']],
    ['every option deselected', ['Public'], [0], false, []],
    ['an absent value, which starts with every option', undefined, [0], true, [false, { a: 1 }]],
  ])('multiple choice, %s', (_name, value, taps, savable, saved) => {
    const { save, saveFn } = openEditor(EditSettingsMultiSelectFieldScreen, 'EditSettingsMultiSelectFieldScreen', {
      key: 'tabs',
      label: 'Tabs',
      value,
      options,
    });
    expect(save()).toBeDisabled();
    for (const tap of taps) fireEvent.press(screen.getByTestId(`editMultiSelectField.option.${tap}`));
    // A case that cannot be saved ends here, so its `saved` column is not checked.
    if (!savable) return expect(save()).toBeDisabled();
    fireEvent.press(save());
    expect(saveFn).toHaveBeenCalledWith({ tabs: saved });
  });
});

describe('the tags editor', () => {
  it('saves the empty list once every tag is removed', async () => {
    const { save, saveFn } = openEditor(EditTagsScreen, 'EditTagsScreen', {
      key: 'tagIds',
      label: 'Tags',
      value: [{ __typename: 'Tag', label: 'design' }],
    });
    expect(save()).toBeDisabled();
    // Waits for the `TagsQuery` answer to be on screen before anything is pressed.
    await screen.findByTestId('tags.available.climate');
    // `getByLabelText` throws on several matches, so the held tag must be the only element whose
    // label contains "design".
    fireEvent.press(screen.getByLabelText(/design/));
    fireEvent.press(save());
    expect(saveFn).toHaveBeenCalledWith({ tagIds: [] });
  });
});

describe('the rich field editor', () => {
  beforeEach(resetFakePages);
  // Posts a message as the page would, inside `act` so that the resulting state updates are
  // applied before the next check. An empty `html` is also reported as `isEmpty`.
  const report = (html: string, event = 'text-change') =>
    act(() => postFromPage('richText.editor', { event, height: 40, html, isEmpty: !html }));

  // The value loaded in the first row differs from the stored one only by outer blanks. Save is
  // expected to be enabled by that difference, while the saved HTML comes without the blanks.
  it.each([
    ["the editor's own form differs from the value", '<p>Hi</p>', ' <p>Hi</p> ', true],
    ['the two are equal', '<p>Hi</p>', '<p>Hi</p>', false],
  ])('after the load, when %s, Save is enabled: %s', (_name, value, loaded, savable) => {
    const { save, saveFn } = openEditor(EditRichFieldScreen, 'EditRichFieldScreen', {
      key: 'description',
      label: 'About',
      value,
    });
    expect(screen.getByTestId('richText.toolbar')).toBeTruthy();
    expect(save()).toBeDisabled();
    report(loaded, 'init');
    if (!savable) return expect(save()).toBeDisabled();
    fireEvent.press(save());
    expect(saveFn).toHaveBeenCalledWith({ description: '<p>Hi</p>' });
  });

  it('keeps the last report and scrolls to the end when the content grows', () => {
    const { save, saveFn } = openEditor(EditRichFieldScreen, 'EditRichFieldScreen', {
      key: 'description',
      label: 'About',
    });
    // Spied on the prototype because the test has no handle on the instance that the screen
    // scrolls.
    const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    fireEvent(screen.getByTestId('editRichField.scroll'), 'contentSizeChange', 300, 600);
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: false });
    report('<p>a</p>');
    // Two reports without a save between them: only the later HTML may reach `saveFn`.
    report('<h1>ab</h1>');
    fireEvent.press(save());
    expect(saveFn).toHaveBeenCalledWith({ description: '<h1>ab</h1>' });
  });

  it('lights the format at the cursor, so a second press of its button takes it off', () => {
    openEditor(EditRichFieldScreen, 'EditRichFieldScreen', { key: 'description', label: 'About' });
    const h1 = () => screen.getByTestId('richText.toolbar.h1');
    expect(h1()).not.toBeSelected();
    act(() =>
      postFromPage('richText.editor', {
        event: 'format-change',
        height: 40,
        html: '<h1>Who</h1>',
        isEmpty: false,
        format: { header: 1 },
      }),
    );
    expect(h1()).toBeSelected();
    // With `header: 1` reported at the cursor the button is already on, so the press must send
    // `false` to clear the header format instead of setting it again.
    fireEvent.press(h1());
    expect(fakePage('richText.editor').injected.at(-1)).toContain('format("header", false)');
  });
});
