export { EventCard, type EventCardProps } from './EventCard';
export { OfficeHoursCard, type OfficeHoursCardProps } from './OfficeHoursCard';
export { getDateTimeFormat } from './dateFormat';
export { eventShareMessages } from './shareMessages';
export type { CardEvent, CardOfficeHours } from './openEngagement';
