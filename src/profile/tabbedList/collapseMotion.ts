import type { Animated } from 'react-native';

/** Where the header block counts as tall: more than half the window. */
export const TALL_HEADER_SHARE = 0.5;
/** The header moves at 0.35 of the content's speed while it scrolls away. */
export const PARALLAX_SHIFT = 0.65;

export interface CollapseMotion {
  tall: boolean;
  snapToOffsets: number[];
  /** Interpolations of the scroll offset; none for a tall header, which neither fades nor drifts. */
  opacity: Animated.InterpolationConfigType | null;
  shift: Animated.InterpolationConfigType | null;
}

/**
 * Snapping and header motion for a header of this height. A short header
 * settles fully shown or just scrolled away; a tall one scrolls freely.
 */
export function collapseMotion(headerHeight: number, windowHeight: number): CollapseMotion {
  const tall = headerHeight / windowHeight > TALL_HEADER_SHARE;
  if (tall) return { tall, snapToOffsets: [0, 0], opacity: null, shift: null };
  return {
    tall,
    snapToOffsets: [0, headerHeight],
    opacity: { inputRange: [0, headerHeight], outputRange: [1, 0], extrapolate: 'clamp' },
    // Overscroll at the top (negative offsets) does not move the header.
    shift: {
      inputRange: [0, 1],
      outputRange: [0, PARALLAX_SHIFT],
      extrapolateLeft: 'clamp',
      extrapolateRight: 'extend',
    },
  };
}
