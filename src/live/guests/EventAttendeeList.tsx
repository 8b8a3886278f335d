// stub: the guest list of the live-event issue ("Live event: guest list and host roles, one-to-one mixer
// meeting, media permission gate and pending outro") replaces this file with the same props; this one
// shows names only, without the rows' badges and controls.
import { useMemo } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import type { EventRegistrationsQuery } from '#/api/generated/types';
import { Text } from '#/core/app/Text';
import { Colors } from '#/core/theme';
import { Touchable } from '#/ui/touchables/Touchable';
import { useEventAttendees } from '../data/attendees';

type Registrations = NonNullable<NonNullable<EventRegistrationsQuery['event']>['registrations']>;
export type Registration = NonNullable<NonNullable<Registrations['edges'][number]>['node']>;

/** The live lists page registrations by this many. */
export const ATTENDEE_PAGE_SIZE = 200;

interface EventAttendeeListProps {
  eventId: string;
  height?: number;
  showControls?: boolean;
  excludeUserIds?: readonly string[];
  onPress?: (attendee: Registration) => void;
}

export function EventAttendeeList({ eventId, height, excludeUserIds, onPress }: EventAttendeeListProps) {
  const { edges, flatListProps } = useEventAttendees(eventId, ATTENDEE_PAGE_SIZE);
  const data = useMemo(
    () => edges.filter((edge) => !(edge.node.user && excludeUserIds?.includes(edge.node.user.id))),
    [edges, excludeUserIds],
  );
  return (
    <FlatList
      {...flatListProps}
      data={data}
      style={height ? { height } : undefined}
      renderItem={({ item }) => (
        <Touchable
          style={styles.row}
          onPress={() => onPress?.(item.node)}
          accessibilityRole="button"
          testID={`eventAttendee.${item.node.id}.user`}
        >
          <Text style={styles.name}>{item.node.user?.name ?? ''}</Text>
        </Touchable>
      )}
      testID="eventAttendeeList"
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, paddingVertical: 14, borderBottomWidth: 1, borderBottomColor: Colors.lightGray },
  name: { fontSize: 16, color: Colors.textPrimary },
});
