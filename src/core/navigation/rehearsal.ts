// A screen drawn once where no member sees it, so that its first real draw
// finds its code run before (see `drawDetached`). What a rehearsal draws is
// never shown: it reports nothing (no "viewed" events), and it navigates only
// within a stack of its own (see `RehearsalStack`).
import { createContext, useContext } from 'react';

export const RehearsalContext = createContext(false);

/** Whether this component draws in a rehearsal. */
export function useIsRehearsal(): boolean {
  return useContext(RehearsalContext);
}
