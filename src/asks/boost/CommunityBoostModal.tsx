/*
 * Draws a notice over a dimmed backdrop that explains boosted asks and holds one checkbox for a
 * stored preference. The checkbox keeps no state of its own: it shows what usePreference returns,
 * and a tap sends the opposite value through useSetPreference, after which the changed preference
 * redraws it. Pressing the backdrop or the card goes back one route, while a press on the checkbox
 * is taken by the checkbox and leaves the notice open.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { usePreference, useSetPreference } from '#/core/flags';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import { Touchable } from '#/ui/touchables/Touchable';

/**
 * The key is used both to read and to write, so the two must stay the same or the checkbox would
 * not follow its own taps.
 */
const PREFERENCE = 'showCommunityBoostedAsks';

/**
 * What an Ask of the Moment is, with the member's choice of seeing boosted
 * asks in the feed. A tap anywhere but the choice closes it; the choice shows
 * the preference as the cache has it.
 */
export function CommunityBoostModal() {
  const navigation = useAppNavigation();
  // The strict comparison narrows the value to a plain boolean: anything other than true counts as
  // off, for the icon, the accessibility state and the value the next tap sends.
  const showBoosted = usePreference(PREFERENCE, true) === true;
  // The toggle swallows this promise's rejection so that a refused write does not surface as an
  // unhandled one. The modal itself shows no error and keeps no copy of the old value to put back.
  const setPreference = useSetPreference();

  // The backdrop comes before the card, so the card is drawn above it and gets the presses within
  // its own bounds. Nested pressables give the touch to the innermost one, which is why the
  // checkbox can sit inside a card that closes the notice.
  return (
    <View style={styles.screen}>
      <Pressable
        style={styles.backdrop}
        onPress={navigation.goBack}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="communityBoost.backdrop"
      />
      {/* The card closes the notice too; it is no control of its own, the choice inside it is. */}
      <Pressable style={styles.card} onPress={navigation.goBack} accessible={false} testID="communityBoost.card">
        <Text style={styles.heading} accessibilityRole="header">
          Ask of the Moment
        </Text>
        <Text style={styles.body}>
          This Ask has been boosted so that the Kelvarin community can participate in resolving it.
        </Text>
        <Touchable
          onPress={() => void setPreference(PREFERENCE, !showBoosted).catch(() => undefined)}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: showBoosted }}
          aria-checked={showBoosted}
          accessibilityLabel="Show Ask of the Moment in Feed"
          style={styles.row}
          testID="communityBoost.toggle"
        >
          <View style={styles.rowInner}>
            <OutlineGlyph
              name={showBoosted ? 'check-circle' : 'circle'}
              size={22}
              color={Colors.blue}
              testID={`communityBoost.toggle.${showBoosted ? 'on' : 'off'}`}
            />
            <Text style={styles.rowLabel}>Show Ask of the Moment in Feed</Text>
          </View>
        </Touchable>
      </Pressable>
    </View>
  );
}

/**
 * The backdrop is positioned absolutely, so it fills the screen without taking part in the layout
 * that centres the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 30 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.3)' },
  card: { backgroundColor: Colors.white, borderRadius: 12, padding: 20 },
  heading: { fontFamily: Fonts.MuseoSans700, fontSize: 20, color: Colors.textPrimary, marginBottom: 10 },
  body: { fontFamily: Fonts.MuseoSans500, fontSize: 15, lineHeight: 21, color: Colors.textPrimary, marginBottom: 16 },
  row: { paddingVertical: 6 },
  rowInner: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowLabel: { fontFamily: Fonts.MuseoSans500, fontSize: 15, color: Colors.textPrimary },
});
