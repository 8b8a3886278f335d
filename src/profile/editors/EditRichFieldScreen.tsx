import { useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { Colors } from '#/core/theme';
import { RichTextEditor, RichTextToolbar, type RichTextEditorHandle, type RichTextToolbarHandle } from '#/ui/richText';
import { KeyboardAvoidingContainer } from '#/ui/sheets/KeyboardAvoidingContainer';
import { EditorHeading } from './EditorHeading';
import { textSavable } from './savable';
import { useFieldEditor } from './useFieldEditor';

/**
 * Edits one HTML field. The draft is the editor page's own form of the text
 * from its first report on; the stored value only builds the page, once.
 */
export function EditRichFieldScreen() {
  const { field, saveFn } = useRouteParams<'EditRichFieldScreen'>();
  const [initialValue] = useState(() => (typeof field.value === 'string' ? field.value : ''));
  const [draft, setDraft] = useState(field.value as string | null | undefined);
  const editor = useRef<RichTextEditorHandle>(null);
  // The page reports the formats at the cursor; the toolbar lights them and
  // presses a lit one off.
  const toolbar = useRef<RichTextToolbarHandle>(null);
  const scroll = useRef<ScrollView>(null);
  useFieldEditor({
    draft,
    savable: textSavable(field, draft),
    commit: (html) => saveFn({ [field.key]: (html ?? '').trim() }),
  });
  return (
    <KeyboardAvoidingContainer style={styles.screen}>
      <EditorHeading>{field.label}</EditorHeading>
      <ScrollView
        ref={scroll}
        style={styles.scroll}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: false })}
        testID="editRichField.scroll"
      >
        <RichTextEditor
          ref={editor}
          toolbarRef={toolbar}
          autoFocus
          placeholder={`${field.label}...`}
          showClearButton={false}
          initialValue={initialValue}
          onChange={(html) => setDraft(html)}
        />
      </ScrollView>
      <RichTextToolbar ref={toolbar} editorRef={editor} alwaysVisible h1 h2 h3 hr />
    </KeyboardAvoidingContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  scroll: { flex: 1, paddingHorizontal: 10 },
});
