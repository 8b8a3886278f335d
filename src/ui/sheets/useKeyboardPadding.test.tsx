/*
 * Drives `useKeyboardPadding` with a scripted keyboard: `recordKeyboard` takes the place of
 * `Keyboard.addListener`, and the tests fire events by name. The platform is set before the hook
 * renders, because its effect reads it when it subscribes. The layout animation is stubbed in both
 * tests.
 */
import { Keyboard, LayoutAnimation, Platform, type KeyboardEvent } from 'react-native';
import { act, renderHook } from '@testing-library/react-native';
import { useKeyboardPadding } from './useKeyboardPadding';

type Listener = (event: KeyboardEvent) => void;

/**
 * Keeps every subscription ever made, removed ones included, so a test can tell how many were made
 * from how many still listen.
 */
function recordKeyboard() {
  const subscriptions: { name: string; listener: Listener; remove: jest.Mock }[] = [];
  jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
    const subscription = { name, listener: listener as Listener, remove: jest.fn() };
    subscriptions.push(subscription);
    return subscription as never;
  });
  // A subscription counts as live until its `remove` has been called.
  const live = () => subscriptions.filter((s) => s.remove.mock.calls.length === 0);
  // Only live listeners with that name hear the event; `act` flushes their state updates before
  // the next assertion.
  const emit = (name: string, event: Partial<KeyboardEvent>) =>
    act(() =>
      live()
        .filter((s) => s.name === name)
        .forEach((s) => s.listener(event as KeyboardEvent)),
    );
  return { subscriptions, live, emit };
}

/**
 * Used for hide events too, so the 0 expected after hiding cannot come from the event's own height
 * of 336.
 */
const frame = {
  endCoordinates: { height: 336, screenX: 0, screenY: 500, width: 390 },
  duration: 250,
  easing: 'keyboard',
} as Partial<KeyboardEvent>;

describe('useKeyboardPadding', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['ios', 'keyboardWillShow', 'keyboardWillHide', 336],
    ['android', 'keyboardDidShow', 'keyboardDidHide', 0],
  ] as const)('on %s listens to %s / %s and reports height %d', (os, showEvent, hideEvent, height) => {
    jest.replaceProperty(Platform, 'OS', os);
    const layout = jest.spyOn(LayoutAnimation, 'configureNext').mockImplementation(() => undefined);
    const keyboard = recordKeyboard();
    const onShow = jest.fn();
    const onHide = jest.fn();
    const { result } = renderHook(() => useKeyboardPadding({ onShow, onHide }));
    expect(keyboard.live().map((s) => s.name)).toEqual([showEvent, hideEvent]);
    expect(result.current).toEqual({ keyboardHeight: 0, keyboardShown: false });

    keyboard.emit(showEvent, frame);
    expect(result.current).toEqual({ keyboardHeight: height, keyboardShown: true });
    expect(onShow).toHaveBeenCalledTimes(1);
    keyboard.emit(hideEvent, frame);
    expect(result.current).toEqual({ keyboardHeight: 0, keyboardShown: false });
    expect(onHide).toHaveBeenCalledTimes(1);
    // One animation for the show and one for the hide.
    expect(layout).toHaveBeenCalledTimes(2);
    expect(layout).toHaveBeenLastCalledWith(
      expect.objectContaining({ duration: 250, update: expect.objectContaining({ type: 'keyboard' }) }),
    );
  });

  it('replaces its listeners when a handler changes and removes them at unmount', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    jest.spyOn(LayoutAnimation, 'configureNext').mockImplementation(() => undefined);
    const keyboard = recordKeyboard();
    const first = jest.fn();
    const second = jest.fn();
    const { rerender, unmount } = renderHook(({ onShow }: { onShow: () => void }) => useKeyboardPadding({ onShow }), {
      initialProps: { onShow: first },
    });
    // The same handler leaves the effect's dependencies unchanged, so the first two subscriptions
    // stay.
    rerender({ onShow: first });
    expect(keyboard.subscriptions).toHaveLength(2);
    // A new `onShow` reruns the whole effect, which subscribes to show and hide again: 2 + 2 = 4
    // recorded, 2 of them live.
    rerender({ onShow: second });
    expect(keyboard.subscriptions).toHaveLength(4);
    keyboard.emit('keyboardWillShow', frame);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    unmount();
    expect(keyboard.live()).toHaveLength(0);
  });
});
