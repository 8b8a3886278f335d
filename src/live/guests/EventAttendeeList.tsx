/*
 * Lists an event's registrations as rows in a `FlatList`. `useEventAttendees` supplies the loaded
 * edges and the list props for paging, this component drops the excluded people, and each row
 * reports a press with its whole registration.
 */
import { useMemo } from 'react';
import { FlatList } from 'react-native';
import { useEventAttendees } from '../data/attendees';
import { EventAttendeeRow } from './EventAttendeeRow';
import type { Registration } from './roles';

/** The live lists page registrations by this many. */
export const ATTENDEE_PAGE_SIZE = 200;

interface EventAttendeeListProps {
  eventId: string;
  height?: number;
  showControls?: boolean;
  excludeUserIds?: readonly string[];
  onPress?: (attendee: Registration) => void;
}

/** The event's registrations, paged, less the excluded people. */
export function EventAttendeeList({ eventId, height, showControls, excludeUserIds, onPress }: EventAttendeeListProps) {
  const { edges, flatListProps } = useEventAttendees(eventId, ATTENDEE_PAGE_SIZE);
  // Exclusion goes by user ID, and a registration without a user stays in. It happens after
  // loading, so a page of 200 with one excluded person shows 199 rows.
  const data = useMemo(
    () => edges.filter((edge) => !(edge.node.user && excludeUserIds?.includes(edge.node.user.id))),
    [edges, excludeUserIds],
  );
  // `data` follows the spread so that the filtered rows win over any `data` in `flatListProps`.
  return (
    <FlatList
      {...flatListProps}
      data={data}
      style={height ? { height } : undefined}
      renderItem={({ item }) => (
        <EventAttendeeRow attendee={item.node} showControls={showControls} onPress={() => onPress?.(item.node)} />
      )}
      testID="eventAttendeeList"
    />
  );
}
