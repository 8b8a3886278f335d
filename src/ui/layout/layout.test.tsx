/*
 * Exercises three layout components through their rendered output: a column uncovered by dragging,
 * a scroll view as tall as its content, and a row of tags. Native events are simulated: a fake
 * gesture stands in for the drag, and a content size event for the measurement that sets the
 * scroll view's height. The drag tests run on fake timers so that the closing animation can be
 * stepped through.
 */
import { Animated, StyleSheet } from 'react-native';
import { Text } from '#/core/app/Text';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';
import { ScreenDimensions } from '#/core/constants';
import { AutoHeightScrollView, sheetContentRoom } from './AutoHeightScrollView';
import { SwipeRevealColumn } from './SwipeRevealColumn';
import { TagsDisplay, TagStyles } from './TagsDisplay';

describe('SwipeRevealColumn', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Returns a reader and not a number: the width changes with the drag, so each call looks the
  // column up again and flattens its current style.
  function mount() {
    render(
      <SwipeRevealColumn revealWidth={60}>
        {(width) => (
          <Animated.View style={{ width }} testID="column">
            <Text>10:42</Text>
          </Animated.View>
        )}
      </SwipeRevealColumn>,
    );
    return () => StyleSheet.flatten(screen.getByTestId('column').props.style).width;
  }

  // The width is the leftward drag divided by 1.5, held between 0 and 60: -45 gives 30, -90 gives
  // 60, -200 stays at 60, and a drag to the right gives 0.
  it.each([
    [-90, 60],
    [-45, 30],
    [-200, 60],
    [40, 0],
  ])('a drag of %d shows a %d-wide column, and the release closes it in 200 ms', (translationX, width) => {
    const columnWidth = mount();
    // Spied on before the gesture, because the release starts the closing animation. The spy still
    // runs the real function, which the width check after 210 ms relies on.
    jest.spyOn(Animated, 'timing');
    act(() =>
      fireGestureHandler(getByGestureTestId('swipeReveal'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: translationX / 2 },
        { state: State.ACTIVE, translationX },
      ]),
    );
    // The utility also ends the gesture: the column starts closing from where the drag left it.
    expect(columnWidth()).toBeCloseTo(width);
    expect(jest.mocked(Animated.timing).mock.calls[0][1]).toMatchObject({ toValue: 0, duration: 200, delay: 0 });
    act(() => jest.advanceTimersByTime(210));
    expect(columnWidth()).toBe(0);
  });
});

describe('AutoHeightScrollView', () => {
  const scroll = () => screen.getByTestId('autoHeightScroll');
  const measure = (height: number) => fireEvent(scroll(), 'contentSizeChange', 300, height);

  it('is 0 high until measured, then as tall as its content up to the limit, scrolling past it', () => {
    render(
      <AutoHeightScrollView maxHeight={200} contentContainerStyle={{ paddingBottom: 12 }}>
        <Text>Content</Text>
      </AutoHeightScrollView>,
    );
    expect(scroll()).toHaveStyle({ height: 0 });
    measure(120);
    expect(scroll()).toHaveStyle({ height: 120 });
    expect(scroll().props.scrollEnabled).toBe(false);
    // 500 exceeds the limit of 200, so the height stops there and scrolling turns on; at 120 it
    // was off.
    measure(500);
    expect(scroll()).toHaveStyle({ height: 200 });
    expect(scroll().props).toMatchObject({
      scrollEnabled: true,
      scrollEventThrottle: 16,
      keyboardShouldPersistTaps: 'handled',
      showsVerticalScrollIndicator: false,
    });
  });

  it('limits to the room a sheet leaves, less 100, without maxHeight', () => {
    render(<AutoHeightScrollView />);
    measure(100000);
    // The expected value leaves out the top inset, so it holds only with an inset of 0. The
    // default limit is then the screen height less 138.
    expect(sheetContentRoom()).toBe(ScreenDimensions.height - 10 - 28);
    expect(scroll()).toHaveStyle({ height: sheetContentRoom() - 100 });
  });
});

describe('TagsDisplay', () => {
  it.each([
    [undefined, { marginTop: 3, marginRight: 3, backgroundColor: '#F0F1F4' }, { fontSize: 11 }],
    [TagStyles.STYLE_DRAWER_SCREEN, { marginVertical: 3, marginLeft: 2 }, { fontSize: 10 }],
    [
      TagStyles.STYLE_COMMUNITY_SCREEN,
      { marginBottom: 3, backgroundColor: 'rgba(255, 255, 255, 0.2)' },
      { fontSize: 11, color: 'rgba(255, 255, 255, 0.8)' },
    ],
  ])('look %p', (stylingType, chip, text) => {
    // The second tag has no label, so its id is drawn.
    render(<TagsDisplay tags={[{ id: 1, label: 'Design' }, { id: 'pm' }]} stylingType={stylingType} />);
    expect(screen.getByText('Design')).toHaveStyle(text);
    expect(screen.getByText('pm')).toBeTruthy();
    expect(screen.getByTestId('tags.chip.0')).toHaveStyle({
      borderRadius: 100,
      paddingVertical: 2,
      paddingHorizontal: 7,
      ...chip,
    });
  });

  it.each([[undefined], [[]]])('renders nothing for tags %p', (tags) => {
    expect(render(<TagsDisplay tags={tags} />).toJSON()).toBeNull();
  });
});
