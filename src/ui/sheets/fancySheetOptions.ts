import { Colors } from '#/core/theme';

export interface FancySheetSeparator {
  _separator: true;
  label?: string;
}

export interface FancySheetLabel {
  label: string;
  icon?: string;
  iconFamily?: string;
  _separator?: false;
}

export interface FancySheetChoice {
  text: string;
  subtext?: string;
  icon?: string;
  iconFamily?: string;
  /** "destructive" or "warning" (any case); anything else is the normal look. */
  style?: string;
  disabled?: boolean;
  onPress?: () => void;
  label?: undefined;
  _separator?: false;
}

/** One entry of the sheet; null, undefined and false entries let callers write conditions inline. */
export type FancySheetOption = FancySheetSeparator | FancySheetLabel | FancySheetChoice;
export type FancySheetEntry = FancySheetOption | null | undefined | false;

export type SheetRow =
  { kind: 'separator' } | { kind: 'label'; entry: FancySheetLabel } | { kind: 'option'; entry: FancySheetChoice };

/** Drops absent and false entries and tells separators, labels and options apart, in that order. */
export function classifySheetOptions(options: readonly FancySheetEntry[] | undefined): SheetRow[] {
  return (options ?? [])
    .filter((entry): entry is FancySheetOption => entry !== null && entry !== undefined && entry !== false)
    .map((entry): SheetRow => {
      if (entry._separator === true) return { kind: 'separator' };
      if (typeof entry.label === 'string' && entry.label.length > 0)
        return { kind: 'label', entry: entry as FancySheetLabel };
      return { kind: 'option', entry: entry as FancySheetChoice };
    });
}

/** Text and glyph colour of an option: `disabled` wins over the style. */
export function optionColor({ style, disabled }: Pick<FancySheetChoice, 'style' | 'disabled'>): string {
  if (disabled) return Colors.textSecondary;
  switch ((style ?? '').toLowerCase()) {
    case 'destructive':
      return Colors.red;
    case 'warning':
      return Colors.orange;
    default:
      return Colors.textPrimary;
  }
}
