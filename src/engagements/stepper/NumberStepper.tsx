import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { Button } from '#/ui/buttons/Button';

export interface NumberStepperProps {
  min?: number;
  max?: number;
  step?: number;
  formatLabel?: (value: number) => string | number;
  /** The first value; 0 or none starts at `min`. It is not clamped. */
  initialValue?: number;
  /** Gets the value at mount, after each change and whenever a new callback is passed: keep it stable. */
  onChange?: (value: number) => void;
  testID?: string;
}

/** A "-", the value and a "+": the forms' control for counts and lengths. */
export function NumberStepper({
  min = 1,
  max = 5,
  step = 2,
  formatLabel = (value) => value,
  initialValue,
  onChange,
  testID = 'numberStepper',
}: NumberStepperProps) {
  const [value, setValue] = useState(() => initialValue || min);

  useEffect(() => {
    onChange?.(value);
  }, [value, onChange]);

  const atMin = value <= min;
  const atMax = value >= max;
  return (
    <View style={styles.row} testID={testID}>
      <Button
        label="-"
        size="slim"
        colorTheme="gray"
        disabled={atMin}
        onPress={() => setValue((current) => Math.max(current - step, min))}
        containerStyle={styles.button}
        accessibilityLabel="Decrease"
        testID={`${testID}.minus`}
      />
      <Text style={styles.label} testID={`${testID}.value`}>
        {String(formatLabel(value))}
      </Text>
      <Button
        label="+"
        size="slim"
        colorTheme="gray"
        disabled={atMax}
        onPress={() => setValue((current) => Math.min(current + step, max))}
        containerStyle={styles.button}
        accessibilityLabel="Increase"
        testID={`${testID}.plus`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { minWidth: 36 },
  label: {
    minWidth: 55,
    textAlign: 'center',
    fontFamily: Fonts.MuseoSans700,
    fontSize: 16,
    color: Colors.textPrimary,
  },
});
