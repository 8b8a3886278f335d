/**
 * Names the app's palette as literal colour strings; `lightBlue` is an rgba value, so
 * `parseHexColor` reads it as white.
 */
export const Colors = {
  blue: '#0C5FE3',
  lightBlue: 'rgba(18,88,208,0.44)',
  lightGray: '#F6F7F8',
  mentionBackground: '#E5F2FF',
  gray: '#F0F1F4',
  darkGray: '#B6B7B8',
  cardBorder: '#D9D9D9',
  textPrimary: '#25283C',
  textSecondary: '#8E8E9A',
  footerText: '#979BA5',
  white: '#FFFFFF',
  green: '#48980E',
  lightGreen: '#CCDCC0',
  red: '#D5193D',
  orange: '#F0B328',
  black: '#000000',
} as const;

export type ColorName = keyof typeof Colors;
