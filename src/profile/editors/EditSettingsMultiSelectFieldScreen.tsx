import { dequal } from 'dequal';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { Colors } from '#/core/theme';
import { ChoiceRow } from './ChoiceRow';
import { EditorHeading } from './EditorHeading';
import { choiceOf, type ChoiceOption } from './options';
import { multiChoiceSavable } from './savable';
import type { EditableField } from './types';
import { useFieldEditor } from './useFieldEditor';

/**
 * The list the editor starts with: the field's list, or every option when the
 * field holds none (the community's tabs are absent while all are enabled).
 */
export function startingChoices(field: EditableField, options: readonly ChoiceOption[]): unknown[] {
  return Array.isArray(field.value) ? field.value : options.map((option) => option.value);
}

/** Picks any of the field's options; the list keeps the order the values were added in. */
export function EditSettingsMultiSelectFieldScreen() {
  const { field, saveFn } = useRouteParams<'EditSettingsMultiSelectFieldScreen'>();
  const options = (field.options ?? []).map(choiceOf);
  const [start] = useState(() => startingChoices(field, options));
  const [draft, setDraft] = useState(start);
  useFieldEditor({
    draft,
    savable: multiChoiceSavable(start, draft),
    commit: (values) => saveFn({ [field.key]: values }),
  });
  const toggle = (value: unknown) =>
    setDraft((current) =>
      current.some((held) => dequal(held, value))
        ? current.filter((held) => !dequal(held, value))
        : [...current, value],
    );
  return (
    <ScrollView style={styles.screen} testID="editMultiSelectField">
      <EditorHeading>{field.label}</EditorHeading>
      {options.map((option, index) => (
        <ChoiceRow
          key={`${option.label}-${index}`}
          option={option}
          chosen={draft.some((held) => dequal(held, option.value))}
          multiple
          onPress={() => toggle(option.value)}
          testID={`editMultiSelectField.option.${index}`}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
