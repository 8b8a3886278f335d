/*
 * Shows a looping busy sign whose three dots all read one linear progress value, each bouncing in
 * its own third of the 900 ms cycle.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Colors } from '#/core/theme';

/** Three dots bouncing in turn: a small busy sign in place of a line of text. */
export function BouncingDots({ size = 20, color = Colors.textPrimary, testID = 'bouncingDots' }) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: 900, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    // Stops the endless loop on unmount.
    return () => loop.stop();
  }, [progress]);
  const dot = size / 4;
  return (
    <View
      style={[styles.row, { height: size, width: size * 1.5 }]}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID={testID}
    >
      {[0, 1, 2].map((index) => {
        const start = index / 3;
        // At size 20 the middle dot rests until 1/3, peaks 5 units up at 1/2 and is down again by
        // 2/3. The last dot lands at 1, where the loop restarts, and the cap at 1 keeps rounding
        // from passing that end.
        const translateY = progress.interpolate({
          inputRange: [0, start, start + 1 / 6, start + 1 / 3, 1].map((x) => Math.min(1, x)),
          outputRange: [0, 0, -dot, 0, 0],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={index}
            style={{
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: color,
              transform: [{ translateY }],
            }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
