import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import type Feather from '@expo/vector-icons/Feather';

/** Which font set draws a named glyph: the outline set, or the second set. */
export type GlyphFamily = 'feather' | 'fa5';

/** Properties of a glyph of the outline or second set. */
export interface FontGlyphProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** Second set only: the solid variant of a glyph. */
  solid?: boolean;
}

export type OutlineGlyphName = ComponentProps<typeof Feather>['name'];

/** The styles the library's glyphs come in; the free edition only ships regular, solid and brands. */
export type LibraryGlyphStyle = 'regular' | 'solid' | 'light' | 'duotone' | 'brands';

export interface LibraryGlyphProps {
  name: string;
  glyphStyle: LibraryGlyphStyle;
  size: number;
  color?: string;
  /** Duotone glyphs: the colour of the faded layer. */
  secondaryColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
