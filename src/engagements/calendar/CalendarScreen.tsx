/*
 * Shows a month calendar above a list of engagements grouped by day and keeps the two in step. A
 * day press moves the highlight and then, depending on whether the day lies before today, switches
 * the list to that day or scrolls the upcoming list. `pastDay` decides which list shows, with null
 * for the upcoming one, and `pendingDay` carries a press across the switch back. The highlight
 * also follows scrolling by hand through `useListFollowing`, which must be told before each scroll
 * the screen starts itself.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, SectionList, StyleSheet, View } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';
import { Text } from '#/core/app/Text';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph, SecondGlyph } from '#/platform/icons';
import { Button } from '#/ui/buttons/Button';
import { HeaderIcon } from '#/ui/headers/HeaderWidgets';
import { smartExtractor } from '#/ui/lists/keyExtractors';
import { useRefreshControl } from '#/ui/lists/useRefreshControl';
import { Touchable } from '#/ui/touchables/Touchable';
import {
  DayHeader,
  EngagementItem,
  placedDayGroups,
  type PlacedEngagement,
} from '../discover/lists/DayGroupedEngagements';
import { MonthHeader } from './MonthHeader';
import { calendarMarks, scrollTargetFor, shortDay, todayText, type DayText } from './calendarDays';
import { useCalendarEngagements, type CalendarEdge } from './useCalendarEngagements';
import { useListFollowing } from './useListFollowing';

type Placed = PlacedEngagement<CalendarEdge['node']>;

/**
 * Kept outside the component so that the calendar gets the same object on each render.
 */
const CALENDAR_THEME = {
  dayTextColor: Colors.textPrimary,
  textDisabledColor: Colors.textSecondary,
  textInactiveColor: Colors.textSecondary,
  selectedDayBackgroundColor: Colors.blue,
  selectedDayTextColor: Colors.white,
  todayTextColor: Colors.blue,
  arrowColor: Colors.textSecondary,
  dotColor: Colors.blue,
  selectedDotColor: Colors.white,
  indicatorColor: Colors.textSecondary,
  textDayFontFamily: Fonts.MuseoSans,
  textMonthFontFamily: Fonts.MuseoSans700,
  textDayHeaderFontFamily: Fonts.MuseoSans,
  textDayFontSize: 16,
  textMonthFontSize: 16,
  textDayHeaderFontSize: 16,
};

function EmptyLink({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Touchable onPress={onPress} accessibilityRole="link" accessibilityLabel={label} testID={testID}>
      <Text style={styles.link}>
        {`${label} `}
        <SecondGlyph name="chevron-right" solid size={13} color={Colors.blue} />
      </Text>
    </Touchable>
  );
}

/** The member's engagements on a month calendar, and from today on (or on a past day) by day below it. */
export function CalendarScreen() {
  const { showDiscoverButton } = useRouteParams<'CalendarScreen'>();
  const stack = useNavigation<StackNavigationProp<ParamListBase>>();
  const navigation = useAppNavigation();

  // The initialiser runs once, so the same day divides past from later for as long as the screen
  // stays mounted.
  const [today] = useState(todayText);
  const [selected, setSelected] = useState<DayText>(today);
  const [pastDay, setPastDay] = useState<DayText | null>(null);
  // A new key mounts the calendar afresh on today's month.
  const [monthKey, setMonthKey] = useState(0);
  const listRef = useRef<SectionList<Placed>>(null);
  // A later day pressed while a past day shows: scrolled to once the upcoming list is back.
  const [pendingDay, setPendingDay] = useState<DayText | null>(null);

  const { edges, engagementDates, loading, upcomingLoading, showPast, refetch, refetching } = useCalendarEngagements(
    today,
    pastDay,
  );
  const sections = useMemo(() => placedDayGroups(edges), [edges]);
  // The clock is read inside the memo, so the marks are measured against the time of the last
  // change of dates or selection, not of each render.
  const marks = useMemo(() => calendarMarks(engagementDates, selected, Date.now()), [engagementDates, selected]);
  const { refreshing, onRefresh } = useRefreshControl({ refetch, refetching });
  const { listProps: followingProps, willScroll } = useListFollowing(setSelected);

  // A layout effect runs before the paint, so the header is not first drawn without its button.
  useLayoutEffect(() => {
    stack.setOptions({
      headerBackTitle: ' ',
      headerRight: () => (
        <HeaderIcon
          icon="plus"
          onPress={() => navigation.navigate('CreateOfficeHoursScreen')}
          accessibilityLabel="Create Office Hours"
          testID="calendar.header.create"
        />
      ),
    });
  }, [stack, navigation]);

  const scrollTo = useCallback(
    (groups: readonly { key: string }[], day: DayText) => {
      // An empty list has no section to scroll to, and `willScroll` must not announce a scroll
      // that never comes.
      if (groups.length === 0) return;
      // A number is an index into `groups`, and 'top' goes to section 0. With groups for the 9th,
      // 6th and 12th of March in that order, the 10th gives 1.
      const target = scrollTargetFor(groups, day);
      // Comes before the scroll, so that groups passing by are not taken for scrolling by hand and
      // the highlight stays on the pressed day.
      willScroll();
      listRef.current?.scrollToLocation({
        sectionIndex: target === 'top' ? 0 : target,
        itemIndex: 0,
        viewPosition: 0,
        animated: true,
      });
    },
    [willScroll],
  );

  useEffect(() => {
    // Until the past day is cleared and the upcoming list has loaded, `sections` may hold other
    // groups, and an index worked out from them would point to the wrong place.
    if (pendingDay === null || pastDay !== null || upcomingLoading) return;
    // Cleared so that a later change of `sections`, such as a refresh, does not scroll again.
    setPendingDay(null);
    scrollTo(sections, pendingDay);
  }, [pendingDay, pastDay, upcomingLoading, sections, scrollTo]);

  const onDayPress = (day: DayText) => {
    setSelected(day);
    // Day text sorts as dates do: '2026-03-02' is less than '2026-03-05'. Today itself is not past
    // and takes the scrolling path. A past press also drops a later day that is still waiting for
    // its scroll.
    if (day < today) {
      setPendingDay(null);
      setPastDay(day);
      showPast(day);
      return;
    }
    // `sections` still holds the past day's groups in this render, so the scroll is left to the
    // effect above.
    if (pastDay !== null) {
      setPastDay(null);
      setPendingDay(day);
      return;
    }
    scrollTo(sections, day);
  };

  // `initialDate` has not changed, so it would not bring back a month the member has paged away
  // from; the raised key does. No pending day can be left over, as the press that set `pastDay`
  // cleared it.
  const backToToday = () => {
    setPastDay(null);
    setSelected(today);
    setMonthKey((key) => key + 1);
  };

  let empty;
  // Loading is tested first because a list without sections is not known to be empty until the
  // answers are in. Groups that arrive before the dates still show, since the list uses this
  // element only when it has none.
  if (loading) {
    empty = <ActivityIndicator size="large" style={styles.spinner} testID="calendar.loading" />;
  } else if (pastDay !== null) {
    empty = (
      <View style={styles.empty} testID="calendar.empty">
        <OutlineGlyph name="frown" size={40} color={Colors.textSecondary} />
        <Text style={styles.emptyText}>{`You didn't attend any events on ${shortDay(pastDay)}.`}</Text>
        <EmptyLink label="See your future events" onPress={backToToday} testID="calendar.futureEvents" />
      </View>
    );
  } else {
    empty = (
      <View style={styles.empty} testID="calendar.empty">
        <OutlineGlyph name="frown" size={40} color={Colors.textSecondary} />
        <Text style={styles.emptyText}>You have no scheduled engagements.</Text>
        <EmptyLink
          label="Find an event"
          onPress={() => navigation.navigate('DiscoverScreen')}
          testID="calendar.findEvent"
        />
      </View>
    );
  }

  // Left out under an empty list, where the empty view has a link of its own.
  const footer =
    showDiscoverButton && !loading && sections.length > 0 ? (
      <View style={styles.footer} testID="calendar.footer">
        <Button
          label="Discover More Events"
          icon="compass"
          colorTheme="white"
          onPress={() => navigation.navigate('DiscoverScreen')}
          testID="calendar.discoverMore"
        />
      </View>
    ) : null;

  // Rows are measured only as they are laid out, so a scroll to a distant group can fail. The
  // do-nothing onScrollToIndexFailed lets such a scroll drop; without a handler the list would
  // throw.
  return (
    <View style={styles.screen} testID="calendar.screen">
      <Calendar
        key={monthKey}
        initialDate={today}
        markedDates={marks}
        displayLoadingIndicator={loading}
        onDayPress={(date) => onDayPress(date.dateString)}
        theme={CALENDAR_THEME}
        customHeader={MonthHeader}
        testID="calendar.month"
      />
      <SectionList<Placed>
        ref={listRef}
        sections={sections}
        keyExtractor={smartExtractor}
        renderItem={({ item }) => <EngagementItem item={item} />}
        renderSectionHeader={({ section }) => <DayHeader section={section} />}
        stickySectionHeadersEnabled={false}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        onScrollToIndexFailed={() => undefined}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} testID="calendar.refresh" />}
        scrollEventThrottle={16}
        {...followingProps}
        style={styles.list}
        testID="calendar.list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  list: { flex: 1, backgroundColor: Colors.gray },
  spinner: { marginTop: 40 },
  empty: { alignItems: 'center', paddingHorizontal: 30, paddingTop: 40 },
  emptyText: {
    fontFamily: Fonts.MuseoSans500,
    fontSize: 16,
    color: Colors.textPrimary,
    textAlign: 'center',
    marginTop: 15,
    marginBottom: 15,
  },
  link: { fontFamily: Fonts.MuseoSans700, fontSize: 15, color: Colors.blue },
  footer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.darkGray,
    paddingHorizontal: 20,
    paddingVertical: 20,
  },
});
