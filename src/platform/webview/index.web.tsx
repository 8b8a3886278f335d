import { createElement, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { BRIDGE_KEY, injectEnvelope, isBridgeEnvelope, OPAQUE_ORIGIN, withBridge } from './bridge';
import type { PageWebViewProps } from './types';

export type { PageSource, PageWebViewHandle, PageWebViewProps } from './types';

/**
 * A mouse press on a control beside the page would move the focus out of the
 * frame: the page would post "blur" in the middle of the press. Spread on a
 * container of such controls (the rich-text toolbar).
 */
export const keepPageFocusProps = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
};

interface FrameState {
  loads: number;
  /** Set once the frame has shown a second document; it is no longer listened to. */
  lost: boolean;
}

/**
 * The browser twin: the page in a sandboxed iframe with an opaque origin of
 * its own (scripts on, same origin off), so nothing in it can reach the app's
 * page, its storage or its sign-in token, and it has no dialogs, pop-ups,
 * forms or navigation of the app. The page's fonts and scripts still come
 * from the app's static folder. Host and page talk only by postMessage; the
 * bridge script keeps the frame on its first document.
 */
export function PageWebView({
  ref,
  source,
  injectedJavaScript,
  onMessage,
  onLoadEnd,
  onError,
  onTouchEnd,
  startInLoadingState,
  style,
  testID,
}: PageWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const state = useRef<FrameState>({ loads: 0, lost: false });
  const [loading, setLoading] = useState(true);
  const callbacks = useRef({ onMessage, onLoadEnd, onError, onTouchEnd, injectedJavaScript });
  callbacks.current = { onMessage, onLoadEnd, onError, onTouchEnd, injectedJavaScript };

  const srcDoc = useMemo(() => withBridge(source.html, resolveBase(source.baseUrl), window.location.origin), [source]);
  // A new page is a new frame, with its own first load.
  const [mount, setMount] = useState({ srcDoc, key: 0 });
  if (mount.srcDoc !== srcDoc) setMount({ srcDoc, key: mount.key + 1 });

  useEffect(() => {
    state.current = { loads: 0, lost: false };
  }, [mount.key]);

  useEffect(() => {
    function receive(event: MessageEvent) {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || event.origin !== OPAQUE_ORIGIN) return;
      if (state.current.lost || !isBridgeEnvelope(event.data)) return;
      const { text } = event.data;
      switch (event.data[BRIDGE_KEY]) {
        case 'message':
          callbacks.current.onMessage(text);
          break;
        case 'touchEnd':
          callbacks.current.onTouchEnd?.();
          break;
        case 'loadError':
          callbacks.current.onError?.(`Failed to load ${text}`);
          break;
        case 'injectError':
          // The page's own guard catches what its scripts throw; this is script that did not even parse.
          callbacks.current.onError?.(`Injected script failed: ${text}`);
          break;
      }
    }
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  function run(script: string) {
    const target = frame.current?.contentWindow;
    if (!target || state.current.loads === 0 || state.current.lost) return;
    // An opaque origin can only be addressed as "*"; the window is the frame's own, still on its first document.
    target.postMessage(injectEnvelope(script), '*');
  }

  useImperativeHandle(ref, () => ({ injectJavaScript: run }));

  function handleLoad() {
    const current = state.current;
    current.loads += 1;
    if (current.loads > 1) {
      // The frame left the document the app built; whatever it shows now is not ours.
      current.lost = true;
      callbacks.current.onError?.('The page navigated away');
      return;
    }
    run(callbacks.current.injectedJavaScript);
    setLoading(false);
    callbacks.current.onLoadEnd?.();
  }

  return (
    <View style={[styles.container, style]} testID={testID}>
      {createElement('iframe', {
        key: mount.key,
        ref: frame,
        srcDoc: mount.srcDoc,
        sandbox: 'allow-scripts',
        referrerPolicy: 'no-referrer',
        scrolling: 'no',
        title: testID ?? 'page',
        'data-testid': testID ? `${testID}.frame` : undefined,
        onLoad: handleLoad,
        style: frameStyle,
      })}
      {startInLoadingState && loading ? (
        <ActivityIndicator style={StyleSheet.absoluteFill} accessibilityLabel="Loading" />
      ) : null}
    </View>
  );
}

/** Relative names resolve in the app's static folder. */
function resolveBase(baseUrl: string): string {
  return new URL(baseUrl, window.location.href).toString();
}

const frameStyle = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  overflow: 'hidden',
  background: 'transparent',
};

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
});
