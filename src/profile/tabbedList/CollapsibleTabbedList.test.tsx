/*
 * Checks the collapsing header's numbers on their own, then the tabbed list mounted under a fake
 * route. The route wrapper holds its params in state, so a param written by the list comes back to
 * it as a real navigator would return it, and a test can also replace the params as a revisit
 * does. Fake timers control the delayed scroll to the top. The scenes print each row's index with
 * its text, which makes the place taken by the tab row visible.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Animated, FlatList, type ListRenderItemInfo } from 'react-native';
import { Text } from '#/core/app/Text';
import { collapseMotion } from './collapseMotion';
import { CollapsibleTabbedList, SCROLL_TO_TOP_DELAY_MS, type Scene, type SceneRow } from './CollapsibleTabbedList';

/**
 * The "mock" prefix matters: Jest lifts jest.mock above the declarations and lets its factory
 * refer only to outside variables named this way.
 */
const mockSetParams = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The route key equals the one that AtRoute provides, so the navigation state and the route
  // context describe the same screen.
  useNavigation: () => ({ setParams: mockSetParams, getState: () => ({ routes: [{ key: 'profile' }] }) }),
}));

/** The screen's route, whose params the list writes into, and which a revisit can replace. */
let replaceParams: (params: object) => void = () => undefined;
/**
 * Two ways to change the params are kept apart: setParams merges into the current ones, while
 * replaceParams swaps the whole object and so drops whatever the list had written.
 */
function AtRoute({ children }: { children: ReactNode }) {
  const [params, setParams] = useState<object>({ profileId: '5' });
  replaceParams = setParams;
  mockSetParams.mockImplementation((next: object) => setParams((current) => ({ ...current, ...next })));
  return (
    <NavigationRouteContext.Provider value={{ key: 'profile', name: 'ProfileScreen', params }}>
      {children}
    </NavigationRouteContext.Provider>
  );
}

type Row = SceneRow & { node: { id: string; text: string } };
/**
 * The text is derived from the id, so row('a') shows as "Ask a" and tests can name a row without
 * keeping its object.
 */
const row = (id: string): Row => ({ node: { id, text: `Ask ${id}` } });

/**
 * Undefined rows stand for data that has not arrived: the scene then has no empty component,
 * whereas an empty array brings the empty text.
 */
function scene(title: string, rows: Row[] | undefined, emptyText = 'Nothing here'): Scene<Row> {
  return {
    title,
    renderItem: ({ item, index }: ListRenderItemInfo<Row>) => <Text>{`${index}: ${item.node.text}`}</Text>,
    flatListProps: {
      data: rows,
      keyExtractor: (item) => String(item.node.id),
      ListEmptyComponent: rows ? <Text>{emptyText}</Text> : null,
    },
  };
}

/**
 * The update goes through rerender, which keeps the same list mounted, so the selected tab
 * survives unless the list itself resets it. Without a second argument the screen id stays the
 * same.
 */
function mount(scenes: Scene<Row>[], screenId = '5') {
  const list = (next: Scene<Row>[], id: string) => (
    <CollapsibleTabbedList screenId={id} header={<Text>Header</Text>} scenes={next} />
  );
  const view = render(list(scenes, screenId), { wrapper: AtRoute });
  return {
    ...view,
    update: (next: Scene<Row>[], id = screenId) => view.rerender(list(next, id)),
  };
}

beforeEach(() => {
  // Clears the recorded calls only; the implementation is set again whenever AtRoute renders.
  mockSetParams.mockClear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('collapseMotion', () => {
  // The limit is half the window: 400 of 800 points still collapses and 401 does not. A header
  // above the limit gets two snap points at 0 and no animation at all.
  it.each([
    // header, window, snap points, fades and shifts
    [150, 800, [0, 150], true],
    [400, 800, [0, 400], true],
    [401, 800, [0, 0], false],
    [700, 800, [0, 0], false],
  ])('a %p-point header in an %p-point window snaps at %p', (header, window, snaps, moves) => {
    const motion = collapseMotion(header, window);
    expect(motion.snapToOffsets).toEqual(snaps);
    expect(motion.tall).toBe(!moves);
    if (moves) {
      expect(motion.opacity).toMatchObject({ inputRange: [0, header], outputRange: [1, 0], extrapolate: 'clamp' });
      expect(motion.shift).toMatchObject({ inputRange: [0, 1], outputRange: [0, 0.65], extrapolateLeft: 'clamp' });
    } else {
      expect(motion.opacity).toBeNull();
      expect(motion.shift).toBeNull();
    }
  });

  it('drifts by 0.65 of the offset below the top and not at all in overscroll', () => {
    const { shift } = collapseMotion(150, 800);
    const at = (offset: number) =>
      (new Animated.Value(offset).interpolate(shift!) as unknown as { __getValue(): number }).__getValue();
    // Overscroll at -40 is clamped to 0, while the far end is open: 100 × 0.65 = 65, and 1000 ×
    // 0.65 = 650, well past the input range. The cast reaches Animated's internal getter, which
    // its types leave out.
    expect([at(-40), at(0), at(100), at(1000)]).toEqual([0, 0, 65, 650]);
  });
});

describe('CollapsibleTabbedList', () => {
  it('draws the tab row first and hands the scene’s rows to its renderer from index 1', () => {
    mount([scene('2 · Asks', [row('a'), row('b')]), scene('0 · Contributions', [])]);
    expect(screen.getByText('Header')).toBeTruthy();
    // The accessible name keeps the title as written, while the visible text is upper-cased; later
    // tests press a tab through either one.
    expect(screen.getByRole('tab', { name: '2 · Asks' })).toBeTruthy();
    expect(screen.getByText('2 · ASKS')).toBeTruthy();
    expect(screen.getByText('1: Ask a')).toBeTruthy();
    expect(screen.getByText('2: Ask b')).toBeTruthy();
    // The header block is child 0 of the scroll content, so the tab row, first in the data, is
    // child 1.
    expect(screen.UNSAFE_getByType(FlatList).props.stickyHeaderIndices).toEqual([1]);
  });

  it('draws the scene’s empty component under the tabs, as it is at this render', () => {
    const view = mount([scene('Asks', undefined), scene('Contributions', [])]);
    // While the rows are undefined, nothing may claim that the list is empty.
    expect(screen.queryByText('Nothing here')).toBeNull();
    view.update([scene('Asks', [], 'No Asks'), scene('Contributions', [])]);
    expect(screen.getByText('No Asks')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Contributions' }));
    expect(screen.getByText('Nothing here')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Contributions' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('shows a new title at once and goes back to the first scene for a new screen id', () => {
    const view = mount([scene('0 · Asks', []), scene('1 · Contribution', [row('c')])]);
    fireEvent.press(screen.getByText('1 · CONTRIBUTION'));
    expect(screen.getByText('1: Ask c')).toBeTruthy();
    // Only a title changes here and the id stays, so the second tab must remain selected.
    view.update([scene('3 · Asks', []), scene('1 · Contribution', [row('c')])]);
    expect(screen.getByText('3 · ASKS')).toBeTruthy();
    expect(screen.getByText('1: Ask c')).toBeTruthy();
    // The new id "9" selects the first scene again, which has no rows and so shows its empty text.
    view.update([scene('3 · Asks', []), scene('1 · Contribution', [row('c')])], '9');
    expect(screen.getByText('Nothing here')).toBeTruthy();
  });

  it('scrolls back to the top once, 100 ms after a tab change, and publishes its offset once per visit', () => {
    // Spying on the prototype catches the call whichever instance the list's ref holds, and the
    // empty implementation keeps a real scroll from running.
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    mount([scene('Asks', []), scene('Contributions', [])]);
    // Mounting schedules a scroll of its own, because the effect also runs for the initial tab. It
    // is let through and cleared here, so the count below belongs to the tab change alone.
    act(() => jest.advanceTimersByTime(SCROLL_TO_TOP_DELAY_MS));
    scrollTo.mockClear();
    fireEvent.press(screen.getByRole('tab', { name: 'Contributions' }));
    // At 99 ms nothing may have happened; the single millisecond added next completes the 100.
    act(() => jest.advanceTimersByTime(SCROLL_TO_TOP_DELAY_MS - 1));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith({ offset: 0, animated: true });
    expect(mockSetParams).toHaveBeenCalledTimes(1);
    // Kept for comparison with the second write, which has to carry this same offset and not a new
    // one.
    const { scrollY } = mockSetParams.mock.calls[0][0];
    expect(scrollY).toBeInstanceOf(Animated.Value);
    // Opened again by name, the route holds only that visit's params: the same offset goes back.
    act(() => replaceParams({ profileId: '5' }));
    // Replacing the params removed scrollY, and that alone triggers the second write; the tab
    // change earlier caused none.
    expect(mockSetParams).toHaveBeenCalledTimes(2);
    expect(mockSetParams.mock.calls[1][0]).toEqual({ scrollY });
    scrollTo.mockRestore();
  });

  it('applies the selected scene’s paging and refresh, and the snap points of its header', () => {
    const onEndReached = jest.fn();
    const asks = scene('Asks', [row('a')]);
    asks.flatListProps = { ...asks.flatListProps, onEndReached, refreshing: false, onRefresh: jest.fn() };
    mount([asks, scene('Contributions', [])]);
    const list = screen.UNSAFE_getByType(FlatList).props;
    expect(list.onEndReached).toBe(onEndReached);
    // No layout has been reported yet, so the snap point comes from the assumed header height of
    // 200.
    expect(list.snapToOffsets).toEqual([0, 200]);
    // The scene's own key extractor also receives the tab row, so it must cope with a row that has
    // nothing but node.id.
    expect(list.keyExtractor({ node: { id: 'tabbar' } }, 0)).toBe('tabbar');
    act(() => {
      fireEvent(screen.getByTestId('tabbedList.header'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 5000 } },
      });
    });
    // Once measured at 5000 points, the header is too tall to collapse, so the snap points follow
    // the reported height and both become 0.
    expect(screen.UNSAFE_getByType(FlatList).props.snapToOffsets).toEqual([0, 0]);
  });
});
