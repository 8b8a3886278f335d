import { StyleSheet, View } from 'react-native';
import { FontAwesomeIcon } from '@fortawesome/react-native-fontawesome';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
// Each glyph by its own module, so the bundle carries these and not the whole packs.
import { faArrowDownAZ } from '@fortawesome/free-solid-svg-icons/faArrowDownAZ';
import { faArrowUpAZ } from '@fortawesome/free-solid-svg-icons/faArrowUpAZ';
import { faCaretDown } from '@fortawesome/free-solid-svg-icons/faCaretDown';
import { faCheck } from '@fortawesome/free-solid-svg-icons/faCheck';
import { faChevronDown } from '@fortawesome/free-solid-svg-icons/faChevronDown';
import { faClipboardList } from '@fortawesome/free-solid-svg-icons/faClipboardList';
import { faKey } from '@fortawesome/free-solid-svg-icons/faKey';
import { faLock } from '@fortawesome/free-solid-svg-icons/faLock';
import { faMicrophone } from '@fortawesome/free-solid-svg-icons/faMicrophone';
import { faMicrophoneSlash } from '@fortawesome/free-solid-svg-icons/faMicrophoneSlash';
import { faSignal } from '@fortawesome/free-solid-svg-icons/faSignal';
import { faStar as faStarSolid } from '@fortawesome/free-solid-svg-icons/faStar';
import { faAddressCard } from '@fortawesome/free-regular-svg-icons/faAddressCard';
import { faChartBar } from '@fortawesome/free-regular-svg-icons/faChartBar';
import { faFaceSmile } from '@fortawesome/free-regular-svg-icons/faFaceSmile';
import { faHeart } from '@fortawesome/free-regular-svg-icons/faHeart';
import { faStar as faStarRegular } from '@fortawesome/free-regular-svg-icons/faStar';
import { faThumbsDown } from '@fortawesome/free-regular-svg-icons/faThumbsDown';
import { faThumbsUp } from '@fortawesome/free-regular-svg-icons/faThumbsUp';
import type { LibraryGlyphProps, LibraryGlyphStyle } from './types';

type FreeStyle = 'regular' | 'solid' | 'brands';
type Composite = 'signal-reduced' | 'signal-cut';

/** What a registered glyph draws with the free packs. */
export type ResolvedGlyph =
  { kind: 'plain'; definition: IconDefinition; freeStyle: FreeStyle } | { kind: Composite; definition: IconDefinition };

// The app names glyphs the way its callers know them; the free packs name some differently.
const FREE_NAMES: Record<string, string> = {
  'signal-alt': 'signal',
  'signal-alt-2': 'signal',
  'signal-alt-slash': 'signal',
  'chart-bar': 'chart-bar',
  smile: 'face-smile',
  'sort-alpha-down': 'arrow-down-a-z',
  'sort-alpha-up': 'arrow-up-a-z',
  'clipboard-list-check': 'clipboard-list',
};

// Neither a reduced signal nor a cut one is free: both are drawn over the free signal glyph.
const COMPOSITES: Record<string, Composite> = {
  'signal-alt-2': 'signal-reduced',
  'signal-alt-slash': 'signal-cut',
};

/**
 * The licensed styles and glyphs, and what the free packs draw instead. Light
 * becomes regular where that glyph is free, else solid; duotone becomes solid
 * in one colour; these regular glyphs exist only in the licensed edition.
 */
export const FREE_EDITION_SUBSTITUTES = {
  light: ['regular', 'solid'] as FreeStyle[],
  duotone: ['solid'] as FreeStyle[],
  licensedRegular: ['microphone', 'chevron-down', 'key', 'check', 'sort-alpha-down', 'sort-alpha-up'],
};

// The free glyphs the app can draw, by style. A glyph missing here draws nothing:
// add its module above (the test of the glyphs in use names the missing one).
const PACKS: Record<FreeStyle, readonly IconDefinition[]> = {
  solid: [
    faArrowDownAZ,
    faArrowUpAZ,
    faCaretDown,
    faCheck,
    faChevronDown,
    faClipboardList,
    faKey,
    faLock,
    faMicrophone,
    faMicrophoneSlash,
    faSignal,
    faStarSolid,
  ],
  regular: [faAddressCard, faChartBar, faFaceSmile, faHeart, faStarRegular, faThumbsDown, faThumbsUp],
  brands: [],
};

function fromPack(style: FreeStyle, name: string): IconDefinition | undefined {
  const freeName = FREE_NAMES[name] ?? name;
  return PACKS[style].find((definition) => definition.iconName === freeName);
}

function freeStylesFor(style: LibraryGlyphStyle, name: string): FreeStyle[] {
  if (style === 'light') return FREE_EDITION_SUBSTITUTES.light;
  if (style === 'duotone') return FREE_EDITION_SUBSTITUTES.duotone;
  if (style === 'regular' && FREE_EDITION_SUBSTITUTES.licensedRegular.includes(name)) return ['solid'];
  return [style];
}

/** Finds what the free packs draw for a glyph of the given style, or nothing. */
export function resolveLibraryGlyph(style: LibraryGlyphStyle, name: string): ResolvedGlyph | undefined {
  for (const freeStyle of freeStylesFor(style, name)) {
    const definition = fromPack(freeStyle, name);
    if (!definition) continue;
    const composite = style === 'duotone' ? COMPOSITES[name] : undefined;
    return composite ? { kind: composite, definition } : { kind: 'plain', definition, freeStyle };
  }
  return undefined;
}

const registry = new Map<string, ResolvedGlyph>();
const keyOf = (style: LibraryGlyphStyle, name: string) => `${style}:${name}`;

/** Registers one glyph; false when the free packs cannot draw it. */
export function registerLibraryGlyph(style: LibraryGlyphStyle, name: string): boolean {
  const resolved = resolveLibraryGlyph(style, name);
  if (resolved) registry.set(keyOf(style, name), resolved);
  return Boolean(resolved);
}

export function registeredLibraryGlyphs(): { style: LibraryGlyphStyle; name: string }[] {
  return [...registry.keys()].map((key) => {
    const [style, ...rest] = key.split(':');
    return { style: style as LibraryGlyphStyle, name: rest.join(':') };
  });
}

/** Forgets every registration (tests only). */
export function resetLibraryGlyphs(): void {
  registry.clear();
}

const warned = new Set<string>();

// The free signal glyph has five bars across its width; the reduced level keeps three.
const REDUCED_SIGNAL_SHARE = 0.6;
const FADED_OPACITY = 0.4;

/** Draws a registered glyph; an unknown one draws nothing (and says so once in development). */
export function LibraryGlyph({ name, glyphStyle, size, color, secondaryColor, style, testID }: LibraryGlyphProps) {
  const resolved = registry.get(keyOf(glyphStyle, name));
  if (!resolved) {
    const key = keyOf(glyphStyle, name);
    if (__DEV__ && !warned.has(key)) {
      warned.add(key);
      console.warn(`Icon: the glyph "${name}" (${glyphStyle}) is not registered; nothing is drawn.`);
    }
    return null;
  }
  const primary = color ?? (StyleSheet.flatten(style) as { color?: string } | undefined)?.color;
  const glyph = (fill: string | undefined, extra?: object) => (
    <FontAwesomeIcon icon={resolved.definition} size={size} color={fill} style={style as object} {...extra} />
  );
  if (resolved.kind === 'plain') return <View testID={testID}>{glyph(primary)}</View>;

  const faded = secondaryColor ?? primary;
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      <View style={{ opacity: FADED_OPACITY }}>{glyph(faded)}</View>
      {resolved.kind === 'signal-reduced' ? (
        <View style={[styles.overlay, { width: size * REDUCED_SIGNAL_SHARE }]} testID={testID && `${testID}.bars`}>
          {glyph(primary)}
        </View>
      ) : (
        <View
          style={[
            styles.slash,
            {
              width: size * 1.2,
              height: Math.max(1.5, size / 9),
              top: size / 2,
              left: -size * 0.1,
              backgroundColor: primary ?? '#000',
            },
          ]}
          testID={testID && `${testID}.slash`}
        />
      )}
    </View>
  );
}

/** The library's own glyph component, for callers that style it directly. */
export const LibraryGlyphBase = FontAwesomeIcon;

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, bottom: 0, overflow: 'hidden' },
  slash: { position: 'absolute', transform: [{ rotate: '-45deg' }], borderRadius: 2 },
});
