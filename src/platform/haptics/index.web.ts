import type { Haptics } from './types';

export type * from './types';

// Browsers have no haptic engine, and the app plays no vibration in its place.
export const haptics: Haptics = { impact: () => undefined };
