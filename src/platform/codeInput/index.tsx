// A one-time-code input: single-character cells drawn over one hidden text
// input, which takes the typing, the pasting and the system's code autofill.
// The library runs in the browser too, so there is no web twin.
import { View } from 'react-native';
import { CodeField, Cursor } from 'react-native-confirmation-code-field';
import { Text } from '#/core/app/Text';
import type { OneTimeCodeInputProps } from './types';

export type { OneTimeCodeInputProps } from './types';

export function OneTimeCodeInput({
  ref,
  value,
  onChangeText,
  cellCount,
  rootStyle,
  cellStyle,
  focusedCellStyle,
  cellTextStyle,
  accessibilityLabel,
  testID = 'codeInput',
}: OneTimeCodeInputProps) {
  return (
    <CodeField
      ref={ref}
      value={value}
      onChangeText={onChangeText}
      cellCount={cellCount}
      rootStyle={rootStyle}
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      renderCell={({ index, symbol, isFocused }) => (
        <View key={index} style={[cellStyle, isFocused && focusedCellStyle]} testID={`${testID}.cell.${index}`}>
          <Text style={cellTextStyle} allowFontScaling={false}>
            {symbol || (isFocused ? <Cursor /> : null)}
          </Text>
        </View>
      )}
    />
  );
}
