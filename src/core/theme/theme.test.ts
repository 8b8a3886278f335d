/*
 * Checks the theme's colour parsing and blending, and the size and clock helpers of the constants.
 * The blending cases run a real `Animated.Value` through `interpolateColors` and read the result
 * as text. The last case reloads the modules to see when the device is asked for its clock.
 */
import { Animated } from 'react-native';
import { Colors, interpolateColors } from '.';
import { parseHexColor } from './interpolateColors';
import { isSmallScreenHeight, revealWidthFor } from '../constants';

describe('parseHexColor', () => {
  // In the first row 0C, 5F and E3 become 12, 95 and 227. Three or eight digits miss the pattern,
  // so they give white.
  it.each([
    ['#0C5FE3', [12, 95, 227]],
    ['0c5fe3', [12, 95, 227]],
    ['#ffffff', [255, 255, 255]],
    ['#000', [255, 255, 255]],
    ['#0C5FE3FF', [255, 255, 255]],
    [Colors.lightBlue, [255, 255, 255]],
    ['', [255, 255, 255]],
  ])('%s', (color, rgb) => {
    expect(parseHexColor(color)).toEqual(rgb);
  });
});

describe('interpolateColors', () => {
  // `__getValue` reads the blend at once, without rendering; it is not in the public types, hence
  // the cast.
  const at = (x: number, range: number[], colors: string[]) => {
    const value = new Animated.Value(x);
    return (interpolateColors(value, range, colors) as unknown as { __getValue(): string }).__getValue();
  };

  // At 50 the channels are 247.5, 248 and 249.5, which round to 248, 248 and 250.
  it.each([
    [-10, 'rgba(240, 241, 244, 1)'],
    [0, 'rgba(240, 241, 244, 1)'],
    [50, 'rgba(248, 248, 250, 1)'],
    [100, 'rgba(255, 255, 255, 1)'],
    [500, 'rgba(255, 255, 255, 1)'],
  ])('fades gray to white, clamped and rounded, at %d', (x, expected) => {
    expect(at(x, [0, 100], [Colors.gray, Colors.white])).toBe(expected);
  });

  it('treats a colour that is not six hex digits as white', () => {
    expect(at(0, [0, 1], [Colors.lightBlue, Colors.black])).toBe('rgba(255, 255, 255, 1)');
  });
});

describe('screen constants', () => {
  it.each([
    [667, true],
    [668, false],
  ])('a window %d high is small: %s', (height, small) => {
    expect(isSmallScreenHeight(height)).toBe(small);
  });

  it.each([
    [true, 50],
    [false, 60],
  ])('24-hour clock %s reveals %d', (h24, width) => {
    expect(revealWidthFor(h24)).toBe(width);
  });

  it('asks the device for its clock once, on first use, not when the constants load', () => {
    // A fresh module registry makes the constants load again; the spy must be in place before that
    // load.
    jest.isolateModules(() => {
      const { device } = require('#/platform/device');
      const clock = jest.spyOn(device, 'uses24HourClock').mockReturnValue(true);
      const constants = require('../constants');
      expect(clock).not.toHaveBeenCalled();
      expect([constants.timestampRevealWidth(), constants.timestampRevealWidth()]).toEqual([50, 50]);
      expect(clock).toHaveBeenCalledTimes(1);
      clock.mockRestore();
    });
  });
});
