/*
 * Draws a glyph inside an animated view whose rotation follows one shared value, with an effect
 * that starts or stops the loop as the flag changes.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import { SecondGlyph, type FontGlyphProps } from '#/platform/icons';

export interface SpinningIconProps extends FontGlyphProps {
  spin?: boolean;
}

/** A glyph of the second set that turns once a second while `spin` is set. */
export function SpinningIcon({ spin = false, testID, ...glyph }: SpinningIconProps) {
  const rotation = useRef(new Animated.Value(0)).current;
  const loop = useRef<Animated.CompositeAnimation | null>(null);
  // Built once and kept in the ref, so re-renders reuse the animation that the effect starts and
  // stops.
  if (!loop.current) {
    loop.current = Animated.loop(
      Animated.timing(rotation, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: true }),
    );
  }

  useEffect(() => {
    const animation = loop.current!;
    if (spin) {
      animation.start();
    } else {
      animation.stop();
      // Stopping leaves the value mid-turn; zero puts the glyph upright again.
      rotation.setValue(0);
    }
  }, [spin, rotation]);

  // Maps the value linearly, so 0.25 gives 90deg.
  const rotate = rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }} testID={testID}>
      <SecondGlyph {...glyph} />
    </Animated.View>
  );
}
