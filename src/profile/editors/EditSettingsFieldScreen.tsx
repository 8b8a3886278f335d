/*
 * Lets the user retype one text value taken from the route's `field` and hands the result to the
 * route's `saveFn`. Each change of the text replaces the draft, `textSavable` judges it against
 * the stored value, and `useFieldEditor` turns that verdict into the state of the header's Save.
 * Typing alone reports nothing: `commit` runs only when Save is pressed on a savable draft.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '#/core/app/Text';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { Colors, Fonts } from '#/core/theme';
import { EditorHeading } from './EditorHeading';
import { textSavable } from './savable';
import { useFieldEditor } from './useFieldEditor';

/** Edits one text field; reports the draft without its surrounding blanks. */
export function EditSettingsFieldScreen() {
  const { field, saveFn } = useRouteParams<'EditSettingsFieldScreen'>();
  // Null and undefined stay as they are instead of becoming '': for a nullable field without a
  // value, a starting draft of '' would differ from undefined and enable Save before any typing.
  const initial = field.value as string | null | undefined;
  const [draft, setDraft] = useState(initial);
  useFieldEditor({
    draft,
    savable: textSavable(field, draft),
    // Trimming happens only here, so with 'Ann' stored a draft of 'Ann ' is savable yet reports
    // 'Ann'.
    commit: (text) => saveFn({ [field.key]: (text ?? '').trim() }),
  });
  return (
    <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled" testID="editSettingsField">
      <EditorHeading>{field.label}</EditorHeading>
      <View style={styles.inputRow}>
        {field.prefix ? <Text style={styles.prefix}>{field.prefix}</Text> : null}
        <TextInput
          style={[styles.input, field.multiline && styles.multiline]}
          value={draft ?? ''}
          onChangeText={setDraft}
          placeholder={`${field.label}...`}
          placeholderTextColor={Colors.textSecondary}
          keyboardType={field.keyboardType ?? 'default'}
          autoCapitalize={field.autoCapitalize ?? 'sentences'}
          multiline={field.multiline ?? false}
          accessibilityLabel={field.label}
          autoFocus
          testID="editSettingsField.input"
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: Colors.cardBorder,
  },
  prefix: { fontFamily: Fonts.MuseoSans, fontSize: 16, color: Colors.textSecondary, marginRight: 2 },
  input: { flex: 1, fontFamily: Fonts.MuseoSans, fontSize: 16, color: Colors.textPrimary, paddingVertical: 10 },
  multiline: { minHeight: 120, textAlignVertical: 'top' },
});
