import type { ReactElement } from 'react';

/**
 * Draws `element` where nothing shows; gives the function that takes it down,
 * or nothing where it cannot draw. A phone's bundle holds every screen's code
 * from the start and draws nothing ahead (see drawDetached.web.ts).
 */
export function drawDetached(_element: ReactElement): (() => void) | undefined {
  return undefined;
}
