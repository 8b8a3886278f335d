/*
 * Shows the field's options as rows and keeps the tapped one as the draft until Save reports it.
 * The draft is the option's value, not its label or index. Deep equality both marks the chosen row
 * and decides whether the draft is a change, so tapping the stored choice again disables Save.
 */
import { dequal } from 'dequal';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { Colors } from '#/core/theme';
import { ChoiceRow } from './ChoiceRow';
import { EditorHeading } from './EditorHeading';
import { choiceOf } from './options';
import { choiceSavable } from './savable';
import { useFieldEditor } from './useFieldEditor';

/** Picks one of the field's options; values compare deeply, so booleans and records work. */
export function EditSettingsSelectFieldScreen() {
  const { field, saveFn } = useRouteParams<'EditSettingsSelectFieldScreen'>();
  const [draft, setDraft] = useState<unknown>(field.value);
  // With no stored value the draft starts undefined and equal to it, which keeps Save off until a
  // row is tapped.
  useFieldEditor({
    draft,
    savable: choiceSavable(field.value, draft),
    commit: (value) => saveFn({ [field.key]: value }),
  });
  return (
    <ScrollView style={styles.screen} testID="editSelectField">
      <EditorHeading>{field.label}</EditorHeading>
      {(field.options ?? []).map(choiceOf).map((option, index) => (
        <ChoiceRow
          key={`${option.label}-${index}`}
          option={option}
          chosen={dequal(option.value, draft)}
          multiple={false}
          onPress={() => setDraft(option.value)}
          testID={`editSelectField.option.${index}`}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
