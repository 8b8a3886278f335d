/*
 * Draws the current community's events or office hours as a list in day sections; the two exported
 * tabs are one component under different configurations. The filters and the member's picked order
 * feed the query hook, and the edges it returns are numbered over the whole list before they are
 * grouped by day. Each row uses that number to decide whether a recommendations block follows it.
 * The sort button opens the filters sheet with the current values and the pane's own setters, so a
 * choice made there changes the query directly.
 */
import { useCallback, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type SectionListData } from 'react-native';
import { FilterableEngagementField } from '#/api/enums';
import { Text } from '#/core/app/Text';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { Colors, Fonts } from '#/core/theme';
import { shouldShowOnIndex } from '#/core/utils/permissions';
import { EventCard } from '#/engagements/cards/EventCard';
import { OfficeHoursCard } from '#/engagements/cards/OfficeHoursCard';
import type { CardEvent, CardOfficeHours } from '#/engagements/cards/openEngagement';
import { UserRecomendations, type RecommendationType } from '#/engagements/discover/UserRecomendations';
import { OutlineGlyph } from '#/platform/icons';
import { Touchable } from '#/ui/touchables/Touchable';
import type { EngagementSort } from '../filters/EventsFiltersModal';
import { sameSort } from '../filters/filterValues';
import { CountBadge } from '../home/paneParts';
import type { HomeTabPaneProps } from '../home/paneTypes';
import { useHomePaneList } from '../home/useHomePaneList';
import { dayLabel, groupByDay } from './daySections';
import { EVENTS_TEXTS, useCommunityEvents, type EngagementEdge, type EngagementListTexts } from './useCommunityEvents';

export interface EngagementsPaneConfig {
  /**
   * Read once, when the pane mounts; after that the filters live in the pane's state.
   */
  initialFilters: FilterableEngagementField[];
  /**
   * Serves as both the visible text and the accessibility label of the create button.
   */
  createText: string;
  /** The kind of row a recommendations block may follow. */
  recommendAfter: 'Event' | 'OfficeHours';
  /**
   * When left out, the prop is not passed to the block at all, so the block's own default applies.
   */
  typesToShow?: RecommendationType[];
  /**
   * Prefix for the ids of the list, the buttons, the badge and the recommendations band.
   */
  testID: string;
  /**
   * Handed to the query hook along with the filters and the order.
   */
  texts: EngagementListTexts;
}

/** The two panes differ only in these. */
export const ENGAGEMENT_PANES = {
  events: {
    initialFilters: [FilterableEngagementField.TYPE_SOCIAL, FilterableEngagementField.STATUS_NOT_ENDED],
    createText: 'Create Event',
    recommendAfter: 'Event',
    testID: 'eventsTab',
    texts: EVENTS_TEXTS,
  },
  officeHours: {
    initialFilters: [FilterableEngagementField.TYPE_OFFICE_HOURS, FilterableEngagementField.STATUS_NOT_ENDED],
    createText: 'Create Office Hours',
    recommendAfter: 'OfficeHours',
    typesToShow: ['events'],
    testID: 'officeHoursTab',
    texts: { emptyText: 'No Office Hours', endText: 'Reached end of Office Hours' },
  },
} satisfies Record<string, EngagementsPaneConfig>;

/** The 6th row and every 10th after it, counted over the whole list. */
export const showsRecommendations = shouldShowOnIndex(10, 6);

/**
 * A value missing from this set counts, so a new filter raises the badge unless it is added here.
 * For example, TYPE_SOCIAL with STATUS_ENDED gives 1, and TYPE_SOCIAL with STATUS_NOT_ENDED gives
 * 0.
 */
const UNCOUNTED = new Set<FilterableEngagementField>([
  FilterableEngagementField.TYPE_OFFICE_HOURS,
  FilterableEngagementField.TYPE_SOCIAL,
  FilterableEngagementField.STATUS_NOT_ENDED,
]);

/** The "Sort" badge: the filter values beyond the pane's kind and the upcoming default ("Past Events"). */
export const sortBadgeCount = (filters: readonly FilterableEngagementField[]) =>
  filters.filter((filter) => !UNCOUNTED.has(filter)).length;

/** A row with its place in the whole edge list, which the sections do not keep. */
export interface PlacedEdge {
  cursor: string;
  node: EngagementEdge['node'];
  /**
   * Counted from 0 across all sections, so the 6th row of the list has 5 even when it is the 5th
   * of its day.
   */
  position: number;
}

/**
 * Picks the card by the node's type name and adds a recommendations block below it where one is
 * due. Any other kind draws nothing, not even the block, though it still takes up a position in
 * the count.
 */
export function EngagementRow({ item, config }: { item: PlacedEdge; config: EngagementsPaneConfig }) {
  const { node, position } = item;
  let card;
  if (node.__typename === 'Event') card = <EventCard event={node as CardEvent} index={position} />;
  else if (node.__typename === 'OfficeHours') card = <OfficeHoursCard officeHours={node as CardOfficeHours} />;
  else return null;
  // Both conditions must hold, and a missed block is not moved to the next row: office hours at
  // position 15 in the events pane leave that place without one.
  const recommend = node.__typename === config.recommendAfter && showsRecommendations(position);
  return (
    <>
      {card}
      {recommend ? (
        <View style={styles.band} testID={`${config.testID}.recommendations`}>
          <UserRecomendations
            initialLoadCount={5}
            theme="light"
            {...(config.typesToShow ? { typesToShow: config.typesToShow } : {})}
          />
        </View>
      ) : null}
    </>
  );
}

/**
 * Kept outside the component so the list gets the same function on every render. The section key
 * is the day itself, such as 2026-03-05, which dayLabel turns into the heading.
 */
const renderSectionHeader = ({ section }: { section: SectionListData<PlacedEdge> }) => (
  <View style={styles.dayHeader}>
    <Text style={styles.dayText} accessibilityRole="header" testID="eventsTab.dayHeader">
      {dayLabel(String(section.key))}
    </Text>
  </View>
);

/**
 * The member's order: held from the community's default, handed to the sort
 * sheet, and sent once the sheet hands back one that differs from it.
 */
function usePickedSort(initial: EngagementSort) {
  // A ref, because the value is needed only when the sheet opens or hands an order back; changing
  // it need not redraw the pane.
  const held = useRef(initial);
  // Stays null until the member hands back a different order, which lets the query hook tell a
  // real choice from the untouched default.
  const [picked, setPicked] = useState<EngagementSort | null>(null);
  // Touches only the ref and a state setter, so it needs no dependencies and keeps its identity
  // while it sits in the sheet's parameters.
  const setSort = useCallback((sort: EngagementSort | null | undefined) => {
    // The comparison must come before held is overwritten, or each order would equal itself and
    // none would be sent. With START_TIME DESCENDING held, handing back the same leaves picked at
    // null, while ASCENDING becomes the picked order. A later return to DESCENDING differs from
    // ASCENDING, so it is sent as a choice too.
    if (!sameSort(sort, held.current)) setPicked(sort ?? null);
    // An order handed back as null or undefined is held as an empty object, so the sheet still
    // receives an object the next time.
    held.current = sort ?? {};
  }, []);
  return { held, picked, setSort };
}

/** The current community's events or office hours, by day, under a create button and the sort sheet's button. */
export function EngagementsTab({ config, ...props }: HomeTabPaneProps & { config: EngagementsPaneConfig }) {
  const navigation = useAppNavigation();
  const [community] = useCurrentCommunity();
  const [filters, setFilters] = useState<FilterableEngagementField[]>(config.initialFilters);
  // Taken once on mounting, so a later change of the community's default does not replace the
  // order held in an open pane. A missing field or direction becomes null.
  const [initialSort] = useState<EngagementSort>(() => ({
    field: community.defaultEventsTabSortField ?? null,
    direction: community.defaultEventsTabSortDirection ?? null,
  }));
  const { held, picked, setSort } = usePickedSort(initialSort);
  // Either a new filter list or a newly picked order changes what is asked for. The hook receives
  // picked and not held, so handing back an unchanged order has no effect here.
  const { edges, flatListProps } = useCommunityEvents(filters, picked, config.texts);
  const { listRef, listProps, spinner } = useHomePaneList(props, flatListProps.refreshing);
  // The flat rows are taken out because a section list reads sections instead; the remaining list
  // props carry over.
  const { data: _rows, ...rest } = flatListProps;

  // The position has to be added before grouping, since an index within a section starts again at
  // 0 each day and would put the blocks in the wrong places.
  const sections = groupByDay(edges.map((edge, position) => ({ cursor: edge.cursor, node: edge.node, position })));
  // Depends on config alone, and the two tabs pass constants, so the function stays the same when
  // filters or order change.
  const renderItem = useCallback(
    ({ item }: { item: PlacedEdge }) => <EngagementRow item={item} config={config} />,
    [config],
  );

  // The held order is read at the moment of the press, so it includes the last one handed back.
  // The filter setter is the plain state setter: what the sheet passes replaces the whole list,
  // kind and status included.
  const openSort = () =>
    navigation.navigate('EventsFiltersModal', { sort: held.current, filters, setSort, setFilters });
  const badge = sortBadgeCount(filters);

  // Passed as an element rather than a component made during render, which would be a new type
  // each time and remount the buttons. As the list's header it scrolls with the rows.
  const header = (
    <View>
      {spinner}
      <View style={styles.bar}>
        <Touchable
          onPress={() => navigation.navigate('CreateEventScreen')}
          accessibilityRole="button"
          accessibilityLabel={config.createText}
          style={styles.barButton}
          testID={`${config.testID}.create`}
        >
          <View style={styles.row}>
            <OutlineGlyph name="plus" size={16} color={Colors.textPrimary} />
            <Text style={styles.barText}>{config.createText}</Text>
          </View>
        </Touchable>
        <Touchable
          onPress={openSort}
          accessibilityRole="button"
          accessibilityLabel={badge > 0 ? `Sort, ${badge} chosen` : 'Sort'}
          style={styles.barButton}
          testID={`${config.testID}.sort`}
        >
          <View style={styles.row}>
            <OutlineGlyph name="filter" size={14} color={Colors.textPrimary} />
            {/* The blank keeps the word apart from the count in the text a screen reader compares with the name. */}
            <Text style={styles.barText}>{'Sort '}</Text>
            <CountBadge count={badge} testID={`${config.testID}.sortCount`} />
            <OutlineGlyph name="chevron-down" size={14} color={Colors.textPrimary} style={styles.chevron} />
          </View>
        </Touchable>
      </View>
    </View>
  );

  // The order of the props matters: later ones win, so the shared pane props override the query
  // hook's, and those written out here override both.
  return (
    <Animated.SectionList
      {...rest}
      {...listProps}
      ref={listRef as never}
      sections={sections}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      stickySectionHeadersEnabled={false}
      ListHeaderComponent={header}
      style={styles.list}
      testID={`${config.testID}.list`}
    />
  );
}

/**
 * Upcoming social events at first, with blocks after event rows.
 */
export function EventsTab(props: HomeTabPaneProps) {
  return <EngagementsTab {...props} config={ENGAGEMENT_PANES.events} />;
}

/**
 * Upcoming office hours at first, with blocks after office hours rows that suggest events.
 */
export function OfficeHoursTab(props: HomeTabPaneProps) {
  return <EngagementsTab {...props} config={ENGAGEMENT_PANES.officeHours} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: Colors.white,
  },
  barButton: { paddingVertical: 8, paddingHorizontal: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  barText: { fontFamily: Fonts.MuseoSans500, fontSize: 14, color: Colors.textPrimary, marginLeft: 6 },
  chevron: { marginLeft: 4 },
  dayHeader: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 6, backgroundColor: Colors.white },
  dayText: { fontFamily: Fonts.MuseoSans700, fontSize: 12, color: Colors.textSecondary, letterSpacing: 0.5 },
  band: { backgroundColor: Colors.gray, paddingVertical: 8 },
});
