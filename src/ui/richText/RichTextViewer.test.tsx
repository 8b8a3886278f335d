/*
 * Renders the viewer on a fake web view and checks how page messages become a height, an opened
 * link or a crash report. Height is the part with timing: a report after a quiet spell applies at
 * once, while those close behind it wait until 300 ms pass without another. Fake timers are
 * therefore set up before each render and moved by hand. The fake pages and the link mock are
 * shared by the whole module, so they are cleared before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { CrashReporter } from '#/platform/crashReporter';
import { endOf, fakePage, postFromPage, resetFakePages } from '#/platform/webview/fake';
import { RichTextViewer } from './RichTextViewer';

/**
 * Jest moves `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`. The variable is read when the hook is called, by which time it
 * has been set.
 */
const mockOpenLink = jest.fn(async (_url: string) => undefined);
jest.mock('#/core/links/useOpenLink', () => ({ useOpenLink: () => mockOpenLink }));

const ID = 'richText.viewer';
const height = () => StyleSheet.flatten(screen.getByTestId(ID).props.style).height;
const report = (value: number) => postFromPage(ID, { action: 'height', height: value, source: 'default' });

let notify: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  resetFakePages();
  mockOpenLink.mockClear();
  notify = jest.spyOn(CrashReporter, 'notify').mockImplementation(() => undefined);
});
afterEach(() => {
  notify.mockRestore();
  jest.useRealTimers();
});

describe('height', () => {
  // 80 applies at 0 ms and 90 is held. At 200 ms, 120 takes its place and restarts the wait, so 80
  // still shows at 499 ms and 120 appears at 500 ms; 90 is never seen.
  it('shows the first report at once and the last of a burst 300 ms after it', () => {
    render(<RichTextViewer html="<p>a</p>" />);
    expect(height()).toBe(30);
    report(80);
    expect(height()).toBe(80);
    report(90);
    act(() => jest.advanceTimersByTime(200));
    report(120);
    act(() => jest.advanceTimersByTime(299));
    expect(height()).toBe(80);
    act(() => jest.advanceTimersByTime(1));
    expect(height()).toBe(120);
  });

  it('applies one lone report once', () => {
    render(<RichTextViewer html="<p>a</p>" />);
    report(70);
    expect(height()).toBe(70);
    act(() => jest.advanceTimersByTime(1000));
    expect(height()).toBe(70);
    // After 1000 quiet ms this counts as a first report again, so it applies without a wait. It
    // also shows that the view can shrink.
    report(50);
    expect(height()).toBe(50);
  });

  it('never goes below minHeight', () => {
    render(<RichTextViewer html="<p>a</p>" minHeight={45} />);
    report(12);
    expect(height()).toBe(45);
  });

  it('drops back to minHeight on a new html and then follows the new page', () => {
    const { rerender } = render(<RichTextViewer html="<p>a</p>" />);
    report(200);
    act(() => jest.advanceTimersByTime(100));
    // Still waiting when the html changes, and due 300 ms after it was posted. If the change did
    // not cancel it, 210 would show up within the 1000 ms below.
    report(210);
    rerender(<RichTextViewer html="<p>b</p>" />);
    expect(height()).toBe(30);
    expect(fakePage(ID).sources).toHaveLength(2);
    // The pending report of the old page is not applied.
    act(() => jest.advanceTimersByTime(1000));
    expect(height()).toBe(30);
    report(60);
    expect(height()).toBe(60);
  });

  it.each([
    ['a negative height', { action: 'height', height: -5 }],
    ['a text height', { action: 'height', height: '500' }],
    ['malformed JSON', '{"action":'],
  ])('ignores and reports %s', (_name, message) => {
    render(<RichTextViewer html="<p>a</p>" />);
    postFromPage(ID, message);
    expect(height()).toBe(30);
    expect(notify).toHaveBeenCalledTimes(1);
  });
});

describe('messages', () => {
  it('hands a clicked address to the link opener', () => {
    render(<RichTextViewer html='<a href="https://example.com/x">x</a>' />);
    postFromPage(ID, { action: 'click', url: 'https://example.com/x' });
    expect(mockOpenLink).toHaveBeenCalledWith('https://example.com/x');
  });

  // The last column is the number of crash reports: a known action with a bad payload is reported,
  // while an unknown or missing action is passed over in silence.
  it.each([
    ['a click without a text url', { action: 'click', url: { href: 'x' } }, 1],
    ['an unknown action', { action: 'navigate', url: 'https://example.com' }, 0],
    ['a message without action', { url: 'https://example.com' }, 0],
  ])('opens nothing for %s', (_name, message, reports) => {
    render(<RichTextViewer html="<p>a</p>" />);
    postFromPage(ID, message);
    expect(mockOpenLink).not.toHaveBeenCalled();
    expect(notify).toHaveBeenCalledTimes(reports);
  });

  it('sends a page error to the crash reporter and keeps the height', () => {
    render(<RichTextViewer html="<p>a</p>" />);
    report(90);
    postFromPage(ID, { error: true, err: 'TypeError: x is undefined' });
    expect(notify.mock.calls[0][0]).toEqual(new Error('TypeError: x is undefined'));
    expect(height()).toBe(90);
  });

  // Both events inject a request for the height, and each names its own source, which is how the
  // test tells them apart.
  it('asks the page for its height at load end and touch end', () => {
    render(<RichTextViewer html="<p>a</p>" />);
    endOf(ID, 'load');
    endOf(ID, 'touch');
    const { injected } = fakePage(ID);
    expect(injected).toHaveLength(2);
    expect(injected[0]).toContain('"onWebViewLoadEnd"');
    expect(injected[1]).toContain('"onWebViewTouchEnd"');
  });
});

it('sets up the web view for the viewer', () => {
  render(<RichTextViewer html="<p>a</p>" />);
  expect(fakePage(ID).props).toMatchObject({
    androidLayerType: 'software',
    useSharedProcessPool: true,
    startInLoadingState: true,
    allowFileAccess: true,
    cacheEnabled: true,
    hideKeyboardAccessoryView: true,
    dataDetectorTypes: 'none',
    bounces: false,
    scrollEnabled: false,
    originWhitelist: ['*'],
  });
  // The editor sets this to false so that a script can bring up the keyboard; the viewer leaves it
  // unset.
  expect(fakePage(ID).props.keyboardDisplayRequiresUserAction).toBeUndefined();
  expect(fakePage(ID).props.injectedJavaScript).toContain('reportViewerHeight');
});
