/*
 * Draws a free-text question as a label above an input, and supplies the label and value style
 * that the select field also uses. The input is controlled: it holds no text of its own, so the
 * parent has to pass each change back as `value`.
 */
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import type { OnboardingTextFieldRecord } from './answers';

/** A field's question, with the red mark of a required one. */
export function FieldLabel({ label, required }: { label: string | null; required: boolean | null }) {
  return (
    <Text style={styles.label}>
      {label ?? ''}
      {required ? <Text style={styles.required}> *</Text> : null}
    </Text>
  );
}

export interface OnboardingTextFieldProps {
  field: OnboardingTextFieldRecord;
  value: string;
  onChange: (text: string) => void;
}

/**
 * `maxLength` uses `||` so that 0 as well as null means no limit; with `??` a 0 would reach the
 * input as a real limit.
 */
export function OnboardingTextField({ field, value, onChange }: OnboardingTextFieldProps) {
  return (
    <View>
      <FieldLabel label={field.label} required={field.required} />
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChange}
        maxLength={field.maxLength || undefined}
        placeholder={field.placeholderText ?? undefined}
        placeholderTextColor={Colors.textSecondary}
        accessibilityLabel={field.label ?? undefined}
        testID={`onboarding.field.${field.id}.input`}
      />
    </View>
  );
}

/**
 * Has to stay above `styles`, which spreads `value` while the module loads.
 */
export const fieldStyles = StyleSheet.create({
  value: { fontFamily: Fonts.MuseoSans500, fontSize: 15, color: Colors.textPrimary },
});

const styles = StyleSheet.create({
  label: { fontFamily: Fonts.MuseoSans700, fontSize: 15, color: Colors.textPrimary, marginBottom: 8 },
  required: { color: Colors.red },
  input: {
    ...fieldStyles.value,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    borderRadius: 7,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
});
