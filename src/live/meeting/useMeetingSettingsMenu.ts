const openNothing = () => undefined;

// stub: "Live event: meeting hooks, settings menu, chat, DJ controls and live Q&A" replaces this
// with the in-meeting settings menu; until then the cog opens nothing.
export function useMeetingSettingsMenu(): () => void {
  return openNothing;
}
