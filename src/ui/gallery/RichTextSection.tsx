/*
 * Shows the rich text editor, its toolbar and the viewer, with what the editors report printed
 * below them as text. The first editor and its toolbar are tied together by a pair of refs, and
 * the viewer below them swaps between two fixed texts. In the last specimen typed HTML waits in a
 * draft until a button hands it to a second viewer and editor at once.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from '#/core/app/Text';
import { Button } from '../buttons/Button';
import {
  RichTextEditor,
  RichTextToolbar,
  RichTextViewer,
  type RichTextEditorHandle,
  type RichTextToolbarHandle,
} from '../richText';
import { Specimen } from './GalleryParts';

/**
 * Holds quotes, a closing script tag, an ampersand and a bold tag: characters that would end a
 * string or turn into markup if the placeholder were put into a page unescaped. It should show up
 * letter for letter.
 */
export const GALLERY_PLACEHOLDER = 'Say "hi" </script> & <b>not bold</b>';

export const SHORT_VIEWER_HTML = '<p>One short line.</p>';
/**
 * Also the text of the about sheet in ModalsSection. Joined without separators, so no stray
 * whitespace lies between the blocks.
 */
export const LONG_VIEWER_HTML = [
  '<h1>Heading one</h1>',
  '<p>A paragraph with <strong>bold</strong>, <em>italic</em> and <u>underlined</u> words.</p>',
  '<h3>Heading three</h3>',
  '<ol><li>First</li><li>Second</li></ol>',
  '<ul><li>Apples</li><li>Pears</li></ul>',
  '<hr>',
  '<p>Read <a href="https://kelvarin.example/about">our page</a> for more.</p>',
].join('');

/** The editor with its toolbar and two viewers; the HTML box feeds the last editor and viewer. */
export function RichTextSection() {
  // Each side gets the other's ref: the editor takes `toolbarRef` and the toolbar takes
  // `editorRef`. Both start as null and are filled on mount.
  const editorRef = useRef<RichTextEditorHandle>(null);
  const toolbarRef = useRef<RichTextToolbarHandle>(null);
  const [html, setHtml] = useState('');
  const [hasContent, setHasContent] = useState(false);
  const [long, setLong] = useState(true);
  // Changes with every keystroke, while `custom` changes only on "Show this HTML", so half-typed
  // tags never reach the viewer or the editor.
  const [draft, setDraft] = useState('');
  const [custom, setCustom] = useState('<p>Paste HTML above.</p>');
  // What the second editor reports. It is kept apart from `custom`, so that typing there does not
  // feed back into its own `initialValue` or change the viewer.
  const [customHtml, setCustomHtml] = useState('');

  return (
    <View>
      <Specimen label="editor and toolbar (all buttons)">
        <View style={styles.frame}>
          <RichTextEditor
            ref={editorRef}
            toolbarRef={toolbarRef}
            placeholder={GALLERY_PLACEHOLDER}
            onChange={(value, content) => {
              // The content flag is the editor's own answer and is stored as given, not worked out
              // from the HTML string.
              setHtml(value);
              setHasContent(content);
            }}
          />
          <RichTextToolbar ref={toolbarRef} editorRef={editorRef} h1 h2 h3 hr />
        </View>
        <Text style={styles.output} testID="gallery.richText.html">
          {html}
        </Text>
        <Text style={styles.output} testID="gallery.richText.hasContent">
          {hasContent ? 'has content' : 'empty'}
        </Text>
      </Specimen>
      <Specimen label="viewer (swap between a long and a short text)">
        <View style={styles.frame}>
          <RichTextViewer html={long ? LONG_VIEWER_HTML : SHORT_VIEWER_HTML} testID="gallery.richText.viewer" />
        </View>
        <Button
          label={long ? 'Show short text' : 'Show long text'}
          size="slim"
          onPress={() => setLong(!long)}
          testID="gallery.richText.swap"
        />
      </Specimen>
      <Specimen label="any HTML in a viewer and an editor">
        <TextInput
          value={draft}
          onChangeText={setDraft}
          multiline
          placeholder="HTML"
          style={styles.input}
          testID="gallery.richText.source"
        />
        <Button label="Show this HTML" size="slim" onPress={() => setCustom(draft)} testID="gallery.richText.show" />
        <View style={styles.frame}>
          <RichTextViewer html={custom} testID="gallery.richText.customViewer" />
        </View>
        <View style={styles.frame}>
          <RichTextEditor
            initialValue={custom}
            onChange={(value) => setCustomHtml(value)}
            testID="gallery.richText.customEditor"
          />
        </View>
        <Text style={styles.output} testID="gallery.richText.customHtml">
          {customHtml}
        </Text>
      </Specimen>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#B6B7B8', marginVertical: 6 },
  output: { fontSize: 12, color: '#5a5962', fontFamily: 'monospace' },
  input: { borderWidth: 1, borderColor: '#B6B7B8', minHeight: 60, padding: 6, fontSize: 12, marginBottom: 6 },
});
