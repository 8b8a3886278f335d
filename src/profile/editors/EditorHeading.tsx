/*
 * Draws a field's label as the heading of an editor and gives it the header role, so that screen
 * readers can announce it as a heading.
 */
import { StyleSheet } from 'react-native';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';

/** The field's label above an editor's input. */
export function EditorHeading({ children }: { children: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontFamily: Fonts.MuseoSans700,
    fontSize: 16,
    color: Colors.textPrimary,
    paddingHorizontal: 15,
    paddingTop: 20,
    paddingBottom: 10,
  },
});
