/*
 * Shows an event's attendees and, for those allowed, a header button leading to its meeting hints.
 * The permission takes a round trip: the loaded event and a preference decide showHints, which is
 * published into the route params, read back from them and turned into the header button. The list
 * appears once an event matching the route's id is loaded.
 */
import { useLayoutEffect } from 'react';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { useEventQuery } from '#/api/generated/hooks';
import { usePreference } from '#/core/flags/preferences';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { usePublishParams } from '#/core/navigation/usePublishParams';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { EventProvider } from '#/live/context/EventContext';
import { EventAttendeeList } from '#/live/guests/EventAttendeeList';
import { VerifyEmailBanner } from '#/ui/emailVerification/VerifyEmailBanner';
import { HeaderIcon } from '#/ui/headers/HeaderWidgets';
import { listScreenStyles } from '#/ui/lists/listScreenStyles';
import { NoInternetBanner } from '#/ui/lists/NoInternetBanner';
import { Colors } from '#/core/theme';
import { HintText, showHintsOf } from './hintRules';

/** Everyone registered for an event; hosts with hints switched on reach the event's meeting hints from here. */
export function EventAttendeesScreen() {
  const { eventId, eventTitle, showHints } = useRouteParams<'EventAttendeesScreen'>();
  const navigation = useAppNavigation();
  const stack = useNavigation();
  const onError = useQueryErrorHandler(HintText.eventLoadFailed);
  // Cached data is shown at once while the network answer is fetched; after that first request the
  // query reads from the cache first.
  const { data } = useEventQuery({
    variables: { id: eventId },
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
    onError,
  });
  // Guards against data of another event: unless the ids match, the event counts as not loaded and
  // the list stays hidden.
  const event = data?.event?.id === eventId ? data.event : undefined;
  const hintsEnabled = usePreference('enableEventHints', false);
  // Until the event is loaded, isPrivileged is undefined here. The published value comes back
  // through useRouteParams above.
  usePublishParams({ showHints: showHintsOf(event?.isPrivileged, hintsEnabled) });

  // A layout effect sets the header before the screen is painted. Passing undefined removes the
  // button again when showHints turns false.
  useLayoutEffect(() => {
    stack.setOptions({
      headerRight: showHints
        ? () => (
            <HeaderIcon
              icon="users"
              accessibilityLabel="Meeting Hints"
              onPress={() => navigation.navigate('EventHintsScreen', { eventId, eventTitle })}
              testID="eventAttendees.hints"
            />
          )
        : undefined,
    });
  }, [stack, navigation, showHints, eventId, eventTitle]);

  return (
    <View style={[listScreenStyles.container, styles.screen]} testID="eventAttendees">
      <StatusBar style="dark" />
      <NoInternetBanner />
      <VerifyEmailBanner />
      {event ? (
        <View style={listScreenStyles.listContainer}>
          <EventProvider event={event}>
            <EventAttendeeList
              eventId={eventId}
              onPress={(attendee) => {
                // An attendee without a user has no profile to open, so the press does nothing.
                const profileId = attendee.user?.id;
                if (profileId) navigation.navigate('ProfileScreen', { profileId });
              }}
            />
          </EventProvider>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.white },
});
