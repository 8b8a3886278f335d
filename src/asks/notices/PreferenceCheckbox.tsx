/*
 * Draws a labelled checkbox row whose tick is derived from a stored preference on each render and
 * held in no state of its own. A tap sends the opposite of the value last rendered, and the tick
 * moves when the preference hook returns something new. The boolean reading is exported
 * separately, so another component can follow the same preference without drawing the row.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { usePreference, useSetPreference } from '#/core/flags';
import type { PreferenceKey } from '#/core/flags/keys';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import { Touchable } from '#/ui/touchables/Touchable';

export interface PreferenceCheckboxProps {
  preference: PreferenceKey;
  /**
   * Stands in while the preference is unset. A second reader of the same preference has to pass
   * the same default, or the two disagree until a value is stored.
   */
  defaultValue: boolean;
  label: string;
  testID: string;
}

/** A boolean preference as a checkbox row; a tap writes the other value, and a refused write falls back. */
export function PreferenceCheckbox({ preference, defaultValue, label, testID }: PreferenceCheckboxProps) {
  const checked = usePreferenceFlag(preference, defaultValue);
  const setPreference = useSetPreference();
  return (
    <Touchable
      onPress={() => void setPreference(preference, !checked).catch(() => undefined)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      style={styles.row}
      testID={testID}
    >
      <View style={styles.rowInner}>
        <OutlineGlyph
          name={checked ? 'check-circle' : 'circle'}
          size={22}
          color={Colors.blue}
          testID={`${testID}.${checked ? 'on' : 'off'}`}
        />
        <Text style={styles.label}>{label}</Text>
      </View>
    </Touchable>
  );
}

/** A preference read as a boolean: true only when it holds true. */
export function usePreferenceFlag(preference: PreferenceKey, defaultValue: boolean): boolean {
  // Strict equality, so a stored string 'true' reads as unticked.
  return usePreference(preference, defaultValue) === true;
}

const styles = StyleSheet.create({
  row: { paddingVertical: 6 },
  rowInner: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: { fontFamily: Fonts.MuseoSans500, fontSize: 15, color: Colors.textPrimary },
});
