import { Platform } from 'react-native';

const android = Platform.OS === 'android';

/**
 * Font family names as the platform's font files spell them. The licensed
 * families are not shipped: these names are bound to an open font of similar
 * metrics when the fonts load (see `fontFiles`).
 */
export const Fonts = {
  MuseoSans: 'MuseoSans-300',
  MuseoSans500: android ? 'MuseoSans_500' : 'MuseoSans-500',
  MuseoSans700: android ? 'MuseoSans_700' : 'MuseoSans-700',
  MuseoSansItalic: 'MuseoSans-300Italic',
} as const;

export type FontName = keyof typeof Fonts;
