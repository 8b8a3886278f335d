import type { EditableField } from '../editors/types';

/** The row kinds of the settings list; any other `_type` draws as a plain row. */
export type SettingsRowType = 'button' | 'text' | 'toggle' | 'select' | 'plain';

/**
 * One row of a settings screen. The row itself is handed to the field
 * editors, so the `EditableField` keys ride along and the list ignores them.
 */
export interface SettingsListItem extends Partial<EditableField> {
  /** Compared without regard to case. */
  _type: SettingsRowType | Uppercase<SettingsRowType> | (string & {});
  _hidden?: boolean;
  /** "danger" draws a button's label in red. */
  _style?: 'danger' | (string & {});
  /** A value-kind hint some screens keep on their rows ("bool", "select"). */
  type?: string;
  valueLabel?: string | null;
  placeholder?: string | null;
  icon?: string;
  text?: string;
  loading?: boolean;
  disabled?: boolean;
  onPress?: (row: SettingsListItem) => void;
}

/** A screen writes a condition where a row may stand (`isIOS && {...}`); a falsy entry draws nothing. */
export type SettingsEntry = SettingsListItem | false | null | undefined | 0 | '';

export interface SettingsSection {
  title: string;
  data: readonly SettingsEntry[];
  /** The action of the rows that have none of their own. */
  onPress?: (row: SettingsListItem) => void;
}
