/*
 * Renders `Touchable` under a chosen `Platform.OS` and checks which React Native touchable it
 * picks and which props reach that element. `Touchable` reads the platform while rendering, so
 * each test replaces `OS` before calling `render`. The assertions look up elements by component
 * type and read their props directly, because the choice of branch leaves little trace in the
 * visible text.
 */
import { Platform, TouchableHighlight, TouchableNativeFeedback, TouchableOpacity, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { render, screen } from '@testing-library/react-native';
import { Touchable } from './Touchable';

describe('Touchable', () => {
  // Also puts back the `Platform.OS` value set through `replaceProperty`, so one test's platform
  // does not leak into the next.
  afterEach(() => jest.restoreAllMocks());

  it('on Android hands a plain view everything but the five ripple properties, and ripples in #CCCCCC', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The spy still calls through, and must be in place before `render`, since the ripple is built
    // during rendering.
    const ripple = jest.spyOn(TouchableNativeFeedback, 'Ripple');
    const onPress = jest.fn();
    const { UNSAFE_getByType } = render(
      <Touchable
        onPress={onPress}
        disabled={false}
        hitSlop={4}
        borderless={false}
        style={{ padding: 3 }}
        accessibilityLabel="Open"
        testID="t"
      >
        <Text>Open</Text>
      </Touchable>,
    );
    expect(ripple).toHaveBeenCalledWith('#CCCCCC', false);
    // The press props stay on the feedback wrapper; the rest are spread onto its single child,
    // read here as an unrendered element.
    const feedback = UNSAFE_getByType(TouchableNativeFeedback);
    expect(feedback.props).toMatchObject({ onPress, disabled: false, hitSlop: 4 });
    const plain = feedback.props.children;
    expect(plain.type).toBe(View);
    expect(plain.props).toMatchObject({ style: { padding: 3 }, accessibilityLabel: 'Open', testID: 't' });
    for (const prop of ['onPress', 'disabled', 'hitSlop', 'backgroundColor', 'borderless'])
      expect(plain.props).not.toHaveProperty(prop);
  });

  // Two children are passed because a highlight accepts exactly one, so that branch has to wrap
  // them, while the opacity branch takes them as they are.
  it.each([
    ['ios', '#BBBBBB', TouchableHighlight],
    ['ios', undefined, TouchableOpacity],
    ['web', '#BBBBBB', TouchableHighlight],
    ['web', undefined, TouchableOpacity],
  ] as const)('on %s with underlay %s uses %p', (os, underlayColor, Kind) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { UNSAFE_queryByType } = render(
      <Touchable underlayColor={underlayColor} onPress={() => undefined}>
        <Text>Row</Text>
        <Text>Second child</Text>
      </Touchable>,
    );
    expect(UNSAFE_queryByType(Kind)).not.toBeNull();
    expect(UNSAFE_queryByType(TouchableNativeFeedback)).toBeNull();
    expect(screen.getByText('Second child')).toBeTruthy();
  });

  // The on/off attribute follows the role: a button with `{ disabled: true, busy: true }` has no
  // `selected`, so it gains `aria-busy` but no `aria-pressed`.
  it.each([
    ['web', 'checkbox', { checked: true }, { 'aria-checked': true }],
    ['web', 'checkbox', { checked: false, disabled: true }, { 'aria-checked': false }],
    ['web', 'tab', { selected: true }, { 'aria-selected': true }],
    ['web', 'button', { selected: false }, { 'aria-pressed': false }],
    ['web', 'button', { disabled: true, busy: true }, { 'aria-busy': true }],
    ['ios', 'checkbox', { checked: true }, {}],
  ] as const)('on %s a %s with %j carries %j', (os, role, state, aria) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { UNSAFE_getByType } = render(
      <Touchable accessibilityRole={role} accessibilityState={state} onPress={() => undefined}>
        <Text>Choice</Text>
      </Touchable>,
    );
    const props = UNSAFE_getByType(TouchableOpacity).props;
    // Keeping every `aria-` prop makes an unexpected extra attribute fail too.
    const carried = Object.fromEntries(Object.entries(props).filter(([name]) => name.startsWith('aria-')));
    expect(carried).toEqual(aria);
  });

  it('lays several children of a highlight out as its style asks, a row staying a row', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const { UNSAFE_getByType } = render(
      <Touchable underlayColor="#BBBBBB" style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }} testID="row">
        <Text>Icon</Text>
        <Text>Label</Text>
      </Touchable>,
    );
    const holder = UNSAFE_getByType(TouchableHighlight).props.children;
    expect(holder.type).toBe(View);
    // The holder's style is an array of the filling style and the copied layout keys, so the match
    // ignores position.
    expect(holder.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ flexDirection: 'row', alignItems: 'center', gap: 12 })]),
    );
  });
});
