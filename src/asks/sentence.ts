import AppConfig from '#/core/config';

/** The fields of an ask type that the ask sentence reads. */
export interface AskTypeWords {
  pronoun?: string | null;
  label?: string | null;
  key?: string | null;
}

/** What the sentence functions read of an ask: a cached record or a search hit alike. */
export interface AskSentenceSource {
  communityAskType?: AskTypeWords | null;
  text?: string | null;
}

const DEFAULT_PRONOUN = "I'm";
const DEFAULT_LABEL = 'looking for';

/** The type's pronoun, or "I'm" for an ask without a type or with an empty pronoun. */
export function getPronoun(ask: AskSentenceSource): string {
  return ask.communityAskType?.pronoun || DEFAULT_PRONOUN;
}

/** The type's label, or "looking for" for an ask without a type or with an empty label. */
export function getLabel(ask: AskSentenceSource): string {
  return ask.communityAskType?.label || DEFAULT_LABEL;
}

/** The label word that admins chose to show bold. */
export function getTypeKey(ask: AskSentenceSource): string {
  return ask.communityAskType?.key ?? '';
}

export interface LabelWord {
  /** The word followed by its one blank. */
  text: string;
  bold: boolean;
}

/**
 * The label's words, each followed by one blank. A word is bold when it equals
 * the lower-cased key; the label itself keeps its letter case, so a
 * capitalised label word never matches.
 */
export function labelWords(ask: AskSentenceSource): LabelWord[] {
  const key = getTypeKey(ask).toLowerCase();
  return getLabel(ask)
    .split(' ')
    .map((word) => ({ text: `${word} `, bold: key !== '' && word === key }));
}

// No-break spaces: a browser collapses a run of plain spaces into one, and the teaser would
// end in a stray " ." instead of running past the line into its ellipsis.
const TEASER_PADDING = '\u00A0'.repeat(53);

/**
 * The one-line teaser of an ask's details: trimmed, its first line break made
 * ". ", trimmed again, then padded so the line always ends in an ellipsis.
 * Null when nothing is left.
 */
export function detailTeaser(detailText: string | null | undefined): string | null {
  const joined = (detailText ?? '')
    .trim()
    .replace(/\r\n|\n|\r/, '. ')
    .trim();
  return joined === '' ? null : `${joined}${TEASER_PADDING}.`;
}

/** The ask's page on the product's web host, its id as one path segment. */
export function askWebUrl(askId: string | number): string {
  return `https://${AppConfig.webHost}/asks/${encodeURIComponent(String(askId))}`;
}

/** The address that sharing an ask hands out: its own public link, else its page on the web host. */
export function askShareUrl(ask: { id: string | number; publicUrl?: string | null }): string {
  return ask.publicUrl || askWebUrl(ask.id);
}
