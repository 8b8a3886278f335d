import { Dimensions, PixelRatio, Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import { uses24HourClock } from './utils/locale';

// Taken once at load and never updated: rotation or resizing does not change them.
const window = Dimensions.get('window');

export const ScreenDimensions = { width: window.width, height: window.height } as const;

const insets = initialWindowMetrics?.insets;
export const ScreenInsets = {
  top: insets?.top ?? 0,
  bottom: insets?.bottom ?? 0,
  left: insets?.left ?? 0,
  right: insets?.right ?? 0,
} as const;

export const dpr = PixelRatio.get();

export const SMALL_SCREEN_MAX_HEIGHT = 667;
export const isSmallScreenHeight = (height: number) => height <= SMALL_SCREEN_MAX_HEIGHT;
export const isSmallScreen = isSmallScreenHeight(window.height);

export const initialLayout = { width: window.width } as const;

export const isAndroid = Platform.OS === 'android';
export const isIOS = Platform.OS === 'ios';

export const revealWidthFor = (twentyFourHour: boolean) => (twentyFourHour ? 50 : 60);

let revealWidth: number | undefined;

/**
 * The width by which a message row slides aside to show its time. Asking the
 * locale for the clock setting is not free, so it is asked on first use (no
 * first screen needs it), once; like the other constants it never changes.
 */
export function timestampRevealWidth(): number {
  revealWidth ??= revealWidthFor(uses24HourClock());
  return revealWidth;
}
