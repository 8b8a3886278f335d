// The two event form screens load as one module, so what they share with each
// other stays in their own chunk, out of the first script.
export { CreateEventScreen } from './CreateEventScreen';
export { EditEventScreen } from './EditEventScreen';
