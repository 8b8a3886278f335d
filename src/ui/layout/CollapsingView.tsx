import { Animated } from 'react-native';
import type { CollapsingViewProps } from './collapsingViewProps';

export type { CollapsingViewProps } from './collapsingViewProps';

/**
 * A block that scrolls away with a list. On the phones the offset is bound to
 * the transform on the native animation driver, so no frame of the scroll runs
 * script.
 */
export function CollapsingView({ offset, style, ...rest }: CollapsingViewProps) {
  const translateY = offset.interpolate({ inputRange: [0, 1], outputRange: [0, -1], extrapolateLeft: 'clamp' });
  return <Animated.View style={[style, { transform: [{ translateY }] }]} {...rest} />;
}
