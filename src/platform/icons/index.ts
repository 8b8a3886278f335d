// Glyph sets of the app: the outline set and the second set are icon fonts; the
// third is a glyph library whose glyphs are registered before use. All three
// render on phones and in the browser, so this facade has no web twin.
import Feather from '@expo/vector-icons/Feather';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ComponentType } from 'react';
import type { FontGlyphProps, GlyphFamily } from './types';

export type { FontGlyphProps, GlyphFamily, LibraryGlyphProps, LibraryGlyphStyle, OutlineGlyphName } from './types';
export {
  FREE_EDITION_SUBSTITUTES,
  LibraryGlyph,
  LibraryGlyphBase,
  registerLibraryGlyph,
  registeredLibraryGlyphs,
  resetLibraryGlyphs,
  resolveLibraryGlyph,
} from './library';

/** The outline set ("feather"), the default of every component that takes an `iconFamily`. */
export const OutlineGlyph = Feather as unknown as ComponentType<FontGlyphProps>;
/** The second set ("fa5"). */
export const SecondGlyph = FontAwesome5 as unknown as ComponentType<FontGlyphProps>;

/** Any family other than "feather" draws from the second set. */
export function glyphSetFor(family: GlyphFamily | string | undefined): ComponentType<FontGlyphProps> {
  return family === undefined || family === 'feather' ? OutlineGlyph : SecondGlyph;
}
