// The platform's own single-choice picker: a wheel on iOS, a dropdown on
// Android, and a <select> in the browser (the library draws each itself).
import { Picker } from '@react-native-picker/picker';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface ChoiceOption {
  label: string;
  value: string;
}

export interface ChoicePickerProps {
  options: readonly ChoiceOption[];
  /** The chosen option's value. */
  value: string;
  onChange(value: string): void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  /** The options' text on iOS's wheel. */
  itemStyle?: StyleProp<TextStyle>;
  testID?: string;
}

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
