import { ContactCardFields } from '#/api/enums';

/** Where the share sheet starts when nothing is saved (RESUME and PRONOUNS are left out). */
export const DEFAULT_SHARE_FIELDS = 'AVATAR,NAME,EMPLOYMENT,LOCATION,EMAIL,PHONE,TWITTER,LINKEDIN';

export const SHARE_FIELDS_KEY = 'shareFields';

const known = new Set<string>(Object.values(ContactCardFields));

function pieces(text: string | null | undefined): string[] {
  return (text ?? '').split(',').filter((piece) => piece !== '');
}

/**
 * The saved fields as enum values for a send. Empty pieces (a trailing ",") and
 * names that are not enum values (an older or newer app's, or a different case)
 * are dropped: the server refuses a whole message with an unknown field in it.
 */
export function toContactCardFields(text: string | null | undefined): ContactCardFields[] {
  return pieces(text).filter((name): name is ContactCardFields => known.has(name));
}

/**
 * The share sheet's starting selection. Empty pieces go, but names this sheet
 * does not know stay, so saving does not lose what another app version wrote.
 */
export function toSheetSelection(text: string | null | undefined): string[] {
  const saved = pieces(text);
  const source = saved.length > 0 ? saved : pieces(DEFAULT_SHARE_FIELDS);
  return [...new Set(source)];
}

/** Removes a chosen field, or appends it at the end. */
export function toggleField(selection: readonly string[], field: string): string[] {
  return selection.includes(field) ? selection.filter((name) => name !== field) : [...selection, field];
}
