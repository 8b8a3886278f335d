import { createContext, useContext } from 'react';

export interface SheetControls {
  /** Ends the sheet at once, without the closing slide: its one `onClose` and go-back. */
  dismissNow(): void;
}

export const SheetContext = createContext<SheetControls | null>(null);

/** The controls of the sheet around the caller, or null outside a sheet. */
export function useSheetControls(): SheetControls | null {
  return useContext(SheetContext);
}
