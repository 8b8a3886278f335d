// The app's own pictures, drawn for Kelvarin: the logo (light for the blue start
// screen and dark grounds, dark for light grounds) and the picture a community
// shows until it has one of its own.
export { KelvarinLogo, LOGO_ASPECT, type KelvarinLogoProps, type LogoVariant } from './KelvarinLogo';

/** A community's picture until it sets one: three people on the app's blue, 256 px square. */
export const communityPlaceholder: number = require('./community-placeholder.png');

/** The live microphone of the meeting controls: white on transparent, 48 × 66 px. */
export const microphoneImage: number = require('./microphone.png');
/** The muted microphone of the meeting controls, crossed out. */
export const micSlashImage: number = require('./mic-slash.png');
