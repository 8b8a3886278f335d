/*
 * Turns each change of a value into one run of an animated progress from 0 to 1, which an
 * interpolation maps to the scale, so playing it needs no render.
 */
import { useEffect, useRef } from 'react';
import { Animated, Platform } from 'react-native';

export const PULSE_MS = 500;
const useNativeDriver = Platform.OS !== 'web';

/**
 * A scale that pulses (1, 0.7, 1.4, back to 1) over 500 ms each time `value`
 * changes, never for the value first shown.
 */
export function useCountPulse(value: unknown) {
  const progress = useRef(new Animated.Value(0)).current;
  const shown = useRef<{ value: unknown } | null>(null);

  useEffect(() => {
    if (shown.current === null) {
      shown.current = { value };
      return;
    }
    if (Object.is(shown.current.value, value)) return;
    shown.current.value = value;
    const run = Animated.timing(progress, { toValue: 1, duration: PULSE_MS, useNativeDriver });
    // The reset also runs when a pulse is stopped, so a change in mid-pulse starts again from 0.
    run.start(() => progress.setValue(0));
    return () => run.stop();
  }, [value, progress]);

  return useRef({
    transform: [{ scale: progress.interpolate({ inputRange: [0, 0.2, 0.8, 1], outputRange: [1, 0.7, 1.4, 1] }) }],
  }).current;
}
