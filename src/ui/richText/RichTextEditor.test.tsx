/*
 * Drives the editor through a fake web view: tests post the messages a page would send, then read
 * back the injected scripts, the props and sources the web view got, and the calls on the toolbar,
 * `onChange` and crash reporter mocks. `setup` renders one editor with those mocks, and `state`
 * builds a valid page message that a case bends in one field. Fake pages are looked up by testID
 * and can still be read after an unmount, so they are reset before each test. No page script runs
 * here, so what is pinned is what the component sends and how it reacts, not what Quill does with
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';
import { CrashReporter } from '#/platform/crashReporter';
import { fakePage, postFromPage, resetFakePages } from '#/platform/webview/fake';
import { RichTextEditor } from './RichTextEditor';
import type { RichTextEditorHandle, RichTextToolbarHandle } from './types';

/**
 * Equals the component's default `testID`, so the fake page is found without passing that prop.
 */
const ID = 'richText.editor';

/**
 * Overrides are spread last, so a case can put a bad value in a field or add `format`, which is
 * left out by default. The default event has no branch of its own in the component, so such a
 * message only touches height, content and `onChange`.
 */
function state(overrides: Record<string, unknown> = {}) {
  return { event: 'text-change', height: 40, html: '<p>Hi</p>', isEmpty: false, ...overrides };
}

/**
 * Props come after the mocks, so a test can replace them. A later `rerender` swaps the whole
 * element, so the refs and `onChange` given here are gone unless passed again.
 */
function setup(props: Partial<Parameters<typeof RichTextEditor>[0]> = {}) {
  const toolbar = { setFormat: jest.fn(), setIsWebViewInFocus: jest.fn() };
  const toolbarRef = { current: toolbar as RichTextToolbarHandle };
  const editorRef = createRef<RichTextEditorHandle>();
  const onChange = jest.fn();
  const utils = render(<RichTextEditor ref={editorRef} toolbarRef={toolbarRef} onChange={onChange} {...props} />);
  return { ...utils, toolbar, editorRef, onChange, page: () => fakePage(ID) };
}

/**
 * The component passes its style as an array with the height in the second entry, so it has to be
 * flattened first.
 */
const height = () => StyleSheet.flatten(screen.getByTestId(ID).props.style).height;

let notify: jest.SpyInstance;
beforeEach(() => {
  resetFakePages();
  notify = jest.spyOn(CrashReporter, 'notify').mockImplementation(() => undefined);
});
// Restoring after each test gives the next one a fresh spy, which the exact call counts below rely
// on.
afterEach(() => notify.mockRestore());

describe('page messages', () => {
  // `err` may come as text or as an error-like object. Both must end as an Error whose message is
  // the bare text, so the object's `name` does not show up in it.
  it.each([
    [
      'err as text',
      { error: true, err: 'ReferenceError: Quill is not defined' },
      'ReferenceError: Quill is not defined',
    ],
    ['err as an object', { error: true, err: { message: 'boom', name: 'TypeError' } }, 'boom'],
  ])('an error message with %s goes to the crash reporter and nothing else happens', (_name, message, text) => {
    const { toolbar, onChange, page } = setup();
    postFromPage(ID, message);
    expect(notify).toHaveBeenCalledTimes(1);
    expect(notify.mock.calls[0][0]).toBeInstanceOf(Error);
    expect(notify.mock.calls[0][0].message).toBe(text);
    expect(onChange).not.toHaveBeenCalled();
    expect(toolbar.setFormat).not.toHaveBeenCalled();
    expect(page().injected).toEqual([]);
  });

  // Each row breaks one thing in the message. The infinite height is written by hand because
  // `1e999` is valid JSON that parses to Infinity, while `JSON.stringify` would turn Infinity into
  // null; a plain number check would let it through.
  it.each([
    ['malformed JSON', '{"event": "init",'],
    ['an array', '[1, 2]'],
    ['a missing event', JSON.stringify({ height: 10, html: '', isEmpty: true })],
    ['a negative height', JSON.stringify(state({ height: -1 }))],
    ['a text height', JSON.stringify(state({ height: '120' }))],
    ['an infinite height', '{"event":"text-change","height":1e999,"html":"","isEmpty":true}'],
    ['html that is not text', JSON.stringify(state({ html: 5 }))],
    ['format that is not an object', JSON.stringify(state({ format: 'bold' }))],
  ])('%s is ignored and reported without a throw', (_name, data) => {
    const { onChange, toolbar } = setup();
    expect(() => postFromPage(ID, data)).not.toThrow();
    expect(onChange).not.toHaveBeenCalled();
    expect(toolbar.setIsWebViewInFocus).not.toHaveBeenCalled();
    expect(notify).toHaveBeenCalledTimes(1);
    // The report names the fault, never the member's text.
    expect(notify.mock.calls[0][0].message).not.toContain('<p>');
  });

  // In `expected`, `focus` counts the injected focus commands and `inFocus` is the toolbar's
  // argument, with undefined meaning no call. The rows with `autoFocus` on and an event other than
  // "init" show that only "init" triggers the focus.
  it.each([
    ['init', false, { focus: 0, inFocus: undefined }],
    ['init', true, { focus: 1, inFocus: undefined }],
    ['focus', true, { focus: 0, inFocus: true }],
    ['blur', false, { focus: 0, inFocus: false }],
    ['selection-change', true, { focus: 0, inFocus: undefined }],
  ])('"%s" with autoFocus %s', (event, autoFocus, expected) => {
    const { toolbar, onChange, page } = setup({ autoFocus });
    postFromPage(ID, state({ event, html: '<p>x</p>', isEmpty: false }));
    expect(page().injected.filter((script) => script.includes('window.quill.focus()'))).toHaveLength(expected.focus);
    if (expected.inFocus === undefined) expect(toolbar.setIsWebViewInFocus).not.toHaveBeenCalled();
    else expect(toolbar.setIsWebViewInFocus).toHaveBeenCalledWith(expected.inFocus);
    // Every state message, focus and blur included, reaches the host.
    expect(onChange).toHaveBeenCalledWith('<p>x</p>', true);
  });

  // The first "init" injects a focus, the second finds the same page and adds none. The rerender
  // changes `initialValue`, which makes a new page, so the third "init" focuses again: two in
  // total.
  it('focuses on "init" once per page load', () => {
    const { page, rerender } = setup({ autoFocus: true });
    postFromPage(ID, state({ event: 'init' }));
    postFromPage(ID, state({ event: 'init' }));
    rerender(<RichTextEditor autoFocus initialValue="<p>new</p>" />);
    postFromPage(ID, state({ event: 'init' }));
    expect(page().injected.filter((script) => script.includes('window.quill.focus()'))).toHaveLength(2);
  });

  // Leaving the toolbar alone when `format` is absent matters, because a call with undefined would
  // clear its highlights.
  it.each([
    ['with format', { bold: true }, 1],
    ['without format', undefined, 0],
  ])('a state message %s reaches setFormat only when present', (_name, format, calls) => {
    const { toolbar } = setup();
    postFromPage(ID, state({ format }));
    expect(toolbar.setFormat).toHaveBeenCalledTimes(calls);
    if (calls) expect(toolbar.setFormat).toHaveBeenCalledWith(format);
  });

  it('sets height and hasContent from every state and passes not isEmpty to onChange', () => {
    const { onChange } = setup();
    postFromPage(ID, state({ height: 250, isEmpty: false }));
    expect(height()).toBe(250);
    expect(screen.getByLabelText('Clear')).toBeTruthy();
    // A height of 20 lies under the default minimum of 100, so 100 is what shows.
    postFromPage(ID, state({ height: 20, html: '<p></p>', isEmpty: true }));
    expect(onChange).toHaveBeenLastCalledWith('<p></p>', false);
    expect(height()).toBe(100);
    expect(screen.queryByLabelText('Clear')).toBeNull();
  });
});

describe('layout', () => {
  // The larger of the two numbers wins: 40 against 100 gives 100, 160 against 100 gives 160, 40
  // against 30 gives 40. Until the page reports, the minimum itself is used.
  it.each([
    [40, 100, 100],
    [160, 100, 160],
    [40, 30, 40],
  ])('reported height %d with defaultMinHeight %d gives a web view %d high', (reported, min, expected) => {
    setup({ defaultMinHeight: min });
    expect(height()).toBe(min);
    postFromPage(ID, state({ height: reported }));
    expect(height()).toBe(expected);
  });

  // The component starts without content, so a state message has to be posted before the button
  // can show at all.
  it.each([
    [true, false, false],
    [true, true, true],
    [false, true, false],
  ])('showClearButton %s with content %s shows the clear button: %s', (showClearButton, content, shown) => {
    setup({ showClearButton });
    postFromPage(ID, state({ isEmpty: !content }));
    expect(screen.queryByLabelText('Clear') !== null).toBe(shown);
  });

  it('the clear button runs clear', () => {
    const { page } = setup();
    postFromPage(ID, state());
    fireEvent.press(screen.getByLabelText('Clear'));
    // Posting a state without `autoFocus` injects nothing, so the single script here comes from
    // the press.
    expect(page().injected).toHaveLength(1);
    expect(page().injected[0]).toContain("window.quill.setText('')");
  });

  it('sets up the web view for the editor', () => {
    const { page } = setup({ placeholder: 'Add details' });
    expect(page().props).toMatchObject({
      androidLayerType: 'software',
      allowFileAccess: true,
      hideKeyboardAccessoryView: true,
      keyboardDisplayRequiresUserAction: false,
      bounces: false,
      scrollEnabled: false,
      originWhitelist: ['*'],
    });
    expect(page().props.injectedJavaScript).toContain('"Add details"');
    // The value of the last statement is what the web view hands back to native code, so the
    // script closes with a plain `true`.
    expect(page().props.injectedJavaScript.trimEnd().endsWith('true;')).toBe(true);
  });
});

describe('page lifetime', () => {
  it('keeps the page across re-renders and rebuilds it for a new initialValue or placeholder', () => {
    const { page, rerender } = setup({ initialValue: '<p>a</p>', placeholder: 'P' });
    rerender(<RichTextEditor initialValue="<p>a</p>" placeholder="P" onChange={jest.fn()} />);
    // The new `onChange` function must not count as a new page: the source depends on
    // `initialValue` and `placeholder` alone.
    expect(page().sources).toHaveLength(1);
    postFromPage(ID, state({ height: 300 }));
    rerender(<RichTextEditor initialValue="<p>b</p>" placeholder="P" />);
    expect(page().sources).toHaveLength(2);
    expect(page().sources[1].html).toContain('\\u003cp\\u003eb\\u003c/p\\u003e');
    // Height waits for the new page's own report.
    expect(height()).toBe(300);
    rerender(<RichTextEditor initialValue="<p>b</p>" placeholder="Q" />);
    expect(page().sources).toHaveLength(3);
  });

  // The handle is taken before the unmount because React clears `editorRef` then. The handle
  // itself survives, but the web view ref behind it is null, so the command ends there.
  it('drops a command sent before the web view exists', () => {
    const editorRef = createRef<RichTextEditorHandle>();
    const { unmount } = render(<RichTextEditor ref={editorRef} />);
    const handle = editorRef.current!;
    unmount();
    expect(() => act(() => handle.focus())).not.toThrow();
    expect(fakePage(ID).injected).toEqual([]);
  });

  // The `catch (e)` check proves that the command went through the wrapper, which keeps a failing
  // script from throwing in the page. The `applyFormat` row also shows its arguments written as
  // literals: the name in quotes, 3 as a number.
  it.each([
    ['focus', (e: RichTextEditorHandle) => e.focus(), 'window.quill.focus()'],
    ['blur', (e: RichTextEditorHandle) => e.blur(), 'window.quill.blur()'],
    ['applyFormat', (e: RichTextEditorHandle) => e.applyFormat('header', 3), 'window.quill.format("header", 3)'],
    ['insertDivider', (e: RichTextEditorHandle) => e.insertDivider(), 'window.insertDivider()'],
  ])('%s sends one guarded command', (_name, call, expected) => {
    const { editorRef, page } = setup();
    act(() => call(editorRef.current!));
    expect(page().injected).toHaveLength(1);
    expect(page().injected[0]).toContain(expected);
    expect(page().injected[0]).toContain('catch (e)');
  });
});
