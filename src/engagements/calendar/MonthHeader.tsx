/*
 * Draws the strip above a month grid: an arrow, the title with an optional spinner, the other
 * arrow, and below them the short weekday names. It keeps no state: the month comes in as a prop
 * and a press only hands a step back, so the title changes once the parent passes another month.
 * The weekday names follow moment's current locale, Sunday first.
 */
import moment from 'moment-timezone';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { SecondGlyph } from '#/platform/icons';
import { Touchable } from '#/ui/touchables/Touchable';

export interface MonthHeaderProps {
  /** The shown month, as the calendar view hands it over. */
  month?: { toString(format: string): string };
  /**
   * Gets -1 from the left arrow and 1 from the right; without it the arrows are still drawn but a
   * press does nothing.
   */
  addMonth?: (count: number) => void;
  displayLoadingIndicator?: boolean;
  /**
   * Prefix of the inner ids: the default gives `month.title`, `month.loader`, `month.leftArrow`
   * and `month.rightArrow`.
   */
  testID?: string;
}

/**
 * The calendar's month line and weekday names, drawn here so that each part
 * says what it is: the month as a heading, the arrows as labelled buttons
 * (the view's own header is one unnamed slider on the web).
 */
export function MonthHeader({ month, addMonth, displayLoadingIndicator = false, testID = 'month' }: MonthHeaderProps) {
  // The direction settles step, spoken label, glyph and id together, so 'left' means -1, "Previous
  // month", `chevron-left` and `.leftArrow`.
  const arrow = (direction: 'left' | 'right') => (
    <Touchable
      onPress={() => addMonth?.(direction === 'left' ? -1 : 1)}
      accessibilityRole="button"
      accessibilityLabel={direction === 'left' ? 'Previous month' : 'Next month'}
      hitSlop={20}
      style={styles.arrow}
      testID={`${testID}.${direction}Arrow`}
    >
      <SecondGlyph name={`chevron-${direction}`} solid size={16} color={Colors.textSecondary} />
    </Touchable>
  );
  return (
    <View testID={testID}>
      <View style={styles.line}>
        {arrow('left')}
        <View style={styles.titleLine}>
          <Text style={styles.title} accessibilityRole="header" testID={`${testID}.title`}>
            {month?.toString('MMMM yyyy') ?? ''}
          </Text>
          {displayLoadingIndicator ? (
            <ActivityIndicator color={Colors.textSecondary} testID={`${testID}.loader`} />
          ) : null}
        </View>
        {arrow('right')}
      </View>
      <View style={styles.week}>
        {moment.weekdaysShort().map((day) => (
          <Text key={day} style={styles.dayName}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The equal 32-wide day cells keep the seven columns evenly spaced however wide each name is.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    marginTop: 6,
  },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { fontFamily: Fonts.MuseoSans700, fontSize: 16, color: Colors.textPrimary, margin: 10 },
  arrow: { padding: 10 },
  week: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 7 },
  dayName: {
    width: 32,
    marginTop: 2,
    marginBottom: 7,
    textAlign: 'center',
    fontFamily: Fonts.MuseoSans,
    fontSize: 16,
    color: Colors.textSecondary,
  },
});
