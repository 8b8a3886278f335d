import {
  forwardRef,
  type ComponentRef,
  type ReactNode,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  Platform,
  StyleSheet,
  type NativeSyntheticEvent,
  type TextInputContentSizeChangeEventData,
  type TextInputSelectionChangeEventData,
} from 'react-native';
import { Text, TextInput } from '#/core/app/Text';
import { Colors, Styles } from '#/core/theme';
import { SIZES_ITSELF, useGrowsWithText } from '#/ui/inputs/growsWithText';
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
  // A browser that sizes a text box to its text needs no size handler: the box follows the text both ways.
  useGrowsWithText(input);
  // Elsewhere the browser's text box reads its content's height each time it is attached (and a new size
  // handler attaches it again), which lays the whole page out in the middle of a commit: there the handler
  // is one for the editor's life, and it is handed over from the frame after the editor first shows.
  const [measured, setMeasured] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (measured || SIZES_ITSELF) return;
    const frame = requestAnimationFrame(() => setMeasured(true));
    return () => cancelAnimationFrame(frame);
  }, [measured]);
  // The browser reports its box's scroll height, which already holds the padding and never falls below the
  // height set last: adding to it would grow the box at every change.
  const onContentSizeChange = useCallback(
    (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) =>
      setHeight(event.nativeEvent.contentSize.height + (Platform.OS === 'web' ? 0 : 10)),
    [],
  );
  // The last selection the input reported, or the caret after the editor's own change.
  const cursor = useRef<Selection>({ start: 0, end: 0 });
  const recorded = useRef<Selection>({ start: 0, end: 0 });
  // Where the caret goes once the input shows a text the editor changed on its own.
  const caretTo = useRef<number | null>(null);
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

  const moveCaret = (at: number) => {
    cursor.current = { start: at, end: at };
    caretTo.current = at;
  };

  const onChangeText = (next: string) => {
    const step = applyChange(state.current, next, cursor.current);
    if (step.state.text === next) cursor.current = { start: step.cursor, end: step.cursor };
    else moveCaret(step.cursor);
    commit(step);
  };

  const onSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const selection = event.nativeEvent.selection;
    recorded.current = adjustSelection(recorded.current, selection, state.current.mentions);
    cursor.current = selection;
  };

  useLayoutEffect(() => {
    const at = caretTo.current;
    if (at === null) return;
    caretTo.current = null;
    // The phone's input and the browser's text area name the call apart.
    const host = input.current as unknown as {
      isFocused?: () => boolean;
      setSelection?: (start: number, end: number) => void;
      setSelectionRange?: (start: number, end: number) => void;
    } | null;
    // An input the member has left keeps its focus off: the caret is placed only in a focused one.
    if (!host?.isFocused?.()) return;
    if (typeof host.setSelection === 'function') host.setSelection(at, at);
    else if (typeof host.setSelectionRange === 'function') host.setSelectionRange(at, at);
  }, [shown]);

  const wasShowing = useRef(showMentions);
  useEffect(() => {
    if (showMentions && !wasShowing.current) {
      const step = appendTrigger(state.current, cursor.current);
      moveCaret(step.state.text.length);
      commit(step);
    }
    wasShowing.current = showMentions;
    // Runs only when the request flag changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [showMentions]);

  useImperativeHandle(ref, () => ({
    focusInput: () => input.current?.focus(),
    clearInput: () => {
      cursor.current = { start: 0, end: 0 };
      commit(cleared(), { send: false });
    },
    setText: (markup: string) => {
      const next = withMarkup(state.current, markup);
      moveCaret(next.text.length);
      commit({ state: next, hide: false });
    },
    onSuggestionTap: (person: Person) => {
      if (!state.current.tracking) return;
      const step = choosePerson(state.current, person);
      const end = step.state.mentions.find((m) => m.person.id === String(person.id))?.end ?? step.state.text.length;
      moveCaret(end + 2);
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
      onContentSizeChange={measured ? onContentSizeChange : undefined}
      style={[styles.input, height ? { height } : null]}
      testID={testID}
      {...(pieces ? { children: pieces } : { value: shown.text })}
    />
  );
});

const styles = StyleSheet.create({
  input: { minHeight: 36, maxHeight: 160, fontSize: 15, paddingVertical: 8, color: Colors.textPrimary },
});
