import type { Haptics, ImpactStyle } from './types';

export type * from './types';

/** Records every tap asked for, in order. */
export interface FakeHaptics extends Haptics {
  readonly played: ImpactStyle[];
}

export function createFakeHaptics(): FakeHaptics {
  const played: ImpactStyle[] = [];
  return { played, impact: (style) => void played.push(style) };
}
