/*
 * Shows a host's recap as four tabs: figures, meetings by frame, chat and no-shows. The event prop
 * feeds the figures and the frames, while the chat and the no-show list load their own data by
 * event id. Frames nest into meeting cards and those into participant rows, with the event's state
 * deciding whether a card's rows link to profiles or carry presence dots. With meetingsOnly set,
 * the frame list is returned alone, without tabs.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { TabView, type SceneRendererProps, type TabBarProps } from 'react-native-tab-view';
import { EventState } from '#/api/enums';
import { useEventNoShowsQuery } from '#/api/generated/hooks';
import { Text } from '#/core/app/Text';
import { initialLayout } from '#/core/constants';
import { Colors, Fonts } from '#/core/theme';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { OutlineGlyph } from '#/platform/icons';
import { hostFrameHeading, overviewFigures, type HostRecapEvent } from './figures';
import { RecapConversation } from './RecapConversation';
import { RecapParticipantRow, type RecapPerson } from './RecapParticipantRow';
import { recapStyles } from './recapStyles';
import { RecapTabBar } from './RecapTabBar';

export const NO_SHOWS_FAILED = 'Failed to load No Shows. Please try again later.';

/**
 * The final [number] isn't wrapped in NonNullable, so a nullable list entry stays nullable here.
 * That is why the card reads its fields through meeting?.
 */
type HostMeeting = NonNullable<
  NonNullable<NonNullable<NonNullable<HostRecapEvent['plan']>['frames']>[number]>['meetings']
>[number];

/**
 * Turns a missing list into an empty one and drops null entries, so [a, null] becomes [a]. Callers
 * can then map and test the length without null checks of their own.
 */
const people = (list: ReadonlyArray<RecapPerson | null> | null | undefined): RecapPerson[] =>
  (list ?? []).filter((person): person is RecapPerson => Boolean(person));

/**
 * The value is a React node, not a string, so that a count with a smaller percentage beside it
 * fits the same slot as plain text.
 */
function Figure({ value, label, testID }: { value: React.ReactNode; label: string; testID: string }) {
  return (
    <View style={styles.figure} testID={testID}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * Returns bare strings in a fragment, so it has to be rendered inside a Text, as Figure does with
 * its value. A value of 12 with percent 40 reads "12 (40%)". Only null hides the percentage; 0
 * still prints "(0%)".
 */
function WithPercent({ value, percent }: { value: number; percent: number | null }) {
  return (
    <>
      {String(value)}
      {percent === null ? null : <Text style={styles.percent}>{` (${percent}%)`}</Text>}
    </>
  );
}

export function HostRecapOverview({ event }: { event: HostRecapEvent }) {
  const figures = overviewFigures(event);
  // A string in place of the figures object is a message to show by itself. Returning here also
  // narrows the type, so the code below can read the figures' fields.
  if (typeof figures === 'string')
    return (
      <Text style={recapStyles.plain} testID="hostRecap.overview.none">
        {figures}
      </Text>
    );
  return (
    <ScrollView contentContainerStyle={styles.overview} testID="hostRecap.overview">
      <Text style={styles.eventTitle} accessibilityRole="header">
        {event.title ?? ''}
      </Text>
      <Text style={styles.blockTitle}>Event Stats</Text>
      <View style={styles.figures}>
        <Figure value={figures.runtime} label="Runtime" testID="hostRecap.runtime" />
        <Figure value={String(figures.frames.value)} label={figures.frames.label} testID="hostRecap.frames" />
        <Figure value={String(figures.meetings.value)} label={figures.meetings.label} testID="hostRecap.meetings" />
      </View>
      <View style={styles.divider} />
      <Text style={styles.blockTitle}>Attendance Stats</Text>
      <View style={styles.figures}>
        <Figure value={String(figures.rsvps)} label="RSVP'd" testID="hostRecap.rsvps" />
        <Figure value={<WithPercent {...figures.attended} />} label="Attended" testID="hostRecap.attended" />
        <Figure value={<WithPercent {...figures.matched} />} label="Matched" testID="hostRecap.matched" />
        {figures.viewers ? (
          <Figure value={String(figures.viewers.value)} label={figures.viewers.label} testID="hostRecap.viewers" />
        ) : null}
      </View>
    </ScrollView>
  );
}

/** One meeting of a frame: the rematch warning, then its people behind a green bar. */
export function HostRecapMeetingCard({ event, meeting }: { event: HostRecapEvent; meeting: HostMeeting }) {
  // Switches the rows between two modes. Once the event has ended they link to profiles and
  // isOnline is passed as undefined, which removes the dot; before that they can't be pressed and
  // show a green or grey dot.
  const ended = event.state === EventState.ENDED;
  // A set makes each presence check a direct lookup. If onlineGuestIds is missing the set is
  // empty, and everyone in a running event gets the offline dot.
  const online = new Set(event.onlineGuestIds ?? []);
  // The rematch line needs an explicit false in possiblyNovel; null or undefined shows no warning.
  return (
    <View style={styles.meeting} testID="hostRecap.meeting">
      {meeting?.possiblyNovel === false ? (
        <Text style={styles.rematch}>
          <OutlineGlyph name="alert-circle" size={14} color={Colors.orange} />
          {' Possibly a Rematch'}
        </Text>
      ) : null}
      <View style={styles.meetingPeople}>
        {people(meeting?.users).map((user) => (
          <RecapParticipantRow
            key={user.id}
            user={user}
            linked={ended}
            isOnline={ended ? undefined : online.has(user.id)}
          />
        ))}
      </View>
    </View>
  );
}

/** Every frame of the plan with its meetings and unmatched guests. */
export function HostRecapFrames({ event }: { event: HostRecapEvent }) {
  // Null frames are skipped inside the map, so headings keep the plan's positions: in [a, null, b]
  // the frame b is still headed with index 2. Unmatched guests are rendered without linked or
  // isOnline, so their rows have no press action and no dot, whatever the event's state.
  return (
    <View testID="hostRecap.frames">
      {(event.plan?.frames ?? []).map((frame, index) =>
        frame ? (
          <View key={index} style={recapStyles.box} testID={`hostRecap.frame.${index}`}>
            <Text style={recapStyles.boxHeading}>{hostFrameHeading(index, frame.duration)}</Text>
            {(frame.meetings ?? []).map((meeting, position) => (
              <HostRecapMeetingCard key={position} event={event} meeting={meeting} />
            ))}
            {people(frame.unmatched).length > 0 ? (
              <View style={styles.unmatched}>
                <View style={styles.divider} />
                <Text style={styles.unmatchedTitle}>Unmatched Guests:</Text>
                {people(frame.unmatched).map((user) => (
                  <RecapParticipantRow key={user.id} user={user} />
                ))}
              </View>
            ) : null}
          </View>
        ) : null,
      )}
    </View>
  );
}

/** Who answered yes and never came: a spinner until the first answer, then the list or "No no-shows.". */
export function HostRecapNoShows({ event }: { event: HostRecapEvent }) {
  const onError = useQueryErrorHandler(NO_SHOWS_FAILED);
  // A cached list can be shown at once while a request brings it up to date. After that first
  // round cache-first applies, so later renders don't trigger another request.
  const { data, error, called, loading } = useEventNoShowsQuery({
    variables: { id: event.id },
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
  });
  // Reported from an effect because calling the handler during render would repeat it on every
  // render. It runs again only when the error or the handler changes.
  useEffect(() => {
    if (error) onError(error);
  }, [error, onError]);
  const list = people(data?.eventNoShows);
  // The spinner needs both no data and no error, so a cached list stays visible while the network
  // request runs. The check on called covers a render in which the query hasn't started and
  // loading is still false.
  if (!data && !error && (loading || !called))
    return (
      <ActivityIndicator
        color={Colors.white}
        style={styles.spinner}
        accessibilityLabel="Loading No-Shows"
        testID="hostRecap.noShows.loading"
      />
    );
  if (list.length === 0)
    return (
      <Text style={recapStyles.plain} testID="hostRecap.noShows.none">
        No no-shows.
      </Text>
    );
  return (
    <ScrollView testID="hostRecap.noShows">
      <View style={recapStyles.box}>
        {list.map((user) => (
          <RecapParticipantRow key={user.id} user={user} />
        ))}
      </View>
    </ScrollView>
  );
}

const HOST_TABS = [
  { key: 'overview', title: 'Overview' },
  { key: 'meetings', title: 'Meetings' },
  { key: 'conversation', title: 'Conversation' },
  { key: 'noShows', title: 'No-Shows' },
];
/**
 * The keys are typed as plain strings, so the switch in renderScene isn't checked for
 * completeness.
 */
type TabRoute = (typeof HOST_TABS)[number];

export function HostRecapView({ event, meetingsOnly = false }: { event: HostRecapEvent; meetingsOnly?: boolean }) {
  const [index, setIndex] = useState(0);
  // Must stay below useState: hooks have to run in the same order on every render, even if
  // meetingsOnly changes. The list returned here doesn't scroll by itself, so the caller has to
  // provide that.
  if (meetingsOnly) return <HostRecapFrames event={event} />;
  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => {
    switch (route.key) {
      case 'overview':
        return <HostRecapOverview event={event} />;
      // HostRecapFrames renders a plain View, so the tab supplies the ScrollView around it.
      case 'meetings':
        return (
          <ScrollView contentContainerStyle={recapStyles.scroll}>
            <HostRecapFrames event={event} />
          </ScrollView>
        );
      case 'conversation':
        return <RecapConversation eventId={event.id} />;
      // Serves 'noShows'. A tab added to HOST_TABS without a case of its own would end up here
      // too.
      default:
        return <HostRecapNoShows event={event} />;
    }
  };
  const renderTabBar = ({ navigationState, jumpTo }: TabBarProps<TabRoute>) => (
    <RecapTabBar routes={navigationState.routes} index={navigationState.index} jumpTo={jumpTo} tabWidth={150} />
  );
  // With lazy set, a scene mounts when its tab first comes into view, which holds back the
  // no-shows query and the chat until then.
  return (
    <TabView
      navigationState={{ index, routes: HOST_TABS }}
      onIndexChange={setIndex}
      renderScene={renderScene}
      renderTabBar={renderTabBar}
      initialLayout={initialLayout}
      lazy
    />
  );
}

const styles = StyleSheet.create({
  overview: { padding: 15 },
  eventTitle: { color: Colors.white, fontFamily: Fonts.MuseoSans700, fontSize: 20, marginBottom: 15 },
  blockTitle: { color: Colors.white, fontFamily: Fonts.MuseoSans700, fontSize: 16, marginBottom: 10 },
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: 20, marginBottom: 15 },
  figure: { alignItems: 'center', minWidth: 80 },
  figureValue: { color: Colors.white, fontFamily: Fonts.MuseoSans700, fontSize: 22 },
  figureLabel: { color: Colors.white, fontFamily: Fonts.MuseoSans, fontSize: 13, marginTop: 4 },
  percent: { color: Colors.darkGray, fontSize: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.3)', marginVertical: 10 },
  meeting: { marginTop: 10 },
  rematch: { color: Colors.orange, fontFamily: Fonts.MuseoSans700, fontSize: 14, marginBottom: 6 },
  meetingPeople: { borderLeftWidth: 3, borderLeftColor: Colors.green, paddingLeft: 10, gap: 10 },
  unmatched: { marginTop: 10 },
  unmatchedTitle: { color: Colors.white, fontFamily: Fonts.MuseoSans700, fontSize: 14, marginBottom: 6 },
  spinner: { marginTop: 30 },
});
