/*
 * Checks the toolbar without a real editor: its handle is called the way an editor would call it,
 * and presses are read off a mock editor. How a page's format object maps to lit buttons is tested
 * directly on `formatsFrom`, the rest on a rendered toolbar. `setup` switches focus on right after
 * rendering, because an unfocused toolbar renders nothing; the visibility test therefore renders
 * for itself. Calls on the handle set state, so they are wrapped in `act` to have the re-render
 * done before anything is asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from '#/core/app/Text';
import { RichTextToolbar } from './RichTextToolbar';
import { formatsFrom, noFormats } from './toolbarButtons';
import type { RichTextEditorHandle, RichTextToolbarHandle } from './types';

describe('setFormat', () => {
  // Values are matched strictly: header 3 lights `h2`, header 2 lights nothing, and `h3` needs an
  // explicit `false`, not just a missing header. The text "true" and the number 1 do not count as
  // bold. `lit` is laid over `noFormats`, so each row also checks that the other flags stay off.
  it.each([
    ['header 1', { header: 1 }, { h1: true }],
    ['header 3', { header: 3 }, { h2: true }],
    ['header 2', { header: 2 }, {}],
    ['header false', { header: false }, { h3: true }],
    ['header absent', {}, {}],
    ['an ordered list', { list: 'ordered' }, { ol: true }],
    ['a bullet list', { list: 'bullet' }, { ul: true }],
    ['a checked list', { list: 'checked' }, {}],
    ['bold true', { bold: true }, { bold: true }],
    ['bold "true"', { bold: 'true' }, {}],
    ['bold 1', { bold: 1 }, {}],
    ['italic and underline', { italic: true, underline: true }, { italic: true, underline: true }],
    ['nothing', undefined, {}],
  ])('%s', (_name, format, lit) => {
    expect(formatsFrom(format)).toEqual({ ...noFormats, ...lit });
  });
});

function setup(props: Partial<Parameters<typeof RichTextToolbar>[0]> = {}) {
  const editor = {
    focus: jest.fn(),
    blur: jest.fn(),
    clear: jest.fn(),
    applyFormat: jest.fn(),
    insertDivider: jest.fn(),
  };
  const editorRef = { current: editor as RichTextEditorHandle };
  const ref = createRef<RichTextToolbarHandle>();
  const utils = render(<RichTextToolbar ref={ref} editorRef={editorRef} {...props} />);
  act(() => ref.current!.setIsWebViewInFocus(true));
  return { ...utils, editor, ref };
}

// Phones carry the state as accessibilityState, the browser build as aria-pressed.
const isSelected = (node: { props: Record<string, unknown> }) =>
  (node.props['aria-pressed'] ?? (node.props.accessibilityState as { selected?: boolean } | undefined)?.selected) ===
  true;

/**
 * A test ID ends in the glyph, so `richText.toolbar.list-ol` gives `list-ol`. The dot at the end
 * of the pattern leaves out the bar itself, whose ID is plain `richText.toolbar`.
 */
const shownButtons = () =>
  screen.queryAllByTestId(/^richText\.toolbar\./).map((node) => node.props.testID.split('.').pop());

describe('buttons', () => {
  // Bold, italic and the two lists show without being asked for. Headings and the divider are
  // opt-in and take their places before and after them.
  it.each([
    [{}, ['bold', 'italic', 'list-ol', 'list-ul']],
    [
      { h1: true, h2: true, h3: true, hr: true },
      ['h1', 'h2', 'h3', 'bold', 'italic', 'list-ol', 'list-ul', 'grip-lines'],
    ],
    [{ h2: true, hr: true }, ['h2', 'bold', 'italic', 'list-ol', 'list-ul', 'grip-lines']],
  ])('with %j shows %j in order', (props, expected) => {
    setup(props);
    expect(shownButtons()).toEqual(expected);
  });

  const all = { h1: true, h2: true, h3: true, hr: true };
  // An unlit button sends its own value and a lit one sends `false` to switch it off: `h2` sends
  // header 3, then header false. For `h3`, `false` is the format itself, so both of its rows send
  // the same. With an ordered list active, `list-ul` is unlit and sends "bullet", replacing one
  // list type by the other.
  it.each([
    ['h1', {}, false, ['header', 1]],
    ['h1', { header: 1 }, true, ['header', false]],
    ['h2', {}, false, ['header', 3]],
    ['h2', { header: 3 }, true, ['header', false]],
    ['h3', {}, false, ['header', false]],
    ['h3', { header: false }, true, ['header', false]],
    ['bold', {}, false, ['bold', true]],
    ['bold', { bold: true }, true, ['bold', false]],
    ['italic', { italic: true }, true, ['italic', false]],
    ['list-ol', {}, false, ['list', 'ordered']],
    ['list-ol', { list: 'ordered' }, true, ['list', false]],
    ['list-ul', { list: 'ordered' }, false, ['list', 'bullet']],
    ['list-ul', { list: 'bullet' }, true, ['list', false]],
  ])('%s at %j: highlighted %s, a press sends %j', (glyph, format, lit, sent) => {
    const { ref, editor } = setup(all);
    act(() => ref.current!.setFormat(format));
    const button = screen.getByTestId(`richText.toolbar.${glyph}`);
    expect(isSelected(button)).toBe(lit);
    fireEvent.press(button);
    expect(editor.applyFormat).toHaveBeenCalledWith(...sent);
  });

  it('the divider button inserts a divider and is never highlighted', () => {
    const { ref, editor } = setup(all);
    // These formats light bold, `list-ul` and `h1`, so the divider is not unlit merely because
    // nothing is active.
    act(() => ref.current!.setFormat({ bold: true, list: 'bullet', header: 1 }));
    const button = screen.getByTestId('richText.toolbar.grip-lines');
    expect(isSelected(button)).toBe(false);
    fireEvent.press(button);
    expect(editor.insertDivider).toHaveBeenCalledTimes(1);
    expect(editor.applyFormat).not.toHaveBeenCalled();
  });

  it('extra buttons call their own onPress; side and bottom views show', () => {
    const onPress = jest.fn();
    setup({
      extraButtons: [{ icon: 'camera', onPress }],
      sideView: <Text>side</Text>,
      bottomView: <Text>bottom</Text>,
    });
    // No `label` was given, so the button is found by its icon's name, the fallback for screen
    // readers.
    fireEvent.press(screen.getByLabelText('camera'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('side')).toBeTruthy();
    expect(screen.getByText('bottom')).toBeTruthy();
  });
});

describe('visibility', () => {
  it('shows from focus to blur, or always with alwaysVisible', () => {
    const ref = createRef<RichTextToolbarHandle>();
    const { rerender } = render(<RichTextToolbar ref={ref} />);
    expect(screen.queryByTestId('richText.toolbar')).toBeNull();
    act(() => ref.current!.setIsWebViewInFocus(true));
    expect(screen.getByTestId('richText.toolbar')).toBeTruthy();
    act(() => ref.current!.setIsWebViewInFocus(false));
    expect(screen.queryByTestId('richText.toolbar')).toBeNull();
    // Focus is still off from the blur above, so only `alwaysVisible` can bring the toolbar back
    // here.
    rerender(<RichTextToolbar ref={ref} alwaysVisible />);
    expect(screen.getByTestId('richText.toolbar')).toBeTruthy();
  });
});
