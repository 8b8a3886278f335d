/*
 * Draws a round button over the home's lower right corner that opens the compose screen. The
 * parent says through one flag when to dim it, and an effect turns each change of that flag into
 * an opacity animation; the button stays pressable while dimmed.
 */
import { useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { Colors } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import { Touchable } from '#/ui/touchables/Touchable';

export const DIM_OPACITY = 0.3;
/**
 * Fading out takes a third of the time of coming back, 100 ms against 300.
 */
export const DIM_MS = 100;
export const UNDIM_MS = 300;

/** The floating button that starts a new ask; it fades while a pane's list is dragged. */
export function ComposeAskButton({ dim }: { dim: boolean }) {
  const navigation = useAppNavigation();
  const opacity = useRef(new Animated.Value(1)).current;
  const first = useRef(true);
  useEffect(() => {
    // The value starts at 1, so a first run without dimming has nothing to animate. A button
    // mounted already dimmed goes on and fades from 1 to 0.3.
    if (first.current && !dim) {
      first.current = false;
      return;
    }
    first.current = false;
    // Starting a timing on the same value stops the one in progress, so a quick change of the flag
    // continues from the opacity reached.
    Animated.timing(opacity, {
      toValue: dim ? DIM_OPACITY : 1,
      duration: dim ? DIM_MS : UNDIM_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [dim, opacity]);

  return (
    <Animated.View style={[styles.place, { opacity }]} testID="home.composeAsk">
      <Touchable
        onPress={() => navigation.navigate('ComposeAskScreen')}
        style={styles.disc}
        accessibilityLabel="Compose Ask"
        testID="home.composeAsk.button"
      >
        <OutlineGlyph name="edit-2" size={24} color={Colors.white} />
      </Touchable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', right: 10, bottom: 10, zIndex: 10 },
  disc: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: Colors.blue,
    borderWidth: 2,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
