/*
 * Draws a pressable button whose look is built from style tables: a base, then size, theme and
 * corners, then the caller's own styles. While loading, its content gives way to an activity
 * indicator and its width springs to 50. The outer view reports its layout to useLoadingWidth,
 * which hands back an animated width for the face, or none when the button should size itself.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text } from '#/core/app/Text';
import { glyphSetFor } from '#/platform/icons';
import { Touchable } from '../touchables/Touchable';
import ButtonStyles, { GrayTheme, LargeSize, SlimSize, WhiteTheme } from './buttonStyles';
import { SpinningIcon } from './SpinningIcon';

export type ButtonTheme = 'blue' | 'gray' | 'white';
export type ButtonSize = 'normal' | 'slim' | 'large';
export type ButtonEdges = 'rounded' | 'squared';

export interface ButtonProps {
  label?: string;
  children?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  colorTheme?: ButtonTheme;
  size?: ButtonSize;
  edges?: ButtonEdges;
  icon?: string;
  iconFamily?: string;
  spinningIcon?: boolean;
  /** true shrinks the button to a spinner; false grows it back; unset does nothing. */
  loading?: boolean;
  androidBackground?: string;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  iconStyle?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * A partial set of overrides; a missing part leaves the base style as it is.
 */
type Table = { button?: object; buttonDisabled?: object; text?: object; icon?: object };

/**
 * normal, like blue below, has no table because the base styles already describe it.
 */
const sizeTables: Record<ButtonSize, Table | undefined> = { normal: undefined, slim: SlimSize, large: LargeSize };
const themeTables: Record<ButtonTheme, Table | undefined> = { blue: undefined, gray: GrayTheme, white: WhiteTheme };

/** Width of the round spinner button while loading. */
const LOADING_WIDTH = 50;

/**
 * Keeps the width the button had before it started loading and springs
 * between that and the spinner width. `loading` has three states: a button
 * that never had it set does nothing, so it cannot spring back at mount.
 */
function useLoadingWidth(loading: boolean | undefined) {
  // A ref, so that a new layout does not cause a redraw.
  const measured = useRef(0);
  // null means that no width is imposed and the button sizes itself.
  const [storedWidth, setStoredWidth] = useState<number | null>(null);
  const progress = useRef(new Animated.Value(0)).current;
  // Starts with the mount value, so the first effect run sees no change and a button mounted as
  // loading does not animate.
  const previous = useRef(loading);

  useEffect(() => {
    const before = previous.current;
    previous.current = loading;
    if (before === loading) return;
    if (loading === true && !storedWidth) {
      // The width is copied at this moment because later layouts keep overwriting the measured
      // one, while the way back needs the old value.
      setStoredWidth(measured.current);
      progress.setValue(0);
      // Width is a layout value, which the native driver cannot animate.
      Animated.spring(progress, { toValue: 1, useNativeDriver: false }).start();
    } else if (loading === false && storedWidth) {
      // The fixed width is released in the completion callback; dropping it earlier would make the
      // button jump to its natural size. With 300 stored, progress 1 gives 50, 0.5 gives 175 and 0
      // gives 300.
      Animated.spring(progress, { toValue: 0, useNativeDriver: false }).start(() => setStoredWidth(null));
    }
    // Only a change of `loading` starts a spring.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loading]);

  const onLayout = (event: LayoutChangeEvent) => {
    measured.current = event.nativeEvent.layout.width;
  };
  // A stored width of 0 (never laid out) counts as none.
  const width = storedWidth
    ? { width: progress.interpolate({ inputRange: [0, 1], outputRange: [storedWidth, LOADING_WIDTH] }) }
    : undefined;
  return { onLayout, width };
}

/**
 * Content is chosen in order: loading beats everything, spinningIcon beats icon, and label beats
 * children.
 */
export function Button({
  label,
  children,
  onPress,
  disabled = false,
  colorTheme = 'blue',
  size = 'normal',
  edges = 'rounded',
  icon,
  iconFamily = 'feather',
  spinningIcon = false,
  loading,
  androidBackground = '#CCCCCC',
  containerStyle,
  textStyle,
  iconStyle,
  testID = 'button',
  accessibilityLabel,
}: ButtonProps) {
  const { onLayout, width } = useLoadingWidth(loading);
  const sizeTable = sizeTables[size];
  const themeTable = themeTables[colorTheme];
  const corners = ButtonStyles[edges];

  // Later entries win. A theme brings its own disabled face, and blue, which has no table, takes
  // the base one. The animated width comes last so that a width in containerStyle cannot block the
  // spring.
  const faceStyle = [
    ButtonStyles.button,
    sizeTable?.button,
    themeTable?.button,
    corners,
    disabled && (themeTable ?? ButtonStyles).buttonDisabled,
    containerStyle,
    width,
  ];
  const textStyles = [ButtonStyles.text, sizeTable?.text, themeTable?.text, textStyle];
  const iconStyles = [ButtonStyles.icon, sizeTable?.icon, themeTable?.icon, iconStyle];

  let content: ReactNode;
  // Compared with true because unset and false both show the normal content.
  if (loading === true) {
    content = <ActivityIndicator accessibilityLabel="Loading" testID={`${testID}.loading`} />;
  } else {
    let glyph: ReactNode = null;
    if (spinningIcon) {
      glyph = (
        <View style={styles.spinnerGap}>
          <SpinningIcon name="spinner" spin style={[iconStyles, styles.noRightSpacing]} testID={`${testID}.spinner`} />
        </View>
      );
    } else if (icon) {
      // Icon names are looked up within the chosen family, so the two props have to match.
      const Glyph = glyphSetFor(iconFamily);
      glyph = <Glyph name={icon} style={iconStyles} testID={`${testID}.icon`} />;
    }
    // An empty string still counts as a label here and keeps the children from being drawn.
    content = (
      <>
        {glyph}
        {label !== undefined && label !== null ? <Text style={textStyles}>{label}</Text> : children}
      </>
    );
  }

  // The spoken name falls back to the label, so it stays the same when loading removes the visible
  // text; the busy state tells of the change.
  return (
    <View style={[ButtonStyles.container, corners]} onLayout={onLayout}>
      <Touchable
        onPress={onPress}
        disabled={disabled}
        backgroundColor={androidBackground}
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityState={{ disabled, busy: loading === true }}
        testID={testID}
      >
        <Animated.View style={faceStyle} testID={`${testID}.face`}>
          {content}
        </Animated.View>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  spinnerGap: { marginRight: 10 },
  noRightSpacing: { marginRight: 0 },
});
