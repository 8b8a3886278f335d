import { type StyleProp, type TextStyle } from 'react-native';
import { Text } from '#/core/app/Text';

// Icon fonts draw nothing under Jest until their font loads; these stand-ins
// write "<set>:<name>" so tests can tell the sets and glyphs apart.
function fakeSet(set: string) {
  return function FakeGlyph({
    name,
    style,
    testID,
    size,
    color,
  }: {
    name: string;
    style?: StyleProp<TextStyle>;
    testID?: string;
    size?: number;
    color?: string;
  }) {
    return (
      <Text testID={testID} style={[{ fontSize: size, color }, style]}>
        {`${set}:${name}`}
      </Text>
    );
  };
}

export const Feather = { __esModule: true, default: fakeSet('feather') };
export const FontAwesome5 = { __esModule: true, default: fakeSet('fa5') };
