// Kelvarin's logo, drawn here: the mark (a K of three strokes in a rounded
// square) beside the name. `light` is white, for the blue start screen and
// other dark grounds; `dark` is the app's blue and ink, for light grounds.
import Svg, { G, Path, Rect, Text as SvgText } from 'react-native-svg';
import { Colors } from '#/core/theme';

export type LogoVariant = 'light' | 'dark';

const INK = { light: Colors.white, dark: Colors.blue } as const;
const MARK_FILL = { light: 'rgba(255,255,255,0.16)', dark: 'rgba(0,0,0,0)' } as const;

/** The logo's own proportions; give a width and the height follows. */
export const LOGO_ASPECT = 280 / 107;

export interface KelvarinLogoProps {
  variant?: LogoVariant;
  width?: number;
  testID?: string;
}

export function KelvarinLogo({ variant = 'light', width = 280, testID }: KelvarinLogoProps) {
  const ink = INK[variant];
  return (
    <Svg
      width={width}
      height={width / LOGO_ASPECT}
      viewBox="0 0 280 107"
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel="Kelvarin"
    >
      <G>
        <Rect x={4} y={23} width={60} height={60} rx={16} fill={MARK_FILL[variant]} stroke={ink} strokeWidth={5} />
        <Path d="M24 38 V68" stroke={ink} strokeWidth={7} strokeLinecap="round" />
        <Path
          d="M46 38 L30 53 L46 68"
          stroke={ink}
          strokeWidth={7}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </G>
      <SvgText x={78} y={68} fill={ink} fontSize={38} fontWeight="700" fontFamily="MuseoSans700">
        Kelvarin
      </SvgText>
    </Svg>
  );
}
