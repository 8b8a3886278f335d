import { Text } from '#/core/app/Text';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Thumbnail } from './Thumbnail';
import { ConnectivityIndicatorState, UserListItem } from './UserListItem';

jest.mock('@expo/vector-icons/Feather', () => require('../testing/fakeGlyphs').Feather);

// The picture as the library draws it, counting its draws.
const mockImageDraws = { count: 0 };
// The lifted factory may refer to the counter because its name starts with mock, which Jest's
// hoisting check allows. The counter is read only when an image draws, by which time the constant
// has been initialised.
jest.mock('expo-image', () => {
  const actual = jest.requireActual('expo-image');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    // A plain, unmemoised function component: it runs again whenever the thumbnail around it
    // draws, so the count shows whether the memo comparison let a rerender through.
    Image: (props: object) => {
      mockImageDraws.count += 1;
      return createElement(actual.Image, props);
    },
  };
});

/**
 * Serves both as a picture source and as a placeholder image, since both accept an object with a
 * uri.
 */
const community = { uri: 'file:///community.png' };

describe('Thumbnail', () => {
  // The first case passes both a glyph name and an image, so it proves precedence; the later ones
  // each drop the winner of the case before.
  it.each([
    ['a glyph first', { placeholderIconName: 'user', placeholderImage: community }, 'thumbnail.glyph'],
    ['then the image', { placeholderImage: community }, 'thumbnail.placeholderImage'],
    ['then the initials', {}, 'thumbnail.initials'],
  ])('places %s', (_name, props, shown) => {
    render(<Thumbnail {...props} />);
    expect(screen.getByTestId(shown)).toBeTruthy();
    // The size falls back to 56 and the radius to half of it, 28.
    expect(screen.getByTestId('thumbnail')).toHaveStyle({
      width: 56,
      height: 56,
      borderRadius: 28,
      backgroundColor: '#F0F1F4',
    });
  });

  it('sizes the placeholder by the thumbnail: glyph and initials at size / 2.8, the image round at size / 2', () => {
    // Each thumbnail has its own testID because the inner ids are built from it; with the default
    // one, lookups in this shared tree would be ambiguous.
    render(
      <>
        <Thumbnail size={30} placeholderIconName="award" testID="glyph" />
        <Thumbnail size={30} placeholderImage={community} borderRadius={3} testID="image" />
        <Thumbnail testID="initials" />
      </>,
    );
    expect(screen.getByTestId('glyph.glyph')).toHaveStyle({ fontSize: 30 / 2.8, color: '#8E8E9A' });
    // The given radius of 3 shapes only the outer box. The placeholder image computes its own from
    // the size: 30 / 2 = 15.
    expect(screen.getByTestId('image.placeholderImage')).toHaveStyle({ width: 30, height: 30, borderRadius: 15 });
    // The default size gives 56 / 2.8 = 20.
    expect(screen.getByTestId('initials.initials')).toHaveStyle({
      fontSize: 20,
      color: '#0C5FE3',
      fontFamily: 'MuseoSans-500',
    });
    expect(screen.getByTestId('initials.initials')).toHaveTextContent('XY');
  });

  // An empty uri is falsy, so it takes the same branch as a missing source and no image is
  // mounted.
  it.each([
    ['no source', undefined],
    ['an empty uri', { uri: '' }],
  ])('shows the placeholder for %s', (_name, source) => {
    render(<Thumbnail source={source} initials="AB" />);
    expect(screen.getByText('AB')).toBeTruthy();
    expect(screen.queryByTestId('thumbnail.image')).toBeNull();
  });

  it.each([
    ['a named picture', { source: community, accessibilityLabel: 'Climate Circle' }, 'Climate Circle'],
    ['a named placeholder', { initials: 'CC', accessibilityLabel: 'Climate Circle' }, 'Climate Circle'],
  ])('gives %s one image with its name', (_case, props, name) => {
    render(<Thumbnail {...props} />);
    // getByRole throws on more than one match, so this also proves that the inner image does not
    // count as a second one.
    expect(screen.getByRole('image').props.accessibilityLabel).toBe(name);
  });

  it('marks the image of an unnamed picture decorative', () => {
    render(<Thumbnail source={community} />);
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.getByTestId('thumbnail.image').props.accessibilityLabel).toBe('');
  });

  describe('draws its picture again only when what it shows changes', () => {
    // The base props of both draws; each case lays its change over them.
    const drawn = { source: { uri: 'https://example.test/a.png' }, size: 40, style: [{ margin: 2 }], initials: 'AB' };
    // The last column tells whether a redraw is expected. [{ margin: 2 }] and { margin: 2 }
    // flatten to the same single property, so nothing draws; adding opacity makes two properties
    // against one, so it does.
    it.each([
      ['an equal source and style, new objects', {}, false],
      ['another picture', { source: { uri: 'https://example.test/b.png' } }, true],
      ['another size', { size: 48 }, true],
      ['another style', { style: [{ margin: 3 }] }, true],
      ['a style that flattens alike', { style: { margin: 2 } }, false],
      ['a style with one more property', { style: [{ margin: 2 }, { opacity: 0.5 }] }, true],
      ['a name', { accessibilityLabel: 'Leila Haddou' }, true],
    ])('%s', (_name, change, again) => {
      // Source and style are copied so that the second draw gets new objects. Reusing the same
      // ones would pass on identity alone and leave the comparison by value untested.
      const { rerender } = render(<Thumbnail {...drawn} source={{ ...drawn.source }} style={[...drawn.style]} />);
      const before = mockImageDraws.count;
      // The change is spread last, so it overrides the copied base props.
      rerender(<Thumbnail {...drawn} source={{ ...drawn.source }} style={[{ ...drawn.style[0] }]} {...change} />);
      expect(mockImageDraws.count > before).toBe(again);
      const shown = 'source' in change ? change.source : drawn.source;
      expect(screen.getByTestId('thumbnail.image').props.source).toEqual([shown]);
    });
  });

  it('keeps the placeholder after a load error, also when the source changes', () => {
    const { rerender } = render(<Thumbnail source={{ uri: 'https://example.test/a.png' }} initials="AB" />);
    expect(screen.getByTestId('thumbnail.image')).toBeTruthy();
    // Calls the image's onError handler, which sets the failed state.
    fireEvent(screen.getByTestId('thumbnail.image'), 'error', { nativeEvent: { error: 'unreadable' } });
    expect(screen.getByText('AB')).toBeTruthy();
    // Same position and no key, so React keeps the instance and with it the failed state; a new
    // key would start afresh.
    rerender(<Thumbnail source={{ uri: 'https://example.test/b.png' }} initials="AB" />);
    expect(screen.queryByTestId('thumbnail.image')).toBeNull();
  });
});

/**
 * Two schools, so that a test can tell the first from the rest.
 */
const person = {
  thumb: 'https://example.test/ada.png',
  initials: 'AL',
  firstName: 'Ada',
  lastName: 'Lovelace',
  title: 'Engineer',
  company: 'Acme',
  schools: [
    { school: { name: 'Example College' }, graduationDate: '2021-06-15' },
    { school: { name: 'Second School' }, graduationDate: '2015-06-15' },
  ],
};

describe('UserListItem', () => {
  it('puts the switched-on pills after the name: admin, owner, then unverified', () => {
    // The flags are passed in reverse order to show that the order of the pills comes from the
    // row.
    render(<UserListItem user={person} showUnverifiedLabel showOwnerLabel showAdminLabel />);
    const texts = screen.getAllByText(/^(Ada Lovelace|admin|owner|unverified)$/).map((node) => node.props.children);
    // A text's children can be one string or an array of pieces; joining makes both comparable.
    expect(texts.map((t) => (Array.isArray(t) ? t.join('') : t))).toEqual([
      'Ada Lovelace',
      'admin',
      'owner',
      'unverified',
    ]);
  });

  // ONLINE is 0, so a plain truthiness check in the row would lose its dot and fail the first
  // case.
  it.each([
    [ConnectivityIndicatorState.ONLINE, '#48980E'],
    [ConnectivityIndicatorState.OFFLINE, '#B6B7B8'],
    [null, undefined],
    [undefined, undefined],
  ])('connectivity %p gives dot %s', (state, colour) => {
    render(<UserListItem user={person} connectivityIndicator={state} />);
    if (colour)
      expect(screen.getByTestId('userListItem.dot')).toHaveStyle({ backgroundColor: colour, width: 15, top: 0 });
    else expect(screen.queryByTestId('userListItem.dot')).toBeNull();
  });

  it('shows the employment line and the first school only', () => {
    render(<UserListItem user={person} />);
    expect(screen.getByText('Engineer at Acme')).toBeTruthy();
    expect(screen.getByText("Example College, June '21")).toBeTruthy();
    expect(screen.queryByText(/Second School/)).toBeNull();
  });

  it.each([
    ['empty', []],
    ['missing', undefined],
  ])('shows "occupation unknown" and no school line when schools are %s', (_name, schools) => {
    // This person also has no title or company, which is what brings up the fallback employment
    // text.
    render(<UserListItem user={{ firstName: 'Grace', lastName: 'Hopper', schools }} />);
    expect(screen.getByText('occupation unknown')).toBeTruthy();
    // Matches the shape of a school line, such as ", June '21", whatever the school's name.
    expect(screen.queryByText(/, .* '\d\d$/)).toBeNull();
  });

  it.each([
    [false, 'the text column'],
    [true, 'the whole row'],
  ])('wideContent %s puts children after %s', (wideContent) => {
    render(
      <UserListItem user={person} wideContent={wideContent}>
        <Text>Extra</Text>
      </UserListItem>,
    );
    const column = screen.getByTestId('userListItem.column');
    expect(within(column).queryByText('Extra') !== null).toBe(!wideContent);
    // Throws if the text is found twice, so the children are drawn in one place and not in both.
    expect(screen.getByText('Extra')).toBeTruthy();
  });

  // The last column lists the expected buttons. When both take presses, the picture's area has the
  // role none and only the row remains.
  it.each([
    ['a row and a picture that both take presses', { onPress: jest.fn(), onThumbnailPress: jest.fn() }, ['row']],
    ['a row without a press and a picture that takes one', { onThumbnailPress: jest.fn() }, ['picture']],
    ['a pressable row and a plain picture', { onPress: jest.fn() }, ['row']],
    ['neither', {}, []],
  ])('with %s, draws one control at most, never one inside another', (_case, handlers, controls) => {
    render(<UserListItem user={person} {...handlers} />);
    const buttons = screen.queryAllByRole('button');
    expect(buttons.map((node) => (node.props.testID === 'userListItem' ? 'row' : 'picture'))).toEqual(controls);
    // The picture is named after the person either way.
    expect(screen.getByRole('image').props.accessibilityLabel).toBe(`${person.firstName} ${person.lastName}`);
  });

  it('runs only the thumbnail handler for a tap on the thumbnail', () => {
    const onPress = jest.fn();
    const onThumbnailPress = jest.fn();
    render(<UserListItem user={person} onPress={onPress} onThumbnailPress={onThumbnailPress} />);
    // The press event goes to the nearest handler going up the tree, here the thumbnail's own.
    fireEvent.press(screen.getByTestId('userListItem.thumbnail'));
    expect(onThumbnailPress).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    // This text has no handler of its own, so the press climbs to the row. A count of one also
    // confirms that the earlier tap did not reach it.
    fireEvent.press(screen.getByText('Engineer at Acme'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
