import { Animated } from 'react-native';

type Rgb = [number, number, number];

const WHITE: Rgb = [255, 255, 255];
const HEX = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

/** Six hex digits with an optional "#"; anything else counts as white. */
export function parseHexColor(color: string): Rgb {
  const match = HEX.exec(color);
  if (!match) return WHITE;
  return [parseInt(match[1], 16), parseInt(match[2], 16), parseInt(match[3], 16)];
}

/**
 * Interpolates an animated number onto colours, channel by channel, clamped at
 * both ends. Animated interpolates "rgb(...)" outputs per channel and rounds
 * each channel to a whole number, which is exactly the blend we want.
 */
export function interpolateColors(
  value: Animated.Value | Animated.AnimatedInterpolation<number>,
  inputRange: number[],
  colors: string[],
): Animated.AnimatedInterpolation<string> {
  const outputRange = colors.map((color) => {
    const [r, g, b] = parseHexColor(color);
    return `rgb(${r}, ${g}, ${b})`;
  });
  return value.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
}
