import type { KeyboardTypeOptions, TextInputProps } from 'react-native';

/** A choice of the two choice editors: a text is its own value and label. */
export type EditableOption = string | { value: unknown; label: string; info?: string | null };

/** The record a settings row hands to its field editor. */
export interface EditableField<V = unknown> {
  /** The name under which the change is reported. */
  key: string;
  /** The heading above the input, and the end of the header title. */
  label: string;
  value?: V;
  /** An empty draft may be saved (text, rich text, tags). */
  nullable?: boolean;
  /** Fixed text in front of the text input. */
  prefix?: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  multiline?: boolean;
  options?: readonly EditableOption[];
}

/** The one-entry record an editor reports: the field's key mapped to the new value. */
export type FieldChange = Record<string, unknown>;

export type SaveFn = (change: FieldChange) => unknown;

/** What every field editor's route takes, and the header state it keeps on it. */
export interface FieldEditorParams<S = SaveFn> {
  field: EditableField;
  saveFn: S;
  canSave?: boolean;
  saveAndExit?: () => void;
}
