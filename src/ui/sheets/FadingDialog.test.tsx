/*
 * Renders the dialog directly, without a navigator, and steps fake time through its fades.
 * Visibility is driven by rerendering with a new prop, as an owner would do it. The close callback
 * is a shared mock that hides nothing, so the gesture tests measure only whether the dialog asks
 * to be closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Text } from '#/core/app/Text';
import { DIALOG_FADE_IN_MS, DIALOG_FADE_OUT_MS, FadingDialog } from './FadingDialog';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const onClose = jest.fn();
// The mock outlives a single test; without clearing, the call counts in the table below would add
// up from row to row.
beforeEach(() => onClose.mockClear());

/**
 * The same text serves as label and content, so a changed text reveals whether the card still
 * draws its old children.
 */
function dialog(visible: boolean, text = 'Approve Membership Request') {
  return (
    <FadingDialog visible={visible} label={text} onClose={onClose}>
      <Text>{text}</Text>
    </FadingDialog>
  );
}

/**
 * A fading dialog is hidden from accessibility, and default queries skip such elements. This one
 * has to find it anyway to read its style.
 */
const layer = () => screen.getByTestId('dialog', { includeHiddenElements: true });
const opacity = () => StyleSheet.flatten(layer().props.style).opacity as number;

/**
 * The release compares distance and speed separately, so either one alone can ask for the close.
 */
function swipe(translationY: number, velocityY = 0) {
  act(() =>
    fireGestureHandler(getByGestureTestId('dialog.swipe'), [
      { state: State.BEGAN, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationY, velocityY },
      { state: State.END, translationY, velocityY },
    ]),
  );
}

describe('FadingDialog', () => {
  it('fades in, then out with what it last showed, and goes away', () => {
    const view = render(dialog(false));
    // A dialog that starts hidden renders nothing at all, not a transparent layer.
    expect(screen.queryByTestId('dialog')).toBeNull();
    view.rerender(dialog(true));
    expect(opacity()).toBe(0);
    act(() => jest.advanceTimersByTime(DIALOG_FADE_IN_MS));
    expect(opacity()).toBe(1);
    // The owner clears its state as it hides the dialog: the fading card still shows the old text.
    view.rerender(dialog(false, 'Reject Membership Request'));
    expect(screen.getByText('Approve Membership Request', { includeHiddenElements: true })).toBeTruthy();
    // Fading out, it takes no touch and is gone for screen readers.
    expect(layer().props).toMatchObject({ pointerEvents: 'none', 'aria-hidden': true });
    expect(screen.queryByTestId('dialog')).toBeNull();
    // 75 of the 150 ms, so the opacity must lie strictly between its ends. The following 150 ms
    // pass the end, where the finished animation unmounts the dialog.
    act(() => jest.advanceTimersByTime(DIALOG_FADE_OUT_MS / 2));
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(DIALOG_FADE_OUT_MS));
    expect(screen.queryByTestId('dialog', { includeHiddenElements: true })).toBeNull();
  });

  it('is a modal dialog named by its label, centred over the screen', () => {
    render(dialog(true));
    const card = screen.getByTestId('dialog.card');
    expect(card.props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      accessibilityLabel: 'Approve Membership Request',
    });
    // The name must belong to the card itself and not to the layer around it.
    expect(screen.getByLabelText('Approve Membership Request')).toBe(card);
  });

  // The limits are 60 points and 700 points per second. A swipe of 80 passes by distance and a
  // flick of 20 at 900 passes by speed, while 30 at 100 passes neither. Both comparisons are
  // signed, so -120 at -900 never counts, however far or fast it is.
  it.each([
    // The card is modal for screen readers; the tap outside is for the finger.
    ['a tap outside', 1, () => fireEvent.press(screen.getByTestId('dialog.outside', { includeHiddenElements: true }))],
    ['a downward swipe past 60 points', 1, () => swipe(80)],
    ['a quick downward flick', 1, () => swipe(20, 900)],
    ['a short slow drag', 0, () => swipe(30, 100)],
    ['an upward drag', 0, () => swipe(-120, -900)],
  ])('asks to close on %s: %p time(s)', (_case, calls, gesture) => {
    render(dialog(true));
    act(() => jest.advanceTimersByTime(DIALOG_FADE_IN_MS));
    gesture();
    expect(onClose).toHaveBeenCalledTimes(calls);
  });
});
