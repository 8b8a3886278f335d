import { registerLibraryGlyph, type LibraryGlyphStyle } from '#/platform/icons';

/** Every glyph the app draws through `Icon`, by style. */
export const REGISTERED_ICONS: Record<Extract<LibraryGlyphStyle, 'duotone' | 'solid' | 'regular'>, string[]> = {
  duotone: ['signal-alt', 'signal-alt-2', 'signal-alt-slash', 'microphone-slash'],
  solid: ['lock', 'caret-down', 'star', 'clipboard-list-check'],
  regular: [
    'chart-bar',
    'microphone',
    'thumbs-up',
    'thumbs-down',
    'heart',
    'smile',
    'chevron-down',
    'sort-alpha-down',
    'sort-alpha-up',
    'key',
    'star',
    'check',
    'address-card',
  ],
};

/** Registers the app's glyphs with the glyph library; called once at start-up. */
export function initIcons(): void {
  for (const [style, names] of Object.entries(REGISTERED_ICONS) as [LibraryGlyphStyle, string[]][]) {
    for (const name of names) {
      if (!registerLibraryGlyph(style, name) && __DEV__)
        console.warn(`initIcons: no free glyph for "${name}" (${style}).`);
    }
  }
}
