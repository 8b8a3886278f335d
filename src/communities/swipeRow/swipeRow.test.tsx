/*
 * Checks the swipe row and the registry that keeps one row open at a time, without real gestures.
 * The row is rendered over a fake swipeable, whose props the tests call by hand to play the parts
 * of a swipe. The registry is tested apart from the row, with plain mock functions standing for
 * the rows' close functions.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from '#/core/app/Text';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import { swipeableClose } from '#/ui/testing/fakeSwipeable';
import { DELETE_ACTION_COLOR, DELETE_ACTION_WIDTH, SwipeToDeleteRow, trashIconScale, useOneOpenRow } from '.';

// Jest lifts these mocks above the imports, so the factories load their fakes with require and do
// not refer to imported names.
jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock(
  'react-native-gesture-handler/ReanimatedSwipeable',
  () => require('#/ui/testing/fakeSwipeable').ReanimatedSwipeable,
);

/**
 * Merges nested style arrays into one object, dropping falsy entries; later styles win, as they do
 * in React Native.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(5).filter(Boolean));

describe('SwipeToDeleteRow', () => {
  function renderRow() {
    // One shared log for close, onClose and onDelete, since separate mocks would not show their
    // order at a glance.
    const calls: string[] = [];
    const onOpen = jest.fn();
    const onClose = jest.fn(() => calls.push('onClose'));
    render(
      <SwipeToDeleteRow onDelete={() => calls.push('onDelete')} onOpen={onOpen} onClose={onClose} testID="row">
        <Text>Content</Text>
      </SwipeToDeleteRow>,
    );
    const swipeable = screen.UNSAFE_getByType(ReanimatedSwipeable);
    // The close mock is shared by the tests, so calls left from an earlier one are dropped before
    // it is made to write to this row's log.
    swipeableClose.mockReset().mockImplementation(() => calls.push('close'));
    return { calls, onOpen, onClose, swipeable };
  }

  it('follows the finger at half speed, opens past 40 points and reveals a 90-wide red action', () => {
    const { swipeable } = renderRow();
    // Friction divides the finger's movement, so 2 means half speed.
    expect(swipeable.props).toMatchObject({ friction: 2, rightThreshold: 40 });
    expect(DELETE_ACTION_WIDTH).toBe(90);
    expect(DELETE_ACTION_COLOR).toBe('#dd2c00');
    const button = screen.getByTestId('row.delete');
    expect(flat(button.props.style).backgroundColor).toBe('#dd2c00');
    expect(screen.getByText('feather:trash').props.style).toEqual(
      expect.arrayContaining([{ fontSize: 30, color: '#ffffff' }]),
    );
  });

  // Leftward displacement is negative, and its size is divided by 80: 40 points give 0.5, while
  // 120 would give 1.5 and is capped at 1.
  it.each([
    [0, 0],
    [-40, 0.5],
    [-80, 1],
    [-120, 1],
  ])('a displacement of %s points scales the trash icon to %s', (translation, scale) => {
    expect(trashIconScale(translation)).toBe(scale);
  });

  it('closes the row before it calls onDelete', () => {
    const { calls } = renderRow();
    fireEvent.press(screen.getByTestId('row.delete'));
    // The fake close just logs and reports nothing back, so this onClose comes from the delete
    // button itself, which does not wait for the row to finish closing.
    expect(calls).toEqual(['close', 'onClose', 'onDelete']);
  });

  it('reports opening with a close function when it starts to open, and closing once closed', () => {
    const { onOpen, onClose, swipeable } = renderRow();
    act(() => swipeable.props.onSwipeableWillOpen('right'));
    expect(onOpen).toHaveBeenCalledWith(expect.any(Function));
    expect(onClose).not.toHaveBeenCalled();
    // The function handed to onOpen reaches the swipeable through the row's ref, so a list can
    // close a row it does not render itself.
    onOpen.mock.calls[0][0]();
    expect(swipeableClose).toHaveBeenCalledTimes(1);
    // Outside of a delete, onClose waits for the swipeable's own report that it has closed.
    act(() => swipeable.props.onSwipeableClose('right'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the one-open-row registry', () => {
  function setUp() {
    const { result } = renderHook(() => useOneOpenRow());
    const closers = { a: jest.fn(), b: jest.fn() };
    // Plays a row that starts to open. No drag is started in these tests, so the swipe flag stays
    // false and a tap is judged by the open rows alone.
    const open = (id: 'a' | 'b') => result.current.rowHandlers(id).onOpen(closers[id]);
    return { registry: () => result.current, closers, open };
  }

  it('closes the open row when a second one opens, and every row on a scroll', () => {
    const { registry, closers, open } = setUp();
    open('a');
    open('b');
    expect(closers.a).toHaveBeenCalledTimes(1);
    expect(closers.b).not.toHaveBeenCalled();
    // Row a left the registry when b opened, so closing all reaches b and does not close a a
    // second time.
    registry().closeAll();
    expect(closers.b).toHaveBeenCalledTimes(1);
    expect(closers.a).toHaveBeenCalledTimes(1);
  });

  it('lets a tap only close an open row, and navigate when none is open', () => {
    const { registry, closers, open } = setUp();
    const navigate = jest.fn();
    open('a');
    registry().onRowPress(navigate);
    expect(closers.a).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
    // The first tap emptied the registry, so this one runs its action.
    registry().onRowPress(navigate);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('forgets a row once it has closed by itself', () => {
    const { registry, closers, open } = setUp();
    open('a');
    // A row that reports its own closing is removed without its close function being called, and
    // the next tap goes straight to its action.
    registry().rowHandlers('a').onClose();
    const navigate = jest.fn();
    registry().onRowPress(navigate);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(closers.a).not.toHaveBeenCalled();
  });
});
