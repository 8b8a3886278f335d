import { useApolloClient } from '@apollo/client';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type ViewToken } from 'react-native';
import { AskFeedRow } from '#/asks/card/AskFeedRow';
import { warmUpAskDetails } from '#/asks/details/firstOpen';
import { rehearseAskDetails } from '#/asks/details/rehearsal';
import { useAsks } from '#/asks/feeds/useAsks';
import { useTrustedCircleAsks, type FeedEdge } from '#/asks/feeds/useTrustedCircleAsks';
import { Text } from '#/core/app/Text';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { Colors } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import type { FeedFilters } from '../filters/FeedFiltersModal';
import { CountBadge, PaneSearchEntry, PillButton, paneStyles } from './paneParts';
import type { AsksTabHandle, AsksTabProps } from './paneTypes';
import { useHomePaneList } from './useHomePaneList';
import { preloadScreenWhenIdle } from '#/core/navigation/preload';
import { nodeIdExtractor } from '#/ui/lists/keyExtractors';

/** A row counts as viewed once all of it has been on screen for a second. */
export const VIEWED_ASK = { itemVisiblePercentThreshold: 100, minimumViewTime: 1000 };

export const NO_FEED_FILTERS: FeedFilters = { communityAskTypeIds: new Set(), remoteLocation: false, location: '' };

/** The chosen types, plus one for Remote and one for a place. */
export function feedFilterCount({ communityAskTypeIds, remoteLocation, location }: FeedFilters): number {
  return communityAskTypeIds.size + (remoteLocation ? 1 : 0) + (location !== '' ? 1 : 0);
}

/**
 * The filters held while the current community changes: the chosen types
 * belong to the community they were chosen in, so they go; Remote and the
 * place mean the same anywhere and stay. The render that first sees the new
 * community already reads without the types, so no request carries them there.
 */
function useFeedFilters(communityId: string | undefined) {
  const [held, setHeld] = useState({ filters: NO_FEED_FILTERS, of: communityId });
  let { filters } = held;
  if (held.of !== communityId) {
    if (filters.communityAskTypeIds.size > 0) filters = { ...filters, communityAskTypeIds: new Set() };
    setHeld({ filters, of: communityId });
  }
  const setFilters = useCallback((next: FeedFilters) => setHeld((current) => ({ ...current, filters: next })), []);
  return [filters, setFilters] as const;
}

/** The Asks pane: the current community's feed with its filter button and the entry into ask search. */
export const AsksTab = forwardRef<AsksTabHandle, AsksTabProps>(function AsksTab(props, ref) {
  const navigation = useAppNavigation();
  const [community] = useCurrentCommunity();
  const isPrivileged = Boolean(community.isPrivileged);
  const [filters, setFilters] = useFeedFilters(community.id);
  const typeIds = useMemo(() => [...filters.communityAskTypeIds], [filters.communityAskTypeIds]);
  const feed = useTrustedCircleAsks({
    communityAskTypeIds: typeIds,
    remoteLocation: filters.remoteLocation,
    location: filters.location,
  });
  const { listRef, listProps, spinner, scrollToTop } = useHomePaneList(props, feed.flatListProps.refreshing);

  // Once the feed shows, a tap on a card most likely comes next: the ask's details load while idle,
  // and then do their first-use work on the first card's ask, and draw it once where nothing shows.
  const client = useApolloClient();
  const firstAskId = nodeIdExtractor(feed.edges[0]);
  const feedShows = firstAskId !== undefined;
  const latestFirstAskId = useRef(firstAskId);
  latestFirstAskId.current = firstAskId;
  useEffect(() => {
    if (!feedShows) return;
    preloadScreenWhenIdle('AskDetailsScreen', (screen) => {
      const askId = latestFirstAskId.current;
      if (askId === undefined) return;
      warmUpAskDetails(client, askId);
      rehearseAskDetails(client, askId, screen);
    });
  }, [feedShows, client]);

  const latestRefetch = useRef(feed.refetch);
  latestRefetch.current = feed.refetch;
  useImperativeHandle(
    ref,
    () => ({
      scrollToTop,
      refetch: () => {
        latestRefetch.current().catch(() => undefined);
      },
    }),
    [scrollToTop],
  );

  // The list takes one viewability callback for its whole life.
  const fetchAsks = useAsks();
  const latestFetch = useRef(fetchAsks);
  latestFetch.current = fetchAsks;
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken<FeedEdge>[] }) =>
    latestFetch.current(viewableItems.flatMap(({ item }) => (item?.node?.id ? [item.node.id] : []))),
  ).current;

  const renderItem = useCallback(
    ({ item }: { item: FeedEdge }) => <AskFeedRow askId={item.node.id} indicateBoosted showModActions={isPrivileged} />,
    [isPrivileged],
  );

  const openFilters = () =>
    navigation.navigate('FeedFiltersModal', {
      communityAskTypeIds: filters.communityAskTypeIds,
      remoteLocation: filters.remoteLocation,
      location: filters.location,
      onSetFilters: setFilters,
    });
  const count = feedFilterCount(filters);

  const header = (
    <View>
      {spinner}
      <PaneSearchEntry placeholder="Search Asks" panelRef={props.searchAsksRef} testID="asksTab.search">
        <PillButton
          onPress={openFilters}
          label={count > 0 ? `Filter, ${count} chosen` : 'Filter'}
          testID="asksTab.filter"
        >
          <Text style={paneStyles.pillText}>{'Filter '}</Text>
          <OutlineGlyph name="filter" size={13} color={Colors.textPrimary} />
          <CountBadge count={count} testID="asksTab.filterCount" />
        </PillButton>
      </PaneSearchEntry>
    </View>
  );

  return (
    <Animated.FlatList
      {...feed.flatListProps}
      {...listProps}
      ref={listRef as never}
      renderItem={renderItem}
      ListHeaderComponent={header}
      viewabilityConfig={VIEWED_ASK}
      onViewableItemsChanged={onViewableItemsChanged}
      style={styles.list}
      testID="asksTab.list"
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
});
