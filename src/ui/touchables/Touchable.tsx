import { Children, isValidElement, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  TouchableHighlight,
  TouchableNativeFeedback,
  TouchableOpacity,
  View,
  type Insets,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { webAriaOfState } from './selectionState';

export interface TouchableProps extends Omit<ViewProps, 'style' | 'children' | 'hitSlop' | 'onBlur' | 'onFocus'> {
  onPress?: () => void;
  onLongPress?: () => void;
  /** No feedback and no press while set. */
  disabled?: boolean;
  hitSlop?: Insets | number;
  /** Android: the ripple colour. */
  backgroundColor?: string;
  /** Android: the ripple is not clipped to the bounds. */
  borderless?: boolean;
  /** Other platforms: highlight in this colour; without it the content fades. */
  underlayColor?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export const DEFAULT_RIPPLE_COLOR = '#CCCCCC';

const LAYOUT_KEYS = [
  'flexDirection',
  'flexWrap',
  'alignItems',
  'justifyContent',
  'gap',
  'rowGap',
  'columnGap',
] as const;

/** How a touchable's style lays out its content, for the view that holds several children. */
function contentLayout(style: StyleProp<ViewStyle>): ViewStyle {
  const flat = StyleSheet.flatten(style) ?? {};
  return Object.fromEntries(LAYOUT_KEYS.flatMap((key) => (flat[key] === undefined ? [] : [[key, flat[key]]])));
}

/** The kit's press target: the platform's ripple on Android, highlight or opacity elsewhere. */
export function Touchable({
  onPress,
  onLongPress,
  disabled,
  hitSlop,
  backgroundColor = DEFAULT_RIPPLE_COLOR,
  borderless = false,
  underlayColor,
  accessibilityRole = 'button',
  ...rest
}: TouchableProps) {
  if (Platform.OS === 'android') {
    return (
      <TouchableNativeFeedback
        onPress={onPress}
        onLongPress={onLongPress}
        disabled={disabled}
        hitSlop={hitSlop}
        background={TouchableNativeFeedback.Ripple(backgroundColor, borderless)}
        useForeground
      >
        <View accessibilityRole={accessibilityRole} {...rest} />
      </TouchableNativeFeedback>
    );
  }
  const { children, ...props } = rest;
  const aria = Platform.OS === 'web' ? webAriaOfState(props.accessibilityState, accessibilityRole) : {};
  const shared = { onPress, onLongPress, disabled, hitSlop, accessibilityRole, ...aria, ...props };
  if (underlayColor) {
    // A highlight takes exactly one child: several are wrapped in one view that fills the
    // touchable and lays them out as its style asks (a row stays a row).
    const single = Children.count(children) === 1 && isValidElement(children);
    return (
      <TouchableHighlight underlayColor={underlayColor} {...shared}>
        {single ? children : <View style={[styles.filling, contentLayout(props.style)]}>{children}</View>}
      </TouchableHighlight>
    );
  }
  return <TouchableOpacity {...shared}>{children}</TouchableOpacity>;
}

const styles = StyleSheet.create({
  filling: { flexGrow: 1, alignSelf: 'stretch' },
});
