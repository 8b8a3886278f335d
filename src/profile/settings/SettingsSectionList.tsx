/*
 * Draws a settings screen from plain row records. Hidden and falsy entries are filtered out first,
 * then each remaining row is paired with its own action or, failing that, its section's, and drawn
 * according to its normalised type. Rows keep no state: what a toggle or value shows comes from
 * the record, so a tap changes the display only when the screen passes in new records. Test IDs
 * are built from the list's prefix and extended by each part of a row.
 */
import { memo } from 'react';
import { SectionList, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import { Touchable } from '#/ui/touchables/Touchable';
import { BouncingDots } from '#/ui/layout/BouncingDots';
import type { SettingsEntry, SettingsListItem, SettingsRowType, SettingsSection } from './types';

/**
 * Upper case, because rowTypeOf compares after upper-casing. It is typed as plain strings so that
 * includes accepts a type outside the known kinds.
 */
const ROW_TYPES: readonly string[] = ['BUTTON', 'TEXT', 'TOGGLE', 'SELECT', 'PLAIN'];

/** The kind a row draws as: its `_type` in any letter case, else plain. */
export function rowTypeOf(row: SettingsListItem): Uppercase<SettingsRowType> {
  // A missing type becomes '' and so falls to PLAIN: "Text" gives TEXT, while "gadget" and
  // undefined both give PLAIN.
  const type = String(row._type ?? '').toUpperCase();
  return (ROW_TYPES.includes(type) ? type : 'PLAIN') as Uppercase<SettingsRowType>;
}

/** The rows that draw: falsy entries and hidden rows take no place, so no separator follows them. */
export function visibleRows(data: readonly SettingsEntry[]): SettingsListItem[] {
  // The falsy test has to come first, since reading _hidden on null or undefined would throw. The
  // surviving records are passed on by reference, not copied, which the memoised row depends on.
  return data.filter((entry): entry is SettingsListItem => Boolean(entry) && !(entry as SettingsListItem)._hidden);
}

/** What a row's right side shows: the first of the texts that is not empty, by truthiness. */
const shownText = (...candidates: unknown[]): string => {
  // Zero and false are skipped just like '' and null: the candidates '', 0, 'None' give "None".
  const first = candidates.find(Boolean);
  return first ? String(first) : '';
};

/**
 * The action is already resolved by the list, so a row never looks at its section; testID is the
 * prefix for the IDs of its parts.
 */
interface RowProps {
  row: SettingsListItem;
  action?: (row: SettingsListItem) => void;
  testID: string;
}

/**
 * Purely decorative, so it is hidden from screen readers; tests have to ask for hidden elements to
 * find it.
 */
function Chevron({ testID }: { testID: string }) {
  return (
    <View testID={testID} aria-hidden>
      <OutlineGlyph name="chevron-right" size={20} color={Colors.darkGray} />
    </View>
  );
}

function RightText({ text, testID }: { text: string; testID: string }) {
  // Returning nothing, instead of an empty text, also leaves out the left margin that the style
  // would add.
  if (!text) return null;
  return (
    <Text style={styles.rightText} numberOfLines={1} testID={testID}>
      {text}
    </Text>
  );
}

/**
 * Redraws only when the record, the action or the test ID changes by identity. A screen must
 * therefore pass a new record to show a change; altering the old one in place can leave the row as
 * it was.
 */
const SettingsRow = memo(function SettingsRow({ row, action, testID }: RowProps) {
  // Stays undefined when neither the row nor its section has an action. The whole record is passed
  // on, so one section action can tell its rows apart.
  const press = action ? () => action(row) : undefined;
  const label = row.label ?? '';
  switch (rowTypeOf(row)) {
    case 'TEXT':
      return (
        <View style={styles.row} testID={testID}>
          <Text style={styles.note}>{row.text ?? ''}</Text>
        </View>
      );
    // Neither disabled nor loading is read here, so a button row stays pressable whatever those
    // fields hold.
    case 'BUTTON':
      return (
        <Touchable onPress={press} style={styles.row} accessibilityLabel={label} testID={testID}>
          <Text style={[styles.label, row._style === 'danger' && styles.danger]}>{label}</Text>
        </Touchable>
      );
    case 'TOGGLE': {
      // The value is judged by truthiness, so 0, null and a missing value all draw as off.
      const on = Boolean(row.value);
      // Loading blocks the tap as well, so a toggle can't be pressed again while its spinner
      // shows.
      const blocked = Boolean(row.loading || row.disabled);
      return (
        <Touchable
          onPress={press}
          disabled={blocked}
          style={[styles.row, styles.line]}
          accessibilityRole="switch"
          accessibilityLabel={label}
          accessibilityState={{ checked: on, disabled: blocked, busy: Boolean(row.loading) }}
          aria-checked={on}
          testID={testID}
        >
          <View style={styles.toggleIcon}>
            {row.loading ? (
              <BouncingDots size={15} color={Colors.textPrimary} label="Saving" testID={`${testID}.loading`} />
            ) : (
              <OutlineGlyph
                name={on ? 'check-circle' : 'circle'}
                size={18}
                color={on ? Colors.blue : Colors.darkGray}
                testID={`${testID}.${on ? 'on' : 'off'}`}
              />
            )}
          </View>
          <Text style={[styles.label, styles.grow]} numberOfLines={1}>
            {label}
          </Text>
        </Touchable>
      );
    }
    // Select and plain rows are named by what they show, the label and the value on the right.
    case 'SELECT':
      // Unlike a plain row, this one ignores valueLabel and disabled: it shows the value, else the
      // placeholder, and stays pressable.
      return (
        <Touchable onPress={press} style={[styles.row, styles.line]} testID={testID}>
          <Text style={[styles.label, styles.grow]}>{label}</Text>
          <RightText text={shownText(row.value, row.placeholder)} testID={`${testID}.value`} />
          <Chevron testID={`${testID}.chevron`} />
        </Touchable>
      );
    // Only PLAIN arrives here, since rowTypeOf has already turned unknown types into it.
    default:
      return (
        <Touchable
          onPress={press}
          disabled={Boolean(row.disabled)}
          style={[styles.row, styles.line]}
          accessibilityState={{ disabled: Boolean(row.disabled) }}
          testID={testID}
        >
          {row.icon ? (
            <View style={styles.icon} aria-hidden>
              <OutlineGlyph name={row.icon} size={18} color={Colors.textPrimary} />
            </View>
          ) : null}
          <Text style={[styles.label, styles.grow]}>{label}</Text>
          <RightText text={shownText(row.valueLabel, row.value, row.placeholder)} testID={`${testID}.value`} />
          <Chevron testID={`${testID}.chevron`} />
        </Touchable>
      );
  }
});

/**
 * The index is the position within the section after filtering, and it keeps two rows with the
 * same label apart: "Name" in third place gets "Name-2". Showing or hiding an earlier row shifts
 * the keys after it, so those rows are mounted anew.
 */
const rowKey = (row: SettingsListItem, index: number) => `${row.label ?? row._type}-${index}`;

/**
 * Stands only between two rows of a section, never after the last one; its left margin equals the
 * row padding, so the line starts under the label.
 */
function RowSeparator() {
  return <View style={styles.rowSeparator} />;
}

/**
 * The list behind every settings screen: sections of plain row records, each
 * row drawn by its type, a tap routed to the row's own action or its section's.
 */
export function SettingsSectionList({
  sections,
  style,
  testID = 'settings',
}: {
  sections: readonly SettingsSection[];
  /** The list's own style, over its white background. */
  style?: StyleProp<ViewStyle>;
  /**
   * Prefix of each row's ID, as in "settings.row.mail"; two lists mounted together need different
   * prefixes to be told apart.
   */
  testID?: string;
}) {
  // Filtering happens before the list sees the data, so separators, indexes and the item count
  // agree on the visible rows. Each section is copied, which leaves the caller's objects
  // unchanged.
  const shown = sections.map((section) => ({ ...section, data: visibleRows(section.data) }));
  // A settings screen holds a few dozen rows: all are drawn at once, none blank on a quick scroll.
  // The list counts each section's heading and footer as items too.
  const itemCount = shown.reduce((sum, section) => sum + section.data.length + 2, 0);
  // For example, two sections with 3 and 2 visible rows give an initial count of 5 + 2 × 2 = 9.
  return (
    <SectionList
      sections={shown}
      keyExtractor={rowKey}
      stickySectionHeadersEnabled={false}
      initialNumToRender={itemCount}
      keyboardShouldPersistTaps="handled"
      style={[styles.list, style]}
      testID={testID}
      renderSectionHeader={({ section }) => (
        <Text style={styles.title} accessibilityRole="header">
          {section.title}
        </Text>
      )}
      renderSectionFooter={() => <View style={styles.sectionGap} />}
      ItemSeparatorComponent={RowSeparator}
      renderItem={({ item, section }) => (
        <SettingsRow
          row={item}
          action={item.onPress ?? section.onPress}
          testID={`${testID}.row.${item.key ?? item.label ?? item._type}`}
        />
      )}
    />
  );
}

/**
 * The right-hand text is capped at 55% of the row's width, so a long value is cut to one line and
 * leaves the label some room.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
  title: {
    fontFamily: Fonts.MuseoSans700,
    fontSize: 16,
    color: Colors.textPrimary,
    paddingHorizontal: 15,
    paddingTop: 20,
    paddingBottom: 8,
  },
  sectionGap: { height: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.cardBorder },
  rowSeparator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.cardBorder, marginLeft: 15 },
  row: { paddingVertical: 14, paddingHorizontal: 15, backgroundColor: Colors.white },
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  label: { fontFamily: Fonts.MuseoSans500, fontSize: 15, color: Colors.textPrimary },
  danger: { color: Colors.red },
  note: { fontFamily: Fonts.MuseoSansItalic, fontStyle: 'italic', fontSize: 13, color: Colors.textSecondary },
  rightText: {
    fontFamily: Fonts.MuseoSans,
    fontSize: 15,
    color: Colors.textSecondary,
    marginLeft: 10,
    maxWidth: '55%',
  },
  toggleIcon: { width: 20, alignItems: 'center', marginRight: 10 },
  icon: { marginRight: 10 },
});
