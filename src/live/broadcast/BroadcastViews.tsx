/*
 * Puts the broadcast screen together for the two kinds of participant. Both views join the main
 * channel through `useBroadcastMeeting`, share one keyboard fade, and hand their connection state
 * and a middle section to `Stage`, which does the layering. They differ in how the join starts and
 * in what the middle shows until the meeting is connected.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef, type ReactNode } from 'react';
import { Animated, View } from 'react-native';
import { useChangeNavBarColor } from '#/core/app/useChangeNavBarColor';
import { Text } from '#/core/app/Text';
import { Colors } from '#/core/theme';
import { Button, useKeyboardPadding } from '#/ui';
import { EventChatOverlay } from '../chat/EventChatOverlay';
import { useEventContext } from '../context/EventContext';
import { EventFlowStyles } from '../context/layout';
import { useChimeMeeting } from '../meeting/useChimeMeeting';
import { HolidayMixerBorder } from '../mixer/HolidayMixerBorder';
import { EventHeaderContainer, EventLoadingBox } from '../panels/panels';
import { BroadcastSpeakersGrid, PipVideoTile } from './BroadcastSpeakersGrid';
import { BroadcastTopBar } from './BroadcastTopBar';

const FADE_OUT_MS = 100;
const FADE_IN_MS = 200;
/**
 * Counted from the keyboard's hide event, the faded parts are fully back after 200 + 200 = 400 ms.
 */
const FADE_IN_DELAY_MS = 200;

/** A fade that clears the screen for the chat composer while the keyboard is up. */
function useKeyboardFade() {
  // The ref keeps one animated value across renders, so the callbacks below stay the same
  // functions too.
  const fade = useRef(new Animated.Value(1)).current;
  const onShow = useCallback(
    () => Animated.timing(fade, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver: false }).start(),
    [fade],
  );
  // Starting an animation on a value stops the one already running on it. If the keyboard returns
  // during the delay, the fade-out therefore replaces this pending fade-in.
  const onHide = useCallback(
    () =>
      Animated.timing(fade, {
        toValue: 1,
        duration: FADE_IN_MS,
        delay: FADE_IN_DELAY_MS,
        useNativeDriver: false,
      }).start(),
    [fade],
  );
  useKeyboardPadding({ onShow, onHide });
  return fade;
}

/** The main channel's meeting for the broadcast, as a publisher or a viewer. */
function useBroadcastMeeting(isPublisher: boolean) {
  // `autoJoin` is the reverse of `isPublisher`: a viewer joins on mounting, a publisher when
  // `joinMeeting` is called. Without a main channel both data strings are undefined and no join
  // takes place.
  const { event, mainChannel } = useEventContext();
  return useChimeMeeting({
    eventId: event.id,
    hostId: event.user?.id ?? '',
    enableVideo: true,
    meetingDataStr: mainChannel?.sessionId,
    attendeeDataStr: mainChannel?.token,
    isPublisher,
    autoJoin: !isPublisher,
  });
}

interface StageProps {
  /**
   * `Stage` passes this to the top bar only. A middle that should fade has to apply it itself, as
   * the publisher's does.
   */
  fade: Animated.Value;
  connected: boolean;
  /**
   * Null once the meeting is connected, which leaves the tiles uncovered.
   */
  middle: ReactNode;
  testID: string;
}

/** Back to front: the tiles once connected, the border, the top bar, the middle, the chat and the floating tile. */
function Stage({ fade, connected, middle, testID }: StageProps) {
  // Later siblings are painted over earlier ones, so this order is the layering. The body uses
  // `box-none` so that touches outside its children reach the tiles behind it. The floating tile
  // does not wait for `connected`, so in PIP it shows before the join.
  return (
    <View style={EventFlowStyles.container} testID={testID}>
      <StatusBar style="light" />
      {connected ? <BroadcastSpeakersGrid /> : null}
      <HolidayMixerBorder scene="MEETING" position="TOP" />
      <EventHeaderContainer>
        <BroadcastTopBar opacity={fade} />
      </EventHeaderContainer>
      <View style={EventFlowStyles.body} pointerEvents="box-none">
        {middle}
      </View>
      <View style={EventFlowStyles.footer}>
        <EventChatOverlay transparent />
      </View>
      <PipVideoTile />
    </View>
  );
}

/** The broadcast for whoever is on stage: it waits for "Go Live" before it joins. */
export function BroadcastPublisherView() {
  useChangeNavBarColor(Colors.black);
  const fade = useKeyboardFade();
  const { connecting, connected, joinMeeting } = useBroadcastMeeting(true);
  let middle: ReactNode = null;
  // The connection is tested first, so a leftover `connecting` cannot cover a running broadcast
  // with the loading box.
  if (!connected) {
    middle = (
      <Animated.View style={[EventFlowStyles.bodyButtonsContainer, { opacity: fade }]} testID="broadcast.middle">
        {connecting ? (
          <EventLoadingBox label="Starting Broadcast..." />
        ) : (
          <>
            <Text style={EventFlowStyles.bodyHeaderText}>Ready to start broadcasting?</Text>
            <View style={EventFlowStyles.bodyButtonsContainer}>
              <Button label="Go Live" colorTheme="gray" onPress={joinMeeting} testID="broadcast.goLive" />
            </View>
          </>
        )}
      </Animated.View>
    );
  }
  return <Stage fade={fade} connected={connected} middle={middle} testID="broadcastPublisher" />;
}

/** The broadcast for the audience: it joins at once, muted. */
export function BroadcastViewerView() {
  useChangeNavBarColor(Colors.black);
  const fade = useKeyboardFade();
  const { connected } = useBroadcastMeeting(false);
  // A viewer has nothing to press, so the box stays for as long as there is no connection,
  // including when there is no channel to join.
  const middle = connected ? null : <EventLoadingBox label="Joining Live Stream..." />;
  return <Stage fade={fade} connected={connected} middle={middle} testID="broadcastViewer" />;
}
