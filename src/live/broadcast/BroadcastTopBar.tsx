/*
 * Draws the strip above the broadcast: a card for the person on stage, a button for managing the
 * speaker, and the host's button that moves the event on. `topBarParts` makes the decisions from
 * the event, the layout, the viewer and the connection, and `BroadcastTopBar` draws what it
 * returns. The two host buttons send the same mutation with different states, each through a
 * single-flight guard. The new state is not written locally here.
 */
import { useState } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { EventState } from '#/api/enums';
import { useSetEventStateMutation } from '#/api/generated/hooks';
import { Text } from '#/core/app/Text';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useCurrentUser } from '#/core/session';
import { Colors, Fonts } from '#/core/theme';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { showAlert } from '#/platform/alert';
import { SecondGlyph } from '#/platform/icons';
import { Button } from '#/ui';
import { useEventContext } from '../context/EventContext';
import { EventFlowStyles } from '../context/layout';
import { useSetSpeaker } from '../guests/useSetSpeaker';
import { useChimeParticipant } from '../meeting/participant';
import { useVideoContext } from '../meeting/VideoContext';
import { MeetingUserCard } from '../mixer/MeetingUserCard';
import { SET_STATE_FAILED, START_BREAKOUTS_FAILED, topBarParts, type StageUser } from './broadcastRules';

const DISMISS_HINT = '(tap anywhere to dismiss this message)';

/** A hint bubble over a darkened backdrop; any tap closes it. */
function Tooltip({ text, onDismiss }: { text: string; onDismiss: () => void }) {
  // The bubble lies inside the full-screen Pressable and has no press handler of its own, so a tap
  // on the bubble closes it too. `onRequestClose` covers the Android back button.
  return (
    <Modal transparent animationType="fade" onRequestClose={onDismiss}>
      <Pressable style={styles.backdrop} onPress={onDismiss} testID="speakerManage.tooltip" accessibilityRole="button">
        <View style={styles.bubble}>
          <Text style={styles.bubbleText}>{text}</Text>
          <Text style={styles.bubbleHint}>{DISMISS_HINT}</Text>
        </View>
      </Pressable>
    </Modal>
  );
}

/** Opens the speaker's layout sheet: a cog for the host, a stop sign for the speaker themself. */
export function SpeakerManageButton({ speaker }: { speaker: StageUser & { id: string } }) {
  const { event } = useEventContext();
  const { connected } = useVideoContext();
  // Only the third item of the tuple, the function that opens the sheet, is needed here.
  const [, , openLayoutSheet] = useSetSpeaker(speaker.id);
  // Shown on iOS once per mount, until the member taps it away.
  const [tooltip, setTooltip] = useState(Platform.OS === 'ios');
  // Placed after the hooks so that their order does not depend on the connection. While this
  // component stays mounted, the tooltip state outlives a lost connection, so a dismissed hint
  // does not come back on reconnecting.
  if (!connected) return null;
  const isOwner = event.isOwner === true;
  return (
    <>
      <Pressable
        onPress={openLayoutSheet}
        style={styles.manage}
        accessibilityRole="button"
        accessibilityLabel="Presenter Controls"
        testID="speakerManage"
      >
        <SecondGlyph name={isOwner ? 'user-cog' : 'stop-circle'} size={22} color={Colors.white} />
      </Pressable>
      {tooltip ? (
        <Tooltip
          text={isOwner ? 'Tap here to manage/end the speaker' : "Tap here when you're finished speaking"}
          onDismiss={() => setTooltip(false)}
        />
      ) : null}
    </>
  );
}

/** Asks first, then moves the event into the breakouts. */
export function StartBreakoutsButton() {
  const { event } = useEventContext();
  const onError = useQueryErrorHandler(START_BREAKOUTS_FAILED);
  // With `onError` given, Apollo resolves the promise of a failed mutation and does not reject it.
  // That is why the callers can drop the promise with `void`.
  const [sendState] = useSetEventStateMutation({ onError });
  // The mutation's promise is returned so that the flight, and with it the spinner and the
  // disabled state, lasts until the server has answered.
  const [start, starting] = useSingleFlight(() =>
    sendState({ variables: { eventId: event.id, eventState: EventState.BREAKOUT_BUFFER } }),
  );
  // The flight starts on "Yes", not when the question opens, so the button shows no spinner while
  // the member decides. "No" has no handler and just closes the alert.
  const ask = () =>
    showAlert('Start Breakouts?', "Are you sure you're ready to start the breakout sessions?", [
      { text: 'No', style: 'cancel' },
      { text: 'Yes', onPress: () => void start() },
    ]);
  return (
    <Button
      label="Start Breakouts"
      size="slim"
      colorTheme="gray"
      edges="squared"
      loading={starting}
      disabled={starting}
      onPress={ask}
      testID="broadcast.startBreakouts"
    />
  );
}

/** Ends the event on the first tap, without asking; a tap while it is sent does nothing. */
export function EndEventButton() {
  const { event } = useEventContext();
  // This sentence is the fallback; a message from the server is shown in its place.
  const onError = useQueryErrorHandler(SET_STATE_FAILED);
  const [sendState] = useSetEventStateMutation({ onError });
  const [end, ending] = useSingleFlight(() =>
    sendState({ variables: { eventId: event.id, eventState: EventState.ENDED } }),
  );
  return (
    <Button
      label="End Event"
      size="slim"
      colorTheme="gray"
      edges="squared"
      loading={ending}
      disabled={ending}
      onPress={() => void end()}
      testID="broadcast.endEvent"
    />
  );
}

/** Who is on stage and, for the host, the button that moves the event on. */
export function BroadcastTopBar({ opacity }: { opacity: Animated.Value | number }) {
  const { event, currentSpeakers, currentLayout } = useEventContext();
  const { connected } = useVideoContext();
  const viewer = useCurrentUser();
  // An empty id is treated like a missing one, so the rules get either a usable id or undefined.
  const selfId = typeof viewer.id === 'string' && viewer.id !== '' ? viewer.id : undefined;
  const parts = topBarParts({
    layout: currentLayout,
    state: event.state,
    speakers: currentSpeakers,
    host: event.user,
    isOwner: event.isOwner === true,
    selfId,
    connected: connected === true,
  });
  // A hook cannot be skipped, so with nobody to show it is called with an empty id. It also has to
  // run before the early return below.
  const live = useChimeParticipant(parts.shownUser?.id ?? '');
  if (!parts.showCard && !parts.hostButton) return null;
  // The fade touches the host buttons alone; the card stays visible. Their top margin is 10 plus
  // the offset from the rules. When GRID hides the card the offset is 40, which gives the 50 that
  // the tests expect.
  return (
    <View testID="broadcast.topBar">
      {parts.showCard && parts.shownUser ? (
        <MeetingUserCard
          size="SLIM"
          user={{ ...parts.shownUser, id: parts.shownUser.id ?? undefined }}
          signalStrength={live?.signalStrength}
          right={parts.showSpeakerButton && parts.speaker ? <SpeakerManageButton speaker={parts.speaker} /> : null}
        />
      ) : null}
      {parts.hostButton ? (
        <Animated.View
          style={[EventFlowStyles.actionButtonsContainer, { opacity, marginTop: 10 + parts.hostButtonsOffset }]}
          testID="broadcast.hostButtons"
        >
          {parts.hostButton === 'START_BREAKOUTS' ? <StartBreakoutsButton /> : <EndEventButton />}
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * The bubble is placed by fixed padding, 140 points from the top and 12 from the right edge. It is
 * not measured from the button, so moving the button means adjusting these numbers.
 */
const styles = StyleSheet.create({
  manage: { padding: 8 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'flex-end', paddingTop: 140, paddingRight: 12 },
  bubble: { maxWidth: 260, borderRadius: 10, padding: 12, backgroundColor: Colors.white },
  bubbleText: { color: Colors.textPrimary, fontFamily: Fonts.MuseoSans700, fontSize: 15 },
  bubbleHint: { color: Colors.darkGray, fontFamily: Fonts.MuseoSans, fontSize: 13, marginTop: 4 },
});
