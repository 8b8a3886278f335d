// The live event's screens, loaded on first use: the live event screen with its
// stages, the recaps, and the development workbench, which reaches them only
// through this module.
export { LiveWorkbench } from './gallery/LiveWorkbench';
export { VideoView } from './screen/VideoView';
export { EventRecapGuestScreen, EventRecapHostScreen } from './recaps/recapScreens';
