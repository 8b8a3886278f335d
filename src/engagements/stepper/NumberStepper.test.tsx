/*
 * Renders the stepper and drives it by its test ids, checking three things together: the label
 * drawn, the values handed to the callback and which button is disabled. The label and the
 * callback are checked apart because a press at a limit leaves both the value and the report as
 * they were.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NumberStepper, type NumberStepperProps } from './NumberStepper';

/**
 * The child is already a string, since the stepper wraps the label in String(), so expectations
 * read '5' or '5.5' rather than numbers.
 */
const value = () => screen.getByTestId('numberStepper.value').props.children;
const disabled = (which: 'minus' | 'plus') =>
  screen.getByTestId(`numberStepper.${which}`).props.accessibilityState?.disabled === true;
const press = (which: 'minus' | 'plus') => fireEvent.press(screen.getByTestId(`numberStepper.${which}`));

describe('NumberStepper', () => {
  it.each([
    // props, presses, values shown after each press (the first before any), reported values
    ['the defaults run 1, 3, 5', {}, ['plus', 'plus', 'plus'], ['1', '3', '5', '5'], [1, 3, 5]],
    ['0 starts at min and reports it at once', { initialValue: 0, min: 60, max: 600, step: 30 }, [], ['60'], [60]],
    [
      'a start above max shows as given and steps down from it',
      { initialValue: 9, max: 5 },
      ['plus', 'minus', 'minus'],
      ['9', '9', '7', '5'],
      [9, 7, 5],
    ],
    [
      'steps clamp at both ends',
      { initialValue: 2, min: 1, max: 4, step: 3 },
      ['minus', 'minus', 'plus', 'plus'],
      ['2', '1', '1', '4', '4'],
      [2, 1, 4],
    ],
  ] as const)('%s', (_name, props, presses, shown, reported) => {
    const onChange = jest.fn();
    render(<NumberStepper {...(props as NumberStepperProps)} onChange={onChange} />);
    const seen = [value()];
    for (const which of presses) {
      press(which);
      seen.push(value());
    }
    // The label is read after every press, reports come only with a change: by default three
    // "plus" presses from 1 show 1, 3, 5, 5 but report 1, 3, 5.
    expect(seen).toEqual(shown);
    expect(onChange.mock.calls.map(([reportedValue]) => reportedValue)).toEqual(reported);
  });

  it.each([
    [{ initialValue: 1 }, true, false],
    [{ initialValue: 3 }, false, false],
    [{ initialValue: 5 }, false, true],
    [{ initialValue: 9 }, false, true],
  ])('%j: "-" disabled %s, "+" disabled %s', (props, minus, plus) => {
    render(<NumberStepper {...props} />);
    expect([disabled('minus'), disabled('plus')]).toEqual([minus, plus]);
  });

  it('reports again to a new callback, and draws the value through formatLabel', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(
      <NumberStepper initialValue={330} min={60} max={600} step={30} formatLabel={(s) => s / 60} onChange={first} />,
    );
    expect(value()).toBe('5.5');
    // Only the callback differs here, and that alone makes the effect report. The label is 330 /
    // 60 = 5.5, while both callbacks get the raw 330.
    view.rerender(
      <NumberStepper initialValue={330} min={60} max={600} step={30} formatLabel={(s) => s / 60} onChange={second} />,
    );
    expect(first.mock.calls).toEqual([[330]]);
    expect(second.mock.calls).toEqual([[330]]);
  });
});
