// The live event's screens, loaded on first use: what runs a live event on the
// page. Until the live event screen lands, the development workbench holds the
// pieces in its place.
export { LiveWorkbench } from './gallery/LiveWorkbench';
export { EventRecapGuestScreen, EventRecapHostScreen } from './recaps/recapScreens';
