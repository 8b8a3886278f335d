/*
 * Renders the audio lounge of an event: a header with title, clocks and host buttons above a
 * horizontal pager. The first page holds the audio tiles and the chat, the second, for the owner
 * alone, the event flow panel. Event and frame come from the event context, the people on audio
 * from the meeting hook, and the set of viewer-only ids from registrations and signals; each tile
 * is drawn from the last two together. Two mutations let the owner start the event and its outro.
 * Keyboard and scroll position are local state that only shapes the layout.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  LayoutAnimation,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { EventState, SignalCommand } from '#/api/enums';
import { useEventRegistrationsQuery, useSetEventStateMutation, useStartEventMutation } from '#/api/generated/hooks';
import { useChangeNavBarColor } from '#/core/app/useChangeNavBarColor';
import { Text } from '#/core/app/Text';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useCurrentUser } from '#/core/session';
import { Colors, Fonts } from '#/core/theme';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { CrashReporter } from '#/platform/crashReporter';
import { OutlineGlyph, SecondGlyph } from '#/platform/icons';
import { Button } from '#/ui';
import { SET_STATE_FAILED } from '../broadcast/broadcastRules';
import { EventChatOverlay } from '../chat/EventChatOverlay';
import { clockText, useSecondsLeft, useTimedTick } from '../clocks/clocks';
import { useEventContext } from '../context/EventContext';
import { EventFlowStyles } from '../context/layout';
import { useEventSignalHandler, type EventSignal } from '../data/signals';
import { HostEventFlowPanel } from '../flow/HostEventFlowPanel';
import { useChimeMeeting } from '../meeting/useChimeMeeting';
import { EventHeaderContainer, EventTitleRow } from '../panels/panels';
import { LoungeSpeakerTile } from './LoungeSpeakerTile';
import { loungeOrderWeights, loungeTitleTexts, readPassiveChange, viewerOnlyIds } from './loungeRules';

export { SET_STATE_FAILED };
export const NO_PARTNER = "We couldn't match you with anyone this round. Please wait here a few minutes.";
/**
 * Kept at module level so that the signal handler hook receives the same array on every render.
 */
const PASSIVE_SIGNALS = [SignalCommand.ATTENDEE_PASSIVE_CHANGED] as const;
const SCROLL_THROTTLE_MS = 200;

/**
 * A missing date gives NaN, and every comparison with NaN is false, so an event without a start
 * time never counts as started.
 */
const epochOf = (date: string | null | undefined) => (date ? new Date(date).getTime() : NaN);

/** Who attends as a viewer only: rebuilt from the registrations, moved by the passive signal. */
function useViewerOnlySet(eventId: string, isPrivileged: boolean) {
  // Asks for the first 500 registrations, reads the cache before the network, and sends nothing
  // while the event id is empty.
  const { data } = useEventRegistrationsQuery({
    variables: { id: eventId, registrationConnection: { first: 500 } },
    fetchPolicy: 'cache-first',
    skip: !eventId,
  });
  const registrations = data?.event?.registrations?.edges;
  const [set, setSet] = useState<Set<string>>(() => new Set());
  // A change in the registrations or in the privilege replaces the whole set, including what
  // signals had moved since the last build. Before data arrives the list is empty, and an edge
  // without a node is passed on as an empty object.
  useEffect(() => {
    setSet(
      viewerOnlyIds(
        (registrations ?? []).map((edge) => edge?.node ?? {}),
        isPrivileged,
      ),
    );
  }, [registrations, isPrivileged]);
  // A ref, because remembering that the report was made needs no render.
  const reported = useRef(false);
  useEventSignalHandler(
    eventId,
    (signal: EventSignal) => {
      const change = readPassiveChange(signal.data);
      if (!change) {
        // Once per lounge, and never the text itself.
        if (!reported.current) CrashReporter.notify(new Error('Malformed ATTENDEE_PASSIVE_CHANGED data'));
        reported.current = true;
        return;
      }
      // The updater form lets signals that arrive close together build on each other's result
      // instead of on the set of an older render.
      setSet((current) => {
        // React compares state by reference, so the set is copied; changing the current one in
        // place would leave the tiles as they were.
        const next = new Set(current);
        if (change.passive) next.add(change.userId);
        else next.delete(change.userId);
        return next;
      });
    },
    PASSIVE_SIGNALS,
  );
  return set;
}

function HostButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <View style={styles.hostButton}>
      <Button label={label} onPress={onPress} edges="rounded" testID={testID} />
    </View>
  );
}

/** The event's audio lounge: tiles of everyone present, the host's controls, chat, and the host's second page. */
export function EventLounge() {
  const { event, frame, mainChannel, matchedUserId, setStayInLounge } = useEventContext();
  const viewer = useCurrentUser();
  // An absent or empty id becomes undefined, which the tiles test for explicitly, so that no tile
  // is taken for the viewer's own without a real id.
  const selfId = typeof viewer.id === 'string' && viewer.id !== '' ? viewer.id : undefined;
  const isOwner = event.isOwner === true;
  const isPrivileged = event.isPrivileged === true;
  const hostId = event.user?.id ?? '';
  const { width } = useWindowDimensions();
  useChangeNavBarColor(Colors.white);

  // The initializer runs on the first render only and the setter is not kept, so the order weights
  // stay fixed while the lounge is mounted. Speakers who change later do not reshuffle the tiles.
  const [weights] = useState(() =>
    loungeOrderWeights(
      selfId,
      hostId || undefined,
      (event.speakers ?? []).map((speaker) => speaker?.id),
    ),
  );
  // The lounge is audio only: video is off, the viewer is set up as a publisher, and joining and
  // muting are both requested automatically. The returned joinMeeting serves the Join Audio Chat
  // button, which a guest sees while not connected.
  const { users, connecting, connected, joinMeeting } = useChimeMeeting({
    eventId: event.id,
    hostId,
    enableVideo: false,
    meetingDataStr: mainChannel?.sessionId,
    attendeeDataStr: mainChannel?.token,
    isPublisher: true,
    autoJoin: true,
    autoMute: true,
    orderWeightMap: weights,
  });
  const viewerOnly = useViewerOnlySet(event.id, isPrivileged);

  const tick = useTimedTick();
  // Passing time changes none of the event's fields, so the tick is a dependency purely to have
  // the clock read again. Without it, started would keep its value from the last change of
  // startTime, and the owner's start button would not appear when the hour comes.
  const started = useMemo(() => {
    void tick;
    return epochOf(event.startTime) < Date.now();
  }, [event.startTime, tick]);
  const secondsToStart = useSecondsLeft(event.startTime);
  // The start is in milliseconds and the duration in seconds, hence the factor: a duration of 300
  // puts the end 300000 ms after the start. A missing duration counts as 0, and a frame without a
  // start has no end at all.
  const frameEnd = frame?.startTime ? epochOf(frame.startTime) + (frame.duration ?? 0) * 1000 : null;
  const frameLeft = useSecondsLeft(frameEnd);
  // The rules return up to two texts: appended follows the event title in a dimmer style, and
  // beside stands in the same row as the title. Each is drawn only when it is not empty.
  const title = loungeTitleTexts({
    state: event.state,
    isOwner,
    started,
    secondsToStart: clockText(secondsToStart),
    frameClock: clockText(frameLeft),
  });

  const onStateError = useQueryErrorHandler(SET_STATE_FAILED);
  const [sendStart] = useStartEventMutation({ onError: onStateError });
  const [sendState] = useSetEventStateMutation({ onError: onStateError });
  // The second value of each pair tells that the request is under way, and switches the button's
  // label to its Starting text.
  const [start, starting] = useSingleFlight(() => sendStart({ variables: { eventId: event.id } }));
  const [outro, startingOutro] = useSingleFlight(() =>
    sendState({ variables: { eventId: event.id, eventState: EventState.HOST_OUTRO } }),
  );

  const [page, setPage] = useState(0);
  const [keyboardUp, setKeyboardUp] = useState(false);
  // The empty dependency list registers the listeners once per mount, and the cleanup removes
  // both, so that none outlives the lounge.
  useEffect(() => {
    // iOS announces the keyboard before it moves, so the layout can change along with it; Android
    // is given the event that follows the keyboard's appearance.
    const show = Keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', () => {
      // Has to come before the state change, since it animates the next layout pass: here the top
      // area shrinking from 300 to 100.
      LayoutAnimation.configureNext({ ...LayoutAnimation.Presets.easeInEaseOut, duration: 200 });
      setKeyboardUp(true);
    });
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboardUp(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  // Rounds to the nearer page, so the dots change halfway through a swipe. At a width of 390, an
  // offset of 190 gives 0.49 and page 0, an offset of 200 gives 0.51 and page 1.
  const onScroll = (scroll: NativeSyntheticEvent<NativeScrollEvent>) =>
    setPage(Math.round(scroll.nativeEvent.contentOffset.x / width));

  // Governs the swipe hint and the page dots only. The owner's second page exists in every state.
  const inFlow = event.state === EventState.BREAKOUT || event.state === EventState.PENDING_OUTRO;
  const isMatchFrame = frame?.__typename === 'EventUserFrameMatch';
  // True while connecting as well, so the heading is already in place above the Connecting text
  // before the tiles replace that text.
  const showsTiles = connecting || connected;

  // What a guest sees during a breakout depends on the frame. With a match frame there is the
  // button back to the meeting, which clears stayInLounge; without one, a guest who is not passive
  // reads the NO_PARTNER text. The fade lies over the bottom of the scrolling area and ignores
  // touches, so the tiles beneath it can still be tapped.
  const top = (
    <View style={[styles.top, { maxHeight: keyboardUp ? 100 : 300 }]}>
      <ScrollView style={{ width: width - 30 }} contentContainerStyle={styles.topContent}>
        {isOwner && inFlow ? (
          <Text style={styles.hint} testID="lounge.swipeHint">
            Swipe left to view detailed Event information
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {!isOwner && !connected ? (
            <Button label="Join Audio Chat" size="slim" icon="mic" onPress={joinMeeting} testID="lounge.joinAudio" />
          ) : null}
          {!isOwner && event.state === EventState.BREAKOUT && isMatchFrame ? (
            <Button
              label="Return to Meeting"
              size="slim"
              colorTheme="gray"
              icon="arrow-right"
              onPress={() => setStayInLounge(false)}
              testID="lounge.returnToMeeting"
            />
          ) : null}
        </View>
        {!isOwner && event.state === EventState.BREAKOUT && !event.passive && !isMatchFrame ? (
          <Text style={styles.text}>{NO_PARTNER}</Text>
        ) : null}
        {showsTiles ? (
          <>
            <Text style={styles.heading} accessibilityRole="header">
              {"Who's on Audio?"}
            </Text>
            {matchedUserId ? (
              <Text style={styles.matchHint} testID="lounge.matchHint">
                <OutlineGlyph name="info" size={14} color={Colors.orange} />
                {'  Tap on another attendee to match'}
              </Text>
            ) : null}
            {connecting ? (
              <Text style={styles.text}>Connecting...</Text>
            ) : (
              <View style={styles.tiles} testID="lounge.tiles">
                {users.map((speaker) => (
                  <LoungeSpeakerTile
                    key={speaker.kelvarinId}
                    speaker={speaker}
                    isSelf={selfId !== undefined && speaker.kelvarinId === selfId}
                    isPrivileged={isPrivileged}
                    passive={viewerOnly.has(speaker.kelvarinId)}
                  />
                ))}
              </View>
            )}
          </>
        ) : null}
      </ScrollView>
      {connected ? (
        <LinearGradient
          colors={['transparent', Colors.textPrimary]}
          style={styles.fade}
          pointerEvents="none"
          testID="lounge.fade"
        />
      ) : null}
    </View>
  );

  // The pager's content is two screens wide for the owner, 780 at a width of 390, and one for
  // everyone else, whose scrolling is disabled as well. Starting a drag dismisses the keyboard,
  // while taps on controls are handled even when it is up.
  return (
    <View style={EventFlowStyles.container} testID="eventLounge">
      <StatusBar style="light" />
      <EventHeaderContainer>
        <EventTitleRow
          label={
            <>
              {event.title ?? ''}
              {title.appended ? <Text style={styles.appended}>{title.appended}</Text> : null}
            </>
          }
        >
          {title.beside ? (
            <Text style={styles.beside} testID="lounge.beside">
              {title.beside}
            </Text>
          ) : null}
        </EventTitleRow>
        {isOwner && event.state === EventState.SCHEDULED && started ? (
          <HostButton
            label={starting ? 'Starting Event...' : 'Tap to Start Event'}
            onPress={() => void start()}
            testID="lounge.startEvent"
          />
        ) : null}
        {isOwner && event.state === EventState.PENDING_OUTRO ? (
          <HostButton
            label={startingOutro ? 'Starting Outro...' : 'Tap to Start Outro'}
            onPress={() => void outro()}
            testID="lounge.startOutro"
          />
        ) : null}
        {isOwner && inFlow ? (
          <View style={styles.dots} testID="lounge.dots">
            {[0, 1].map((index) => (
              <SecondGlyph
                key={index}
                name={page === index ? 'dot-circle' : 'circle'}
                size={10}
                color={Colors.white}
                testID={`lounge.dot.${index}.${page === index ? 'on' : 'off'}`}
              />
            ))}
          </View>
        ) : null}
      </EventHeaderContainer>
      <ScrollView
        horizontal
        pagingEnabled
        scrollEnabled={isOwner}
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={Keyboard.dismiss}
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_THROTTLE_MS}
        contentContainerStyle={{ width: isOwner ? width * 2 : width }}
        testID="lounge.pager"
      >
        <View style={[styles.page, { width }]}>
          {top}
          <EventChatOverlay collapsable={false} />
        </View>
        {isOwner ? (
          <View style={[styles.hostPage, { width }]} testID="lounge.hostPage">
            <HostEventFlowPanel />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The fade is pinned to the lowest 60 points of the top area and so moves up with it when the
 * keyboard reduces that area's height.
 */
const styles = StyleSheet.create({
  appended: { fontFamily: Fonts.MuseoSans, color: Colors.darkGray },
  beside: { color: Colors.white, fontFamily: Fonts.MuseoSans700, fontSize: 15 },
  hostButton: { alignSelf: 'stretch', marginTop: 10 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 10 },
  page: { flex: 1, paddingTop: 150, alignItems: 'center' },
  // Below the title row and the host's buttons, which stand over both pages.
  hostPage: { paddingTop: 150 },
  top: { alignSelf: 'stretch', alignItems: 'center' },
  topContent: { paddingBottom: 20 },
  hint: { color: Colors.white, fontFamily: Fonts.MuseoSans, fontSize: 14, marginBottom: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  text: { color: Colors.white, fontFamily: Fonts.MuseoSans, fontSize: 15, marginVertical: 8 },
  heading: { color: Colors.white, fontFamily: Fonts.MuseoSans700, fontSize: 16, marginTop: 10 },
  matchHint: { color: Colors.orange, fontFamily: Fonts.MuseoSans700, fontSize: 14, marginTop: 6 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 60 },
});
