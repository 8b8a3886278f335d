// Stand-in for the community home (src/communities) until it lands: the
// current community's name over a plain list of its ask feed.
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ViewToken } from 'react-native';
import { AskListItem } from '#/asks/card/AskListItem';
import { useAsks } from '#/asks/feeds/useAsks';
import { useTrustedCircleAsks, type FeedEdge } from '#/asks/feeds/useTrustedCircleAsks';
import { Text } from '#/core/app/Text';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { Colors, Fonts } from '#/core/theme';
import type { HomeTab } from '../homeTabs';
import { useAppNavigation } from '../useAppNavigation';

export interface TabBarPress {
  activeRoute: string | null;
}

/** A row counts as viewed once all of it has been on screen for a second. */
const VIEWED = { itemVisiblePercentThreshold: 100, minimumViewTime: 1000 };

/**
 * The current community's name on the asked-for tab, over its asks. It
 * installs `onTabBarPress` on its own route for the Home tab to call, and
 * shows the last route name it was handed.
 */
export function HomeScreen({ route }: { route: RouteProp<ParamListBase, string> }) {
  const navigation = useAppNavigation();
  const [community] = useCurrentCommunity();
  const [lastPress, setLastPress] = useState<string | null>(null);
  const initialTab = navigation.getParam<HomeTab>('initialTab');
  const { flatListProps } = useTrustedCircleAsks();
  const fetchAsks = useAsks();
  const isPrivileged = Boolean(community.isPrivileged);

  // A revisit of the route brings its own params only, so the function goes back whenever it is missing.
  const installed = typeof (route.params as { onTabBarPress?: unknown } | undefined)?.onTabBarPress === 'function';
  useEffect(() => {
    if (installed) return;
    navigation.setParams({
      onTabBarPress: function onTabBarPress({ activeRoute }: TabBarPress) {
        setLastPress(activeRoute ?? '');
      },
    });
  }, [installed, navigation]);

  // The list wants one viewability callback for its whole life.
  const latestFetch = useRef(fetchAsks);
  latestFetch.current = fetchAsks;
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken<FeedEdge>[] }) =>
    latestFetch.current(viewableItems.flatMap(({ item }) => (item?.node?.id ? [item.node.id] : []))),
  ).current;

  const renderItem = useCallback(
    ({ item }: { item: FeedEdge }) => <AskListItem ask={item.node} indicateBoosted showModActions={isPrivileged} />,
    [isPrivileged],
  );

  return (
    <View style={styles.screen} testID={`placeholder-${route.name}`}>
      <View style={styles.head}>
        <Text accessibilityRole="header" style={styles.title} testID="home.communityName">
          {community.name ?? 'No community'}
        </Text>
        <Text style={styles.line} testID="home.initialTab">
          {`initialTab: ${initialTab}`}
        </Text>
        {lastPress !== null ? (
          <Text style={styles.line} testID="home.lastTabBarPress">
            {`activeRoute: ${lastPress}`}
          </Text>
        ) : null}
      </View>
      <FlatList
        {...flatListProps}
        renderItem={renderItem}
        viewabilityConfig={VIEWED}
        onViewableItemsChanged={onViewableItemsChanged}
        style={styles.list}
        testID="home.asks"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  head: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 8 },
  title: { fontFamily: Fonts.MuseoSans700, fontSize: 22, color: Colors.textPrimary, marginBottom: 8 },
  line: { fontFamily: Fonts.MuseoSans500, fontSize: 13, color: Colors.textSecondary, marginBottom: 4 },
  list: { flex: 1 },
});
