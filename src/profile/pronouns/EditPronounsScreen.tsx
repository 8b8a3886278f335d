/*
 * Shows the pronoun picker with a Save button in the header. The screen keeps no draft of its own:
 * the picker publishes canSave and saveAndExit as params of this route, and the screen reads them
 * back and hands them to the header.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from '#/core/app/Text';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { Colors, Fonts } from '#/core/theme';
import { HeaderButton } from '#/ui/headers/HeaderWidgets';
import { PronounPicker } from './PronounPicker';

export const PRONOUNS_INVITATION =
  'We invite you to select your self-identified pronouns. You can choose to share these on your profile and/or contact card.';

/** The pronoun picker on a screen of its own, saved from the header. */
export function EditPronounsScreen() {
  const stack = useNavigation();
  const { canSave, saveAndExit } = useRouteParams<'EditPronounsScreen'>();
  // Runs again for each new saveAndExit, which holds the draft it was made with; an old one in the
  // header would save an earlier choice.
  useLayoutEffect(
    () =>
      stack.setOptions({
        headerBackButtonDisplayMode: 'minimal',
        // Until the picker has published, canSave is undefined and Save stays off.
        headerRight: () => (
          <HeaderButton text="Save" disabled={!canSave} onPress={saveAndExit} testID="editPronouns.save" />
        ),
      } as never),
    [stack, canSave, saveAndExit],
  );
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="editPronouns">
      <Text style={styles.invitation}>{PRONOUNS_INVITATION}</Text>
      <PronounPicker />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 20 },
  invitation: { fontFamily: Fonts.MuseoSans500, fontSize: 15, lineHeight: 21, color: Colors.textPrimary },
});
