/*
 * Holds the list of tags being edited, lets `TagsInput` replace it, and reports it as plain labels
 * on Save.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { Colors } from '#/core/theme';
import { KIT_SIDE_MARGIN } from '#/ui/rows/ListRow';
import { TagsInput, type Tag } from '#/ui/tags/TagsInput';
import { useFieldEditor } from './useFieldEditor';

/** Edits a list of tags; reports their labels in order, the empty list included. */
export function EditTagsScreen() {
  const { field, saveFn } = useRouteParams<'EditTagsScreen'>();
  // Kept in state because `savable` compares by identity: with no stored array, a new [] on each
  // render would differ from the draft and enable Save at once.
  const [start] = useState(() => (Array.isArray(field.value) ? (field.value as Tag[]) : []));
  const [draft, setDraft] = useState<readonly Tag[]>(start);
  // An emptied list is savable too, whether or not the field is `nullable`.
  useFieldEditor({
    draft,
    savable: draft !== start,
    commit: (tags) => saveFn({ [field.key]: tags.map((tag) => tag.label) }),
  });
  return (
    <View style={styles.screen} testID="editTags">
      <TagsInput value={draft} onChange={setDraft} backgroundWhite />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white, paddingHorizontal: KIT_SIDE_MARGIN },
});
