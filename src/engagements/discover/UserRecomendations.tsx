/*
 * Offers engagements in horizontal carousels. The exported component resolves the colours and the
 * wanted types, then mounts one section per type; each section runs its own query, so one can be
 * loading or empty without affecting the other. Both pass their edges, texts and a card renderer
 * to Carousel, which owns the layout, the snapping and the tiles. "See all" and the end tile lead
 * to the discover screen with the filters the section itself queried.
 */
import { NetworkStatus } from '@apollo/client';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ViewStyle } from 'react-native';
import { FilterableEngagementField, SortableEngagementField, SortDirection } from '#/api/enums';
import { useDiscoverEngagementsQuery } from '#/api/generated/hooks';
import { Text } from '#/core/app/Text';
import type { AppParamList } from '#/core/navigation/routes';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import AppStrings from '#/core/strings';
import { Colors, Fonts } from '#/core/theme';
import { Touchable } from '#/ui/touchables/Touchable';
import type { CardEvent, CardOfficeHours } from '../cards/openEngagement';
import { EngagementEventCard, EngagementOfficeHoursCard } from './EngagementCards';
import { engagementKeyExtractor, useDiscoverEngagements, type EngagementEdge } from './useDiscoverEngagements';

export type RecommendationType = 'all' | 'events' | 'officeHours';

export interface UserRecomendationsProps {
  /**
   * False removes only the "See all" link in the header; the tile after the last card still
   * navigates.
   */
  showMoreButtons?: boolean;
  /** The page size each carousel asks for. */
  initialLoadCount?: number;
  /**
   * 'all' wins over anything beside it, and an empty list shows no carousel.
   */
  typesToShow?: RecommendationType[];
  limitTitleText?: boolean;
  hideAttendees?: boolean;
  /** 'dark', or any other value for the light look. */
  theme?: string;
}

/**
 * The frame is merged over each card's container style, while the other entries are plain colours
 * for the block, its heading, the card text and the tiles.
 */
interface Theme {
  background: string;
  title: string;
  frame: ViewStyle;
  text: string;
  tile: string;
  tileText: string;
}

const DARK: Theme = {
  background: Colors.textPrimary,
  title: Colors.white,
  frame: { borderRadius: 10, backgroundColor: 'rgba(255,255,255,0.1)' },
  text: Colors.white,
  tile: 'rgba(255,255,255,0.1)',
  tileText: Colors.gray,
};
const LIGHT: Theme = {
  background: Colors.gray,
  title: Colors.textPrimary,
  frame: { borderRadius: 15, backgroundColor: Colors.white },
  text: Colors.textPrimary,
  tile: Colors.white,
  tileText: Colors.textPrimary,
};

/**
 * Only the exact string 'dark' selects the dark look, so an unknown name falls back to light
 * instead of failing.
 */
export const themeOf = (theme: string) => (theme === 'dark' ? DARK : LIGHT);

/**
 * Used for both the query and the screen opened from the carousel, so that the longer list holds
 * the same kind of engagement.
 */
const EVENT_FILTERS = [FilterableEngagementField.STATUS_NOT_ENDED, FilterableEngagementField.TYPE_SOCIAL];
const HOURS_FILTERS = [FilterableEngagementField.STATUS_NOT_ENDED, FilterableEngagementField.TYPE_OFFICE_HOURS];
const POPULAR_SORT = { field: SortableEngagementField.POPULARITY, direction: SortDirection.DESCENDING };

type DiscoverParams = NonNullable<AppParamList['DiscoverEventsScreen']>;

/** The carousels of popular events and upcoming office hours. */
export function UserRecomendations({
  showMoreButtons = true,
  initialLoadCount = 3,
  typesToShow = ['all'],
  limitTitleText = false,
  hideAttendees = false,
  theme = 'dark',
}: UserRecomendationsProps) {
  const colors = themeOf(theme);
  // With ['events'] the first check fails and only 'events' passes, so the office hours section is
  // never mounted and sends no query.
  const shows = (type: RecommendationType) => typesToShow.includes('all') || typesToShow.includes(type);
  return (
    <View testID="userRecomendations">
      {shows('events') ? (
        <PopularEvents
          first={initialLoadCount}
          colors={colors}
          showMoreButtons={showMoreButtons}
          limitTitleText={limitTitleText}
          hideAttendees={hideAttendees}
        />
      ) : null}
      {shows('officeHours') ? (
        <UpcomingOfficeHours first={initialLoadCount} colors={colors} showMoreButtons={showMoreButtons} />
      ) : null}
    </View>
  );
}

interface CarouselProps {
  first: number;
  colors: Theme;
  showMoreButtons: boolean;
}

/**
 * Shows cached events at once while 'cache-and-network' also asks the server; the switch to
 * 'cache-first' afterwards keeps later cache updates from starting another request.
 */
function PopularEvents({
  first,
  colors,
  showMoreButtons,
  limitTitleText,
  hideAttendees,
}: CarouselProps & { limitTitleText: boolean; hideAttendees: boolean }) {
  const navigation = useAppNavigation();
  // A failure is silent here: the carousel stays absent, or keeps what the cache holds.
  const { data, networkStatus } = useDiscoverEngagementsQuery({
    variables: { engagementConnection: { first }, sort: POPULAR_SORT, filters: EVENT_FILTERS },
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
    notifyOnNetworkStatusChange: true,
  });
  const edges = data?.discoverEngagements?.edges;
  // Missing edges and an empty list differ: without data the whole section is absent, while an
  // empty list still draws the heading and a tile.
  if (!edges) return null;
  // Carries the query's filters and sort along, so the opened screen keeps the order by
  // popularity; only the object text varies by caller.
  const seeAll = (object: string): DiscoverParams => ({
    object,
    filters: EVENT_FILTERS,
    sort: POPULAR_SORT.field,
    direction: POPULAR_SORT.direction,
  });
  // The type check in renderNode comes before the cast, because an edge's node may be another kind
  // of engagement. The loading text needs an empty list and a request still running, as when the
  // cache holds an empty result; statuses below ready are the ones in flight.
  return (
    <Carousel
      testID="popularEvents"
      title={AppStrings.events.popular}
      colors={colors}
      onSeeAll={
        showMoreButtons
          ? () => navigation.navigate('DiscoverEventsScreen', seeAll(AppStrings.events.popular))
          : undefined
      }
      edges={edges}
      renderNode={(node) =>
        node.__typename === 'Event' ? (
          <EngagementEventCard
            event={node as CardEvent}
            hideAttendees={hideAttendees}
            limitTitleText={limitTitleText}
            containerStyle={[styles.frame, colors.frame]}
            labelColor={colors.text}
            secondaryText={colors.text}
            showChevron={false}
          />
        ) : null
      }
      endText={AppStrings.events.view_more}
      onEnd={() => navigation.navigate('DiscoverEventsScreen', seeAll('Popular Events'))}
      emptyText={
        networkStatus < NetworkStatus.ready && edges.length === 0
          ? AppStrings.events.loading
          : AppStrings.events.not_found
      }
    />
  );
}

/**
 * Unlike the events section, this one draws its heading even before there are edges, and its tile
 * then tells loading from not found.
 */
function UpcomingOfficeHours({ first, colors, showMoreButtons }: CarouselProps) {
  const navigation = useAppNavigation();
  const { edges, loading } = useDiscoverEngagements({
    filters: HOURS_FILTERS,
    sort: SortableEngagementField.POPULARITY,
    first,
  });
  const strings = AppStrings.office_hours;
  // Without sort or direction, so that screen lists them by start time.
  const open = () =>
    navigation.navigate('DiscoverEventsScreen', { object: strings.office_hours, filters: HOURS_FILTERS });
  return (
    <Carousel
      testID="upcomingOfficeHours"
      title={strings.upcoming}
      colors={colors}
      onSeeAll={showMoreButtons ? open : undefined}
      edges={edges}
      renderNode={(node) =>
        node.__typename === 'OfficeHours' ? (
          <EngagementOfficeHoursCard
            officeHours={node as CardOfficeHours}
            titlePrefix={false}
            showChevron={false}
            containerStyle={[styles.frame, colors.frame]}
            labelColor={colors.text}
            secondaryText={colors.text}
          />
        ) : null
      }
      endText={strings.view_more}
      onEnd={open}
      emptyText={loading ? strings.loading : strings.not_found}
    />
  );
}

interface CarouselLayoutProps {
  testID: string;
  title: string;
  colors: Theme;
  /**
   * Leaving this out removes the header link.
   */
  onSeeAll?: () => void;
  edges: readonly EngagementEdge[];
  /**
   * Null means the node is not drawn, and Carousel then leaves out its wrapper too.
   */
  renderNode: (node: EngagementEdge['node']) => ReactElement | null;
  endText: string;
  onEnd: () => void;
  emptyText: string;
}

/**
 * The card frame's width and the snap interval both use this; if they differed, scrolling would
 * stop partway into a card.
 */
const CARD_WIDTH = 320;
/**
 * Applied on both sides of a card, and margins don't collapse here, so one step is 320 + 2 * 15 =
 * 350 and the cards rest at 0, 350, 700.
 */
const CARD_MARGIN = 15;

function Carousel({
  testID,
  title,
  colors,
  onSeeAll,
  edges,
  renderNode,
  endText,
  onEnd,
  emptyText,
}: CarouselLayoutProps) {
  // One look for two uses: with a handler the tile is pressable, without one it is a plain view.
  // The label turns the text's first line break into a space, so a two-line text is read as one
  // phrase.
  const tile = (text: string, onPress?: () => void, tileID?: string) => {
    const content = <Text style={[styles.tileText, { color: colors.tileText }]}>{text}</Text>;
    const style = [styles.tile, { backgroundColor: colors.tile }];
    return onPress ? (
      <Touchable onPress={onPress} style={style} testID={tileID} accessibilityLabel={text.replace('\n', ' ')}>
        {content}
      </Touchable>
    ) : (
      <View style={style} testID={tileID}>
        {content}
      </View>
    );
  };
  // The end tile needs at least one edge and the empty tile needs none, so they never appear
  // together. The count is of edges, not of cards drawn.
  return (
    <View style={[styles.block, { backgroundColor: colors.background }]} testID={testID}>
      <View style={styles.header}>
        <Text style={[styles.title, { color: colors.title }]} accessibilityRole="header">
          {title}
        </Text>
        {onSeeAll ? (
          <Touchable onPress={onSeeAll} testID={`${testID}.seeAll`}>
            <Text style={styles.seeAll}>See all</Text>
          </Touchable>
        ) : null}
      </View>
      <FlatList
        horizontal
        data={edges}
        keyExtractor={engagementKeyExtractor}
        renderItem={({ item }) => {
          const card = renderNode(item.node);
          // Wrapping only real cards keeps a skipped node from leaving an empty gap of two
          // margins.
          return card ? <View style={styles.cardWrap}>{card}</View> : null;
        }}
        showsHorizontalScrollIndicator={false}
        pagingEnabled={false}
        snapToInterval={CARD_WIDTH + 2 * CARD_MARGIN}
        snapToAlignment="start"
        decelerationRate="fast"
        ListFooterComponent={edges.length > 0 ? tile(endText, onEnd, `${testID}.end`) : null}
        ListEmptyComponent={tile(emptyText, undefined, `${testID}.empty`)}
        contentContainerStyle={styles.list}
        testID={`${testID}.list`}
      />
    </View>
  );
}

/**
 * The list stretches its items, so a tile without a height of its own grows as tall as the cards
 * beside it.
 */
const styles = StyleSheet.create({
  block: { paddingTop: 10, paddingBottom: 5 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 20,
    marginBottom: 15,
  },
  title: { fontFamily: Fonts.MuseoSans500, fontSize: 16 },
  seeAll: { fontFamily: Fonts.MuseoSans, fontSize: 14, color: Colors.textSecondary },
  list: { alignItems: 'stretch' },
  cardWrap: { marginHorizontal: CARD_MARGIN },
  frame: { width: CARD_WIDTH, borderBottomWidth: 0, paddingVertical: 10 },
  tile: {
    width: 250,
    borderRadius: 15,
    marginHorizontal: CARD_MARGIN,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  tileText: { fontFamily: Fonts.MuseoSans500, fontSize: 14, textAlign: 'center' },
});
