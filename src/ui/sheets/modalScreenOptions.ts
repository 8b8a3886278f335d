import type { StackCardStyleInterpolator, StackNavigationOptions } from '@react-navigation/stack';
import { boundedCardStyle } from '../layout/boundedCard';

const fade: StackCardStyleInterpolator = ({ current }) => ({ cardStyle: { opacity: current.progress } });

/**
 * The root modal stack's screen options: no header, a transparent card that
 * fades, so the screen below stays visible around a sheet, and no dismiss
 * gesture (sheets close by their own controls).
 */
export const modalScreenOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  cardStyle: { ...boundedCardStyle, backgroundColor: 'transparent' },
  cardOverlayEnabled: false,
  gestureEnabled: false,
  cardStyleInterpolator: fade,
};
