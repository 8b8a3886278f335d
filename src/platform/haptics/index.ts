import * as ExpoHaptics from 'expo-haptics';
import type { Haptics, ImpactStyle } from './types';

export type * from './types';

const STYLES: Record<ImpactStyle, ExpoHaptics.ImpactFeedbackStyle> = {
  light: ExpoHaptics.ImpactFeedbackStyle.Light,
  medium: ExpoHaptics.ImpactFeedbackStyle.Medium,
  heavy: ExpoHaptics.ImpactFeedbackStyle.Heavy,
};

export const haptics: Haptics = {
  impact(style) {
    // A tap is a nicety: a phone that cannot play it just does not.
    ExpoHaptics.impactAsync(STYLES[style]).catch(() => undefined);
  },
};
