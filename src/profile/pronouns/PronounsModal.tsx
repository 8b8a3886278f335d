/*
 * Offers the pronoun picker in a bottom sheet, starting with two buttons that give way to the
 * picker once the member agrees. The picker publishes its save action as a param of this route,
 * and the sheet's Save button calls it, which also leaves the route. Declining takes the other way
 * out: it stores a preference and closes the sheet through its ref.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { useSetPreference } from '#/core/flags/preferences';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { Colors, Fonts } from '#/core/theme';
import { Button } from '#/ui/buttons/Button';
import { BottomSheetModal, type BottomSheetHandle } from '#/ui/sheets/BottomSheetModal';
import { PronounPicker } from './PronounPicker';

export const PROMPT_TITLE = 'Share your Pronouns?';
export const PROMPT_TEXT =
  "We're committed to building features that support our diverse community. We invite you to choose your self-identified pronouns.";

/**
 * The prompt the app opens now and then for members without pronouns.
 * "No, thanks" asks never again; closing it otherwise changes nothing, so a
 * later start may ask again.
 */
export function PronounsModal() {
  // Undefined until the picker is mounted and has published it, hence the optional call below.
  // canSave is not read: with nothing changed, saving sends no update and just goes back.
  const { saveAndExit } = useRouteParams<'PronounsModal'>();
  const setPreference = useSetPreference();
  const sheet = useRef<BottomSheetHandle>(null);
  const [picking, setPicking] = useState(false);
  // A ref holds at once, so a second press while the sheet is closing stores nothing more.
  const declined = useRef(false);

  const decline = () => {
    if (declined.current) return;
    declined.current = true;
    // The sheet closes without waiting for the request. A failure is swallowed, and the member may
    // then be asked again.
    void setPreference('solicitedPronouns', true).catch(() => undefined);
    sheet.current?.close();
  };

  return (
    <BottomSheetModal ref={sheet} dismissKeyboard testID="pronounsModal">
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {PROMPT_TITLE}
        </Text>
        <Text style={styles.text}>{PROMPT_TEXT}</Text>
        {picking ? (
          <>
            <PronounPicker />
            <Button
              label="Save"
              onPress={() => saveAndExit?.()}
              containerStyle={styles.save}
              testID="pronounsModal.save"
            />
          </>
        ) : (
          <View style={styles.buttons}>
            <Button
              label="No, thanks"
              colorTheme="gray"
              onPress={decline}
              containerStyle={styles.button}
              testID="pronounsModal.decline"
            />
            <Button
              label="Select Pronouns"
              colorTheme="white"
              onPress={() => setPicking(true)}
              containerStyle={styles.button}
              testID="pronounsModal.select"
            />
          </View>
        )}
      </View>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 10, paddingBottom: 10 },
  title: { fontFamily: Fonts.MuseoSans700, fontSize: 20, color: Colors.textPrimary, marginBottom: 10 },
  text: { fontFamily: Fonts.MuseoSans500, fontSize: 15, lineHeight: 21, color: Colors.textPrimary },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 20 },
  button: { flex: 1 },
  save: { marginTop: 10 },
});
