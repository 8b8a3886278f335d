/*
 * Draws the three sections of the discover hub from edges its caller has already loaded; nothing
 * here sends a request. Communities and office hours are complete sideways rows, while events come
 * as a heading plus list parts, since the hub's own vertical list has to render the event cards.
 * In every section the "See all" control and the tile or footer at the end lead to the same full
 * list, and one empty state covers both loading and nothing found. The filter constants feed the
 * hub's queries as well as the route params of the full list, so both ask for the same kind of
 * engagement.
 */
import type { ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { FilterableEngagementField } from '#/api/enums';
import { Text } from '#/core/app/Text';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useIsLoggedIn } from '#/core/session/useIsLoggedIn';
import { Colors, Fonts } from '#/core/theme';
import { EventCard } from '#/engagements/cards/EventCard';
import { OfficeHoursCard } from '#/engagements/cards/OfficeHoursCard';
import type { CardEvent, CardOfficeHours } from '#/engagements/cards/openEngagement';
import { OutlineGlyph, SecondGlyph } from '#/platform/icons';
import { Touchable } from '#/ui/touchables/Touchable';
import { CommunityListItem } from '../communities/CommunityListItem';
import { thumbSize } from '../communities/thumbSize';
import type { DiscoverCommunityEdge } from '../communities/useDiscoverCommunities';
import type { EngagementEdge } from '../useDiscoverEngagements';

/**
 * The whole object becomes the params of DiscoverEventsScreen, while the hub's query takes only
 * `filters`. The tests expect these filters to equal those of HUB_EVENTS in the prefetch module,
 * so the two have to change together.
 */
export const EVENTS_LIST = {
  object: 'Events',
  filters: [FilterableEngagementField.STATUS_NOT_ENDED, FilterableEngagementField.TYPE_SOCIAL],
};
export const OFFICE_HOURS_LIST = {
  object: 'Office Hours',
  filters: [FilterableEngagementField.STATUS_NOT_ENDED, FilterableEngagementField.TYPE_OFFICE_HOURS],
};

/**
 * One office hours step: the card's width of 320 plus the item's margin of 10 on both sides makes
 * 340. Change the card width or the margin and this has to follow, or the cards stop lining up
 * after each swipe.
 */
const OFFICE_HOURS_SNAP = 340;

/**
 * The shape each section takes from its list hook.
 */
interface RowList<Edge> {
  /**
   * An edge may carry no node, so the rows read `node` with `?.` and fall back to the edge's
   * position for a key.
   */
  edges: readonly Edge[];
  /**
   * Shows only while `edges` is empty, where it picks the wording of the empty state. With rows
   * already on screen a reload changes nothing visible.
   */
  loading: boolean;
}

/**
 * The title is a node and not a string, so that office hours can put its plus button beside the
 * text. `testID` is a prefix: "discover.events" gives the button "discover.events.seeAll".
 */
function RowHeader({ title, onSeeAll, testID }: { title: ReactNode; onSeeAll: () => void; testID: string }) {
  return (
    <View style={styles.rowHeader}>
      <View style={styles.titleLine}>{title}</View>
      <Touchable onPress={onSeeAll} accessibilityRole="button" accessibilityLabel="See all" testID={`${testID}.seeAll`}>
        <Text style={styles.seeAll}>See all</Text>
      </Touchable>
    </View>
  );
}

/**
 * Fills a row that has no edges, with the caller choosing between the loading and the
 * nothing-found text. The caller's `style` comes last in the array, so its size and colour win
 * over the shared tile style.
 */
function EmptyTile({ text, style, testID }: { text: string; style: object; testID: string }) {
  return (
    <View style={[styles.tile, style]} testID={testID}>
      <Text style={styles.tileText}>{text}</Text>
    </View>
  );
}

/**
 * The pressable tile that closes a row with at least one edge. A string pattern replaces just the
 * first line break, which is enough for "View More\nOffice Hours" to be read out as "View More
 * Office Hours"; a text with two breaks would keep the second.
 */
function EndTile({
  text,
  style,
  onPress,
  testID,
}: {
  text: string;
  style: object;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Touchable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text.replace('\n', ' ')}
      testID={testID}
    >
      <View style={[styles.tile, style]}>
        <Text style={styles.tileText}>{text}</Text>
      </View>
    </Touchable>
  );
}

/** The first few discoverable communities, across; the rest are behind "See all". */
export function DiscoverCommunitiesRow({ edges, loading }: RowList<DiscoverCommunityEdge>) {
  const navigation = useAppNavigation();
  const openAll = () => navigation.navigate('DiscoverCommunitiesScreen');
  // Both tiles take the thumbnail's size, so they keep the rhythm of the row. The list's snap step
  // is thumbSize + 20 because `communityItem` adds a margin of 10 on each side; the margin and the
  // step have to change together.
  const square = { width: thumbSize, height: thumbSize };
  return (
    <View style={[styles.communities, { minHeight: thumbSize + 80 }]} testID="discover.communities">
      <RowHeader
        title={
          <Text style={styles.rowTitle} accessibilityRole="header">
            Communities
          </Text>
        }
        onSeeAll={openAll}
        testID="discover.communities"
      />
      <FlatList
        horizontal
        data={edges}
        keyExtractor={(edge, index) => String(edge.node?.id ?? index)}
        renderItem={({ item }) => (
          <View style={styles.communityItem}>
            <CommunityListItem community={item.node} showLabels={false} />
          </View>
        )}
        showsHorizontalScrollIndicator={false}
        snapToInterval={thumbSize + 20}
        snapToAlignment="start"
        decelerationRate="fast"
        ListEmptyComponent={
          <EmptyTile
            text={loading ? 'Loading Communities' : 'No Communities\nFound'}
            style={[styles.communityItem, styles.grayTile, square]}
            testID="discover.communities.empty"
          />
        }
        ListFooterComponent={
          edges.length > 0 ? (
            <EndTile
              text="View More Communities"
              onPress={openAll}
              style={[styles.communityItem, styles.grayTile, square]}
              testID="discover.communities.end"
            />
          ) : null
        }
        testID="discover.communities.list"
      />
    </View>
  );
}

/** The first few upcoming office hours, across, under a plus that creates one. */
export function DiscoverOfficeHoursRow({ edges, loading }: RowList<EngagementEdge>) {
  const navigation = useAppNavigation();
  // The create screen is a signed-in route: signed out, the plus would lead nowhere.
  const loggedIn = useIsLoggedIn();
  // Shared by "See all" and the end tile, so both open the list with the same params.
  const openAll = () => navigation.navigate('DiscoverEventsScreen', OFFICE_HOURS_LIST);
  // The plus belongs to the title so that it sits right after the text, while "See all" is pushed
  // to the far edge. The two trailing spaces in the text are the gap between the words and the
  // plus.
  const title = (
    <>
      <Text style={styles.rowTitle} accessibilityRole="header">
        {'Office Hours  '}
      </Text>
      {loggedIn ? (
        <Touchable
          onPress={() => navigation.navigate('CreateOfficeHoursScreen')}
          accessibilityRole="button"
          accessibilityLabel="Create Office Hours"
          testID="discover.officeHours.create"
        >
          <OutlineGlyph name="plus-circle" size={15} color={Colors.textSecondary} />
        </Touchable>
      ) : null}
    </>
  );
  // The query's nodes are a union, so the type name is checked before a card is drawn, and the
  // cast only tells the compiler what was checked. A node of another type draws nothing but still
  // counts as an edge.
  return (
    <View style={styles.officeHours} testID="discover.officeHours">
      <RowHeader title={title} onSeeAll={openAll} testID="discover.officeHours" />
      <FlatList
        horizontal
        data={edges}
        keyExtractor={(edge, index) => String(edge.node?.id ?? index)}
        renderItem={({ item }) =>
          item.node?.__typename === 'OfficeHours' ? (
            <View style={styles.officeHoursItem}>
              <OfficeHoursCard
                officeHours={item.node as CardOfficeHours}
                titlePrefix={false}
                showChevron={false}
                containerStyle={styles.officeHoursCard}
              />
            </View>
          ) : null
        }
        showsHorizontalScrollIndicator={false}
        snapToInterval={OFFICE_HOURS_SNAP}
        snapToAlignment="start"
        decelerationRate="fast"
        ListEmptyComponent={
          <EmptyTile
            text={loading ? 'Loading Office Hours' : 'No Office Hours Found'}
            style={styles.officeHoursTile}
            testID="discover.officeHours.empty"
          />
        }
        ListFooterComponent={
          edges.length > 0 ? (
            <EndTile
              text={'View More\nOffice Hours'}
              onPress={openAll}
              style={styles.officeHoursTile}
              testID="discover.officeHours.end"
            />
          ) : null
        }
        testID="discover.officeHours.list"
      />
    </View>
  );
}

/**
 * Kept apart from the event cards because it closes the header of the hub's vertical list, which
 * puts it directly above the first card.
 */
export function EventsHeading() {
  const navigation = useAppNavigation();
  return (
    <View style={styles.eventsHeading}>
      <RowHeader
        title={
          <Text style={styles.rowTitle} accessibilityRole="header">
            Events
          </Text>
        }
        onSeeAll={() => navigation.navigate('DiscoverEventsScreen', EVENTS_LIST)}
        testID="discover.events"
      />
    </View>
  );
}

/** The list's parts for the hub's events: an event card per event node, the footer and the empty tile. */
export function useDiscoverEventsListParts({ edges, loading }: RowList<EngagementEdge>) {
  // Returns pieces and not a finished list: a second vertical list inside the hub's scrolling one
  // would lose its windowing. The parts are built anew on each render, so they follow `edges` and
  // `loading` without any memo to keep up to date.
  const navigation = useAppNavigation();
  // `index` is the position among all edges, skipped ones included, and the card's tile colours
  // depend on it. With an event, an office hours node and another event, the second card gets
  // index 2, not 1.
  const renderItem = ({ item, index }: { item: EngagementEdge; index: number }) =>
    item.node?.__typename === 'Event' ? <EventCard showCommunity event={item.node as CardEvent} index={index} /> : null;
  // Null for an empty list, so the empty text stands alone and offers no way to "more" of nothing.
  const footer =
    edges.length > 0 ? (
      <Touchable
        onPress={() => navigation.navigate('DiscoverEventsScreen', EVENTS_LIST)}
        accessibilityRole="button"
        accessibilityLabel="View More Events"
        style={styles.footer}
        testID="discover.events.footer"
      >
        <Text style={styles.footerText}>
          {'View More Events '}
          <SecondGlyph name="chevron-right" solid size={14} color={Colors.textSecondary} />
        </Text>
      </Touchable>
    ) : null;
  // The list shows this only when it has no edges, so `loading` has no effect here once events are
  // present.
  const empty = (
    <Text style={styles.emptyEvents} testID="discover.events.empty">
      {loading ? 'Loading Events' : 'No Events Found'}
    </Text>
  );
  return { renderItem, footer, empty };
}

/**
 * Spread into two styles below, which are built as the module loads, so this constant has to stay
 * above them.
 */
const shadow = {
  shadowColor: Colors.black,
  shadowOpacity: 0.1,
  shadowRadius: 5,
  shadowOffset: { width: 0, height: 2 },
};

/**
 * Some sizes here are tied to the snap steps above: `officeHoursCard.width` and the margin of
 * `officeHoursItem` make up OFFICE_HOURS_SNAP, and the margin of `communityItem` is part of the
 * communities step.
 */
const styles = StyleSheet.create({
  rowHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingBottom: 10,
  },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  rowTitle: { fontFamily: Fonts.MuseoSans700, fontWeight: 'bold', fontSize: 16, color: Colors.textPrimary },
  seeAll: { fontFamily: Fonts.MuseoSans, fontSize: 14, color: Colors.textSecondary },
  communities: { paddingTop: 15 },
  communityItem: { marginHorizontal: 10 },
  tile: { alignItems: 'center', justifyContent: 'center', borderRadius: 15, ...shadow },
  grayTile: { backgroundColor: Colors.gray },
  tileText: {
    fontFamily: Fonts.MuseoSans700,
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: 14,
    color: Colors.textPrimary,
  },
  officeHours: {
    backgroundColor: Colors.gray,
    paddingVertical: 15,
    minHeight: 170,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.darkGray,
  },
  officeHoursItem: { marginHorizontal: 10, marginBottom: 20, ...shadow },
  officeHoursCard: { borderRadius: 15, width: 320, minHeight: 100 },
  officeHoursTile: { width: 250, height: 96, marginHorizontal: 10, backgroundColor: Colors.white },
  eventsHeading: { paddingTop: 20 },
  footer: { paddingVertical: 20, alignItems: 'center' },
  footerText: {
    fontFamily: Fonts.MuseoSans700,
    fontWeight: 'bold',
    fontSize: 14,
    color: Colors.textSecondary,
    textAlign: 'center',
  },
  emptyEvents: {
    fontFamily: Fonts.MuseoSans,
    fontSize: 14,
    color: Colors.textSecondary,
    textAlign: 'center',
    margin: 20,
  },
});
