// The browser build has no map library (and must not bundle the phones' one),
// so it draws the place as a pressable box: a pin, the name and the region's
// coordinates, which are also what a screen reader names it by. Jest renders the same box.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import type { MapPreviewProps } from './types';

export type * from './types';
export { mapProviderFor } from './types';

export function MapPreview({ region, name, onPress, style, testID }: MapPreviewProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={[styles.box, style]} testID={testID}>
      <View style={styles.pin}>
        <OutlineGlyph name="map-pin" size={28} color={Colors.blue} />
      </View>
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.coordinates} testID={testID ? `${testID}.coordinates` : undefined}>
        {`${region.latitude}, ${region.longitude}`}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 175,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.lightGray,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  pin: { marginBottom: 6 },
  name: { fontFamily: Fonts.MuseoSans700, fontSize: 15, color: Colors.textPrimary, textAlign: 'center' },
  coordinates: { fontFamily: Fonts.MuseoSans, fontSize: 13, color: Colors.textPrimary, marginTop: 4 },
});
