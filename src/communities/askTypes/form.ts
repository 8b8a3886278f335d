/*
 * Converts an ask type between its stored record, the editable draft of the form and the input
 * that is sent. Drafts keep the texts exactly as typed; blanks are trimmed only for the
 * completeness check and for sending.
 */
import type { CommunityAskTypeInput } from '#/api/generated/types';
import type { AskTypeRecord } from './useAskTypeMutations';

export interface AskTypeDraft {
  pronoun: string;
  label: string;
  key: string;
  example: string;
  requireLocation: boolean;
}

/**
 * New forms share this one object, so change a copy, never the object itself.
 */
export const EMPTY_DRAFT: AskTypeDraft = { pronoun: '', label: '', key: '', example: '', requireLocation: false };

export function draftOf(askType?: AskTypeRecord): AskTypeDraft {
  if (!askType) return EMPTY_DRAFT;
  // Null or missing texts become empty strings, and a missing flag becomes false.
  return {
    pronoun: askType.pronoun ?? '',
    label: askType.label ?? '',
    key: askType.key ?? '',
    example: askType.example ?? '',
    requireLocation: askType.requireLocation === true,
  };
}

/** Every one of the four texts must hold more than blanks. */
export function isComplete(draft: AskTypeDraft): boolean {
  return [draft.pronoun, draft.label, draft.key, draft.example].every((text) => text.trim() !== '');
}

export function askTypeInput(draft: AskTypeDraft): CommunityAskTypeInput {
  return {
    key: draft.key.trim(),
    pronoun: draft.pronoun.trim(),
    label: draft.label.trim(),
    example: draft.example.trim(),
    requireLocation: draft.requireLocation,
  };
}

export const examplePlaceholder = (draft: AskTypeDraft) => `${draft.pronoun} ${draft.label} ...`;
