import type { OnboardingFieldsFragment, OnboardingResponseInput } from '#/api/generated/types';

export type OnboardingField = OnboardingFieldsFragment;
export type OnboardingTextFieldRecord = Extract<OnboardingField, { __typename: 'OnboardingFormTextField' }>;
export type OnboardingSelectFieldRecord = Extract<
  OnboardingField,
  { __typename: 'OnboardingFormSelectField' | 'OnboardingFormMultiSelectField' }
>;

/** A text field's text, or the chosen option labels of a select field. */
export type OnboardingValue = string | string[];

/**
 * The answers as the server takes them: one entry per field the member has
 * changed, in the order of their first change. A text goes as a one-text
 * list; a select field sends its chosen labels, never option positions.
 */
export function onboardingResponses(held: ReadonlyMap<string, OnboardingValue>): OnboardingResponseInput[] {
  return [...held].map(([fieldId, value]) => ({
    fieldId,
    responses: typeof value === 'string' ? [value] : [...value],
  }));
}

/**
 * A tap on an option: a chosen label is taken out; otherwise a multi-select
 * adds it while under its limit (none when unset or 0), and a single select
 * makes it the only choice. Options that share a label go together.
 */
export function toggleOption(field: OnboardingSelectFieldRecord, values: readonly string[], label: string): string[] {
  if (values.includes(label)) return values.filter((value) => value !== label);
  if (field.__typename === 'OnboardingFormMultiSelectField') {
    const limit = field.maxSelections ?? 0;
    return limit === 0 || limit > values.length ? [...values, label] : [...values];
  }
  return [label];
}
