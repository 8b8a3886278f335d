import moment from 'moment';

/** The parts of a person that their employment line reads. */
export interface EmploymentFields {
  title?: string | null;
  company?: string | null;
}

/** The parts of a school detail that the school line reads. */
export interface SchoolLineFields {
  graduationDate: string | Date | number;
  school: { name: string };
}

/** "Engineer at Acme", one of the two alone, or "occupation unknown". */
export function renderEmployment({ title, company }: EmploymentFields): string {
  const parts = [title, company]
    .filter((value): value is string => value !== undefined && value !== null)
    .map((value) => value.trim())
    .filter((value) => value.length > 0);
  return parts.length > 0 ? parts.join(' at ') : 'occupation unknown';
}

/** "Example College, June '21", in the device's time zone (the date library's default). */
export function renderSchool({ school, graduationDate }: SchoolLineFields): string {
  return `${school.name}, ${moment(graduationDate).locale('en').format("MMMM 'YY")}`;
}

type MaybeSchoolDetail =
  { graduationDate?: string | Date | number | null; school?: { name?: string | null } | null } | null | undefined;

/** The school details that the school line can be drawn from (a school with a name and a graduation date). */
export function completeSchools(schools: readonly MaybeSchoolDetail[] | null | undefined): SchoolLineFields[] {
  return (schools ?? []).flatMap((detail) =>
    detail?.school?.name && detail.graduationDate !== null && detail.graduationDate !== undefined
      ? [{ graduationDate: detail.graduationDate, school: { name: detail.school.name } }]
      : [],
  );
}
