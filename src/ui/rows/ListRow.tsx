/*
 * Draws one list row: the caller's children on the left and, on the right, an optional selection
 * circle, action pill and chevron. listRowBehaviour decides from the props whether the row can be
 * pressed and whether the chevron shows, and ListRow follows that answer. The same content is then
 * wrapped either in a Touchable or in a plain View. The row holds no state, so the caller owns the
 * selection and passes it back in after a press.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '#/core/app/Text';
import { empty, noop } from '#/core/utils';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import { selectionState } from '../touchables/selectionState';
import { Touchable, type TouchableProps } from '../touchables/Touchable';

/** The action pill drawn at the right of a row. */
export interface ListRowButton {
  /**
   * Icon and label are each drawn only when non-empty, so a pill can hold either one alone.
   */
  icon?: string;
  label?: string;
  /** "danger" gives the red look. */
  type?: string;
}

export interface ListRowProps {
  children?: ReactNode;
  /**
   * Left out, it becomes the shared noop, which counts as having no press. The pill has no handler
   * of its own and relies on this one.
   */
  onPress?: () => void;
  selectable?: boolean;
  /**
   * Read only when selectable is true; otherwise neither the circle nor a selection state is
   * given.
   */
  selected?: boolean;
  selectedIcon?: string;
  unselectedIcon?: string;
  /**
   * An object without content, such as {}, counts as no button, so it neither makes the row
   * pressable nor hides the chevron.
   */
  button?: ListRowButton | null;
  showChevron?: boolean;
  /**
   * Moves the whole right column, circle and pill included, not the chevron alone.
   */
  alignChevron?: 'center' | 'top';
  chevronIcon?: string;
  underlayColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  boosted?: boolean;
  /**
   * Also the prefix for the inner ids: "listRow" gives "listRow.right", "listRow.selection",
   * "listRow.pill" and "listRow.chevron".
   */
  testID?: string;
  accessibilityLabel?: string;
  /** A row that holds controls of its own is no button itself ("none"). */
  accessibilityRole?: TouchableProps['accessibilityRole'];
}

/**
 * Whether a row takes presses and shows its chevron. "Passed an `onPress`"
 * means anything other than the shared `noop` default, compared by identity.
 */
export function listRowBehaviour({
  selectable = false,
  button = null,
  onPress = noop,
  showChevron = true,
}: Pick<ListRowProps, 'selectable' | 'button' | 'onPress' | 'showChevron'>) {
  // A fresh () => undefined counts as a press, while noop passed explicitly does not. Wrapping
  // noop in another function would therefore turn a static row into a button with a chevron.
  const hasPress = onPress !== noop;
  const hasButton = !empty(button);
  return {
    pressable: selectable || hasButton || hasPress,
    chevron: showChevron && !selectable && !hasButton && hasPress,
  };
}

/**
 * The default for onPress has to be the same noop that listRowBehaviour compares with, or each row
 * without a press would become pressable.
 */
export function ListRow({
  children,
  onPress = noop,
  selectable = false,
  selected = false,
  selectedIcon = 'check',
  unselectedIcon = 'circle',
  button = null,
  showChevron = true,
  alignChevron = 'center',
  chevronIcon = 'chevron-right',
  underlayColor = '#BBBBBB',
  containerStyle,
  boosted = false,
  testID = 'listRow',
  accessibilityLabel,
  accessibilityRole,
}: ListRowProps) {
  // For example, a pill with a real onPress gives pressable true and chevron false, while the same
  // onPress without the pill gives true for both.
  const { pressable, chevron } = listRowBehaviour({ selectable, button, onPress, showChevron });
  const danger = button?.type === 'danger';

  // Built once and shared by both branches below, so a row looks the same whether or not it can be
  // pressed.
  const content = (
    <View style={styles.inner}>
      <View style={styles.content}>{children}</View>
      <View style={[styles.right, alignChevron === 'top' && styles.top]} testID={`${testID}.right`}>
        {selectable ? (
          <View
            style={[styles.circle, selected ? styles.circleSelected : styles.circleEmpty]}
            testID={`${testID}.selection`}
          >
            <OutlineGlyph name={selected ? selectedIcon : unselectedIcon} size={18} color={Colors.white} />
          </View>
        ) : null}
        {button && !empty(button) ? (
          <View style={[styles.pill, danger && styles.pillDanger]} testID={`${testID}.pill`}>
            {button.icon ? (
              <OutlineGlyph name={button.icon} size={14} color={danger ? Colors.white : Colors.blue} />
            ) : null}
            {button.label ? (
              <Text style={[styles.pillLabel, danger && styles.pillLabelDanger]}>{button.label}</Text>
            ) : null}
          </View>
        ) : null}
        {chevron ? (
          <View testID={`${testID}.chevron`}>
            <OutlineGlyph name={chevronIcon} size={24} color={Colors.darkGray} />
          </View>
        ) : null}
      </View>
    </View>
  );
  // Later entries win, so the order is base, boosted, caller: a boosted row keeps the base padding
  // of 13 unless containerStyle overrides it.
  const rowStyle = [styles.row, boosted && styles.boosted, containerStyle];
  // A row without a press is no control at all, so the controls inside it are never nested in one.
  if (!pressable) {
    return (
      <View style={rowStyle} accessibilityLabel={accessibilityLabel} testID={testID}>
        {content}
      </View>
    );
  }
  // A selectable row or one with a pill gets here even when onPress is still noop. The role goes
  // into selectionState as well, because the attribute that carries the state depends on it: on
  // web a tab gets aria-selected and a radio aria-checked.
  return (
    <Touchable
      onPress={onPress}
      underlayColor={underlayColor}
      style={rowStyle}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
      {...(selectable ? selectionState(selected, accessibilityRole) : undefined)}
      testID={testID}
    >
      {content}
    </Touchable>
  );
}

/** The kit's side margin: how far a row's content stands in from the screen's edges. */
export const KIT_SIDE_MARGIN = 15;

/**
 * The circle's radius of 13 is half its 26-point side, which makes it round. The content takes the
 * free width through flex: 1, which pushes the right column to the edge.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: Colors.white,
    paddingVertical: 13,
    paddingHorizontal: KIT_SIDE_MARGIN,
    borderBottomWidth: 1,
    borderBottomColor: Colors.gray,
  },
  boosted: { backgroundColor: '#fffee9', borderBottomWidth: 3 },
  inner: { flexDirection: 'row', alignItems: 'center' },
  content: { flex: 1 },
  right: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  top: { alignSelf: 'flex-start' },
  circle: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center', marginLeft: 10 },
  circleSelected: { backgroundColor: Colors.blue, borderWidth: 1, borderColor: Colors.blue },
  circleEmpty: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.darkGray },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderWidth: 1,
    borderColor: Colors.blue,
    borderRadius: 15,
    paddingVertical: 4,
    paddingHorizontal: 10,
    marginLeft: 10,
  },
  pillDanger: { backgroundColor: Colors.red, borderColor: Colors.red },
  pillLabel: { fontSize: 14, fontFamily: Fonts.MuseoSans700, color: Colors.blue },
  pillLabelDanger: { color: Colors.white },
});
