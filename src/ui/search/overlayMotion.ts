// The search overlay's motion: its timings, the three animated values and
// what each drawn piece makes of them, kept apart so they can be checked.
import { Animated, Easing, Platform } from 'react-native';

export const DISMISS_THRESHOLD = 100;
export const START_OFFSET = 88;
export const BACKDROP_OPEN_MS = 250;
export const CONTENT_OPEN_MS = 300;
export const CONTENT_OPEN_DELAY_MS = 250;
export const CLOSE_MS = 250;
export const RELEASE_MS = 500;
export const DISMISSED_OFFSET = 1000;
export const INTRO_START_DOWN = 50;
export const HINT_RAISE = 70;

/** Phones run every overlay animation on the native driver; the browser has none. */
export const motionConfig = { useNativeDriver: Platform.OS !== 'web' };

export interface OverlayValues {
  backdrop: Animated.Value;
  content: Animated.Value;
  drag: Animated.Value;
}

export function createOverlayValues(): OverlayValues {
  return { backdrop: new Animated.Value(0), content: new Animated.Value(0), drag: new Animated.Value(0) };
}

const timing = (value: Animated.Value, toValue: number, duration: number, delay = 0) =>
  Animated.timing(value, {
    toValue,
    duration,
    delay,
    easing: Easing.ease,
    useNativeDriver: motionConfig.useNativeDriver,
  });

/** The backdrop over 250 ms; the content over 300 ms, from 250 ms after the backdrop starts. */
export function openAnimation({ backdrop, content }: OverlayValues): Animated.CompositeAnimation {
  // Not stopped together: should one value stop early, the other still finishes.
  return Animated.parallel(
    [timing(backdrop, 1, BACKDROP_OPEN_MS), timing(content, 1, CONTENT_OPEN_MS, CONTENT_OPEN_DELAY_MS)],
    { stopTogether: false },
  );
}

/** Both back to 0 over 250 ms, side by side. */
export function closeAnimation({ backdrop, content }: OverlayValues): Animated.CompositeAnimation {
  return Animated.parallel([timing(content, 0, CLOSE_MS), timing(backdrop, 0, CLOSE_MS)], { stopTogether: false });
}

/** After a release the intro runs to rest (0) or off screen (1000) with a bounce. */
export function releaseAnimation(drag: Animated.Value, toValue: number): Animated.CompositeAnimation {
  return Animated.timing(drag, {
    toValue,
    duration: RELEASE_MS,
    easing: Easing.bounce,
    useNativeDriver: motionConfig.useNativeDriver,
  });
}

export const backdropOpacity = (backdrop: Animated.Value) =>
  backdrop.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 0.2, 1] });

/** The box slides from where the tapped box was, 88 points higher, to the top. */
export const boxTranslateY = (backdrop: Animated.Value, startPageY: number, boxPageY: number) =>
  backdrop.interpolate({ inputRange: [0, 1], outputRange: [startPageY - START_OFFSET, boxPageY] });

export const introSlide = (content: Animated.Value) =>
  content.interpolate({ inputRange: [0, 1], outputRange: [300, -50] });

/** The drag moves the intro one for one up to 100, then at half speed; an upward drag does not move it. */
export const introDrag = (drag: Animated.Value) =>
  drag.interpolate({
    inputRange: [0, 100, 200, 300],
    outputRange: [0, 100, 150, 200],
    extrapolateLeft: 'clamp',
    extrapolateRight: 'extend',
  });

export const hintOpacity = (drag: Animated.Value) =>
  drag.interpolate({ inputRange: [50, 100], outputRange: [0, 1], extrapolate: 'clamp' });

export const arrowRotation = (drag: Animated.Value) =>
  drag.interpolate({ inputRange: [90, 100], outputRange: ['0deg', '180deg'], extrapolate: 'clamp' });
