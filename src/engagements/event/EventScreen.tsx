/*
 * Loads the event named by the route's id and hands it to EventBody, with a spinner in its place
 * until a record arrives. The header and the body meet only through the route params: the header
 * icon calls whatever onMore the params held at the last render.
 */
import { NetworkStatus } from '@apollo/client';
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useEventQuery } from '#/api/generated/hooks';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { Colors } from '#/core/theme';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { HeaderIcon } from '#/ui/headers/HeaderWidgets';
import { EventBody } from './EventBody';

export const LOAD_EVENT_FAILED = 'Failed to load event. Please try again.';

/** The more icon calls the menu the body wrote into the params; before the event loads there is none. */
function useEventHeader(onMore: (() => void) | undefined) {
  const navigation = useNavigation();
  // With onMore among the dependencies the options are set again when the callback changes;
  // otherwise the icon would go on calling the one from an earlier render.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerBackButtonDisplayMode: 'minimal',
      headerRight: () => (
        <HeaderIcon
          icon="more-horizontal"
          accessibilityLabel="More options"
          onPress={() => onMore?.()}
          testID="eventScreen.more"
        />
      ),
    } as never);
  }, [navigation, onMore]);
}

/** One event by id, from the cache when it is there; a spinner until it is. */
export function EventScreen() {
  const { eventId, deepLinkUrl, onMore } = useRouteParams<'EventScreen'>();
  useEventHeader(onMore);
  const onError = useQueryErrorHandler(LOAD_EVENT_FAILED);
  // Without notifyOnNetworkStatusChange a refetch would not render the screen as it starts, so the
  // refetching flag below would not turn true.
  const { data, refetch, networkStatus } = useEventQuery({
    variables: { id: eventId },
    fetchPolicy: 'cache-first',
    notifyOnNetworkStatusChange: true,
    onError,
  });
  const event = data?.event;
  // A failed load or an event answered as null stays on the spinner too.
  if (!event)
    return (
      <View style={styles.loading} testID="eventScreen.loading">
        <ActivityIndicator color={Colors.blue} accessibilityLabel="Loading event" />
      </View>
    );
  return (
    <EventBody
      event={event}
      deepLinkUrl={deepLinkUrl}
      refetch={() => refetch()}
      refetching={networkStatus === NetworkStatus.refetch}
    />
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
});
