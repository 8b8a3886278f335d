import type { ReactNode } from 'react';
import type { Animated, LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

export interface CollapsingViewProps {
  /** A scroll offset: the view moves up by it while it is positive and stays put otherwise (a pull moves nothing). */
  offset: Animated.Value;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
  children?: ReactNode;
}
