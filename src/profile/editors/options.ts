import type { EditableOption } from './types';

export interface ChoiceOption {
  value: unknown;
  label: string;
  info?: string | null;
}

/** A text option is its own value and label, with no info line. */
export function choiceOf(option: EditableOption): ChoiceOption {
  return typeof option === 'string' ? { value: option, label: option } : option;
}
