// stub: the number stepper of the office-hours issue ("Office hours: slot requests and the host's handling,
// number stepper, office-hours form") replaces this file; it keeps that one's props and test ids.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { Button } from '#/ui/buttons/Button';

export interface NumberStepperProps {
  min?: number;
  max?: number;
  step?: number;
  formatLabel?: (value: number) => string | number;
  initialValue?: number;
  onChange?: (value: number) => void;
  testID?: string;
}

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
  return (
    <View style={styles.row} testID={testID}>
      <Button
        label="-"
        size="slim"
        colorTheme="gray"
        disabled={value <= min}
        onPress={() => setValue((current) => Math.max(current - step, min))}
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
        disabled={value >= max}
        onPress={() => setValue((current) => Math.min(current + step, max))}
        accessibilityLabel="Increase"
        testID={`${testID}.plus`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { minWidth: 55, textAlign: 'center' },
});
