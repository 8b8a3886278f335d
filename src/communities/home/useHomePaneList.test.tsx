/*
 * Tests the shared list behaviour by mounting a small Pane that uses the hook just as a real pane
 * would. Drag and scroll events are fired at its list, and a spy on the list's scrollToOffset
 * records every jump the hook asks for. Counters kept at module level show whether scrolling
 * caused renders; they and the spy are set up afresh before each test.
 */
import { Profiler } from 'react';
import { ActivityIndicator, Animated, FlatList } from 'react-native';
import { Text } from '#/core/app/Text';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { HomeTabPaneProps } from './paneTypes';
import { snapOffset, useHomePaneList } from './useHomePaneList';

const renders = { pane: 0, rows: 0 };

/**
 * The count goes up as a side effect of rendering, so any re-render of a row shows in the totals.
 */
function Row({ label }: { label: string }) {
  renders.rows += 1;
  return <Text>{label}</Text>;
}
const ROWS = ['a', 'b', 'c'];
/**
 * Defined outside Pane to keep one identity; an inline function would be new on each render of the
 * pane and could make the list render its rows again.
 */
const renderRow = ({ item }: { item: string }) => <Row label={item} />;

function Pane({ refreshing = false, ...props }: HomeTabPaneProps & { refreshing?: boolean }) {
  const { listRef, listProps, spinner } = useHomePaneList(props, refreshing);
  return (
    <Animated.FlatList
      {...listProps}
      ref={listRef as never}
      data={ROWS}
      renderItem={renderRow}
      ListHeaderComponent={spinner}
      testID="pane"
    />
  );
}

/**
 * Each call makes a new Animated.Value and new mocks, so no offset or call count leaks between
 * tests.
 */
function paneProps(overrides: Partial<HomeTabPaneProps> = {}): HomeTabPaneProps {
  return {
    scrollY: new Animated.Value(0),
    heroHeight: 300,
    tabBarHeight: 48,
    onScrollBeginDrag: jest.fn(),
    onScrollEndDrag: jest.fn(),
    active: false,
    ...overrides,
  };
}

let scrollTo: jest.SpyInstance;
beforeEach(() => {
  // Spying on the prototype reaches the list instance inside Animated.FlatList, and the empty
  // implementation keeps the jump from really running.
  scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
  renders.pane = 0;
  renders.rows = 0;
});
afterEach(() => scrollTo.mockRestore());

const release = (y: number, velocity = 0) => ({
  nativeEvent: { contentOffset: { x: 0, y }, velocity: { x: 0, y: velocity } },
});

describe('the snap on release (hero 300, strip 48: D = 252)', () => {
  it.each([
    [20, 0, 0],
    [84, 0, 0],
    [85, 0, 252],
    [100, 0, 252],
    [260, 0, null],
    [100, 0.5, null],
  ])('offset %d at velocity %d scrolls to %p, and the drag end is reported once', (offset, velocity, target) => {
    const props = paneProps();
    render(<Pane {...props} />);
    fireEvent(screen.getByTestId('pane'), 'scrollEndDrag', release(offset, velocity));
    if (target === null) expect(scrollTo).not.toHaveBeenCalled();
    else expect(scrollTo.mock.calls).toEqual([[{ offset: target, animated: true }]]);
    expect(props.onScrollEndDrag).toHaveBeenCalledTimes(1);
    // With D = 252 the dividing point is 252 / 3 = 84: 84 still goes back to 0, while 85 goes on
    // to 252. Offset 260 is already past D, and velocity 0.5 meets the limit exactly, so both give
    // null.
    expect(snapOffset(offset, velocity, 300, 48)).toBe(target);
  });

  it('reports a drag start', () => {
    const props = paneProps();
    render(<Pane {...props} />);
    fireEvent(screen.getByTestId('pane'), 'scrollBeginDrag', release(10));
    expect(props.onScrollBeginDrag).toHaveBeenCalledTimes(1);
    expect(props.onScrollEndDrag).not.toHaveBeenCalled();
  });
});

it('jumps to the top without animation when its tab turns active, and only then', () => {
  const props = paneProps();
  const { rerender } = render(<Pane {...props} />);
  expect(scrollTo).not.toHaveBeenCalled();
  rerender(<Pane {...props} active />);
  expect(scrollTo.mock.calls).toEqual([[{ offset: 0, animated: false }]]);
  // Active stays true here, so the hook's effect doesn't run again and the count remains 1.
  rerender(<Pane {...props} active />);
  expect(scrollTo).toHaveBeenCalledTimes(1);
});

it('puts the content and the refresh indicator under the hero', () => {
  render(<Pane {...paneProps()} />);
  const list = screen.getByTestId('pane');
  // The prop may sit on the element found by testID or on its parent, so both are tried.
  expect(list.props.progressViewOffset ?? list.parent?.props.progressViewOffset).toBe(300);
  expect(JSON.stringify(list.props.contentContainerStyle)).toContain('"paddingTop":300');
});

it('writes scroll offsets into the shared value without rendering the pane or its rows', () => {
  const props = paneProps();
  const onRender = () => {
    renders.pane += 1;
  };
  render(
    <Profiler id="pane" onRender={onRender}>
      <Pane {...props} />
    </Profiler>,
  );
  // A copy is needed, because the counters are changed in place and would otherwise be compared
  // with themselves.
  const before = { ...renders };
  const list = screen.getByTestId('pane');
  act(() => {
    for (let y = 1; y <= 50; y += 1)
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 300, height: 2000 },
          layoutMeasurement: { width: 300, height: 600 },
        },
      });
  });
  expect(renders).toEqual(before);
});

it('shows the header spinner still, spinning only while a pulled refresh runs', () => {
  const props = paneProps();
  const { rerender } = render(<Pane {...props} />);
  // A function rather than a value, so the props are read again after the rerender.
  const spinner = () => screen.UNSAFE_getByType(ActivityIndicator).props;
  expect(spinner()).toMatchObject({ animating: false, hidesWhenStopped: false });
  rerender(<Pane {...props} refreshing />);
  expect(spinner()).toMatchObject({ animating: true });
});
