import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useCommunityOnboardingFieldsQuery } from '#/api/generated/hooks';
import type { OnboardingResponseInput } from '#/api/generated/types';
import { Text } from '#/core/app/Text';
import AppStrings from '#/core/strings';
import { Colors, Fonts } from '#/core/theme';
import { noop } from '#/core/utils';
import { onboardingResponses, type OnboardingField, type OnboardingValue } from './answers';
import { OnboardingSelectField } from './OnboardingSelectField';
import { OnboardingTextField } from './OnboardingTextField';

export interface OnboardingQuestionsFormProps {
  communityId: string;
  /** Gets the whole answer list on first show and after every change; keep it stable between renders. */
  onChange: (responses: OnboardingResponseInput[]) => void;
}

function FieldCard({
  field,
  value,
  onChange,
}: {
  field: OnboardingField;
  value: OnboardingValue | undefined;
  onChange: (value: OnboardingValue) => void;
}) {
  switch (field.__typename) {
    case 'OnboardingFormTextField':
      return <OnboardingTextField field={field} value={typeof value === 'string' ? value : ''} onChange={onChange} />;
    case 'OnboardingFormSelectField':
    case 'OnboardingFormMultiSelectField':
      return <OnboardingSelectField field={field} values={Array.isArray(value) ? value : []} onChange={onChange} />;
    default:
      return null;
  }
}

/**
 * A community's questions for people who ask to join, as a small form. It
 * sends nothing: its owner gets the answers, ready to send, through `onChange`.
 * Nothing is checked here; the server answers for what it requires.
 */
export function OnboardingQuestionsForm({ communityId, onChange }: OnboardingQuestionsFormProps) {
  const { data } = useCommunityOnboardingFieldsQuery({
    variables: { communityId },
    fetchPolicy: 'cache-and-network',
    onError: noop,
  });
  // A Map keeps the order of first changes; a record would sort numeric ids.
  const [held, setHeld] = useState<ReadonlyMap<string, OnboardingValue>>(() => new Map());
  const responses = useMemo(() => onboardingResponses(held), [held]);

  useEffect(() => {
    onChange(responses);
  }, [responses, onChange]);

  const fields = (data?.trustedCircle?.onboardingFields ?? []).flatMap((field) => (field ? [field] : []));
  if (fields.length === 0) return null;

  const change = (fieldId: string, value: OnboardingValue) =>
    setHeld((current) => new Map(current).set(fieldId, value));

  return (
    <View testID="onboarding.form">
      <Text accessibilityRole="header" style={styles.header}>
        {AppStrings.onboarding_forms.display.header}
      </Text>
      <View style={styles.panel} testID="onboarding.panel">
        {fields.map((field, index) => (
          <View key={field.id ?? `field-${index}`} style={index > 0 ? styles.spaced : undefined}>
            <FieldCard field={field} value={held.get(field.id)} onChange={(value) => change(field.id, value)} />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { fontFamily: Fonts.MuseoSans700, fontSize: 16, color: Colors.textPrimary, marginBottom: 10 },
  panel: { backgroundColor: Colors.lightGray, borderRadius: 10, padding: 14 },
  spaced: { marginTop: 16 },
});
