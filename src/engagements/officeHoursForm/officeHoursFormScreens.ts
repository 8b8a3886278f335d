// The two office-hours form screens load as one module: the form they share
// then stays in their own chunk, out of the first script.
export { CreateOfficeHoursScreen } from './CreateOfficeHoursScreen';
export { UpdateOfficeHoursScreen } from './UpdateOfficeHoursScreen';
