/*
 * Draws a row of dots that rise and fall one after another for as long as the component is
 * mounted. Each dot has its own animated value running between 0 and 1; an effect loops them
 * together, and the render turns each value into an upward shift.
 */
import { useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

const DOTS = [0, 1, 2];

export interface BouncingDotsProps {
  size: number;
  color: string;
  /** What the dots stand for, for assistive technology. */
  label?: string;
  testID?: string;
}

/** Three dots that bounce in turn: a small busy mark in place of an icon or a line of text. */
export function BouncingDots({ size, color, label = 'Loading', testID }: BouncingDotsProps) {
  // Kept in a ref so that re-renders reuse the values the running loop drives.
  const progress = useRef(DOTS.map(() => new Animated.Value(0))).current;
  useEffect(() => {
    const bounce = (value: Animated.Value) =>
      Animated.sequence([
        Animated.timing(value, { toValue: 1, duration: 250, useNativeDriver: Platform.OS !== 'web' }),
        Animated.timing(value, { toValue: 0, duration: 250, useNativeDriver: Platform.OS !== 'web' }),
      ]);
    // Starts lie 120 ms apart and a bounce takes 500 ms, so a round lasts 240 + 500 = 740 ms.
    const loop = Animated.loop(Animated.stagger(120, progress.map(bounce)));
    loop.start();
    return () => loop.stop();
  }, [progress]);
  // At size 24 a dot is 6 wide and rises by 6; the three leave 6 over, two gaps of 3.
  const dot = size / 4;
  return (
    <View
      style={[styles.row, { width: size, height: size }]}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      testID={testID}
    >
      {progress.map((value, index) => (
        <Animated.View
          key={index}
          style={{
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: color,
            transform: [{ translateY: value.interpolate({ inputRange: [0, 1], outputRange: [0, -dot] }) }],
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
