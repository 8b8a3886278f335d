import type { Animated } from 'react-native';

/** "3 · Asks", "1 · Ask", "0 · Asks": the singular only for exactly one. */
export function tabTitle(count: number | null | undefined, singular: string, plural: string): string {
  const value = count ?? 0;
  return `${value} · ${value === 1 ? singular : plural}`;
}

/**
 * The pronouns that are set, joined by "/"; null when none is. A form saved
 * as "(unset)" is stored as empty text and counts as none.
 */
export function pronounLine(
  pronouns: { subjective?: string | null; objective?: string | null } | null | undefined,
): string | null {
  const parts = [pronouns?.subjective, pronouns?.objective].filter((part): part is string => Boolean(part));
  return parts.length > 0 ? parts.join('/') : null;
}

/** The header title fades in only once the block's own name line has scrolled away. */
export const TITLE_OPACITY: Animated.InterpolationConfigType = {
  inputRange: [0, 160, 210],
  outputRange: [0, 0, 1],
  extrapolate: 'clamp',
};
