/*
 * Lists an event's meeting hints and leads to the screen that creates or changes one. The query
 * result is reduced to either undefined, when there is nothing for this event yet, or an array,
 * and that difference decides what is drawn. Navigating with a hint opens it for editing; the
 * header's plus and the button of the empty list navigate without one, to create.
 */
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useEventHintsQuery } from '#/api/generated/hooks';
import { Text } from '#/core/app/Text';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { Colors } from '#/core/theme';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { isPresent } from '#/core/utils/values';
import { Button } from '#/ui/buttons/Button';
import { VerifyEmailBanner } from '#/ui/emailVerification/VerifyEmailBanner';
import { HeaderIcon } from '#/ui/headers/HeaderWidgets';
import { idExtractor } from '#/ui/lists/keyExtractors';
import { listScreenStyles } from '#/ui/lists/listScreenStyles';
import { NoInternetBanner } from '#/ui/lists/NoInternetBanner';
import { EventHintRow } from './EventHintRow';
import { HintText } from './hintRules';

/** An event's meeting hints in the server's order (highest priority first). */
export function EventHintsScreen() {
  const { eventId, eventTitle } = useRouteParams<'EventHintsScreen'>();
  const navigation = useAppNavigation();
  const stack = useNavigation();
  const onError = useQueryErrorHandler(HintText.hintsLoadFailed);
  // The cache is shown first and refreshed from the network. notifyOnNetworkStatusChange makes
  // loading turn true during a refetch as well, which the pull-to-refresh spinner depends on.
  const { data, loading, refetch } = useEventHintsQuery({
    variables: { id: eventId },
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
    notifyOnNetworkStatusChange: true,
    onError,
  });
  // Undefined means not loaded, or data of another event, and hides the whole list. A loaded event
  // whose hints are null gives an empty array instead, which shows the introduction and the create
  // button. Null entries are dropped, so each row has a hint.
  const hints = data?.event?.id === eventId ? (data.event.hints ?? []).filter(isPresent) : undefined;

  useLayoutEffect(() => {
    stack.setOptions({
      // The button doesn't depend on the query, so a hint can be added even before the list has
      // loaded.
      headerRight: () => (
        <HeaderIcon
          icon="plus"
          accessibilityLabel={HintText.createAHint}
          onPress={() => navigation.navigate('EventHintScreen', { eventId, eventTitle })}
          testID="eventHints.add"
        />
      ),
    });
  }, [stack, navigation, eventId, eventTitle]);

  // The introduction's second part depends on the count: with one hint or more it is the text
  // about sorting, with none the text about getting started, followed by a create button.
  const header = hints ? (
    <View style={styles.header}>
      <Text style={styles.intro} testID="eventHints.intro">
        {HintText.hintsIntro}
        {hints.length > 0 ? HintText.hintsSorted : HintText.hintsGetStarted}
      </Text>
      {hints.length === 0 ? (
        <Button
          label={HintText.createAHint}
          colorTheme="gray"
          onPress={() => navigation.navigate('EventHintScreen', { eventId, eventTitle })}
          containerStyle={styles.create}
          testID="eventHints.create"
        />
      ) : null}
    </View>
  ) : null;

  // The banners stay visible whether or not the hints have loaded. A pull refetches the query, and
  // its catch swallows the rejected promise so that a failed refresh doesn't become an unhandled
  // rejection.
  return (
    <View style={[listScreenStyles.container, styles.screen]} testID="eventHints">
      <StatusBar style="dark" />
      <NoInternetBanner />
      <VerifyEmailBanner />
      {hints ? (
        <FlatList
          style={listScreenStyles.listContainer}
          data={hints}
          keyExtractor={(hint) => idExtractor(hint) ?? ''}
          ListHeaderComponent={header}
          refreshControl={
            <RefreshControl refreshing={loading} onRefresh={() => void refetch().catch(() => undefined)} />
          }
          renderItem={({ item }) => (
            <EventHintRow
              hint={item}
              onPress={() => navigation.navigate('EventHintScreen', { eventId, eventTitle, hint: item })}
            />
          )}
          testID="eventHints.list"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.white },
  header: { padding: 15 },
  intro: { fontSize: 15, lineHeight: 21, color: Colors.textPrimary },
  create: { marginTop: 12 },
});
