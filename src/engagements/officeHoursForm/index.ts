// The office-hours form, also placed by the event creation screen.
export { CreateOfficeHoursForm, type CreateOfficeHoursFormProps } from './CreateOfficeHoursForm';
export { useOfficeHoursForm, type OfficeHoursForm } from './useOfficeHoursForm';
export { SchedulingConflictsView } from './SchedulingConflictsView';
export type { SchedulingConflict } from './officeHoursFormRules';
