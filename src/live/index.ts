// The live event's one entry point: the meeting bridge and its tiles, and what
// the meeting hooks add as they land.
export { ChimeModule, chimeEmitter, SignalStrength, VolumeLevel } from '#/platform/meeting';
export { LocalVideo, RemoteVideo } from './meeting/tiles';
export { useChimeParticipant, showSignalIcon, signalIcon } from './meeting/participant';
export { useAudioMute } from './meeting/useAudioMute';
export { useMeetingSettingsMenu } from './meeting/useMeetingSettingsMenu';
