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
