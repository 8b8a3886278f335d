/*
 * Drives the phone web view over a mocked native component and checks what passes between the two.
 * The mock keeps the latest native props, the scripts injected and a count of mounts in one shared
 * object; the helpers call the handlers in those props as the native side would. A test therefore
 * has to render before it uses a helper, and has to signal the load's end itself.
 */
import { act, render } from '@testing-library/react-native';
import { createRef, type Ref } from 'react';
import type { PageSource, PageWebViewHandle, PageWebViewProps } from './types';

// The phone implementation over a stand-in of the native view, which records
// what it is given the way the native side would see it.
type NativeProps = Record<string, unknown> & { ref?: Ref<{ injectJavaScript(script: string): void }> };
/**
 * Jest lifts the mock call above the imports and lets its factory refer to outside variables only
 * when their names begin with mock.
 */
const mockNative: { props: NativeProps; injected: string[]; mounts: number } = { props: {}, injected: [], mounts: 0 };
jest.mock('react-native-webview', () => {
  // React is loaded inside the factory, which may not reach the file's own imports.
  const { useEffect, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  function WebView(props: NativeProps) {
    mockNative.props = props;
    useImperativeHandle(props.ref, () => ({ injectJavaScript: (script: string) => mockNative.injected.push(script) }));
    // The empty dependency list makes this count mounts, not renders, which is how a test tells a
    // fresh view from a kept one.
    useEffect(() => {
      mockNative.mounts += 1;
    }, []);
    return null;
  }
  return { WebView };
});

/**
 * Loads the real module even where a mock is registered for it; the native package it imports is
 * still the mock above.
 */
const { PageWebView } = jest.requireActual<{ PageWebView: (props: PageWebViewProps) => React.JSX.Element }>('./index');

/**
 * Every call builds a new object, so a test that wants the same source has to keep the first one.
 */
const source = (html: string): PageSource => ({ html, baseUrl: 'file:///android_asset/' });
const request = (url: string) =>
  (mockNative.props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean)({ url });
/**
 * Wrapped in act so that state changed by the handler is applied before the next check.
 */
const loadEnd = () => act(() => (mockNative.props.onLoadEnd as () => void)());

beforeEach(() => {
  // The object outlives each test, so its records are cleared; the props are replaced by the next
  // render.
  mockNative.injected = [];
  mockNative.mounts = 0;
});

it('allows the first load of each page, then refuses every navigation', () => {
  const ref = createRef<PageWebViewHandle>();
  const first = source('<p>a</p>');
  const { rerender } = render(
    <PageWebView ref={ref} source={first} injectedJavaScript="init()" onMessage={jest.fn()} />,
  );
  expect(mockNative.props.source).toEqual({ html: '<p>a</p>', baseUrl: 'file:///android_asset/' });
  expect(request('file:///android_asset/')).toBe(true);
  loadEnd();
  expect(request('https://elsewhere.example/')).toBe(false);
  // The very address allowed a moment ago is now refused, so the answer depends on whether the
  // page has loaded, not on the URL alone.
  expect(request('file:///android_asset/')).toBe(false);

  // The same source keeps the page; a new one is a fresh view with its own first load.
  rerender(<PageWebView ref={ref} source={first} injectedJavaScript="init()" onMessage={jest.fn()} />);
  expect(mockNative.mounts).toBe(1);
  rerender(<PageWebView ref={ref} source={source('<p>b</p>')} injectedJavaScript="init()" onMessage={jest.fn()} />);
  // A new source remounts the native view, and its first load is allowed again although the
  // previous page had already finished.
  expect(mockNative.mounts).toBe(2);
  expect(request('file:///android_asset/')).toBe(true);
  loadEnd();
  expect(request('intent://x')).toBe(false);
});

it('drops injected script until the page has loaded', () => {
  const ref = createRef<PageWebViewHandle>();
  render(<PageWebView ref={ref} source={source('<p>a</p>')} injectedJavaScript="init()" onMessage={jest.fn()} />);
  act(() => ref.current!.injectJavaScript('early()'));
  loadEnd();
  act(() => ref.current!.injectJavaScript('late()'));
  // The early script is discarded rather than queued: it does not appear even after the load has
  // ended.
  expect(mockNative.injected).toEqual(['late()']);
  expect(mockNative.props.injectedJavaScript).toBe('init()');
});

it('hands the page its messages and load errors as text', () => {
  const onMessage = jest.fn();
  const onError = jest.fn();
  render(<PageWebView source={source('')} injectedJavaScript="" onMessage={onMessage} onError={onError} />);
  // Native events wrap their payload in nativeEvent; the app's handlers are expected to receive
  // just the string inside.
  (mockNative.props.onMessage as (e: object) => void)({ nativeEvent: { data: '{"action":"height"}' } });
  (mockNative.props.onError as (e: object) => void)({ nativeEvent: { description: 'net::ERR_FILE_NOT_FOUND' } });
  expect(onMessage).toHaveBeenCalledWith('{"action":"height"}');
  expect(onError).toHaveBeenCalledWith('net::ERR_FILE_NOT_FOUND');
  expect(mockNative.props.setSupportMultipleWindows).toBe(false);
});
