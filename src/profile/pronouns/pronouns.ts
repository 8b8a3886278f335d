import { DisplayPronouns } from '#/api/enums';
import type { UpdateUserInput } from '#/api/generated/types';
import AppStrings from '#/core/strings/AppStrings';
import type { ChoiceOption } from '#/platform/picker';

const unset = (): ChoiceOption => ({ label: AppStrings.generic_input.unset, value: '' });
const forms = (labels: string[]) => labels.map((label) => ({ label, value: label.toLowerCase() }));

/** The subjective forms in display order; "(unset)" stores the empty text. */
export const subjectivePronouns = (): ChoiceOption[] => [
  unset(),
  ...forms(['He', 'She', 'They', 'Per', 'Ve', 'Xe', 'Ze', 'Ey']),
];

/** The objective forms in display order, independent of the subjective one. */
export const objectivePronouns = (): ChoiceOption[] => [
  unset(),
  ...forms(['Him', 'Her', 'Them', 'Per', 'Ver', 'Xem', 'Hir', 'Zem', 'Em']),
];

/** The picker's four values; a form is absent when the member never stored one. */
export interface PronounDraft {
  subjective?: string;
  objective?: string;
  profile: boolean;
  contactCard: boolean;
}

export interface StoredPronouns {
  pronouns?: { subjective?: string | null; objective?: string | null } | null;
  displayPronouns?: readonly (string | null)[] | null;
}

export function storedDraft({ pronouns, displayPronouns }: StoredPronouns): PronounDraft {
  const shown = displayPronouns ?? [];
  return {
    subjective: pronouns?.subjective ?? undefined,
    objective: pronouns?.objective ?? undefined,
    profile: shown.includes(DisplayPronouns.PROFILE),
    contactCard: shown.includes(DisplayPronouns.CONTACT_CARD),
  };
}

/** Choosing a form other than "(unset)" also shows the pronouns in both places. */
export function choosePronoun(draft: PronounDraft, form: 'subjective' | 'objective', value: string): PronounDraft {
  const next = { ...draft, [form]: value };
  return value === '' ? next : { ...next, profile: true, contactCard: true };
}

/** Whether anything differs from what is stored; an absent form differs from the empty text. */
export function canSavePronouns(stored: PronounDraft, draft: PronounDraft): boolean {
  return (
    stored.subjective !== draft.subjective ||
    stored.objective !== draft.objective ||
    stored.profile !== draft.profile ||
    stored.contactCard !== draft.contactCard
  );
}

/** The user update for a draft: a form still absent is left out, and the places keep their order. */
export function pronounUpdate(draft: PronounDraft): UpdateUserInput {
  const update: UpdateUserInput = {
    displayPronouns: [
      ...(draft.profile ? [DisplayPronouns.PROFILE] : []),
      ...(draft.contactCard ? [DisplayPronouns.CONTACT_CARD] : []),
    ],
  };
  if (draft.objective !== undefined) update.pronounObjective = draft.objective;
  if (draft.subjective !== undefined) update.pronounSubjective = draft.subjective;
  return update;
}

/** Whether the member has stated pronouns: a non-empty form of either kind. */
export const hasPronouns = ({ pronouns }: StoredPronouns) => Boolean(pronouns?.subjective || pronouns?.objective);
