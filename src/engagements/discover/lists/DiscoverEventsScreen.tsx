/*
 * Turns the route's filters, sort and direction into a paged query and draws the loaded edges as a
 * list sectioned by start day. The query hook supplies the edges and the paging props. The
 * grouping helper notes each edge's place in the whole list before splitting by day, and the
 * headers and cards are drawn from its groups.
 */
import { SectionList, StyleSheet, View } from 'react-native';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { useIsLoggedIn } from '#/core/session/useIsLoggedIn';
import { Colors } from '#/core/theme';
import { VerifyEmailBanner } from '#/ui/emailVerification/VerifyEmailBanner';
import { NoInternetBanner } from '#/ui/lists/NoInternetBanner';
import { useDiscoverEngagements } from '../useDiscoverEngagements';
import { DayHeader, EngagementItem, placedDayGroups } from './DayGroupedEngagements';

/** One filter set of engagements, grouped under their start days. */
export function DiscoverEventsScreen() {
  const { filters, sort, direction } = useRouteParams<'DiscoverEventsScreen'>();
  const loggedIn = useIsLoggedIn();
  const { edges, flatListProps } = useDiscoverEngagements({ filters, sort, direction, first: 20 });
  // Both are shaped for a flat list of edges; this list takes sections of placed items and keys
  // those itself.
  const { data: _rows, keyExtractor: _key, ...listProps } = flatListProps;
  // Grouped again from all loaded edges on each render, so a later page can add to a day already
  // shown.
  const sections = placedDayGroups(edges);
  return (
    <View style={styles.screen} testID="discoverEvents.screen">
      <NoInternetBanner />
      {loggedIn ? <VerifyEmailBanner /> : null}
      <SectionList
        {...listProps}
        sections={sections}
        keyExtractor={(item, index) => String(item.node?.id ?? index)}
        renderItem={({ item }) => <EngagementItem item={item} />}
        renderSectionHeader={({ section }) => <DayHeader section={section} />}
        stickySectionHeadersEnabled={false}
        style={styles.list}
        testID="discoverEvents.list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  list: { flex: 1, backgroundColor: Colors.gray },
});
