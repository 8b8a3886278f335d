import * as Font from 'expo-font';
import { Fonts } from './fonts';

/**
 * The browser's theme fonts, in WOFF2. The web build preloads each of them in
 * the page head, so they are on their way before the script asks for them.
 */
export const fontFiles = {
  [Fonts.MuseoSans]: require('#/assets/fonts/MuseoSans-300.woff2'),
  [Fonts.MuseoSans500]: require('#/assets/fonts/MuseoSans-500.woff2'),
  [Fonts.MuseoSans700]: require('#/assets/fonts/MuseoSans-700.woff2'),
  [Fonts.MuseoSansItalic]: require('#/assets/fonts/MuseoSans-300Italic.woff2'),
};

/** Starts loading the theme's fonts; text redraws in them once they arrive. */
export function loadThemeFonts(): Promise<void> {
  return Font.loadAsync(fontFiles).catch(() => {
    // A font that fails to load leaves the system font in place.
  });
}
