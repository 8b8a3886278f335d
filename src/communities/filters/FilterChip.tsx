/*
 * Draws one selectable pill from its props alone and keeps no state, so whoever renders it decides
 * what is chosen. The `active` and `disabled` flags pick one tint that colours the label and both
 * glyphs, and they also feed the accessibility state. The caller's `style` comes last in the style
 * list, so it can override the pill's own look, including the joined corners.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { glyphSetFor, SecondGlyph } from '#/platform/icons';
import { Touchable } from '#/ui/touchables/Touchable';

export interface FilterChipProps {
  label: string;
  active?: boolean;
  disabled?: boolean;
  onPress: () => void;
  /** A glyph drawn before the label, from `iconFamily` ("feather" unless told). */
  icon?: string;
  iconFamily?: string;
  /** A glyph of the second set drawn after the label (a chosen sort's direction). */
  trailingIcon?: string;
  /** Which side meets the other chip of a joined pair. */
  joined?: 'left' | 'right';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One choice of a filter sheet: an outlined pill, accent-coloured while chosen. */
export function FilterChip({
  label,
  active = false,
  disabled = false,
  onPress,
  icon,
  iconFamily,
  trailingIcon,
  joined,
  style,
  testID,
}: FilterChipProps) {
  // The name is capitalised because JSX reads a lowercase tag as a built-in element, not as a
  // component held in a variable.
  const Leading = glyphSetFor(iconFamily);
  // Disabled wins over active: a chip that is both gets the dark gray tint, though it is still
  // reported as selected.
  const tint = disabled ? Colors.darkGray : active ? Colors.blue : Colors.textPrimary;
  return (
    <Touchable
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={label}
      accessibilityState={{ selected: active, disabled }}
      style={[
        styles.chip,
        active && styles.active,
        disabled && styles.disabled,
        joined === 'left' && styles.joinedLeft,
        joined === 'right' && styles.joinedRight,
        style,
      ]}
      testID={testID}
    >
      <View style={styles.inner}>
        {icon ? <Leading name={icon} size={13} color={tint} style={styles.leading} /> : null}
        <Text style={[styles.label, { color: tint }]}>{label}</Text>
        {trailingIcon ? <SecondGlyph name={trailingIcon} size={13} color={tint} style={styles.trailing} /> : null}
      </View>
    </Touchable>
  );
}

/**
 * For a joined pair, the left chip drops its right margin so the two touch, and the right chip
 * drops its left border so the seam is one line wide, not two.
 */
const styles = StyleSheet.create({
  chip: {
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    borderRadius: 18,
    paddingVertical: 8,
    paddingHorizontal: 14,
    marginRight: 8,
    marginBottom: 8,
    backgroundColor: Colors.white,
  },
  active: { borderColor: Colors.blue, backgroundColor: Colors.mentionBackground },
  disabled: { borderColor: Colors.gray },
  joinedLeft: { borderTopRightRadius: 0, borderBottomRightRadius: 0, marginRight: 0 },
  joinedRight: { borderTopLeftRadius: 0, borderBottomLeftRadius: 0, borderLeftWidth: 0 },
  inner: { flexDirection: 'row', alignItems: 'center' },
  label: { fontFamily: Fonts.MuseoSans500, fontSize: 14 },
  leading: { marginRight: 6 },
  trailing: { marginLeft: 6 },
});
