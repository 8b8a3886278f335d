import { memo } from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type TextStyle } from 'react-native';
import { LibraryGlyph, LibraryGlyphBase, type LibraryGlyphStyle } from '#/platform/icons';

export type IconType = 'regular' | 'solid' | 'light' | 'duotone' | 'brand' | 'brands';

export interface IconProps {
  icon?: string | null;
  type?: IconType | string;
  style?: StyleProp<TextStyle>;
  onPress?: (() => void) | null;
  size?: number;
  color?: string;
  secondaryColor?: string;
  testID?: string;
}

const DEFAULT_SIZE = 16;

/** "brand" and "brands" are one style; anything unknown is regular. */
export function glyphStyleOf(type: string | undefined): LibraryGlyphStyle {
  switch (type) {
    case 'solid':
    case 'light':
    case 'duotone':
      return type;
    case 'brand':
    case 'brands':
      return 'brands';
    default:
      return 'regular';
  }
}

function IconView({
  icon,
  type = 'regular',
  style,
  onPress = null,
  size,
  color,
  secondaryColor,
  testID = 'icon',
}: IconProps) {
  if (!icon) return null;
  const { fontSize, color: styleColor, ...viewStyle } = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const glyph = (
    <LibraryGlyph
      name={icon}
      glyphStyle={glyphStyleOf(type)}
      size={size ?? fontSize ?? DEFAULT_SIZE}
      color={color ?? (styleColor as string | undefined)}
      secondaryColor={secondaryColor}
      style={viewStyle as object}
      testID={testID}
    />
  );
  return onPress ? (
    <TouchableOpacity onPress={onPress} accessibilityRole="button" accessibilityLabel={icon}>
      {glyph}
    </TouchableOpacity>
  ) : (
    glyph
  );
}

/** A glyph of the app's glyph library, by name and style; it must be registered first (`initIcons`). */
export const Icon = memo(IconView);
export default Icon;

/** The library's own glyph component, for callers that style it directly. */
export const IconBase = LibraryGlyphBase;
