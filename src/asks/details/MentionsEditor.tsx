import { forwardRef, type ComponentRef, type ReactNode, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Platform, StyleSheet, type NativeSyntheticEvent, type TextInputSelectionChangeEventData } from 'react-native';
import { Text, TextInput } from '#/core/app/Text';
import { Colors, Styles } from '#/core/theme';
import {
  adjustSelection,
  appendTrigger,
  applyChange,
  choosePerson,
  cleared,
  emptyState,
  report,
  walkMentions,
  withMarkup,
  type EditorState,
  type Person,
  type Selection,
  type Step,
} from './mentionsState';

export interface MentionsReport {
  displayText: string;
  text: string;
  keyword: string;
}

export interface MentionsEditorProps {
  onChange: (report: MentionsReport) => void;
  showMentions?: boolean;
  onHideMentions?: () => void;
  placeholder?: string;
  onInputFocus?: () => void;
  onInputBlur?: () => void;
  showEditor?: boolean;
  editable?: boolean;
  testID?: string;
}

export interface MentionsEditorHandle {
  focusInput: () => void;
  clearInput: () => void;
  setText: (markup: string) => void;
  onSuggestionTap: (person: Person) => void;
}

/**
 * A multi-line input in which "@" starts a mention: it tracks the keyword,
 * puts the chosen person in its place, keeps each mention attached to its
 * text while the member edits around it, and reports display and markup text
 * on the next tick after every change.
 */
export const MentionsEditor = forwardRef<MentionsEditorHandle, MentionsEditorProps>(function MentionsEditor(
  {
    onChange,
    showMentions = false,
    onHideMentions,
    placeholder = 'Type something...',
    onInputFocus,
    onInputBlur,
    showEditor = true,
    editable = true,
    testID = 'mentionsEditor',
  },
  ref,
) {
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const state = useRef<EditorState>(emptyState());
  const [shown, setShown] = useState<Pick<EditorState, 'text' | 'mentions'>>(state.current);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const cursor = useRef<Selection>({ start: 0, end: 0 });
  const recorded = useRef<Selection>({ start: 0, end: 0 });
  const pendingText = useRef<string | null>(null);
  const selectionSinceChange = useRef(false);
  const latest = useRef({ onChange, onHideMentions });
  latest.current = { onChange, onHideMentions };

  const sendReport = () =>
    setTimeout(() => {
      latest.current.onChange(report(state.current));
    }, 0);

  const commit = ({ state: next, hide }: Step, { send = true } = {}) => {
    state.current = next;
    setShown({ text: next.text, mentions: next.mentions });
    if (hide) latest.current.onHideMentions?.();
    if (send) sendReport();
  };

  const handleEdit = (next: string, at: Selection) => {
    pendingText.current = null;
    selectionSinceChange.current = false;
    cursor.current = at;
    commit(applyChange(state.current, next, at));
  };

  const onChangeText = (next: string) => {
    const previous = state.current.text;
    pendingText.current = next;
    if (selectionSinceChange.current) {
      // The selection of this edit came first.
      handleEdit(next, cursor.current);
      return;
    }
    // Wait a tick for the selection of this edit; without one, the cursor
    // stands after what was typed or at the point of a deletion.
    setTimeout(() => {
      if (pendingText.current !== next) return;
      const moved = cursor.current.start + (next.length - previous.length);
      const at = Math.max(0, Math.min(next.length, moved));
      handleEdit(next, { start: at, end: at });
    }, 0);
  };

  const onSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const selection = event.nativeEvent.selection;
    recorded.current = adjustSelection(recorded.current, selection, state.current.mentions);
    if (pendingText.current !== null) {
      handleEdit(pendingText.current, selection);
      return;
    }
    cursor.current = selection;
    selectionSinceChange.current = true;
  };

  const wasShowing = useRef(showMentions);
  useEffect(() => {
    if (showMentions && !wasShowing.current) {
      const step = appendTrigger(state.current, cursor.current);
      const end = step.state.text.length;
      cursor.current = { start: end, end };
      commit(step);
    }
    wasShowing.current = showMentions;
    // Runs only when the request flag changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [showMentions]);

  useImperativeHandle(ref, () => ({
    focusInput: () => input.current?.focus(),
    clearInput: () => {
      pendingText.current = null;
      cursor.current = { start: 0, end: 0 };
      commit(cleared(), { send: false });
    },
    setText: (markup: string) => {
      const next = withMarkup(state.current, markup);
      const end = next.text.length;
      cursor.current = { start: end, end };
      commit({ state: next, hide: false });
    },
    onSuggestionTap: (person: Person) => {
      if (!state.current.tracking) return;
      const step = choosePerson(state.current, person);
      const end = step.state.mentions.find((m) => m.person.id === String(person.id))?.end ?? step.state.text.length;
      cursor.current = { start: end + 2, end: end + 2 };
      commit(step);
    },
  }));

  if (!showEditor) return null;

  // react-native-web draws no children inside an input: there it shows the display text as it is.
  const pieces =
    Platform.OS === 'web'
      ? undefined
      : walkMentions<ReactNode>(
          shown,
          (text) => text,
          (item) => (
            <Text key={`m${item.start}`} style={Styles.mention}>
              {shown.text.slice(item.start, item.end + 1)}
            </Text>
          ),
        );

  return (
    <TextInput
      ref={input}
      multiline
      scrollEnabled={false}
      textAlignVertical="top"
      editable={editable}
      placeholder={placeholder}
      placeholderTextColor={Colors.textSecondary}
      accessibilityLabel={placeholder}
      onChangeText={onChangeText}
      onSelectionChange={onSelectionChange}
      onFocus={onInputFocus}
      onBlur={onInputBlur}
      onContentSizeChange={(event) => setHeight(event.nativeEvent.contentSize.height + 10)}
      style={[styles.input, height ? { height } : null]}
      testID={testID}
      {...(pieces ? { children: pieces } : { value: shown.text })}
    />
  );
});

const styles = StyleSheet.create({
  input: { flex: 1, minHeight: 36, maxHeight: 160, fontSize: 15, paddingVertical: 8, color: Colors.textPrimary },
});
