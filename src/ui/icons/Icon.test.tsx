/*
 * Checks Icon together with the real glyph registry: how size and style are chosen, what happens
 * to missing names, and which free glyph stands in for a licensed one. The registry is filled
 * again before each test, because Icon can only draw registered names. The drawn result is read
 * from the props of the library's base component, which Icon re-exports as IconBase.
 */
import { render, screen } from '@testing-library/react-native';
import { registeredLibraryGlyphs, resetLibraryGlyphs, resolveLibraryGlyph } from '#/platform/icons';
import { Icon, IconBase as FontAwesomeIcon } from './Icon';
import { initIcons, REGISTERED_ICONS } from './initIcons';

// The registry outlives a single render, so it is emptied before being filled; otherwise the exact
// comparison with the list could depend on earlier tests.
beforeEach(() => {
  resetLibraryGlyphs();
  initIcons();
});

/**
 * Throws when more than one base glyph is on screen, so it suits single-layer icons only.
 */
const drawnSize = () => screen.UNSAFE_getByType(FontAwesomeIcon).props.size;

describe('Icon', () => {
  it.each([
    [{ size: 13, style: { fontSize: 20 } }, 13],
    [{ style: { fontSize: 20 } }, 20],
    [{}, 16],
  ])('%j draws at %d', (props, size) => {
    render(<Icon icon="heart" {...props} />);
    // The size prop wins over the style's fontSize, and 16 applies when neither is given.
    expect(drawnSize()).toBe(size);
  });

  it.each([
    ['brand', 'brands'],
    ['brands', 'brands'],
    ['unknown', 'regular'],
    [undefined, 'regular'],
    ['solid', 'solid'],
  ])('type %p is the %s style', (type, style) => {
    const { glyphStyleOf } = jest.requireActual('./Icon');
    expect(glyphStyleOf(type)).toBe(style);
  });

  it('draws nothing without a name, and nothing (with one warning) for an unregistered glyph', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { toJSON } = render(
      <>
        <Icon />
        <Icon icon="rocket" />
        <Icon icon="rocket" />
      </>,
    );
    // The nameless icon returns early, before the library is asked. The two "rocket" icons share
    // one warning, so it is given per glyph and not per render.
    expect(toJSON()).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('registers exactly the listed glyphs, and each draws a real glyph', () => {
    const listed = Object.entries(REGISTERED_ICONS).flatMap(([style, names]) =>
      names.map((name) => `${style}:${name}`),
    );
    // Both sides are sorted since registration order does not matter. The style prefix keeps the
    // two "star" entries, solid and regular, apart.
    expect(
      registeredLibraryGlyphs()
        .map(({ style, name }) => `${style}:${name}`)
        .sort(),
    ).toEqual([...listed].sort());
    for (const entry of listed) {
      const [type, name] = entry.split(':');
      const { unmount } = render(<Icon icon={name} type={type} size={20} testID="glyph" />);
      const glyphs = screen.UNSAFE_getAllByType(FontAwesomeIcon);
      expect(glyphs.length).toBeGreaterThan(0);
      // In a Font Awesome definition, index 4 holds the SVG path data; a string there means a
      // single-path glyph.
      expect(glyphs[0].props.icon.icon[4]).toEqual(expect.any(String));
      // Unmounting keeps the next query from finding this glyph again.
      unmount();
    }
  });

  it('maps licensed glyphs to free ones: duotone and the licensed regulars to solid, light to regular where free', () => {
    expect(resolveLibraryGlyph('duotone', 'microphone-slash')).toMatchObject({ kind: 'plain', freeStyle: 'solid' });
    expect(resolveLibraryGlyph('regular', 'microphone')).toMatchObject({ freeStyle: 'solid' });
    expect(resolveLibraryGlyph('regular', 'check')).toMatchObject({ freeStyle: 'solid' });
    expect(resolveLibraryGlyph('regular', 'heart')).toMatchObject({ freeStyle: 'regular' });
    expect(resolveLibraryGlyph('light', 'heart')).toMatchObject({ freeStyle: 'regular' });
    expect(resolveLibraryGlyph('light', 'lock')).toMatchObject({ freeStyle: 'solid' });
    // An unknown name resolves to nothing instead of to a substitute.
    expect(resolveLibraryGlyph('regular', 'no-such-glyph')).toBeUndefined();
  });

  it('keeps full, reduced and cut signal apart', () => {
    const draw = (icon: string) => {
      const view = render(
        <Icon icon={icon} type="duotone" size={20} color="#111111" secondaryColor="#999999" testID="signal" />,
      );
      const result = {
        glyphs: screen.UNSAFE_getAllByType(FontAwesomeIcon).map((g) => g.props.color),
        bars: screen.queryByTestId('signal.bars') !== null,
        slash: screen.queryByTestId('signal.slash') !== null,
      };
      view.unmount();
      return result;
    };
    // Colours are listed in tree order. Full signal is one primary glyph, reduced signal is a
    // secondary glyph followed by a primary one with bars, and cut signal is a secondary glyph
    // with a slash, so no two give the same result.
    expect(draw('signal-alt')).toEqual({ glyphs: ['#111111'], bars: false, slash: false });
    expect(draw('signal-alt-2')).toEqual({ glyphs: ['#999999', '#111111'], bars: true, slash: false });
    expect(draw('signal-alt-slash')).toEqual({ glyphs: ['#999999'], bars: false, slash: true });
  });
});
