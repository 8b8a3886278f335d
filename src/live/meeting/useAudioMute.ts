import { ChimeModule } from '#/platform/meeting';

const muteState = {
  muted: false,
  muteAlert: false,
  mute: () => ChimeModule.muteAudio(),
  unmute: () => ChimeModule.unmuteAudio(),
  toggleMute: () => ChimeModule.muteAudio(),
};

// stub: "Live event: meeting hooks, settings menu, chat, DJ controls and live Q&A" replaces this
// with the hook that follows the module's own mute events; until then the flags stay false.
export function useAudioMute() {
  return muteState;
}
