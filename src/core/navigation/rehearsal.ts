// A screen drawn once where no member sees it, so that its first real draw
// finds its code run before (see `drawDetached`). What a rehearsal draws is
// never shown: it reports nothing (no "viewed" events) and navigates nowhere.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { createContext, useContext } from 'react';

export const RehearsalContext = createContext(false);

/** Whether this component draws in a rehearsal. */
export function useIsRehearsal(): boolean {
  return useContext(RehearsalContext);
}

const nothing = () => undefined;

/** The navigation a rehearsed screen holds: it goes nowhere, sets no header and is never focused. */
export const rehearsalNavigation = {
  navigate: nothing,
  push: nothing,
  replace: nothing,
  dispatch: nothing,
  reset: nothing,
  goBack: nothing,
  canGoBack: () => false,
  setParams: nothing,
  setOptions: nothing,
  getState: nothing,
  getParent: nothing,
  getId: nothing,
  isFocused: () => false,
  addListener: () => nothing,
  removeListener: nothing,
} as unknown as NavigationProp<ParamListBase>;
