/*
 * Shows an ask's rich details and lets its author write them in place while there are none. One
 * function picks the state from the ask, the viewer and a local editing flag, and the render
 * branches follow that state. Typed HTML collects in a ref; saving closes the editor at once and
 * sends the HTML, success reaches the block through the cached ask, and failure reopens the editor
 * with the same HTML. The rich-text module is loaded on demand, so the editing and details states
 * each have something to show before it arrives.
 */
import { useApolloClient } from '@apollo/client';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AddAskDetailsMutation } from '#/api/documents';
import type { AddAskDetailsMutation as AddAskDetailsAnswer } from '#/api/generated/types';
import { Text } from '#/core/app/Text';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { Colors } from '#/core/theme';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { analytics } from '#/platform/analytics';
import { cachedLoad } from '#/core/navigation/screenLoads';
import { useCachedLoad } from '#/ui/lazy/useCachedLoad';
import type { RichTextEditorHandle, RichTextToolbarHandle } from '#/ui/richText/types';
import { Touchable } from '#/ui/touchables/Touchable';

export const ADD_DETAILS_FAILED = 'Failed to add context. Please try again later.';
/**
 * Counted from the moment editing starts, not from when the editor appears.
 */
const FOCUS_DELAY_MS = 500;
export const EDITOR_LOAD_FAILED = 'The editor could not be loaded.';

// The rich-text viewer and editor (and the web view behind them) load only for
// an ask that has details, or once its author starts writing them.
export const richTextLoad = cachedLoad(() => import('#/ui/richText'));

/**
 * detailText decides whether the ask has details, and detailsHtml is what the viewer renders.
 * Null, missing and empty text all count as no details.
 */
export interface DetailsAsk {
  id: string;
  author?: { id: string } | null;
  detailText?: string | null;
  detailsHtml?: string | null;
}

/**
 * Sends the ask's details once at a time; `onFailed` gets the HTML back. The
 * answer updates the cached ask, so every screen that shows it sees them.
 */
export function useAddAskDetails(askId: string, { onFailed }: { onFailed?: (html: string) => void } = {}) {
  const client = useApolloClient();
  const reportError = useQueryErrorHandler(ADD_DETAILS_FAILED);
  // A call made while another is running sends nothing. Request errors are handled inside, so a
  // caller may ignore the returned promise.
  const [addDetails, saving] = useSingleFlight(async (detailsHtml: string) => {
    try {
      await client.mutate<AddAskDetailsAnswer>({
        mutation: AddAskDetailsMutation,
        variables: { details: { askId, detailsHtml } },
      });
      // Reached after the mutation has succeeded, so a refused save is not recorded.
      analytics.track('Added Context', { askId });
    } catch (error) {
      reportError(error as Error);
      // Hands back the HTML that was sent, not what the editor holds now, so the caller can
      // restore exactly the failed text.
      onFailed?.(detailsHtml);
    }
  });
  return { addDetails, saving };
}

export type DetailsBlockState = 'editing' | 'details' | 'invitation' | 'nothing';

export function detailsBlockState(ask: DetailsAsk, viewerId: string | undefined, editing: boolean): DetailsBlockState {
  // Ids are compared as strings, so 5 and '5' are the same member. An ask without an author id
  // belongs to nobody, even when the viewer has no id either.
  const author = ask.author?.id !== undefined && String(ask.author.id) === String(viewerId ?? '');
  // Tested before the details, so an author who is writing keeps the editor even if details reach
  // the cache meanwhile. For another member the editing flag has no effect.
  if (author && editing) return 'editing';
  // An empty paragraph has HTML but no plain text, so it falls through to the invitation or to
  // nothing.
  if ((ask.detailText ?? '') !== '') return 'details';
  return author ? 'invitation' : 'nothing';
}

export interface AskDetailsBlockProps {
  /**
   * Must come from the cache for a save to show, because the block keeps no copy of what it sent.
   */
  ask: DetailsAsk;
  /**
   * Called when editing starts, before the editor itself has the focus; onBlur is its counterpart
   * on cancel and save.
   */
  onFocus?: () => void;
  onBlur?: () => void;
}

/** The ask's rich details; for its author, while it has none, an invitation to write them in place. */
export function AskDetailsBlock({ ask, onFocus, onBlur }: AskDetailsBlockProps) {
  const viewer = useCurrentUser();
  const [editing, setEditing] = useState(false);
  // Set when editing starts and left alone while typing, so the editor's initial value stays
  // steady.
  const [startValue, setStartValue] = useState('');
  // The latest HTML, held in a ref so that a keystroke causes no render.
  const typed = useRef('');
  const editor = useRef<RichTextEditorHandle>(null);
  // The editor shows and hides the toolbar (with cancel and save) as it gains and loses the focus.
  const toolbar = useRef<RichTextToolbarHandle>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const startEditing = (html: string) => {
    // The ref starts with the same HTML as the editor. After a failed save of '<p>Two pages</p>',
    // pressing Save without typing therefore sends that text again, not an empty one.
    typed.current = html;
    setStartValue(html);
    setEditing(true);
    onFocus?.();
    // Drops the timer of an earlier start, so at most one focus call is pending.
    clearTimeout(focusTimer.current);
    // The ref is read when the timer fires, which lets an editor mounted in the meantime receive
    // the focus; after a cancel there is none and nothing happens.
    focusTimer.current = setTimeout(() => editor.current?.focus(), FOCUS_DELAY_MS);
  };
  // A failed save opens the editor again with what was typed.
  const { addDetails } = useAddAskDetails(ask.id, { onFailed: startEditing });
  // Stops a pending focus call when the block unmounts.
  useEffect(() => () => clearTimeout(focusTimer.current), []);

  const state = detailsBlockState(ask, viewer.id, editing);
  // Called in every state, before the returns below, as hooks must be; the second argument says
  // whether the module is needed.
  const richText = useCachedLoad(richTextLoad, state === 'editing' || state === 'details');
  const cancel = () => {
    setEditing(false);
    typed.current = '';
    onBlur?.();
  };
  // Closes without waiting for the answer, so the invitation returns until the cached ask changes.
  // The text is passed by value, so starting a new edit does not alter what is being sent.
  const save = () => {
    setEditing(false);
    void addDetails(typed.current);
    onBlur?.();
  };

  if (state === 'editing' && !richText.value) {
    return (
      <View style={[styles.box, styles.waiting]} testID="askDetails.editorLoading">
        {richText.failed ? (
          <Touchable onPress={richText.retry} accessibilityRole="button" testID="askDetails.editorRetry">
            <Text style={styles.invitation}>{EDITOR_LOAD_FAILED} Try Again</Text>
          </Touchable>
        ) : (
          <ActivityIndicator accessibilityLabel="Loading" color={Colors.darkGray} />
        )}
      </View>
    );
  }
  if (state === 'editing' && richText.value) {
    const { RichTextEditor, RichTextToolbar } = richText.value;
    return (
      <View style={styles.box} testID="askDetails.editor">
        <RichTextEditor
          ref={editor}
          toolbarRef={toolbar}
          placeholder="Enter ask context..."
          initialValue={startValue}
          onChange={(html) => {
            typed.current = html;
          }}
        />
        <RichTextToolbar
          ref={toolbar}
          editorRef={editor}
          extraButtons={[
            { icon: 'x', label: 'Cancel', style: { color: Colors.red }, onPress: cancel },
            { icon: 'check', label: 'Save', style: { color: Colors.green }, onPress: save },
          ]}
        />
      </View>
    );
  }
  if (state === 'details') {
    // The viewer gets the HTML, while the fallback below uses the plain text, which needs no web
    // view.
    if (richText.value)
      return <richText.value.RichTextViewer html={ask.detailsHtml ?? ''} testID="askDetails.viewer" />;
    // Until the viewer is there (or when it cannot be loaded) the details show as plain text.
    return (
      <Text style={styles.plainDetails} testID="askDetails.plainDetails">
        {ask.detailText}
      </Text>
    );
  }
  if (state === 'invitation') {
    return (
      <Touchable onPress={() => startEditing('')} testID="askDetails.invitation">
        <Text style={styles.invitation}>Tap here to add some context around this Ask...</Text>
      </Touchable>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderStyle: 'dashed', borderColor: Colors.darkGray, borderRadius: 4, marginTop: 10 },
  invitation: { fontStyle: 'italic', color: Colors.textSecondary, marginTop: 10 },
  waiting: { padding: 12, alignItems: 'center' },
  plainDetails: { marginTop: 10, color: Colors.textPrimary },
});
