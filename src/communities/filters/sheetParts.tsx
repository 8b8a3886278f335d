import type { ReactNode } from 'react';
import { LayoutAnimation, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { Button } from '#/ui/buttons/Button';
import type { BottomSheetHandle } from '#/ui/sheets/BottomSheetModal';

/** The bold heading over a group of chips. */
export function FilterHeading({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" style={styles.heading}>
      {children}
    </Text>
  );
}

/** Chips that wrap onto more lines. */
export function ChipGroup({ children, testID }: { children?: ReactNode; testID?: string }) {
  return (
    <View style={styles.group} testID={testID}>
      {children}
    </View>
  );
}

/** Set changes ease in and out (the web has no layout animation; there this does nothing). */
export function animateNextChange(): void {
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}

/**
 * The main button's press: hands the values back, then closes the sheet. A
 * sheet closes once, so a second press while it slides away hands nothing
 * back a second time.
 */
export function submitAndClose(sheet: BottomSheetHandle | null, handBack: () => void): void {
  if (!sheet || sheet.isClosing()) return;
  handBack();
  sheet.close();
}

/**
 * The sheet's footer: "Clear" beside the main button while something can be
 * cleared, and the main button reading "Apply" once the choice has changed.
 */
export function FilterButtons({
  clearable,
  changed,
  onClear,
  onSubmit,
  testID,
  style,
}: {
  clearable: boolean;
  changed: boolean;
  onClear: () => void;
  onSubmit: () => void;
  /** Prefix of the buttons' ids: `<testID>.clear` and `<testID>.submit`. */
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.buttons, style]}>
      {clearable ? (
        <Button
          label="Clear"
          colorTheme="white"
          icon="times"
          iconFamily="fa5"
          onPress={onClear}
          containerStyle={styles.clear}
          testID={`${testID}.clear`}
        />
      ) : null}
      <Button
        label={changed ? 'Apply' : 'Close'}
        onPress={onSubmit}
        containerStyle={styles.submit}
        testID={`${testID}.submit`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row' },
  clear: { flex: 1, marginRight: 10 },
  submit: { flex: 1 },
  heading: {
    fontFamily: Fonts.MuseoSans700,
    fontSize: 15,
    color: Colors.textPrimary,
    marginTop: 12,
    marginBottom: 10,
  },
  group: { flexDirection: 'row', flexWrap: 'wrap' },
});
