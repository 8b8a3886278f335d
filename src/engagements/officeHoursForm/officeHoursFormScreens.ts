// The office-hours and event form screens load as one module: the form and the
// number stepper they share then stay in their own chunk, out of the first script.
export { CreateOfficeHoursScreen } from './CreateOfficeHoursScreen';
export { UpdateOfficeHoursScreen } from './UpdateOfficeHoursScreen';
export { CreateEventScreen } from '../eventForm/CreateEventScreen';
export { EditEventScreen } from '../eventForm/EditEventScreen';
