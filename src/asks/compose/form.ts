import type { CommunityAskTypeFieldsFragment } from '#/api/generated/types';

export const MAX_TEXT_LENGTH = 240;
export const ASK_TYPE_PLACEHOLDER = 'select an ask';
/** After a notice or the search closes, before the form acts on what it answered. */
export const POST_DELAY_MS = 100;
export const FOCUS_DELAY_MS = 500;

export type AskType = Partial<CommunityAskTypeFieldsFragment>;

/** The compose form, replaced whole when it is reset. */
export interface AskForm {
  askType?: AskType;
  showPopover: boolean;
  text: string;
  detailsHtml?: string;
  hasDetails: boolean;
  location: string;
}

export const INITIAL_FORM: AskForm = Object.freeze({ showPopover: false, text: '', hasDetails: false, location: '' });

export function canPost(form: AskForm, emailVerified: boolean | null | undefined, inFlight: boolean): boolean {
  return Boolean(form.askType?.id) && form.text.trim() !== '' && emailVerified === true && !inFlight;
}

/** The types a member may choose: the community's, in its order, without the deleted ones. */
export function offeredTypes(types: readonly (AskType | null)[] | null | undefined): AskType[] {
  return (types ?? []).filter((type): type is AskType => Boolean(type) && type?.deleted !== true);
}

/** What comes after "Post" once the details editor is blurred. */
export type PostStep = 'warn' | 'requireLocation' | 'send';

export function firstStep(form: AskForm, suppressWarning: boolean): PostStep {
  if (!form.hasDetails && !suppressWarning) return 'warn';
  return locationStep(form);
}

export function locationStep(form: AskForm): PostStep {
  return form.askType?.requireLocation === true && form.location === '' ? 'requireLocation' : 'send';
}
