// The browser's <select>, drawn like the kit's choosers: a row's font, size,
// padding and border, instead of the browser's own unstyled dropdown.
import { Picker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';
import { Colors, Fonts } from '#/core/theme';
import type { ChoicePickerProps } from './types';

export type { ChoiceOption, ChoicePickerProps } from './types';

export function ChoicePicker({ options, value, onChange, accessibilityLabel, style, testID }: ChoicePickerProps) {
  return (
    <Picker
      selectedValue={value}
      onValueChange={(next) => onChange(String(next))}
      accessibilityLabel={accessibilityLabel}
      style={[styles.select, style]}
      testID={testID}
    >
      {options.map((option) => (
        <Picker.Item key={option.value} label={option.label} value={option.value} />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({
  select: {
    fontFamily: Fonts.MuseoSans,
    fontSize: 16,
    color: Colors.textPrimary,
    backgroundColor: Colors.white,
    paddingVertical: 13,
    paddingHorizontal: 15,
    borderWidth: 1,
    borderColor: Colors.gray,
    borderRadius: 5,
  },
});
