import * as NavigationBar from 'expo-navigation-bar';
import { useEffect } from 'react';
import { Platform } from 'react-native';

/** Whether a "#RRGGBB" or "#RGB" colour is light enough to need dark buttons on it. */
export function isLightColor(color: string): boolean {
  const hex = color.replace('#', '');
  const full = hex.length === 3 ? hex.replace(/./g, (c) => c + c) : hex;
  if (!/^[0-9a-fA-F]{6}$/.test(full)) return true;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
  return 0.299 * r + 0.587 * g + 0.114 * b > 160;
}

/**
 * Once when the caller mounts, on Android. The system draws the app under the
 * bar (edge to edge), so the screen's own colour shows through it and only the
 * buttons' style is set to suit that colour. Other platforms have no such bar.
 */
export function useChangeNavBarColor(color: string): void {
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    try {
      NavigationBar.setStyle(isLightColor(color) ? 'dark' : 'light');
    } catch {
      // The bar keeps its look.
    }
    // Once per mount: a later colour has no effect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
