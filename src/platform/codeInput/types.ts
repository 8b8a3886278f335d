/*
 * Props of a controlled code input: the caller holds `value` and updates it from `onChangeText`.
 */
import type { Ref } from 'react';
import type { StyleProp, TextInput, TextStyle, ViewStyle } from 'react-native';

export interface OneTimeCodeInputProps {
  ref?: Ref<TextInput>;
  value: string;
  onChangeText(text: string): void;
  /** How many single-character cells the code has. */
  cellCount: number;
  rootStyle?: StyleProp<ViewStyle>;
  cellStyle?: StyleProp<ViewStyle>;
  focusedCellStyle?: StyleProp<ViewStyle>;
  cellTextStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  /**
   * Also prefixes the cells' ids: 'codeInput' gives 'codeInput.cell.0' for the first.
   */
  testID?: string;
}
