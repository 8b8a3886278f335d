import * as Font from 'expo-font';
import { Fonts } from './fonts';

/**
 * The font files behind the theme's family names (an open family of similar
 * metrics, copied in at install). Loading them under the theme's names lets
 * every style keep using `Fonts`.
 */
export const fontFiles = {
  [Fonts.MuseoSans]: require('#/assets/fonts/MuseoSans-300.ttf'),
  [Fonts.MuseoSans500]: require('#/assets/fonts/MuseoSans-500.ttf'),
  [Fonts.MuseoSans700]: require('#/assets/fonts/MuseoSans-700.ttf'),
  [Fonts.MuseoSansItalic]: require('#/assets/fonts/MuseoSans-300Italic.ttf'),
};

/** Starts loading the theme's fonts; text redraws in them once they arrive. */
export function loadThemeFonts(): Promise<void> {
  return Font.loadAsync(fontFiles).catch(() => {
    // A font that fails to load leaves the system font in place.
  });
}
