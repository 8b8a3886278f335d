import { OfficeHoursFrequency, OfficeHoursVisibility } from '#/api/enums';
import type { OfficeHoursInput } from '#/api/generated/types';
import { OfficeHoursFormText } from '../officeHoursStrings';

/** One conflicting block in the server's refusal (`extensions.conflicts`). */
export interface SchedulingConflict {
  conflictId: string;
  officeHoursOwner?: {
    thumb?: string | null;
    initials?: string | null;
    firstName?: string | null;
    lastName?: string | null;
    title?: string | null;
    company?: string | null;
    schools?: readonly unknown[] | null;
  } | null;
  startTime: string;
  endTime: string;
  type?: string | null;
}

export interface FormCommunity {
  id: string;
  name?: string | null;
}

export interface FormTag {
  label: string | null;
}

/** The order the Repeat sheet lists the frequencies in. */
export const FREQUENCIES = [
  OfficeHoursFrequency.ONCE,
  OfficeHoursFrequency.WEEKLY,
  OfficeHoursFrequency.BIWEEKLY,
  OfficeHoursFrequency.MONTHLY,
] as const;

/** The order of the Privacy choices. */
export const VISIBILITIES = [
  OfficeHoursVisibility.PRIVATE,
  OfficeHoursVisibility.COMMUNITY_MEMBERSHIPS,
  OfficeHoursVisibility.GLOBAL,
] as const;

/** "50 minutes" below an hour, else "1 hour, 30 minutes" (the hour stays singular). */
export function totalTimeLabel(slotCount: number, slotMinutes: number): string {
  const total = slotCount * slotMinutes;
  if (total < 60) return `${total} minutes`;
  return `${Math.floor(total / 60)} hour, ${total % 60} minutes`;
}

/** What the chosen visibility means for these office hours. */
export function visibilityExplanation(
  visibility: OfficeHoursVisibility | null | undefined,
  communities: readonly FormCommunity[],
  label: string,
): string {
  switch (visibility) {
    case OfficeHoursVisibility.PRIVATE:
      return OfficeHoursFormText.privateText(label);
    case OfficeHoursVisibility.COMMUNITY_MEMBERSHIPS:
      return communities.length > 0
        ? OfficeHoursFormText.communitiesText(label, communities.map((community) => community.name ?? '').join(', '))
        : OfficeHoursFormText.noCommunitiesText(label);
    case OfficeHoursVisibility.GLOBAL:
      return OfficeHoursFormText.globalText(label);
    default:
      return OfficeHoursFormText.noVisibilityText;
  }
}

/** A start, a visibility, and for community office hours at least one community. */
export function canSaveOfficeHours(
  startTime: Date | null,
  visibility: OfficeHoursVisibility | null | undefined,
  communities: readonly FormCommunity[],
): boolean {
  if (!startTime || !visibility) return false;
  return visibility !== OfficeHoursVisibility.COMMUNITY_MEMBERSHIPS || communities.length > 0;
}

export interface OfficeHoursFormValues {
  startTime: Date | null;
  slotCount: number;
  slotMinutes: number;
  visibility: OfficeHoursVisibility | null;
  frequency: OfficeHoursFrequency;
  communities: readonly FormCommunity[];
  about: string;
  tags: readonly FormTag[];
}

/** The create input; tags go by their labels, and the community ids always go, in selection order. */
export function officeHoursInput(values: OfficeHoursFormValues): OfficeHoursInput {
  return {
    startTime: values.startTime ? values.startTime.toISOString() : null,
    slotCount: values.slotCount,
    slotMinutes: values.slotMinutes,
    visibility: values.visibility,
    frequency: values.frequency,
    communityIds: values.communities.map((community) => community.id),
    about: values.about,
    tagIds: values.tags.map((tag) => tag.label ?? ''),
  };
}

/** Whether the record repeats, so the edit may reach its later repeats. */
export const repeats = (frequency: string | null | undefined) =>
  Boolean(frequency) && frequency !== OfficeHoursFrequency.ONCE;
