/*
 * Shows a bottom sheet with two choices and reports the chosen one through callbacks that arrive
 * as route params. The remote choice closes the sheet through its ref, while the location choice
 * leaves it open. The screen keeps no record of the choice itself, so whoever opens the route has
 * to act on the callbacks.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { Colors, Fonts } from '#/core/theme';
import { SecondGlyph } from '#/platform/icons';
import { BottomSheetModal, type BottomSheetHandle } from '#/ui/sheets/BottomSheetModal';
import { Touchable } from '#/ui/touchables/Touchable';

/**
 * The community wants asks tagged with a place: remote, or one chosen in the
 * location search. "Choose Location" only opens the search, whose navigation
 * takes the sheet away.
 */
export function RequireLocationScreen() {
  // useRouteParams runs on each render, as a hook must, but useState keeps just the first result.
  // The sheet therefore answers to the callbacks it was opened with, even if the route's params
  // change while it is up.
  const [{ onLocation, onRemote }] = useState(useRouteParams<'RequireLocationScreen'>());
  const sheet = useRef<BottomSheetHandle>(null);

  // The answer goes out before the close starts, so the opener has it while the sheet is still the
  // current route. Both calls are optional: without an onRemote param, a tap still closes the
  // sheet.
  const remote = () => {
    onRemote?.();
    sheet.current?.close();
  };

  return (
    <BottomSheetModal ref={sheet} dismissKeyboard testID="requireLocation">
      <Text style={styles.body}>
        This Community requires you tag your Ask with a location. This helps others find your Ask more easily. You may
        also tag your Ask as Remote.
      </Text>
      <View style={styles.choices}>
        <Touchable onPress={remote} style={styles.choice} accessibilityRole="button" testID="requireLocation.remote">
          <View style={styles.choiceInner}>
            <SecondGlyph name="globe" size={34} color={Colors.blue} />
            <Text style={styles.choiceLabel}>Remote</Text>
          </View>
        </Touchable>
        <View style={styles.rule} />
        <Touchable
          onPress={() => onLocation?.()}
          style={styles.choice}
          accessibilityRole="button"
          testID="requireLocation.choose"
        >
          <View style={styles.choiceInner}>
            <SecondGlyph name="map-marker-alt" size={34} color={Colors.blue} />
            <Text style={styles.choiceLabel}>Choose Location</Text>
          </View>
        </Touchable>
      </View>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  body: { fontFamily: Fonts.MuseoSans500, fontSize: 15, lineHeight: 21, color: Colors.textPrimary, marginBottom: 16 },
  choices: { flexDirection: 'row', alignItems: 'stretch' },
  choice: { flex: 1, paddingVertical: 12 },
  choiceInner: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  choiceLabel: { fontFamily: Fonts.MuseoSans700, fontSize: 15, color: Colors.blue },
  rule: { width: StyleSheet.hairlineWidth, backgroundColor: Colors.darkGray },
});
