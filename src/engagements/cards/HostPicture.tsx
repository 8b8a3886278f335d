/*
 * Draws a host's thumbnail in a square of the caller's size and pins a round phone badge to that
 * square. The picture stays at 62, so boxSize moves the badge, not the picture.
 */
import { StyleSheet, View } from 'react-native';
import { Colors } from '#/core/theme';
import { SecondGlyph } from '#/platform/icons';
import { Thumbnail } from '#/ui/avatars/Thumbnail';
import type { CardPerson } from './PersonRow';

/** The host's picture with the office-phone badge over its lower right corner. */
export function HostPicture({ host, boxSize }: { host: CardPerson | null | undefined; boxSize: number }) {
  return (
    <View style={{ width: boxSize, height: boxSize }}>
      <Thumbnail size={62} source={{ uri: host?.thumb }} initials={host?.initials ?? undefined} />
      <View style={styles.badge}>
        <SecondGlyph name="phone-alt" size={10} color={Colors.white} solid />
      </View>
    </View>
  );
}

/**
 * Placed against the square: in a box of 70 the badge spans 50 to 70 both ways.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: Colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
