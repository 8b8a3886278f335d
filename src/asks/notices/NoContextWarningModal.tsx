/*
 * Draws a dimmed screen with a card that offers two ways out: back to the form, or posting as it
 * is. Both leave the modal first and then call the matching optional callback taken from the route
 * params. The backdrop, the card itself and the "Add Context" button share the first way, so only
 * "Post Without" leads to posting. The checkbox handles its preference by itself and closes
 * nothing.
 */
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { Colors, Fonts } from '#/core/theme';
import { Button } from '#/ui/buttons/Button';
import { PreferenceCheckbox } from './PreferenceCheckbox';

/**
 * Asks the member to add context before posting an ask without details. A tap
 * anywhere but the choice or the buttons goes back to the form.
 */
export function NoContextWarningModal() {
  const navigation = useAppNavigation();
  // The callbacks the screen was opened with, kept should the params change under it.
  const [{ onGoBackPress, onPostPress }] = useState(useRouteParams<'NoContextWarningModal'>());

  // Runs once on mount, so a keyboard left open by the form doesn't cover the card.
  useEffect(() => {
    Keyboard.dismiss();
  }, []);

  const goBack = () => {
    // Leaving comes before the callback, so a callback that navigates isn't undone by this goBack.
    navigation.goBack();
    onGoBackPress?.();
  };
  // The order matters here as well: were onPostPress to open another screen first, goBack could
  // close that one instead of the modal.
  const postWithout = () => {
    navigation.goBack();
    onPostPress?.();
  };

  // The backdrop comes before the card and so lies under it. The card is pressable too, while the
  // controls inside it take their own touches. With accessible off, the card isn't read as one
  // single element, and screen readers can reach the checkbox and each button.
  return (
    <View style={styles.screen} testID="noContextWarning">
      <Pressable
        style={styles.backdrop}
        onPress={goBack}
        accessibilityRole="button"
        accessibilityLabel="Add Context"
        testID="noContextWarning.backdrop"
      />
      <Pressable style={styles.card} onPress={goBack} accessible={false} testID="noContextWarning.card">
        <Text style={styles.heading} accessibilityRole="header">
          Add context?
        </Text>
        <Text style={styles.body}>
          It looks like you didn't add context. Asks with context get help at higher rate than ones that don't.
        </Text>
        <PreferenceCheckbox
          preference="supressNoContextWarnings"
          defaultValue={false}
          label="Don't warn me again"
          testID="noContextWarning.suppress"
        />
        <View style={styles.buttons}>
          <Button
            label="Post Without"
            colorTheme="white"
            containerStyle={styles.button}
            onPress={postWithout}
            testID="noContextWarning.post"
          />
          <Button
            label="Add Context"
            colorTheme="blue"
            containerStyle={styles.button}
            onPress={goBack}
            testID="noContextWarning.addContext"
          />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The backdrop is positioned absolutely, so it ignores the screen's padding of 30 and covers the
 * edges, while the card stays inset and centred. Both buttons have flex 1 and share the row
 * equally.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 30 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { backgroundColor: Colors.white, borderRadius: 12, padding: 20 },
  heading: { fontFamily: Fonts.MuseoSans700, fontSize: 20, color: Colors.textPrimary, marginBottom: 10 },
  body: { fontFamily: Fonts.MuseoSans500, fontSize: 15, lineHeight: 21, color: Colors.textPrimary, marginBottom: 16 },
  button: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 16 },
});
