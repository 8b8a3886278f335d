/*
 * Puts the hub together as one vertical list: the events are its rows, and everything above them,
 * from the animation strip to the events heading, is its header. Three list hooks load the
 * sections on mounting, and the prefetch renews all three on each later focus and on a pull. The
 * sign-in state takes two paths: directly into the body, for banners and heading, and through the
 * route's params into the navigation header. The list's scroll offset is shared with the animation
 * strip, which plays or rewinds by it.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Text } from '#/core/app/Text';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { useIsLoggedIn } from '#/core/session/useIsLoggedIn';
import { Colors, Fonts } from '#/core/theme';
import { SecondGlyph } from '#/platform/icons';
import { VerifyEmailBanner } from '#/ui/emailVerification/VerifyEmailBanner';
import { HeaderIcon } from '#/ui/headers/HeaderWidgets';
import { NoInternetBanner } from '#/ui/lists/NoInternetBanner';
import { Touchable } from '#/ui/touchables/Touchable';
import { useDiscoverCommunities } from '../communities/useDiscoverCommunities';
import { useDiscoverEngagements, type EngagementEdge } from '../useDiscoverEngagements';
import {
  DiscoverCommunitiesRow,
  DiscoverOfficeHoursRow,
  EVENTS_LIST,
  EventsHeading,
  OFFICE_HOURS_LIST,
  useDiscoverEventsListParts,
} from './DiscoverRows';
import { PullDownAnimationHeader } from './PullDownAnimationHeader';
import { useDiscoveryPrefetch } from './prefetch';
import { useScrollY } from './useScrollY';
import { useWillFocus } from './useWillFocus';

/**
 * Scrolls with the list as part of its header. When the hub is opened with `fullScreen`, the
 * navigation header is hidden and this holds the visible way back.
 */
function SignedOutHeading() {
  const navigation = useAppNavigation();
  return (
    <View style={styles.heading} testID="discover.signedOutHeading">
      <Touchable
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel="Go Back"
        testID="discover.goBack"
      >
        <Text style={styles.goBack}>
          <SecondGlyph name="chevron-left" solid size={14} color={Colors.textSecondary} />
          {' Go Back'}
        </Text>
      </Touchable>
      <Text style={styles.headingTitle} accessibilityRole="header">
        Join a Community or Event
      </Text>
      <Text style={styles.headingLine}>Select a community or event to start using Kelvarin.</Text>
    </View>
  );
}

/**
 * Defined outside the component so that the list gets the same function on every render. An edge
 * without a node is keyed by its position.
 */
const eventKey = (edge: EngagementEdge, index: number) => String(edge.node?.id ?? index);

/** The discover hub: communities, office hours and events, each with a way into its full list. */
export function DiscoverScreen() {
  const params = useRouteParams<'DiscoverScreen'>();
  const stack = useNavigation<StackNavigationProp<ParamListBase>>();
  const navigation = useAppNavigation();
  const loggedIn = useIsLoggedIn();

  // These sizes and filters have to agree with the prefetch's HUB_ constants, which the tests
  // compare with the opening requests. If they differed, a renewal would ask for other lists than
  // the ones on screen.
  const communities = useDiscoverCommunities(5);
  const officeHours = useDiscoverEngagements({ filters: OFFICE_HOURS_LIST.filters, first: 5 });
  const events = useDiscoverEngagements({ filters: EVENTS_LIST.filters, first: 10 });
  // Used for focus and pull alike. The hooks above already load on mounting, so the focus handler
  // below skips its first run; without that, opening the hub would request every list twice.
  const prefetch = useDiscoveryPrefetch();

  // The header reads the sign-in state from the route, as the route table's header does.
  useEffect(() => {
    // Runs on mounting and on each sign-in change. Setting params renders the screen again but
    // keeps the same `stack` object, so the effect does not set itself off in a loop.
    stack.setParams({ isLoggedIn: loggedIn });
  }, [stack, loggedIn]);

  // A sign-in change renews the subscription; the opening focus stays skipped.
  const onFocus = useCallback(() => prefetch(), [prefetch, loggedIn]); // eslint-disable-line react-hooks/exhaustive-deps
  useWillFocus(onFocus, { skipFirstRun: true });

  // The param is unset until the effect above has run, and unset counts as signed out, so the
  // calendar button never shows too early.
  const showCalendar = params.isLoggedIn === true;
  // A layout effect sets the options before the screen is painted, which avoids a flash of the
  // wrong header. On signing out `headerRight` goes back to undefined, which takes the calendar
  // button away.
  useLayoutEffect(() => {
    stack.setOptions({
      headerShown: !params.fullScreen,
      title: params.title,
      headerBackTitle: ' ',
      headerRight: showCalendar
        ? () => (
            <HeaderIcon
              icon="calendar"
              onPress={() => navigation.navigate('CalendarScreen', { showDiscoverButton: false })}
              accessibilityLabel="Calendar"
              testID="discover.header.calendar"
            />
          )
        : undefined,
    });
  }, [stack, navigation, params.fullScreen, params.title, showCalendar]);

  // The list below reports its offset through `onScroll`, and the strip in the header reads it
  // from `scrollY`.
  const { scrollY, onScroll } = useScrollY();
  const { renderItem, footer, empty } = useDiscoverEventsListParts(events);

  // An element, not a component function: a function made here would be a new component type on
  // each render, and the list would then remount the rows and lose how far they were scrolled
  // sideways.
  const header = (
    <View>
      <PullDownAnimationHeader scrollY={scrollY} />
      {loggedIn ? null : <SignedOutHeading />}
      <DiscoverCommunitiesRow edges={communities.edges} loading={communities.loading} />
      <DiscoverOfficeHoursRow edges={officeHours.edges} loading={officeHours.loading} />
      <EventsHeading />
    </View>
  );

  // The banners stand outside the list, so they stay in place while it scrolls. Only the left and
  // right insets are applied here.
  return (
    <SafeAreaView style={styles.screen} edges={['left', 'right']} testID="discover.screen">
      {loggedIn ? (
        <>
          <NoInternetBanner />
          <VerifyEmailBanner />
        </>
      ) : null}
      <FlatList
        data={events.edges}
        keyExtractor={eventKey}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ListEmptyComponent={empty}
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces
        showsVerticalScrollIndicator={false}
        snapToStart
        refreshControl={
          // The pull's only visible sign is the animation strip: the control lets go at once.
          <RefreshControl
            refreshing={false}
            onRefresh={prefetch}
            tintColor="transparent"
            colors={['transparent']}
            progressBackgroundColor="transparent"
            title=""
            titleColor="transparent"
            testID="discover.refresh"
          />
        }
        style={styles.list}
        testID="discover.events.list"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  list: { flex: 1 },
  heading: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 10 },
  goBack: { fontFamily: Fonts.MuseoSans500, fontSize: 14, color: Colors.textSecondary },
  headingTitle: {
    fontFamily: Fonts.MuseoSans700,
    fontWeight: 'bold',
    fontSize: 19,
    color: Colors.textPrimary,
    marginTop: 15,
  },
  headingLine: { fontFamily: Fonts.MuseoSans, fontSize: 14, color: Colors.textPrimary, marginTop: 5 },
});
