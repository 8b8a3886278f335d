// Watches the connection quality the module reports. The raw flag must hold
// still for the smoothing time before it counts; then a weak connection stops
// the own camera (when it is sent) with a toast, and a recovered one starts it
// again. With the monitor flag off, only the analytics events are recorded.
import { useEffect, useRef, useState } from 'react';
import { useFlag } from '#/core/flags/useFlag';
import { useToasts } from '#/core/toasts';
import { analytics } from '#/platform/analytics';
import { CrashReporter } from '#/platform/crashReporter';
import { ChimeModule } from '#/platform/meeting';
import { recordNativeEvent, subscribeNative } from './nativeEvents';
import { useVideoParameters } from './VideoContext';

export const DEFAULT_SMOOTH_MS = 3000;
export const WEAK_WITH_VIDEO = "Your connection is weak. We've disabled your video.";
export const WEAK_WITHOUT_VIDEO = 'Your connection has become unstable';

/** The smoothing time of a flag value: anything but a finite number of at least 0 counts as the default. */
export function smoothingMs(value: unknown): number {
  const number = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) && number >= 0 && !(typeof value === 'string' && value.trim() === '')
    ? number
    : DEFAULT_SMOOTH_MS;
}

export function usePoorConnectionMonitor(): { poorConnection: boolean } {
  const { isPublisher, enableVideo } = useVideoParameters();
  const videoEnabled = Boolean(isPublisher && enableVideo);
  const enableMonitor = useFlag('ENABLE_POOR_CONNECTION_MONITOR') !== false;
  const smoothMs = smoothingMs(useFlag('POOR_CONNECTION_SMOOTH_FACTOR'));
  const toasts = useToasts();
  const toastsRef = useRef(toasts);
  toastsRef.current = toasts;

  const [poorConnection, setPoorConnection] = useState(false);
  const [smoothed, setSmoothed] = useState(false);
  const [degraded, setDegraded] = useState(false);

  useEffect(() => {
    const set = (
      value: boolean,
      event: 'connectionDidBecomePoor' | 'audioSessionDidDrop' | 'audioSessionDidStart' | 'connectionDidRecover',
    ) => {
      recordNativeEvent(event);
      setPoorConnection(value);
    };
    return subscribeNative({
      connectionDidBecomePoor: () => set(true, 'connectionDidBecomePoor'),
      audioSessionDidDrop: () => set(true, 'audioSessionDidDrop'),
      audioSessionDidStart: () => set(false, 'audioSessionDidStart'),
      connectionDidRecover: () => set(false, 'connectionDidRecover'),
    });
  }, []);

  // Every change of the raw flag restarts the wait.
  useEffect(() => {
    const timer = setTimeout(() => setSmoothed(poorConnection), smoothMs);
    return () => clearTimeout(timer);
  }, [poorConnection, smoothMs]);

  useEffect(() => {
    const decision = { shouldEngagePoorConnectionMode: smoothed, degradedMode: degraded };
    analytics.track('Chime: shouldEngagePoorConnectionMode', decision);
    CrashReporter.leaveBreadcrumb('@shouldEngagePoorConnectionMode', decision);
    const data = { videoEnabled, enableMonitor };
    if (smoothed && !degraded) {
      analytics.track('Connection degraded', data);
      CrashReporter.leaveBreadcrumb('@engageDegradedMode', data);
      if (!enableMonitor) return;
      toastsRef.current.info(videoEnabled ? WEAK_WITH_VIDEO : WEAK_WITHOUT_VIDEO);
      if (videoEnabled) ChimeModule.stopLocalVideo();
      setDegraded(true);
    } else if (!smoothed && degraded) {
      analytics.track('Connection recovered', data);
      CrashReporter.leaveBreadcrumb('@disengageDegradedMode', data);
      if (!enableMonitor) return;
      if (videoEnabled) ChimeModule.startLocalVideo();
      setDegraded(false);
    }
  }, [smoothed, degraded, videoEnabled, enableMonitor]);

  return { poorConnection };
}
