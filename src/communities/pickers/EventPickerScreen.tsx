/*
 * Lists the current community's engagements under a filter and passes the tapped event to the
 * opener's callback. Rows and header buttons leave through the functions of usePickerExit, so a
 * choice, a removal and a plain exit share one way out. The header is set from an effect because
 * its buttons need those functions and the route's callbacks.
 */
import { HeaderBackButton } from '@react-navigation/elements';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { FilterableEngagementField } from '#/api/enums';
import { Text } from '#/core/app/Text';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { Colors, Fonts } from '#/core/theme';
import { HeaderTextButton } from '#/ui/headers/HeaderWidgets';
import { usePickerExit } from '#/ui/pickers/usePickerExit';
import { ListRow } from '#/ui/rows/ListRow';
import { useCommunityEvents, type Engagement, type EngagementEdge } from '../events/useCommunityEvents';

/** An event the picker lists. */
export type PickedEvent = Extract<Engagement, { __typename: 'Event' }>;

export interface EventPickerParams {
  /** The chosen event, or null when the member leaves without one. */
  onSelect?: (event: PickedEvent | null) => void;
  /** Shows "Remove" in the header. */
  onRemove?: () => void;
  /** Whether a choice, the back button and "Remove" close the screen. */
  goBackOnSelect?: boolean;
  headerTitle?: string;
}

/**
 * Kept outside the component so that each render gives the hook the same array.
 */
const UPCOMING_SOCIAL = [FilterableEngagementField.STATUS_NOT_ENDED, FilterableEngagementField.TYPE_SOCIAL];

/** The current community's upcoming events, to choose one for the opener. */
export function EventPickerScreen({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const { onSelect, onRemove, goBackOnSelect } = useRouteParams<'EventPickerScreen'>();
  const { flatListProps } = useCommunityEvents(UPCOMING_SOCIAL);
  // Memoized because it goes into usePickerExit, whose results are dependencies of the header
  // effect below.
  const handBackNothing = useCallback(() => onSelect(null), [onSelect]);
  const { handBack, back } = usePickerExit(navigation, goBackOnSelect, handBackNothing);

  // A layout effect sets the buttons before the screen is painted. Without onRemove, headerRight
  // is set to undefined, which also clears a button set earlier.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: (props: object) => (
        <HeaderBackButton {...props} displayMode="minimal" onPress={back} testID="eventPicker.back" />
      ),
      headerRight: onRemove
        ? () => <HeaderTextButton label="Remove" onPress={() => handBack(onRemove)} testID="eventPicker.remove" />
        : undefined,
    });
  }, [navigation, onRemove, handBack, back]);

  const renderItem = ({ item }: { item: EngagementEdge }) => {
    const event = item.node;
    // The connection can hold other kinds, such as office hours. They draw nothing, and the check
    // narrows the type for the row and for onSelect.
    if (event.__typename !== 'Event') return null;
    // The choice is wrapped in handBack rather than sent straight to onSelect, so that closing the
    // screen afterwards doesn't hand back null as well.
    return (
      <ListRow
        onPress={() => handBack(() => onSelect(event))}
        accessibilityLabel={event.title ?? undefined}
        testID={`eventPicker.row.${event.id}`}
      >
        <Text style={styles.title} numberOfLines={2}>
          {event.title}
        </Text>
      </ListRow>
    );
  };

  return <FlatList {...flatListProps} renderItem={renderItem} style={styles.list} testID="eventPicker" />;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
  title: { fontFamily: Fonts.MuseoSans700, fontWeight: 'bold', fontSize: 16, color: Colors.textPrimary },
});
