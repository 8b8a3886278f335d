/*
 * Creates and edits a community's ask types with one shared form, wrapped by a thin screen for
 * each case. The form keeps a local draft, made from the given ask type if there is one, and turns
 * it into the mutation's input on save. A successful save replaces the form with the list, while a
 * failed one leaves the draft on screen. The edit screen adds a header menu for deleting, whose
 * handler travels through the route params.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '#/core/app/Text';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import { Button } from '#/ui/buttons/Button';
import { HeaderIcon } from '#/ui/headers/HeaderWidgets';
import { useFancySheet } from '#/ui/sheets/useFancySheet';
import { Touchable } from '#/ui/touchables/Touchable';
import { useSavingHeader } from '../admin/useSavingHeader';
import { askTypeInput, draftOf, examplePlaceholder, isComplete, type AskTypeDraft } from './form';
import { useDeleteAskType, useSaveAskType, type AskTypeRecord } from './useAskTypeMutations';
import { usePublishParams } from '#/core/navigation/usePublishParams';

/**
 * The draft's text fields; requireLocation is left out because it is toggled, not typed.
 */
type TextField = Exclude<keyof AskTypeDraft, 'requireLocation'>;

interface AskTypeFormProps {
  /** The type to edit; none for a new one. */
  askType?: AskTypeRecord;
  title: string;
  /**
   * Passed in by the two screens, since each reads the param under its own route name.
   */
  savingParam: boolean;
  headerRight?: () => ReactNode;
}

/** The one form of a new and an edited ask type; a save replaces it with the list. */
function AskTypeForm({ askType, title, savingParam, headerRight }: AskTypeFormProps) {
  const navigation = useAppNavigation();
  // draftOf runs for the first render only, so a later change of the askType prop does not
  // overwrite what the user has typed.
  const [draft, setDraft] = useState(() => draftOf(askType));
  const [save, saving] = useSaveAskType(askType?.id);
  // useSavingHeader lists onBack among its effect's dependencies. A new function on each render
  // would set the header options again at every keystroke.
  const backToList = useCallback(() => navigation.navigate('CommunityAskTypesScreen'), [navigation]);
  // holdBackWhileSaving is left at its default of false, so back stays enabled during a save,
  // unlike on the export and reassign screens.
  useSavingHeader({ title, saving, savingParam, onBack: backToList, headerRight, testID: 'askTypeForm' });

  // Builds the handler for one field: change('label')('looking to help') replaces label and copies
  // the rest. Working from the current draft keeps an earlier update that has not rendered yet.
  const change = (field: TextField) => (text: string) => setDraft((current) => ({ ...current, [field]: text }));
  // Moves on only when save resolves to a truthy value. replace takes the form off the stack, so
  // going back from the list does not return to it.
  const onSave = async () => {
    if (await save(askTypeInput(draft))) navigation.replace('CommunityAskTypesScreen');
  };
  const savingLabel = askType ? 'Saving...' : 'Creating...';

  // A plain function called during render, not a component. Used as a component, it would be a new
  // type on each render, and React would remount the TextInput and drop focus after every key.
  const input = (field: TextField, caption: string, placeholder: string, autoCapitalize?: 'none') => (
    <View style={styles.field}>
      <Text style={styles.caption} nativeID={`askTypeForm.${field}.caption`}>
        {caption}
      </Text>
      <TextInput
        style={styles.input}
        value={draft[field]}
        onChangeText={change(field)}
        placeholder={placeholder}
        placeholderTextColor={Colors.textSecondary}
        autoCapitalize={autoCapitalize}
        autoFocus={field === 'pronoun'}
        accessibilityLabel={caption}
        testID={`askTypeForm.${field}`}
      />
    </View>
  );

  // With "handled", a tap on Save or the toggle works while the keyboard is open instead of being
  // spent on closing it. The example's placeholder is worked out from the draft, so it can change
  // as the other fields are typed.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      {input('pronoun', 'Pronoun', "I'm")}
      {input('label', 'Label', 'looking to help', 'none')}
      {input('key', 'Key (which part of the label should we bold?)', 'help', 'none')}
      {input('example', 'Example', examplePlaceholder(draft))}
      <Touchable
        style={styles.toggle}
        onPress={() => setDraft((current) => ({ ...current, requireLocation: !current.requireLocation }))}
        accessibilityRole="checkbox"
        aria-checked={draft.requireLocation}
        accessibilityLabel="Require Location?"
        testID="askTypeForm.requireLocation"
      >
        <Text style={styles.toggleText}>Require Location?</Text>
        {draft.requireLocation ? (
          <OutlineGlyph name="check-circle" size={22} color={Colors.blue} />
        ) : (
          <OutlineGlyph name="circle" size={22} color={Colors.textSecondary} />
        )}
      </Touchable>
      <Button
        label={saving ? savingLabel : 'Save'}
        size="large"
        disabled={saving || !isComplete(draft)}
        onPress={() => void onSave()}
        containerStyle={styles.button}
        testID="askTypeForm.save"
      />
    </ScrollView>
  );
}

/**
 * With no askType, the draft starts from draftOf(undefined), the save hook gets no id, and the
 * button reads "Creating..." during the save.
 */
export function NewCommunityAskTypeScreen() {
  const { saving } = useRouteParams<'NewCommunityAskTypeScreen'>();
  return <AskTypeForm title="New Ask Type" savingParam={saving} />;
}

export function EditCommunityAskTypeScreen() {
  const { askType, onMore, saving } = useRouteParams<'EditCommunityAskTypeScreen'>();
  const deleteAskType = useDeleteAskType();
  // The second argument names the values that the delete option closes over, so the sheet deletes
  // the ask type now in the params.
  const openSheet = useFancySheet(
    [{ text: 'Delete Ask Type', icon: 'trash', style: 'destructive', onPress: () => deleteAskType(askType) }],
    [deleteAskType, askType],
  );
  // openSheet goes into the route's onMore param and comes back through useRouteParams above; the
  // header icon calls that param, not openSheet directly.
  usePublishParams({ onMore: openSheet });
  // Memoized for the same reason as the form's back handler: headerRight is a dependency of the
  // header effect, so it should change only when onMore does.
  const headerRight = useCallback(
    () => <HeaderIcon icon="more-horizontal" onPress={onMore} accessibilityLabel="More" testID="askTypeForm.more" />,
    [onMore],
  );
  return <AskTypeForm askType={askType} title="Edit Ask Type" savingParam={saving} headerRight={headerRight} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 16 },
  field: { marginBottom: 16 },
  caption: { fontSize: 13, fontFamily: Fonts.MuseoSans500, color: Colors.textPrimary, marginBottom: 6 },
  input: {
    fontSize: 16,
    color: Colors.textPrimary,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.darkGray,
    paddingVertical: 8,
  },
  toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  toggleText: { fontSize: 16, color: Colors.textPrimary },
  button: { marginTop: 24 },
});
