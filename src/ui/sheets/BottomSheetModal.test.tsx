/*
 * Runs the sheet as a real route on top of Home and Middle, under fake timers, so both its
 * animation and its effect on the stack can be read. The screen component takes its props from a
 * module variable, which has to be filled before the route is navigated to. Opening also fakes a
 * layout event, because the closing distance and the drag threshold come from the measured panel
 * height. The tests then step the clock, close by handle, backdrop or drag, and compare the
 * panel's style and the remaining route names.
 */
import { createRef } from 'react';
import { StackActions } from '@react-navigation/native';
import { Animated, Keyboard, Platform, StyleSheet, type KeyboardEvent } from 'react-native';
import { Text } from '#/core/app/Text';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';
import { renderInStack } from '../testing/renderInStack';
import { BottomSheetModal, type BottomSheetHandle, type BottomSheetModalProps } from './BottomSheetModal';

/**
 * Reported to the sheet as its measured height. A slow drag closes past a third of it, so the
 * threshold in these tests is 100.
 */
const PANEL_HEIGHT = 300;
/**
 * The navigator renders the screen without passing these props, so they travel through this
 * variable instead.
 */
let sheetProps: BottomSheetModalProps = {};
const handle = createRef<BottomSheetHandle>();

function SheetScreen() {
  return (
    <BottomSheetModal ref={handle} {...sheetProps}>
      <Text>Sheet content</Text>
    </BottomSheetModal>
  );
}

const panelStyle = () => StyleSheet.flatten(screen.getByTestId('sheet.panel').props.style);
/**
 * Reads the interpolated translation, not the raw offset. The two agree for positive values, while
 * a pull up of 90 (offset -90) reads as 60.
 */
const offset = () => (panelStyle().transform as { translateY: number }[])[0].translateY;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Props are stored before the navigation that mounts the sheet. Middle is put underneath so that
 * one pop too many shows up as a missing Middle.
 */
function openSheet(props: BottomSheetModalProps = {}) {
  sheetProps = props;
  const stack = renderInStack({ routes: [{ name: 'Sheet', component: SheetScreen }] });
  act(() => stack.navigation.navigate('Middle'));
  act(() => stack.navigation.navigate('Sheet'));
  // The test renderer does no layout of its own. Without this event the panel height would stay 0:
  // a close would slide to 0 instead of 300, and a release after the smallest downward pull would
  // count as past a third.
  fireEvent(screen.getByTestId('sheet.panel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: PANEL_HEIGHT } },
  });
  return stack;
}

/**
 * Plays a whole pan through the handle. The release values decide between closing and springing
 * back; the half-way step only moves the panel.
 */
function drag(translationY: number, velocityY: number) {
  act(() =>
    fireGestureHandler(getByGestureTestId('sheet.handle'), [
      { state: State.BEGAN, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationY: translationY / 2, velocityY },
      { state: State.ACTIVE, translationY, velocityY },
      { state: State.END, translationY, velocityY },
    ]),
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  sheetProps = {};
});
afterEach(() => {
  jest.useRealTimers();
  // Puts back the replaced platform name and the spies on Animated and Keyboard, which would
  // otherwise leak into later tests.
  jest.restoreAllMocks();
});

describe('BottomSheetModal opening', () => {
  it('on Android waits 500 ms at offset 260, then slides up in 300 ms', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    openSheet();
    // 490 ms is still inside the 500 ms delay. The next 160 ms lead to 650, half-way through the
    // 300 ms slide, and the last 200 lead to 850, past its end at 800.
    advance(490);
    expect(offset()).toBe(260);
    advance(160);
    expect(offset()).toBeGreaterThan(0);
    expect(offset()).toBeLessThan(260);
    advance(200);
    expect(offset()).toBe(0);
  });

  it('elsewhere slides up at once', () => {
    openSheet();
    // With no delay the slide starts at mount, so 150 ms is mid-way and 310 ms is past the end.
    advance(150);
    expect(offset()).toBeLessThan(260);
    advance(160);
    expect(offset()).toBe(0);
  });
});

describe('BottomSheetModal closing', () => {
  it('slides down in 200 ms, calls onClose, then goes back once', () => {
    let routesAtClose: string[] = [];
    // Records the stack at the moment of the call, which shows that onClose runs while the sheet's
    // route is still there.
    const onClose = jest.fn(() => (routesAtClose = stack.routeNames()));
    const stack = openSheet({ onClose });
    advance(400);
    act(() => handle.current!.close());
    // 150 ms falls short of the 200 ms slide, so neither the callback nor the pop may have
    // happened yet. The next 100 ms cross the end.
    advance(150);
    expect(onClose).not.toHaveBeenCalled();
    expect(stack.routeNames()).toEqual(['Home', 'Middle', 'Sheet']);
    advance(100);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(routesAtClose).toEqual(['Home', 'Middle', 'Sheet']);
    expect(stack.routeNames()).toEqual(['Home', 'Middle']);
  });

  it('leaves a route that an option opened during the slide, and goes back from its own', () => {
    const stack = openSheet();
    advance(400);
    act(() => handle.current!.close());
    advance(100);
    // Lands half-way through the closing slide, so the stack is Home, Middle, Sheet, Middle when
    // the slide ends. Going back without naming a source would remove the new Middle and leave the
    // sheet; aiming at the sheet's own route key removes the one below the top.
    act(() => stack.navigation.dispatch(StackActions.push('Middle')));
    advance(300);
    expect(stack.routeNames()).toEqual(['Home', 'Middle', 'Middle']);
  });

  it('with onCloseGoBack false only calls onClose', () => {
    const onClose = jest.fn();
    const stack = openSheet({ onClose, onCloseGoBack: false });
    advance(400);
    fireEvent.press(screen.getByTestId('sheet.backdrop'));
    advance(300);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(stack.routeNames()).toEqual(['Home', 'Middle', 'Sheet']);
  });

  // In these cases a second action arrives 50 ms into the 200 ms slide, when the sheet is still
  // mounted and could react. The closing flag set by the first action has to turn the second into
  // nothing.
  it.each([
    [
      'two taps on the dimmed area 50 ms apart',
      () => {
        fireEvent.press(screen.getByTestId('sheet.backdrop'));
        advance(50);
        fireEvent.press(screen.getByTestId('sheet.backdrop'));
      },
    ],
    [
      'close during a closing release',
      () => {
        // 200 is beyond the threshold of 100, so the release itself starts the close, even at zero
        // velocity.
        drag(200, 0);
        advance(50);
        act(() => handle.current!.close());
      },
    ],
    [
      'a drag during the slide',
      () => {
        fireEvent.press(screen.getByTestId('sheet.backdrop'));
        advance(50);
        // A drag that still had effect would overwrite the sliding offset and, being only 10 long,
        // spring the panel back open.
        drag(10, 0);
      },
    ],
  ])('closes once for %s: one onClose, one route popped', (_name, act2) => {
    const onClose = jest.fn();
    const stack = openSheet({ onClose });
    advance(400);
    act2();
    // Well beyond the slide, so a second onClose or a second pop would have had time to happen.
    advance(1000);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(stack.routeNames()).toEqual(['Home', 'Middle']);
  });
});

describe('BottomSheetModal dragging', () => {
  // With a height of 300, 40% is 120 and passes the threshold of 100, while 30% is 90 and does
  // not. The short pulls of 20 depend on speed alone, and the comparison is strict: 701 closes,
  // 700 springs back.
  it.each([
    ['a slow 40% pull', 0.4 * PANEL_HEIGHT, 100, true],
    ['a slow 30% pull', 0.3 * PANEL_HEIGHT, 100, false],
    ['a short fling faster than 700', 20, 701, true],
    ['a short release at exactly 700', 20, 700, false],
  ])('%s closes: %s', (_name, translationY, velocityY, closes) => {
    const stack = openSheet();
    advance(400);
    drag(translationY, velocityY);
    // Leaves time for the spring as well as the slide; the spring has no fixed duration, so the
    // position is compared with a small tolerance.
    advance(1500);
    if (closes) expect(stack.routeNames()).toEqual(['Home', 'Middle']);
    else {
      expect(stack.routeNames()).toEqual(['Home', 'Middle', 'Sheet']);
      expect(offset()).toBeCloseTo(0, 1);
    }
  });

  it('follows a pull up: 90 up raises the top by 30 and adds 90 of bottom spacing', () => {
    openSheet();
    advance(400);
    // Taken before the pull, so the test checks the added spacing without depending on the
    // device's bottom inset.
    const resting = panelStyle().paddingBottom as number;
    // The test utility always ends the gesture; hold the spring back so the pulled state stays to be read.
    jest.spyOn(Animated, 'spring').mockReturnValue({ start: jest.fn(), stop: jest.fn(), reset: jest.fn() });
    act(() =>
      fireGestureHandler(getByGestureTestId('sheet.handle'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: -10 },
        { state: State.ACTIVE, translationY: -90 },
      ]),
    );
    // Growing by 90 at a fixed bottom would raise the top by 90; moving down by 60 leaves 30.
    expect(offset()).toBeCloseTo(60);
    // Below zero the padding grows one for one with the pull, so an offset of -90 adds 90.
    expect(panelStyle().paddingBottom).toBeCloseTo(resting + 90);
  });

  it('drops the bottom spacing while the keyboard shows with noBottomInsetOnKeyboard', () => {
    const listeners: Record<string, ((event: KeyboardEvent) => void)[]> = {};
    // Has to be in place before the sheet mounts, so that the subscriptions made then are
    // collected here by event name and can be fired by hand.
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      (listeners[name] ??= []).push(listener as (event: KeyboardEvent) => void);
      return { remove: jest.fn() } as never;
    });
    // Throws if nothing has subscribed to the name, so a listener on a different event fails the
    // test instead of passing unnoticed.
    const emit = (name: string, event: object) =>
      act(() => listeners[name].forEach((listener) => listener(event as KeyboardEvent)));
    openSheet({ noBottomInsetOnKeyboard: true });
    advance(400);
    expect(panelStyle().paddingBottom).toBe(10);
    emit('keyboardWillShow', { endCoordinates: { height: 300 } });
    expect(panelStyle().paddingBottom).toBe(0);
    emit('keyboardWillHide', { endCoordinates: { height: 0 } });
    expect(panelStyle().paddingBottom).toBe(10);
  });
});
