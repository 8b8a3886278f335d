// stub: the events and office-hours area replaces this stand-in with the profile's office-hours section.
export interface ProfileOfficeHoursSectionProps {
  user: { id: string | number };
  officeHours?: readonly unknown[] | null;
}

/** Draws nothing until the office-hours section is built. */
export function ProfileOfficeHoursSection(_props: ProfileOfficeHoursSectionProps) {
  return null;
}
