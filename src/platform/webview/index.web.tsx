import { createElement, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { BRIDGE_KEY, isBridgeEnvelope, withBridge } from './bridge';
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
 * The browser twin: the page in an iframe of the app's own origin (the page's
 * fonts and scripts come from the app's static folder). The frame is
 * sandboxed against dialogs, pop-ups, forms and navigating the app; the
 * bridge script keeps it on its first document.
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
      if (!own || event.source !== own || state.current.lost || !isBridgeEnvelope(event.data)) return;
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
      }
    }
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  function run(script: string) {
    const target = frame.current?.contentWindow as (Window & { eval(code: string): unknown }) | null | undefined;
    if (!target || state.current.loads === 0 || state.current.lost) return;
    try {
      target.eval(script);
    } catch (error) {
      // The page's own guard catches what its scripts throw; this is script that did not even parse.
      callbacks.current.onError?.(`Injected script failed: ${String(error)}`);
    }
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
        sandbox: 'allow-scripts allow-same-origin',
        referrerPolicy: 'no-referrer',
        scrolling: 'no',
        title: testID ?? 'page',
        'data-testid': testID ? `${testID}.frame` : undefined,
        onLoad: handleLoad,
        style: frameStyle,
      })}
      {startInLoadingState && loading ? <ActivityIndicator style={StyleSheet.absoluteFill} /> : null}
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
