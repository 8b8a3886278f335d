/*
 * Draws one pressable option line and keeps no state: the caller decides what is chosen, and a
 * press only calls back. The tick therefore moves when the caller passes a new `chosen`.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import { Touchable } from '#/ui/touchables/Touchable';
import type { ChoiceOption } from './options';

/** One option of the choice editors: a circle, ticked while chosen, its label and its info line. */
export function ChoiceRow({
  option,
  chosen,
  multiple,
  onPress,
  testID,
}: {
  option: ChoiceOption;
  chosen: boolean;
  /**
   * Changes only the role announced to assistive technology, checkbox or radio; enforcing a single
   * choice is up to the caller.
   */
  multiple: boolean;
  onPress: () => void;
  /**
   * Also the stem of the icon's id, which gains the state: 'opt' gives 'opt.checked' or
   * 'opt.unchecked'.
   */
  testID: string;
}) {
  // The icon is hidden from assistive technology because the checked state on the Touchable
  // already conveys it.
  return (
    <Touchable
      onPress={onPress}
      style={styles.row}
      accessibilityRole={multiple ? 'checkbox' : 'radio'}
      accessibilityLabel={option.label}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      testID={testID}
    >
      <View aria-hidden style={styles.icon}>
        <OutlineGlyph
          name={chosen ? 'check-circle' : 'circle'}
          size={20}
          color={chosen ? Colors.blue : Colors.darkGray}
          testID={`${testID}.${chosen ? 'checked' : 'unchecked'}`}
        />
      </View>
      <View style={styles.text}>
        <Text style={styles.label}>{option.label}</Text>
        {option.info ? <Text style={styles.info}>{option.info}</Text> : null}
      </View>
    </Touchable>
  );
}

/**
 * `flex: 1` on the text column lets long info lines wrap beside the icon.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.cardBorder,
    backgroundColor: Colors.white,
  },
  icon: { marginRight: 12 },
  text: { flex: 1 },
  label: { fontFamily: Fonts.MuseoSans500, fontSize: 15, color: Colors.textPrimary },
  info: { fontFamily: Fonts.MuseoSans, fontSize: 13, color: Colors.textSecondary, marginTop: 3 },
});
