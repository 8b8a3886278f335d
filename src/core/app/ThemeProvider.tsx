/*
 * Hands the app's colors and fonts down through a React context. The default is the same constant
 * object, so `useAppTheme` gives the same theme without a provider above.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { Colors, Fonts } from '../theme';

export interface AppTheme {
  colors: typeof Colors;
  fonts: typeof Fonts;
}

const theme: AppTheme = { colors: Colors, fonts: Fonts };
const ThemeContext = createContext<AppTheme>(theme);

export function ThemeProvider({ children }: { children?: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
