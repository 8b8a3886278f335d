// The web view for Jest: renders nothing of a page, records what the app gives
// it and lets a test play the page's part. Mock the facade with it:
//   jest.mock('#/platform/webview', () => require('#/platform/webview/fake'));
import { act, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { PageSource, PageWebViewProps } from './types';

export type { PageSource, PageWebViewHandle, PageWebViewProps } from './types';

export const keepPageFocusProps = {};

export interface FakePage {
  /** The latest props the component was rendered with. */
  props: PageWebViewProps;
  /** Every distinct source it was given, in order (a new one is a page load). */
  sources: PageSource[];
  /** Scripts injected on demand through the handle, in order. */
  injected: string[];
  mounted: boolean;
}

const pages = new Map<string, FakePage>();

/** The fake behind the web view with this test id. */
export function fakePage(testID: string): FakePage {
  const page = pages.get(testID);
  if (!page) throw new Error(`No web view with testID "${testID}" was rendered`);
  return page;
}

/** Plays the page posting a text through its bridge (objects are sent as JSON). */
export function postFromPage(testID: string, data: string | object) {
  const page = fakePage(testID);
  act(() => page.props.onMessage(typeof data === 'string' ? data : JSON.stringify(data)));
}

/** Plays the web view reporting the end of a load or of a touch. */
export function endOf(testID: string, what: 'load' | 'touch') {
  const { props } = fakePage(testID);
  act(() => (what === 'load' ? props.onLoadEnd?.() : props.onTouchEnd?.()));
}

export function resetFakePages() {
  pages.clear();
}

export function PageWebView(props: PageWebViewProps) {
  const id = props.testID ?? 'webview';
  const record = useRef<FakePage>({ props, sources: [], injected: [], mounted: true }).current;
  record.props = props;
  record.mounted = true;
  if (record.sources[record.sources.length - 1] !== props.source) record.sources.push(props.source);
  pages.set(id, record);

  useImperativeHandle(props.ref, () => ({
    injectJavaScript(script: string) {
      record.injected.push(script);
    },
  }));
  // Unmounting keeps the record, so a test can still read what was sent.
  useEffect(
    () => () => {
      record.mounted = false;
    },
    [record],
  );
  const { style, testID } = props;
  return <View style={style} testID={testID} />;
}
