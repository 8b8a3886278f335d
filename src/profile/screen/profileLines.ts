import type { Animated } from 'react-native';

/** "3 · Asks", "1 · Ask", "0 · Asks": the singular only for exactly one. */
export function tabTitle(count: number | null | undefined, singular: string, plural: string): string {
  const value = count ?? 0;
  return `${value} · ${value === 1 ? singular : plural}`;
}

/** The pronouns that are present, joined by "/"; null without a pronouns record. */
export function pronounLine(pronouns: { subjective?: string | null; objective?: string | null } | null | undefined) {
  if (!pronouns) return null;
  return [pronouns.subjective, pronouns.objective]
    .filter((part): part is string => part !== null && part !== undefined)
    .join('/');
}

/** The header title fades in only once the block's own name line has scrolled away. */
export const TITLE_OPACITY: Animated.InterpolationConfigType = {
  inputRange: [0, 160, 210],
  outputRange: [0, 0, 1],
  extrapolate: 'clamp',
};
