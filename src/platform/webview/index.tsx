import { useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import type { PageWebViewProps } from './types';

export type { PageSource, PageWebViewHandle, PageWebViewProps } from './types';

/** Phones: nothing keeps focus from moving, a tap on a native button does not blur the page. */
export const keepPageFocusProps = {};

/** The phone implementation over react-native-webview. */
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
  ...settings
}: PageWebViewProps) {
  const webView = useRef<WebView>(null);
  // One native view per page: a new source mounts a fresh one, whose first
  // load is the only navigation it allows.
  const [mount, setMount] = useState({ source, key: 0 });
  if (mount.source !== source) setMount({ source, key: mount.key + 1 });
  const loaded = useRef<number | null>(null);

  useImperativeHandle(ref, () => ({
    injectJavaScript(script: string) {
      if (loaded.current === mount.key) webView.current?.injectJavaScript(script);
    },
  }));

  const handleLoadEnd = useCallback(() => {
    loaded.current = mount.key;
    onLoadEnd?.();
  }, [mount.key, onLoadEnd]);

  // Links, refreshes and frames the page might open never load: the page hands
  // links to the app through its bridge instead.
  const shouldStartLoad = useCallback((_request: ShouldStartLoadRequest) => loaded.current !== mount.key, [mount.key]);

  const renderLoading = useMemo(
    () =>
      startInLoadingState
        ? () => <ActivityIndicator style={StyleSheet.absoluteFill} accessibilityLabel="Loading" />
        : undefined,
    [startInLoadingState],
  );

  return (
    <View style={style} testID={testID}>
      <WebView
        key={mount.key}
        ref={webView}
        {...settings}
        style={styles.fill}
        onTouchEnd={onTouchEnd}
        source={{ html: mount.source.html, baseUrl: mount.source.baseUrl }}
        injectedJavaScript={injectedJavaScript}
        onMessage={(event: WebViewMessageEvent) => onMessage(event.nativeEvent.data)}
        onLoadEnd={handleLoadEnd}
        onError={(event) => onError?.(event.nativeEvent.description)}
        onShouldStartLoadWithRequest={shouldStartLoad}
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        startInLoadingState={startInLoadingState}
        renderLoading={renderLoading}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
});
