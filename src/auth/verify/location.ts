import type { Selection } from './employment';
import { NEW_ENTRY, type Suggestions } from './suggestions';

/** The suggested locations, then the own-entry row. */
export function locationRows(suggestions: Suggestions | null | undefined): string[] {
  const listed = (suggestions?.locations ?? []).filter((entry): entry is string => Boolean(entry));
  return [...listed, NEW_ENTRY];
}

/** The location the selection stands for: the chosen place for the own entry, a suggestion, or none. */
export function selectedLocation(rows: readonly string[], selection: Selection, own: string): string | null {
  if (selection === -1) return own || null;
  if (selection === null) return null;
  const row = rows[selection];
  return row && row !== NEW_ENTRY ? row : null;
}

/** What the own-entry row reads: the chosen place, or the prompt for a list with or without suggestions. */
export function ownLocationLabel(own: string, hasSuggestions: boolean): string {
  if (own) return own;
  return hasSuggestions ? 'Enter a location' : 'Enter your location';
}
