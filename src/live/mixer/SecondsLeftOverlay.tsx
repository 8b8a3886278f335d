import { StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { ScreenDimensions } from '#/core/constants';
import { Colors, Fonts } from '#/core/theme';

const SHOWN_AT = new Set([60, 30, 5, 4, 3, 2, 1]);

/** The seconds the last-seconds box shows: 60, 30, then 5 down to 1; null at every other second. */
export function countdownSeconds(secondsLeft: number | null | undefined): number | null {
  return typeof secondsLeft === 'number' && SHOWN_AT.has(secondsLeft) ? secondsLeft : null;
}

/** "N Seconds Left" in a box centred over everything; nothing at 0 or null. */
export function SecondsLeftOverlay({ secondsLeft }: { secondsLeft: number | null | undefined }) {
  if (!secondsLeft) return null;
  return (
    <View style={styles.box} pointerEvents="none" testID="secondsLeftOverlay">
      <View style={styles.panel}>
        <Text style={styles.text}>{`${secondsLeft} Seconds Left`}</Text>
      </View>
    </View>
  );
}

const WIDTH = 250;
const HEIGHT = 90;
const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    width: WIDTH,
    height: HEIGHT,
    left: (ScreenDimensions.width - WIDTH) / 2,
    top: (ScreenDimensions.height - HEIGHT) / 2,
    zIndex: 10,
  },
  panel: {
    flex: 1,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Colors.white, fontFamily: Fonts.MuseoSans700, fontSize: 24 },
});
