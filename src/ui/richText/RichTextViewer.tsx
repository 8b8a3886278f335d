import debounce from 'lodash.debounce';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useOpenLink } from '#/core/links/useOpenLink';
import { CrashReporter } from '#/platform/crashReporter';
import { PageWebView, type PageSource, type PageWebViewHandle } from '#/platform/webview';
import { parseViewerMessage } from './messages';
import { pageBaseUrl } from './pageStyles';
import { buildViewerPage, heightReportJs, initJs, safeWrapJs, type HeightSource } from './viewerPage';

export interface RichTextViewerProps {
  html: string;
  containerStyle?: StyleProp<ViewStyle>;
  /** Initial height, and the least the web view is ever given. */
  minHeight?: number;
  testID?: string;
}

/** Reports come in bursts (load, timers, attribute changes); the first of a quiet spell shows at once. */
const HEIGHT_DEBOUNCE_MS = 300;

const injectedJavaScript = safeWrapJs(initJs());

/** Stored rich text, read-only, as tall as its content; link taps go to the app's link opener. */
export function RichTextViewer({
  html,
  containerStyle,
  minHeight = 30,
  testID = 'richText.viewer',
}: RichTextViewerProps) {
  const webView = useRef<PageWebViewHandle>(null);
  const openLink = useOpenLink();
  const source = useMemo(() => ({ html: buildViewerPage(html), baseUrl: pageBaseUrl }), [html]);
  // The shown height belongs to the page that reported it: a new page starts
  // from the least height, and a late report of the old one is never shown.
  const [shown, setShown] = useState<{ source: PageSource; height: number } | null>(null);
  const applyHeight = useMemo(
    () =>
      debounce((page: PageSource, height: number) => setShown({ source: page, height }), HEIGHT_DEBOUNCE_MS, {
        leading: true,
        trailing: true,
      }),
    [],
  );
  useEffect(() => () => applyHeight.cancel(), [applyHeight]);
  useEffect(() => applyHeight.cancel(), [applyHeight, source]);
  const shownHeight = shown?.source === source ? shown.height : minHeight;

  const report = (reportSource: HeightSource) =>
    webView.current?.injectJavaScript(safeWrapJs(heightReportJs(reportSource)));

  const onMessage = (data: string) => {
    const message = parseViewerMessage(data);
    switch (message.kind) {
      case 'error':
        CrashReporter.notify(message.error);
        break;
      case 'invalid':
        CrashReporter.notify(new Error(`Ignored a rich-text viewer page message: ${message.reason}`));
        break;
      case 'height':
        applyHeight(source, message.height);
        break;
      case 'click':
        void openLink(message.url);
        break;
      case 'ignored':
        break;
    }
  };

  return (
    <View style={containerStyle}>
      <PageWebView
        ref={webView}
        testID={testID}
        source={source}
        injectedJavaScript={injectedJavaScript}
        onMessage={onMessage}
        onLoadEnd={() => report('onWebViewLoadEnd')}
        onTouchEnd={() => report('onWebViewTouchEnd')}
        onError={(description) =>
          CrashReporter.notify(new Error(`The rich-text viewer page failed to load: ${description}`))
        }
        style={[styles.webView, { height: Math.max(shownHeight, minHeight) }]}
        androidLayerType="software"
        useSharedProcessPool
        startInLoadingState
        allowFileAccess
        cacheEnabled
        hideKeyboardAccessoryView
        dataDetectorTypes="none"
        bounces={false}
        scrollEnabled={false}
        originWhitelist={['*']}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  webView: { margin: 0, backgroundColor: 'transparent' },
});
