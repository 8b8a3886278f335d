/*
 * Checks how Button layers its styles, which content it shows and how its width springs while
 * loading, then how SpinningIcon handles its animation. The style tests read the flattened style
 * of the button's face, where later layers have already won. The width tests run on fake timers
 * and need a layout event first, since the test renderer measures nothing by itself.
 */
import { Animated, Easing, StyleSheet } from 'react-native';
import { Text } from '#/core/app/Text';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button } from './Button';
import { SpinningIcon } from './SpinningIcon';

jest.mock('@expo/vector-icons/Feather', () => require('../testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('../testing/fakeGlyphs').FontAwesome5);

/**
 * Looks the face up again on each call, so the result reflects the latest draw or animation step.
 */
const faceOf = () => StyleSheet.flatten(screen.getByTestId('button.face').props.style);

/**
 * Gives the button the width it will spring from. Without this call the measured width stays 0 and
 * loading leaves the natural width alone.
 */
function layout(width: number) {
  // The outer view measures the button; it is the touchable's parent.
  fireEvent(screen.getByTestId('button').parent!.parent!, 'layout', {
    nativeEvent: { layout: { width, height: 40, x: 0, y: 0 } },
  });
}

describe('Button look', () => {
  it('layers the disabled face of its own theme: a disabled white button keeps its blue border and text', () => {
    render(<Button colorTheme="white" disabled label="Join" />);
    expect(faceOf()).toMatchObject({
      backgroundColor: 'rgba(255, 255, 255, 0.3)',
      borderColor: '#0C5FE3',
      borderWidth: 1,
      borderRadius: 7,
    });
    expect(screen.getByText('Join')).toHaveStyle({ color: '#0C5FE3' });
  });

  // Each case names only the properties it is about, as toMatchObject ignores the others. The last
  // one shows that containerStyle is layered after the disabled face and so overrides it.
  it.each([
    [{}, { paddingVertical: 16, paddingHorizontal: 25, backgroundColor: '#0C5FE3', borderRadius: 7 }, { fontSize: 16 }],
    [
      { size: 'slim', edges: 'squared' },
      { paddingVertical: 8, paddingHorizontal: 20, borderRadius: 5 },
      { fontSize: 14 },
    ],
    [{ size: 'large' }, { paddingVertical: 20, paddingHorizontal: 25 }, { fontSize: 17, fontWeight: '700' }],
    [{ disabled: true }, { backgroundColor: 'rgba(12, 95, 227, 0.5)' }, { color: '#FFFFFF' }],
    [{ colorTheme: 'gray', disabled: true }, { backgroundColor: 'rgba(240, 241, 244, 0.3)' }, { color: '#25283C' }],
    [{ disabled: true, containerStyle: { backgroundColor: 'black' } }, { backgroundColor: 'black' }, {}],
  ] as const)('%j: face %j, text %j', (props, face, text) => {
    render(<Button label="Go" {...props} />);
    expect(faceOf()).toMatchObject(face);
    expect(screen.getByText('Go')).toHaveStyle(text);
  });

  it.each([
    ['loading shows the indicator alone', { loading: true, icon: 'send', label: 'Go' }, ['button.loading'], []],
    ['spinningIcon hides icon', { spinningIcon: true, icon: 'send', label: 'Go' }, ['button.spinner'], ['button.icon']],
    ['label wins over children', { label: 'Go', children: <Text>Child</Text> }, [], ['button.loading']],
  ])('%s', (_name, props, shown, hidden) => {
    render(<Button {...props} />);
    shown.forEach((id) => expect(screen.getByTestId(id)).toBeTruthy());
    hidden.forEach((id) => expect(screen.queryByTestId(id)).toBeNull());
    // Only the loading case has this key; there the label must be gone as well.
    if ('loading' in props) expect(screen.queryByText('Go')).toBeNull();
    expect(screen.queryByText('Child')).toBeNull();
  });

  // undefined triggers the parameter's default, feather, while an unlisted name such as material
  // ends up in the second set.
  it.each([
    ['feather', 'feather'],
    [undefined, 'feather'],
    ['fa5', 'fa5'],
    ['material', 'fa5'],
  ])('iconFamily %s draws from the %s set', (iconFamily, set) => {
    render(<Button icon="send" iconFamily={iconFamily} label="Go" />);
    expect(screen.getByTestId('button.icon')).toHaveTextContent(`${set}:send`);
  });

  it('draws the spinner from the second set without its own right spacing', () => {
    render(<Button spinningIcon label="Go" />);
    // The gap to the label sits on the view around the spinner, so the icon's own margin has to be
    // 0 or the two would add up.
    expect(screen.getByText('fa5:spinner')).toHaveStyle({ marginRight: 0, color: '#FFFFFF', fontSize: 16 });
  });
});

describe('Button loading', () => {
  // The springs run on timers, so the tests can stop halfway through one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // 3000 ms is enough for a spring to come to rest; act applies the state update its completion
  // callback makes.
  const settle = () => act(() => jest.advanceTimersByTime(3000));

  it('springs from its laid-out width to 50, then back, then drops the fixed width', () => {
    const { rerender } = render(<Button label="Save" />);
    layout(300);
    rerender(<Button label="Save" loading />);
    // No time has passed, so progress is 0 and the face still has its full width.
    expect(faceOf().width).toBe(300);
    settle();
    // Zero decimal digits means within 0.5 of 50.
    expect(faceOf().width).toBeCloseTo(50, 0);
    rerender(<Button label="Save" loading={false} />);
    // Stops 50 ms into the way back, to see a width between both ends.
    act(() => jest.advanceTimersByTime(50));
    expect(faceOf().width).toBeGreaterThan(50);
    expect(faceOf().width).toBeLessThan(300);
    settle();
    expect(faceOf().width).toBeUndefined();
    expect(screen.getByText('Save')).toBeTruthy();
  });

  // Three ways to have no stored width: loading did not change after mount, the measured width was
  // 0, or there was nothing to grow back from.
  it.each([
    ['mounted loading', () => render(<Button label="Save" loading />), undefined],
    ['never laid out (a stored 0 is none)', () => render(<Button label="Save" />), true],
    ['going from unset to false', () => render(<Button label="Save" />), false],
  ])('keeps its natural width when %s', (_name, mount, next) => {
    const { rerender } = mount();
    if (next !== undefined) rerender(<Button label="Save" loading={next} />);
    settle();
    expect(faceOf().width).toBeUndefined();
  });
});

describe('SpinningIcon', () => {
  it('makes one loop per mount and resets the angle when it stops', () => {
    const loop = jest.spyOn(Animated, 'loop');
    const timing = jest.spyOn(Animated, 'timing');
    // The spin goes on, off and on again within one mount; one call to loop and one to timing show
    // that the restart reuses the first animation.
    const { rerender } = render(<SpinningIcon name="spinner" spin testID="spin" />);
    rerender(<SpinningIcon name="spinner" spin={false} testID="spin" />);
    rerender(<SpinningIcon name="spinner" spin testID="spin" />);
    expect(loop).toHaveBeenCalledTimes(1);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({
      toValue: 1,
      duration: 1000,
      easing: Easing.linear,
      useNativeDriver: true,
    });

    rerender(<SpinningIcon name="spinner" spin={false} testID="spin" />);
    // The angle is back at 0, so a stopped icon is not left tilted.
    expect(StyleSheet.flatten(screen.getByTestId('spin').props.style).transform).toEqual([{ rotate: '0deg' }]);
    loop.mockRestore();
    timing.mockRestore();
  });
});
