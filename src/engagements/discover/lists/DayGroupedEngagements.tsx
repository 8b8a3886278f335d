import { StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { dayLabel, groupByDay } from '#/communities/events/daySections';
import { EventCard } from '#/engagements/cards/EventCard';
import { OfficeHoursCard } from '#/engagements/cards/OfficeHoursCard';
import type { CardEvent, CardOfficeHours } from '#/engagements/cards/openEngagement';

/** An edge with its place in the whole list, which the day groups do not keep. */
export interface PlacedEngagement<Node> {
  cursor?: string | null;
  node: Node;
  position: number;
}

interface EngagementNode {
  __typename?: string;
  id?: string | number | null;
  startTime?: string | null;
}

/** The loaded edges by start day, each keeping its place in the whole list for the cards' index. */
export function placedDayGroups<Node extends EngagementNode>(edges: readonly { cursor?: string | null; node: Node }[]) {
  return groupByDay(edges.map((edge, position) => ({ cursor: edge.cursor, node: edge.node, position })));
}

/** An event as its card, office hours as theirs, any other node as nothing. */
export function EngagementItem<Node extends EngagementNode>({ item }: { item: PlacedEngagement<Node> }) {
  const { node } = item;
  if (node?.__typename === 'Event')
    return <EventCard showCommunity event={node as unknown as CardEvent} index={item.position} />;
  if (node?.__typename === 'OfficeHours') return <OfficeHoursCard officeHours={node as unknown as CardOfficeHours} />;
  return null;
}

/** A day's header: relative to today, in capitals. */
export function DayHeader({ section, now }: { section: { key?: string }; now?: string }) {
  return (
    <View style={styles.dayHeader}>
      <Text style={styles.dayText} accessibilityRole="header" testID={`dayHeader.${String(section.key)}`}>
        {dayLabel(String(section.key), now)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  dayHeader: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 6, backgroundColor: Colors.gray },
  dayText: { fontFamily: Fonts.MuseoSans700, fontWeight: 'bold', fontSize: 11, color: Colors.textSecondary },
});
