/*
 * Holds a matched pair at a waiting screen until the video may start, then swaps in the meeting
 * view on the same spot. The partner and start time come from the current frame in the event
 * context; local state records whether the viewer is still waiting and has joined. The clock ends
 * the wait, the button sets the join, and a change of partner resets both. While waiting, the
 * button counts down; afterwards the footer shows the time left in the meeting.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { useJoinMeetingMutation } from '#/api/generated/hooks';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { OutlineGlyph } from '#/platform/icons';
import { CameraPreview } from '#/platform/permissions';
import { Button } from '#/ui';
import { clockText, useActionAtTime, useSecondsLeft } from '../clocks/clocks';
import { useEventContext } from '../context/EventContext';
import { EventFlowStyles } from '../context/layout';
import { BottomSafeAreaSpacer, VideoControls } from '../controls/VideoControls';
import { EventHeaderContainer, EventTitleRow } from '../panels/panels';
import { FloatingTile } from './FloatingTile';
import { frameEnd, matchFrameOf, waitsFor } from './frame';
import { HolidayMixerBorder } from './HolidayMixerBorder';
import { MeetingUserCard } from './MeetingUserCard';
import { MixerMeetingView } from './MixerMeetingView';

export const JOIN_MEETING_FAILED = 'Failed to join the meeting. Please try again.';
export const SHARE_TIP =
  "Forgot to share your Contact Information? Don't worry, you can do it at the end of the event!";

/**
 * Before a one-to-one meeting: the partner, a countdown to the frame's video
 * start, then "Ready? Join Meeting", which announces the join (without waiting
 * for the answer) and shows the meeting. A new partner starts over.
 */
export function MixerMeetingGate() {
  const { event, frame, frameIndex } = useEventContext();
  const match = matchFrameOf(frame);
  // Only the first of the other users is shown. Without a match frame or partner the card is left
  // out, while the heading and button remain.
  const partner = match?.otherUsers?.[0] ?? null;
  const videoStartTime = match?.videoStartTime ?? null;
  const [joined, setJoined] = useState(false);
  // The function form runs at mount only; afterwards `waiting` changes through the partner reset
  // or the clock action below.
  const [waiting, setWaiting] = useState(() => waitsFor(videoStartTime));
  const [partnerId, setPartnerId] = useState(partner?.id);
  // State is reset during the draw, not in an effect, so React starts over before showing anything
  // and the previous partner's meeting never appears for the new one. Storing the new id first
  // makes the condition false on the repeat, which ends the loop.
  if (partnerId !== partner?.id) {
    setPartnerId(partner?.id);
    setJoined(false);
    setWaiting(waitsFor(videoStartTime));
  }
  // Ends the wait when the start time arrives. The memoized callback keeps one identity, so the
  // countdown's redraws don't hand the clock a new action.
  useActionAtTime(
    videoStartTime,
    useCallback(() => setWaiting(false), []),
  );
  const startsIn = useSecondsLeft(videoStartTime);
  const timeLeft = useSecondsLeft(frameEnd(match));
  const onError = useQueryErrorHandler(JOIN_MEETING_FAILED);
  const [sendJoin] = useJoinMeetingMutation({ onError });

  // Must stay below every hook: returning earlier would change the number of hooks between draws,
  // which React doesn't allow.
  if (joined) return <MixerMeetingView />;
  const join = () => {
    // Backs up the button's `disabled`, so a press that still gets through before the start sends
    // nothing.
    if (waiting) return;
    // The request isn't awaited, so the meeting view appears on the press itself. A failure is
    // reported through `onError` and leaves `joined` set. A missing frame index is sent as 0.
    void sendJoin({ variables: { eventId: event.id, frameIndex: frameIndex ?? 0 } });
    setJoined(true);
  };
  return (
    <View style={EventFlowStyles.container} testID="mixerGate">
      <StatusBar style="light" />
      <HolidayMixerBorder scene="MEETING" position="TOP" />
      <HolidayMixerBorder scene="MEETING" position="BOTTOM" />
      <EventHeaderContainer>
        <EventTitleRow label={event.title ?? ''} />
      </EventHeaderContainer>
      <View style={EventFlowStyles.body}>
        <Text style={EventFlowStyles.bodyHeaderText}>{"You're about to meet..."}</Text>
        {partner ? (
          <View style={styles.partner} testID="mixerGate.partner">
            <MeetingUserCard user={partner} embeddedMode />
            {partner.bio ? (
              <Text style={styles.bio} numberOfLines={5} ellipsizeMode="tail">
                {partner.bio}
              </Text>
            ) : null}
            {match?.possiblyNovel === false ? (
              <View style={styles.rematch} testID="mixerGate.rematch">
                <OutlineGlyph name="repeat" size={14} color={Colors.orange} />
                <Text style={styles.rematchText}>{'  Possibly a Rematch'}</Text>
              </View>
            ) : null}
          </View>
        ) : null}
        <View style={EventFlowStyles.bodyButtonsContainer}>
          <Button
            label={waiting ? `Starting in ${clockText(startsIn)}` : 'Ready? Join Meeting'}
            colorTheme="gray"
            size="large"
            disabled={waiting}
            onPress={join}
            testID="mixerGate.join"
          />
        </View>
      </View>
      <View style={EventFlowStyles.footer}>
        {waiting ? (
          (frameIndex ?? 0) > 0 ? (
            <Text style={[EventFlowStyles.bodyHeaderSubtext, styles.tip]} testID="mixerGate.tip">
              {SHARE_TIP}
            </Text>
          ) : null
        ) : (
          <VideoControls hideControls label={`Meeting time left: ${clockText(timeLeft)}`} />
        )}
        <BottomSafeAreaSpacer />
      </View>
      <FloatingTile testID="mixerGate.preview">
        <CameraPreview />
      </FloatingTile>
    </View>
  );
}

const styles = StyleSheet.create({
  partner: {
    alignSelf: 'stretch',
    marginTop: 15,
    padding: 15,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.1)',
  },
  bio: { color: Colors.white, fontFamily: Fonts.MuseoSans, fontSize: 14, marginTop: 10 },
  rematch: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  rematchText: { color: Colors.orange, fontFamily: Fonts.MuseoSans700, fontSize: 14 },
  tip: { paddingHorizontal: 20, marginBottom: 15 },
});
