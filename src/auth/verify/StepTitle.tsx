/*
 * Draws the heading block of a verify step as plain output of its props, with no state of its own.
 * The calling screen decides whether the tip appears, while the tip's wording comes from the
 * suggestions module, so it reads the same wherever this block is used.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { SUGGESTIONS_TIP } from './suggestions';

export interface StepTitleProps {
  title: string;
  /**
   * Finished text such as "Step 3 of 3"; nothing here counts the steps.
   */
  counter: string;
  /** Shows the tip on where the suggestions come from. */
  showTip: boolean;
}

/** A step's centred title, its counter and, when it offers suggestions, the tip. */
export function StepTitle({ title, counter, showTip }: StepTitleProps) {
  // The header role lets screen readers announce the title as a heading.
  return (
    <View style={styles.block}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.counter}>{counter}</Text>
      {showTip ? (
        <Text style={styles.tip} testID="verifyInfo.tip">
          {SUGGESTIONS_TIP}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 10, paddingBottom: 10 },
  title: { fontFamily: Fonts.MuseoSans700, fontSize: 16, textAlign: 'center', color: Colors.textPrimary },
  counter: { fontSize: 14, color: Colors.textSecondary, marginTop: 4, textAlign: 'center' },
  tip: { fontSize: 13, color: Colors.textSecondary, marginTop: 10, textAlign: 'center' },
});
