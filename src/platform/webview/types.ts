// The web view Kelvarin's rich-text pages run in: a page the app builds itself,
// a script injected at every load and on demand, and text messages the page
// posts through `window.ReactNativeWebView.postMessage`. The page scripts are
// the same text on every platform; each implementation gives the page that
// bridge and refuses every navigation after the first load, so a page can
// never leave the document the app built.
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PageSource {
  /** The whole HTML document. */
  html: string;
  /** Where the page's relative names (scripts, fonts) resolve. */
  baseUrl: string;
}

export interface PageWebViewHandle {
  /** Runs script text in the page; dropped while no page is loaded. */
  injectJavaScript(script: string): void;
}

export interface PageWebViewProps {
  ref?: Ref<PageWebViewHandle>;
  /** A new object loads a new page; the same object keeps the loaded one. */
  source: PageSource;
  /** Runs once after every page load. */
  injectedJavaScript: string;
  /** A text the page posted through its bridge. */
  onMessage(data: string): void;
  onLoadEnd?(): void;
  /** The page, or one of the files it loads, failed to load. */
  onError?(description: string): void;
  /** A touch (or, in the browser, a mouse press) on the page ended. */
  onTouchEnd?(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;

  // Settings. Phones apply them; the browser has no use for most of them.
  androidLayerType?: 'none' | 'software' | 'hardware';
  allowFileAccess?: boolean;
  hideKeyboardAccessoryView?: boolean;
  /** false lets a focus from script open the keyboard. */
  keyboardDisplayRequiresUserAction?: boolean;
  bounces?: boolean;
  scrollEnabled?: boolean;
  originWhitelist?: string[];
  /** iOS: every page shares one web content process. */
  useSharedProcessPool?: boolean;
  /** Shows a loading indicator until the first load ends. */
  startInLoadingState?: boolean;
  cacheEnabled?: boolean;
  dataDetectorTypes?: 'none' | 'all';
}
