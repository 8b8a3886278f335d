// The attendee and hint screens load as one module: what they share (the
// attendee list, the hint rows and texts) then stays in their own chunk, out
// of the first script.
export { EventAttendeesScreen } from './EventAttendeesScreen';
export { EventHintsScreen } from './EventHintsScreen';
export { EventHintScreen } from './EventHintScreen';
