// The own microphone and camera and the latest metrics. Each call site keeps
// its own copy, false at mount, and learns the state only from the module's
// events after it mounted: a call changes nothing until the module answers.
import { useCallback, useEffect, useRef, useState } from 'react';
import { analytics } from '#/platform/analytics';
import { ChimeModule } from '#/platform/meeting';
import { nativeBreadcrumb, recordNativeEvent, subscribeNative } from './nativeEvents';

/**
 * Counts from the latest alert, not the first: alerts at 0 and 1000 ms give one continuous alert
 * that ends at 2500 ms.
 */
export const MUTE_ALERT_MS = 1500;

export interface AudioMute {
  muted: boolean;
  muteAlert: boolean;
  mute: () => void;
  unmute: () => void;
  toggleMute: () => void;
}

const muteAudio = () => {
  analytics.track('Muted audio');
  ChimeModule.muteAudio();
};
const unmuteAudio = () => {
  analytics.track('Unmuted audio');
  ChimeModule.unmuteAudio();
};

export function useAudioMute(): AudioMute {
  const [muted, setMuted] = useState(false);
  const [muteAlert, setMuteAlert] = useState(false);
  const alertTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // Setting the ref back to null marks that no timeout is pending, so a second call does
    // nothing.
    const clearAlertTimer = () => {
      if (alertTimer.current) clearTimeout(alertTimer.current);
      alertTimer.current = null;
    };
    const unsubscribe = subscribeNative({
      selfDidMute: () => {
        nativeBreadcrumb('selfDidMute');
        setMuted(true);
      },
      selfDidUnmute: () => {
        nativeBreadcrumb('selfDidUnmute');
        // The pending timeout goes first. Left running, it could cut short an alert raised soon
        // after this unmute.
        clearAlertTimer();
        setMuteAlert(false);
        setMuted(false);
      },
      seldDidReceiveMutedAlert: () => {
        nativeBreadcrumb('seldDidReceiveMutedAlert');
        setMuteAlert(true);
        // Drops the earlier alert's timeout before starting another, so at most one is pending and
        // the ref points at it.
        clearAlertTimer();
        alertTimer.current = setTimeout(() => {
          alertTimer.current = null;
          setMuteAlert(false);
        }, MUTE_ALERT_MS);
      },
    });
    // Unsubscribing comes first, so no late event can start a timeout after the clear; a pending
    // one would otherwise set state after unmount.
    return () => {
      unsubscribe();
      clearAlertTimer();
    };
  }, []);
  // Chooses from the last reported state. Two presses before the module's event arrives both issue
  // the same call, rather than cancelling each other out.
  const toggleMute = useCallback(() => (muted ? unmuteAudio() : muteAudio()), [muted]);
  return { muted, muteAlert, mute: muteAudio, unmute: unmuteAudio, toggleMute };
}

export interface VideoMute {
  /** The own camera is off. */
  muted: boolean;
  mute: () => void;
  unmute: () => void;
}

const stopVideo = () => {
  analytics.track('Muted video');
  ChimeModule.stopLocalVideo();
};
const startVideo = () => {
  analytics.track('Unmuted video');
  ChimeModule.startLocalVideo();
};

export function useVideoMute(): VideoMute {
  const [muted, setMuted] = useState(false);
  // The empty dependency list keeps one subscription for the life of the mount; the handlers stay
  // valid because they use nothing but the state setter.
  useEffect(
    () =>
      subscribeNative({
        selfDidMuteVideo: () => {
          recordNativeEvent('selfDidMuteVideo');
          setMuted(true);
        },
        selfDidUnmuteVideo: () => {
          recordNativeEvent('selfDidUnmuteVideo');
          setMuted(false);
        },
      }),
    [],
  );
  return { muted, mute: stopVideo, unmute: startVideo };
}

/** The meeting's latest metrics, an empty record until the first report. */
export function useChimeMetrics(): Record<string, unknown> {
  const [metrics, setMetrics] = useState<Record<string, unknown>>({});
  useEffect(
    () =>
      subscribeNative({
        // Each report replaces the previous record whole, with no merging of keys. Null, text or a
        // number becomes an empty record, so readers can index the result without a null check.
        metricsDidReceive: (payload) => setMetrics(payload !== null && typeof payload === 'object' ? payload : {}),
      }),
    [],
  );
  return metrics;
}
