/*
 * Draws a list of ask types over its container, placed by measuring where the anchor ends. The
 * parent owns the visibility and the choice: a row or the backdrop only reports a press, and the
 * popover goes once the parent sets visible to false. That change is what triggers onCloseStart,
 * whichever press led to it. The component stays mounted while hidden, so its refs and last
 * position outlive a closing.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import { Touchable } from '#/ui/touchables/Touchable';
import type { AskType } from './form';

export interface AskTypePopoverProps {
  visible: boolean;
  /** The line the popover hangs under. */
  anchorRef: RefObject<View | null>;
  /** The view the popover is drawn in, which the anchor is measured against. */
  containerRef: RefObject<View | null>;
  types: AskType[];
  selectedId?: string;
  onSelect: (type: AskType) => void;
  /** A tap outside it: close without a choice. */
  onRequestClose: () => void;
  /** As soon as the popover begins to close, by a choice or a tap outside. */
  onCloseStart: () => void;
}

/** The ask-type chooser: a panel placed under its anchor, over a backdrop that closes it. */
export function AskTypePopover({
  visible,
  anchorRef,
  containerRef,
  types,
  selectedId,
  onSelect,
  onRequestClose,
  onCloseStart,
}: AskTypePopoverProps) {
  const [top, setTop] = useState<number | null>(null);
  // Starts as the first visible, so mounting hidden does not count as a close.
  const wasVisible = useRef(visible);

  useEffect(() => {
    // Only a step from shown to hidden reports. The ref is updated on each run, so a new
    // onCloseStart alone cannot report the same close twice.
    if (wasVisible.current && !visible) onCloseStart();
    wasVisible.current = visible;
  }, [visible, onCloseStart]);

  useEffect(() => {
    if (!visible) return;
    const anchor = anchorRef.current;
    const container = containerRef.current;
    if (!anchor || !container) return;
    // Both positions are in window coordinates, and their difference is the offset inside the
    // container: an anchor at 120 with height 40, in a container at 50, gives a top of 110. The
    // container is measured inside the first callback because measuring is asynchronous.
    anchor.measureInWindow((_x, anchorY, _width, anchorHeight) => {
      container.measureInWindow((_cx, containerY) => setTop(anchorY + anchorHeight - containerY));
    });
  }, [visible, anchorRef, containerRef]);

  // Placed after the hooks, which must run in the same order on each render.
  if (!visible) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID="askTypePopover">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onRequestClose}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="askTypePopover.backdrop"
      />
      <View style={[styles.panel, { top: top ?? 0 }]} accessibilityRole="menu">
        {types.map((type) => {
          const selected = type.id === selectedId;
          // The word of the label equal to the lowercased key is set bold: a key "HELP" matches
          // "help" but not "Help". Without a key no word matches.
          const key = type.key?.toLowerCase();
          return (
            <Touchable
              key={type.id ?? type.label}
              onPress={() => onSelect(type)}
              accessibilityRole="menuitem"
              accessibilityState={{ selected }}
              accessibilityLabel={type.label ?? undefined}
              style={styles.row}
              testID={`askTypePopover.type.${type.key ?? ''}`}
            >
              <View style={styles.rowInner}>
                <OutlineGlyph
                  name={selected ? 'check-circle' : 'circle'}
                  size={18}
                  color={selected ? Colors.blue : Colors.textSecondary}
                />
                <Text style={styles.label}>
                  {(type.label ?? '').split(' ').map((word, index) => (
                    <Text key={index} style={word === key ? styles.bold : undefined}>{`${word} `}</Text>
                  ))}
                </Text>
              </View>
            </Touchable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The panel's top is missing here because it comes from the measurement. elevation gives the
 * shadow on Android.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 60,
    right: 16,
    backgroundColor: Colors.white,
    borderRadius: 8,
    paddingVertical: 6,
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  row: { paddingHorizontal: 14, paddingVertical: 10 },
  rowInner: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: { flex: 1, fontFamily: Fonts.MuseoSans500, fontSize: 15, color: Colors.textPrimary },
  bold: { fontFamily: Fonts.MuseoSans700 },
});
