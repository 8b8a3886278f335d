// The platform's own single-choice picker: a wheel on iOS, a dropdown on
// Android, and a <select> in the browser (the library draws each itself).
import { Picker } from '@react-native-picker/picker';
import type { ChoicePickerProps } from './types';

export type { ChoiceOption, ChoicePickerProps } from './types';

export function ChoicePicker({
  options,
  value,
  onChange,
  accessibilityLabel,
  style,
  itemStyle,
  testID,
}: ChoicePickerProps) {
  return (
    <Picker
      selectedValue={value}
      onValueChange={(next) => onChange(String(next))}
      accessibilityLabel={accessibilityLabel}
      style={style}
      itemStyle={itemStyle}
      testID={testID}
    >
      {options.map((option) => (
        <Picker.Item key={option.value} label={option.label} value={option.value} />
      ))}
    </Picker>
  );
}
