/*
 * Hosts an editor page in a web view and translates between it and React: page messages come in
 * through `onMessage`, and commands go out as scripts injected by `run`. A valid state message
 * sets the height and the clear button, steers the toolbar through `toolbarRef` and hands the HTML
 * to the host, since no copy is kept here. The imperative handle carries commands the other way,
 * and the clear button uses that same handle. The memoised `page` object stands for one page load,
 * and both the web view's source and the focus-once rule depend on its identity.
 */
import { useCallback, useImperativeHandle, useMemo, useRef, useState, type Ref, type RefObject } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '#/core/theme';
import { CrashReporter } from '#/platform/crashReporter';
import { PageWebView, type PageWebViewHandle } from '#/platform/webview';
import { buildEditorPage, editorCommands, initJs, safeWrapJs } from './editorPage';
import { parseEditorMessage } from './messages';
import { pageBaseUrl } from './pageStyles';
import { OutlineGlyph } from '#/platform/icons';
import { Touchable } from '../touchables/Touchable';
import type { RichTextEditorHandle, RichTextToolbarHandle } from './types';

export interface RichTextEditorProps {
  ref?: Ref<RichTextEditorHandle>;
  /** Initial height, and the least the web view is ever given. */
  defaultMinHeight?: number;
  showClearButton?: boolean;
  placeholder?: string;
  /**
   * Waits for the page's "init" message, then focuses once for each page built.
   */
  autoFocus?: boolean;
  /**
   * HTML the page is built with; a new value rebuilds the page. Do not feed
   * `onChange`'s HTML back in here, or the page reloads on every keystroke.
   */
  initialValue?: string;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Read anew at each message, so the toolbar may mount later than the editor or be missing.
   */
  toolbarRef?: RefObject<RichTextToolbarHandle | null>;
  /**
   * Called for every valid state message, focus and blur included, not just after an edit.
   */
  onChange?: (html: string, hasContent: boolean) => void;
  testID?: string;
}

const CLEAR_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** Rich-text editing in a page of its own; the host keeps the HTML `onChange` gives. */
export function RichTextEditor({
  ref,
  defaultMinHeight = 100,
  showClearButton = true,
  placeholder = '',
  autoFocus = false,
  initialValue = '',
  containerStyle,
  toolbarRef,
  onChange,
  testID = 'richText.editor',
}: RichTextEditorProps) {
  const webView = useRef<PageWebViewHandle>(null);
  // Holds the height as reported, even when it is under the minimum. The floor is applied at
  // render, so a raised `defaultMinHeight` takes effect without a new report.
  const [height, setHeight] = useState(defaultMinHeight);
  // Starts false even with an `initialValue`, so the clear button waits for the page's first
  // state.
  const [hasContent, setHasContent] = useState(false);

  // Rebuilt only when its inputs change, so a host's re-render keeps the page.
  // A new placeholder reloads the page too: the set-up script runs at load.
  const page = useMemo(
    () => ({ html: buildEditorPage(initialValue), baseUrl: pageBaseUrl, placeholder }),
    [initialValue, placeholder],
  );
  const injectedJavaScript = useMemo(() => safeWrapJs(initJs({ placeholder })), [placeholder]);
  // The `page` object that was last focused, compared by identity: a repeated "init" finds the
  // same object and is passed over, while a rebuilt page differs and is focused again.
  const focusedOnInit = useRef<object | null>(null);

  // Needs no dependencies because the ref is read at call time. That keeps `handle` the same
  // object across renders, so a host can hold on to it.
  const run = useCallback((script: string) => {
    // A command sent before the web view exists is dropped.
    webView.current?.injectJavaScript(safeWrapJs(script));
  }, []);

  const handle = useMemo<RichTextEditorHandle>(
    () => ({
      focus: () => run(editorCommands.focus()),
      blur: () => run(editorCommands.blur()),
      clear: () => run(editorCommands.clear()),
      applyFormat: (name, value) => run(editorCommands.applyFormat(name, value)),
      insertDivider: () => run(editorCommands.insertDivider()),
    }),
    [run],
  );
  useImperativeHandle(ref, () => handle, [handle]);

  // Page errors and invalid messages return before any state is set, so the height, the clear
  // button and the toolbar keep their last good values.
  const onMessage = (data: string) => {
    const message = parseEditorMessage(data);
    if (message.kind === 'error') {
      CrashReporter.notify(message.error);
      return;
    }
    if (message.kind === 'invalid') {
      CrashReporter.notify(new Error(`Ignored a rich-text editor page message: ${message.reason}`));
      return;
    }
    const { state } = message;
    if (state.event === 'init' && autoFocus && focusedOnInit.current !== page) {
      focusedOnInit.current = page;
      handle.focus();
    } else if (state.event === 'focus') {
      toolbarRef?.current?.setIsWebViewInFocus(true);
    } else if (state.event === 'blur') {
      toolbarRef?.current?.setIsWebViewInFocus(false);
    }
    // A state without `format` leaves the toolbar's highlights as they are. From here on the steps
    // are shared by all valid states, whatever their event.
    if (state.format) toolbarRef?.current?.setFormat(state.format);
    setHeight(state.height);
    setHasContent(!state.isEmpty);
    onChange?.(state.html, !state.isEmpty);
  };

  return (
    <View style={containerStyle}>
      <PageWebView
        ref={webView}
        testID={testID}
        source={page}
        injectedJavaScript={injectedJavaScript}
        onMessage={onMessage}
        onError={(description) =>
          CrashReporter.notify(new Error(`The rich-text editor page failed to load: ${description}`))
        }
        style={[styles.webView, { height: Math.max(height, defaultMinHeight) }]}
        androidLayerType="software"
        allowFileAccess
        hideKeyboardAccessoryView
        keyboardDisplayRequiresUserAction={false}
        bounces={false}
        scrollEnabled={false}
        originWhitelist={['*']}
      />
      {showClearButton && hasContent ? (
        <Touchable
          onPress={handle.clear}
          hitSlop={CLEAR_HIT_SLOP}
          style={styles.clearButton}
          testID={`${testID}.clear`}
          accessibilityLabel="Clear"
        >
          <OutlineGlyph name="x" size={18} color={Colors.textSecondary} />
        </Touchable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  webView: { backgroundColor: 'transparent' },
  clearButton: { position: 'absolute', top: 15, right: 3, zIndex: 1 },
});
