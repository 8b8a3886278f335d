/*
 * Builds a guest's recap as two tabs, one for meetings and one for the event's chat. The event
 * arrives as a prop and is passed down, while the meetings tab queries the guest's own plan and
 * hands it to the breakout list. That list turns plan frames into boxes, and a matched frame gets
 * a card that can share contact info. A share names its frame by position in the plan and then
 * refetches the plan query, so the card learns that it was shared from the query data and not from
 * local state.
 */
import { useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { TabView, type SceneRendererProps, type TabBarProps } from 'react-native-tab-view';
import { EventUserPlanQuery } from '#/api/documents';
import { useEventUserPlanQuery, useShareContactInfoMutation } from '#/api/generated/hooks';
import type { EventQuery, EventUserPlanQuery as EventUserPlanResult } from '#/api/generated/types';
import { Text } from '#/core/app/Text';
import { initialLayout } from '#/core/constants';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import AppStrings from '#/core/strings/AppStrings';
import { Colors, Fonts } from '#/core/theme';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { UserRecomendations } from '#/engagements/discover/UserRecomendations';
import { renderEmployment } from '#/profile/formatters';
import { Button, ListRow, Thumbnail } from '#/ui';
import { guestFrameHeading } from './figures';
import { RecapConversation } from './RecapConversation';
import { RecapParticipantRow, type RecapPerson } from './RecapParticipantRow';
import { recapStyles } from './recapStyles';
import { SHARE_CONTACT_FAILED } from '../mixer/ShareContactButton';
import { RecapTabBar } from './RecapTabBar';

// A failed share in the recap says what the meeting's share button says.
export { SHARE_CONTACT_FAILED } from '../mixer/ShareContactButton';
/**
 * Goes into the mutation's tracking context together with the event name, not onto the screen.
 */
export const SHARED_IN_RECAP = 'Shared Contact (In Recap)';

export type GuestRecapEvent = NonNullable<EventQuery['event']>;
type UserPlan = NonNullable<NonNullable<EventUserPlanResult['event']>['userPlan']>;
/**
 * The plan can hold null frames. This type has null stripped off, so code that walks mixerFrames
 * must skip the null entries itself.
 */
type MixerFrame = NonNullable<NonNullable<UserPlan['mixerFrames']>[number]>;
/**
 * Narrowed by __typename, so otherUsers and sharedInfo can be read only after the same check has
 * been made on a frame.
 */
type MatchFrame = Extract<MixerFrame, { __typename: 'EventUserFrameMatch' }>;

const ITEM_WIDTH = 320;
/**
 * Distance between snap stops: one card plus its gap. The list style derives the gap from both
 * constants, 340 - 320 = 20, so a swipe settles at the start of a card. Keep this at least as
 * large as ITEM_WIDTH, or the gap turns negative.
 */
const SNAP = 340;

export function RecapHostsAndSpeakers({
  eventHostAndSpeakers,
}: {
  eventHostAndSpeakers: ReadonlyArray<RecapPerson | null | undefined>;
}) {
  const navigation = useAppNavigation();
  // Drops null entries and people without an id, because the id serves as the list key and as the
  // profileId to navigate to.
  const people = eventHostAndSpeakers.filter((person): person is RecapPerson => Boolean(person?.id));
  return (
    <View testID="recapHostsAndSpeakers">
      <Text style={recapStyles.heading} accessibilityRole="header">
        {AppStrings.events.hostAndSpeakers}
      </Text>
      <FlatList
        horizontal
        data={people}
        keyExtractor={(person) => person.id}
        showsHorizontalScrollIndicator={false}
        snapToInterval={SNAP}
        snapToAlignment="start"
        decelerationRate="fast"
        contentContainerStyle={styles.hostsList}
        renderItem={({ item }) => (
          <View style={styles.hostItem}>
            <ListRow
              showChevron={false}
              underlayColor="transparent"
              containerStyle={styles.hostRow}
              onPress={() => navigation.navigate('ProfileScreen', { profileId: item.id })}
              testID={`recapHost.${item.id}`}
            >
              <View style={styles.hostInner}>
                <Thumbnail
                  source={item.thumb ? { uri: item.thumb } : null}
                  initials={item.initials ?? undefined}
                  size={55}
                  borderRadius={27.5}
                />
                <View style={styles.hostText}>
                  <Text style={styles.hostName}>{item.name ?? ''}</Text>
                  <Text style={styles.hostLine} numberOfLines={2}>
                    {renderEmployment({ title: item.title, company: item.company })}
                  </Text>
                </View>
              </View>
            </ListRow>
          </View>
        )}
      />
    </View>
  );
}

export function RecapFrameMatchCard({
  frame,
  eventId,
  eventName,
  frameIndex,
}: {
  frame: MatchFrame;
  eventId: string;
  eventName: string;
  frameIndex: number;
}) {
  const onError = useQueryErrorHandler(SHARE_CONTACT_FAILED);
  const [send] = useShareContactInfoMutation();
  // The refetch uses the same query and id as GuestMeetings, which is how a new sharedInfo reaches
  // this card. awaitRefetchQueries keeps the mutation's promise open until that plan is back;
  // without it the promise could settle while the frame still looks unshared.
  const [share, sharing] = useSingleFlight(() =>
    send({
      variables: { eventId, frameIndex },
      context: { track: { name: SHARED_IN_RECAP, params: { eventName } } },
      refetchQueries: [{ query: EventUserPlanQuery, variables: { id: eventId } }],
      awaitRefetchQueries: true,
      onError,
    }),
  );
  // Takes the first entry that isn't null; [null, a, b] shows a. With nobody found the row is left
  // out, but the share button still renders.
  const other = frame.otherUsers?.find(Boolean);
  const shared = Boolean(frame.sharedInfo);
  // Sharing is tested before shared, so a request in flight decides the label. A frame goes from
  // "Share my Contact Info" to "Sharing" and, once the refetched plan has sharedInfo set, to
  // "You've Shared your Info". The button is disabled in the last two.
  const label = sharing ? 'Sharing' : shared ? "You've Shared your Info" : 'Share my Contact Info';
  return (
    <View testID={`recapFrameMatch.${frameIndex}`}>
      {other ? <RecapParticipantRow user={other} showBio linked /> : null}
      <Button
        label={label}
        icon={shared ? 'check' : 'address-card'}
        iconFamily="FontAwesome5"
        colorTheme="gray"
        size="slim"
        disabled={sharing || shared}
        onPress={() => void share()}
        containerStyle={styles.share}
        testID={`recapFrameMatch.${frameIndex}.share`}
      />
    </View>
  );
}

/**
 * A passive guest gets the opted-out text whatever the plan holds. Otherwise a plan that is null
 * or not loaded yet leaves just the heading. Null frames are rendered as null inside the map and
 * not filtered out beforehand, so index remains the position in mixerFrames: in [null, match] the
 * match keeps index 1. The share mutation sends that index, so filtering first would make it point
 * at another frame.
 */
export function RecapBreakoutMatches({
  eventId,
  eventTitle,
  passive,
  plan,
}: {
  eventId: string;
  eventTitle: string;
  passive: boolean;
  plan: UserPlan | null | undefined;
}) {
  const { breakouts } = AppStrings.events;
  return (
    <View testID="recapBreakoutMatches">
      <Text style={recapStyles.heading} accessibilityRole="header">
        {breakouts.header}
      </Text>
      {passive ? (
        <View style={recapStyles.box}>
          <Text style={styles.boxText}>{breakouts.optedOut}</Text>
        </View>
      ) : (
        (plan?.mixerFrames ?? []).map((frame, index) =>
          frame ? (
            <View key={index} style={recapStyles.box} testID={`recapFrame.${index}`}>
              <Text style={recapStyles.boxHeading}>{guestFrameHeading(index)}</Text>
              {frame.__typename === 'EventUserFrameMatch' ? (
                <RecapFrameMatchCard frame={frame} eventId={eventId} eventName={eventTitle} frameIndex={index} />
              ) : (
                <Text style={styles.boxText}>{breakouts.noMatches}</Text>
              )}
            </View>
          ) : null,
        )
      )}
    </View>
  );
}

function GuestMeetings({ event }: { event: GuestRecapEvent }) {
  // A plan already in the cache is shown without a request, and nextFetchPolicy keeps it that way
  // after the first fetch. Pulling down calls refetch, which goes to the network regardless of
  // these policies.
  const { data, refetch } = useEventUserPlanQuery({
    variables: { id: event.id },
    fetchPolicy: 'cache-first',
    nextFetchPolicy: 'cache-first',
  });
  const [refreshing, setRefreshing] = useState(false);
  // The spinner follows its own flag, so it appears for a pull and not for the first load. The
  // catch comes before finally so that a failed refetch leaves no unhandled rejection, and the
  // flag is cleared on success and failure alike.
  const refresh = () => {
    setRefreshing(true);
    void refetch()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };
  return (
    <ScrollView
      contentContainerStyle={recapStyles.scroll}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={Colors.white} />}
      testID="guestRecap.meetings"
    >
      <UserRecomendations showMoreButtons={false} hideAttendees initialLoadCount={3} limitTitleText theme="dark" />
      <RecapHostsAndSpeakers eventHostAndSpeakers={[event.user, ...(event.speakers ?? [])]} />
      <RecapBreakoutMatches
        eventId={event.id}
        eventTitle={event.title ?? ''}
        passive={Boolean(event.passive)}
        plan={data?.event?.userPlan}
      />
    </ScrollView>
  );
}

/**
 * Defined outside the component so the routes array stays the same object across renders. Its
 * order sets the tab order, and index 0 is the tab shown first.
 */
const GUEST_TABS = [
  { key: 'meetings', title: 'Meetings' },
  { key: 'conversation', title: 'Conversation' },
];
/**
 * The array isn't declared as const, so key is a plain string and the compiler won't catch a
 * misspelt key in renderScene.
 */
type TabRoute = (typeof GUEST_TABS)[number];

export function GuestRecapView({ event }: { event: GuestRecapEvent }) {
  const [index, setIndex] = useState(0);
  // Any key other than 'meetings' falls through to the conversation, so a third tab needs its own
  // branch here.
  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) =>
    route.key === 'meetings' ? <GuestMeetings event={event} /> : <RecapConversation eventId={event.id} />;
  const renderTabBar = ({ navigationState, jumpTo }: TabBarProps<TabRoute>) => (
    <RecapTabBar routes={navigationState.routes} index={navigationState.index} jumpTo={jumpTo} />
  );
  // The index is held here and changes through onIndexChange. With lazy set, the chat isn't
  // mounted, and so loads no messages, until its tab first comes into view.
  return (
    <TabView
      navigationState={{ index, routes: GUEST_TABS }}
      onIndexChange={setIndex}
      renderScene={renderScene}
      renderTabBar={renderTabBar}
      initialLayout={initialLayout}
      lazy
    />
  );
}

const styles = StyleSheet.create({
  hostsList: { paddingHorizontal: 15, gap: SNAP - ITEM_WIDTH, paddingVertical: 10 },
  hostItem: { width: ITEM_WIDTH },
  hostRow: { borderRadius: 10, backgroundColor: 'rgba(255,255,255,0.1)' },
  hostInner: { flexDirection: 'row', alignItems: 'center' },
  hostText: { flex: 1, marginLeft: 12 },
  hostName: { color: Colors.white, fontFamily: Fonts.MuseoSans700, fontSize: 16 },
  hostLine: { color: Colors.white, fontFamily: Fonts.MuseoSans, fontSize: 14, marginTop: 2 },
  boxText: { color: Colors.white, fontFamily: Fonts.MuseoSans, fontSize: 15 },
  share: { marginTop: 10, opacity: 0.75 },
});
