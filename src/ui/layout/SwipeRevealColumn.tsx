import { useMemo, useRef, type ReactNode } from 'react';
import { Animated, Easing, View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

export interface SwipeRevealColumnProps {
  enabled?: boolean;
  revealWidth: number;
  children: (columnWidth: Animated.AnimatedInterpolation<number>) => ReactNode;
  testID?: string;
  /** The column's own box (a list that must fill its parent passes `flex: 1`). */
  style?: StyleProp<ViewStyle>;
}

export const SWIPE_CLOSE_DURATION = 200;

/**
 * A leftward drag uncovers a column (the message times) as wide as
 * `revealWidth` at 1.5 times that drag; a release closes it again.
 */
export function SwipeRevealColumn({
  enabled = true,
  revealWidth,
  children,
  testID = 'swipeReveal',
  style,
}: SwipeRevealColumnProps) {
  const translation = useRef(new Animated.Value(0)).current;
  const width = useMemo(
    () =>
      translation.interpolate({
        inputRange: [-1.5 * revealWidth, 0],
        outputRange: [revealWidth, 0],
        extrapolate: 'clamp',
      }),
    [translation, revealWidth],
  );
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .enabled(enabled)
        .activeOffsetX([-10, 10])
        .failOffsetY([-10, 10])
        .withTestId(testID)
        .onUpdate((event) => translation.setValue(event.translationX))
        .onEnd(() => {
          Animated.timing(translation, {
            toValue: 0,
            duration: SWIPE_CLOSE_DURATION,
            easing: Easing.out(Easing.ease),
            delay: 0,
            useNativeDriver: false,
          }).start();
        }),
    [enabled, testID, translation],
  );
  return (
    <GestureDetector gesture={pan}>
      <View style={style}>{children(width)}</View>
    </GestureDetector>
  );
}
