/*
 * Supplies the small building blocks that the home panes place around their search boxes.
 * PaneSearchEntry draws a disabled search box inside a touchable, and a tap passes the measured
 * frame to whatever panel its ref holds. Its children are laid over the right end of the box, a
 * slot that fits a PillButton, whose own children can include a CountBadge. None of these pieces
 * holds state: counts, labels and handlers come in as props.
 */
import { useCallback, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { SearchBox } from '#/ui/search/SearchBox';
import { Touchable } from '#/ui/touchables/Touchable';
import type { SearchPanelRef } from './paneTypes';

/** A blue count bubble, shown only above 0. */
export function CountBadge({ count, text = String(count), testID }: { count: number; text?: string; testID?: string }) {
  // The count alone decides whether the bubble shows, so a count of 0 draws nothing even when the
  // caller passes its own text.
  if (count <= 0) return null;
  return (
    <View style={styles.badge} testID={testID}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/** A rounded button inside a pane's search box. */
export function PillButton({
  onPress,
  label,
  children,
  testID,
}: {
  onPress: () => void;
  label: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <Touchable
      onPress={onPress}
      style={styles.pill}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={styles.pillRow}>{children}</View>
    </Touchable>
  );
}

/**
 * A search box that takes no typing: a tap measures where it stands on the
 * screen and opens the search panel from there.
 */
export function PaneSearchEntry({
  placeholder,
  panelRef,
  children,
  testID,
}: {
  placeholder: string;
  panelRef: SearchPanelRef;
  children?: ReactNode;
  /**
   * Also the stem for two more ids: "x" names the touchable, "x.frame" the measured view and
   * "x.box" the search box.
   */
  testID: string;
}) {
  // Measuring needs a real native view. Android may flatten a view that only does layout, which is
  // why the frame sets collapsable to false.
  const box = useRef<View>(null);
  // The frame is measured on each tap, so the panel gets the box's present place even after the
  // layout has moved. If the box or the panel isn't mounted, the tap does nothing.
  const open = useCallback(() => {
    box.current?.measure((_x, _y, width, height, pageX, pageY) =>
      panelRef.current?.show({ width, height, pageX, pageY }),
    );
  }, [panelRef]);
  return (
    <View ref={box} collapsable={false} style={styles.entry} testID={`${testID}.frame`}>
      <Touchable
        onPress={open}
        accessibilityRole="search"
        accessibilityLabel={placeholder}
        style={styles.entryPress}
        testID={testID}
      >
        <SearchBox disabled placeholder={placeholder} hideCancel testID={`${testID}.box`} containerStyle={styles.box} />
      </Touchable>
      <View style={styles.entryTrailing}>{children}</View>
    </View>
  );
}

export const paneStyles = StyleSheet.create({
  pillText: { fontFamily: Fonts.MuseoSans500, fontSize: 13, color: Colors.textPrimary },
});

/**
 * The trailing slot is positioned absolutely, so the touchable keeps the full width beneath it.
 */
const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white },
  entryPress: { flex: 1 },
  box: { borderBottomWidth: 0 },
  entryTrailing: { position: 'absolute', right: 12, top: 0, bottom: 0, justifyContent: 'center' },
  pill: {
    borderRadius: 15,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.textSecondary,
    paddingHorizontal: 10,
    height: 30,
    justifyContent: 'center',
  },
  pillRow: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    marginLeft: 6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 5,
    backgroundColor: Colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: Fonts.MuseoSans700, fontSize: 11, color: Colors.white },
});
