import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect, useId } from 'react';

/** Keeps the screen from dimming or locking while the calling component is shown. */
export function useDisableIdleTimer() {
  const tag = `kelvarin-idle-${useId()}`;
  useEffect(() => {
    // Browsers without the wake-lock API refuse; the screen may then dim as usual.
    activateKeepAwakeAsync(tag).catch(() => undefined);
    return () => {
      deactivateKeepAwake(tag).catch(() => undefined);
    };
  }, [tag]);
}
