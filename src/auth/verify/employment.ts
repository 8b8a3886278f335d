import type { VerifySchool } from '#/core/navigation/routes';
import { NEW_ENTRY, type EnrichmentEmployment, type Suggestions } from './suggestions';

/** None, the own entry (-1) or an index into the list. */
export type Selection = number | null;
export const OWN_ENTRY = -1;

export interface SchoolChoice {
  id: string;
}

const ownEntryRow: EnrichmentEmployment = {
  __typename: 'EnrichmentEmployment',
  title: NEW_ENTRY,
  company: '',
  isPrimary: false,
};

/**
 * The employment rows: the suggestions with a title and a company, primary
 * ones first and otherwise in the server's order, then the own-entry row.
 */
export function employmentRows(suggestions: Suggestions | null | undefined): EnrichmentEmployment[] {
  const listed = (suggestions?.employments ?? []).filter((entry): entry is EnrichmentEmployment =>
    Boolean(entry && entry.title && entry.company),
  );
  const primary = listed.filter((entry) => entry.isPrimary === true);
  const others = listed.filter((entry) => entry.isPrimary !== true);
  return [...primary, ...others, ownEntryRow];
}

/** The employment the selection stands for: the typed one for the own entry, a listed suggestion, or none. */
export function selectedEmployment(
  rows: readonly EnrichmentEmployment[],
  selection: Selection,
  own: { title: string; company: string },
): EnrichmentEmployment | null {
  if (selection === OWN_ENTRY) return { ...ownEntryRow, title: own.title, company: own.company };
  if (selection === null) return null;
  const row = rows[selection];
  return row && row.title !== NEW_ENTRY ? row : null;
}

/** An employment with a title, and for a student both a school and a date. */
export function employmentComplete(
  employment: EnrichmentEmployment | null,
  student: boolean,
  school: SchoolChoice | null,
  date: Date | null,
): boolean {
  if (!employment?.title) return false;
  return !student || Boolean(school && date);
}

/** What the employment step hands to the location step. */
export function locationStepParams(
  unemployed: boolean,
  employment: EnrichmentEmployment | null,
  school: SchoolChoice | null,
  date: Date | null,
): { unemployed: boolean; title: string; company: string; school?: VerifySchool } {
  return {
    unemployed,
    title: employment?.title ?? '',
    company: employment?.company ?? '',
    ...(school ? { school: { schoolId: school.id, graduationDate: date ? date.toISOString() : null } } : {}),
  };
}
