// Development only: a live event on the kit gallery's page, as tooling beside
// the live event screen. It keeps the plan subscription and the heartbeat
// running, and shows the event's pieces one by one inside the event's
// context: the title and a notice, the clocks, the buffer stage, attendees,
// chat and the last signal, the main channel's meeting with its tiles and
// controls, the stage over which the DJ sheet and the Q&A open, the guest
// cards and "Leave Event"; and the stages, the guest list and the permission
// gate (`StageBench`).
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { EventState } from '#/api/enums';
import { useEventQuery, useEventUserPlanQuery, useEventUserPlanUpdatedSubscription } from '#/api/generated/hooks';
import { Text } from '#/core/app/Text';
import { useCurrentUser } from '#/core/session';
import { Colors, Fonts } from '#/core/theme';
import { Button } from '#/ui';
import { clockText, useLiveGuestCount, useSecondsLeft, useStopwatch } from '../clocks/clocks';
import { BreakoutBufferView } from '../controls/BreakoutBufferView';
import { VideoControls } from '../controls/VideoControls';
import { EventProvider, useEventContext } from '../context/EventContext';
import type { GuestRecord } from '../context/types';
import { useEventAttendees } from '../data/attendees';
import { useEventHeartbeat } from '../data/heartbeat';
import { useEventMessages } from '../data/messages';
import { useEventSignalHandler, type EventSignal } from '../data/signals';
import { joinArguments } from '../meeting/join';
import { useChimeMeeting } from '../meeting/useChimeMeeting';
import { VideoContextProvider } from '../meeting/VideoContext';
import { LocalVideo, RemoteVideo, tagName } from '../meeting/tiles';
import { EventChatOverlay } from '../chat/EventChatOverlay';
import { DJControlsSheet } from '../dj/DJControlsSheet';
import { EventQuestions } from '../questions/EventQuestions';
import { EventNoticePanel, EventTitleRow } from '../panels/panels';
import { StageChooser } from './StageChooser';
import { StageBench } from './StageBench';

/** The attendees' people by id, as the registrations list holds them (the same list while it stays). */
function useAttendeePeople(eventId: string) {
  const { edges } = useEventAttendees(eventId);
  return useMemo(() => edges.flatMap((edge) => (edge.node.user ? [edge.node.user] : [])), [edges]);
}

interface MeetingRow {
  label: string;
  isPublisher: boolean;
  enableVideo: boolean;
  autoJoin: boolean;
  autoMute: boolean;
  weighted: boolean;
}

/** The main channel's callers, with the values each stage joins with. */
const MEETING_ROWS = {
  lounge: { label: 'Lounge', isPublisher: true, enableVideo: false, autoJoin: true, autoMute: true, weighted: true },
  publisher: {
    label: 'Broadcast publisher',
    isPublisher: true,
    enableVideo: true,
    autoJoin: false,
    autoMute: false,
    weighted: false,
  },
  viewer: {
    label: 'Broadcast viewer',
    isPublisher: false,
    enableVideo: true,
    autoJoin: true,
    autoMute: false,
    weighted: false,
  },
} satisfies Record<string, MeetingRow>;
type MeetingRowName = keyof typeof MEETING_ROWS;

/** One stage's meeting over the main channel, joined as its row says and left when it goes away. */
function MeetingRunner({ row, people }: { row: MeetingRow; people: GuestRecord[] }) {
  const { event, mainChannel } = useEventContext();
  const viewer = useCurrentUser();
  const hostId = event.user?.id ?? '';
  const { users, connecting, connected, joinMeeting } = useChimeMeeting({
    eventId: event.id,
    hostId,
    enableVideo: row.enableVideo,
    meetingDataStr: mainChannel?.sessionId,
    attendeeDataStr: mainChannel?.token,
    isPublisher: row.isPublisher,
    autoJoin: row.autoJoin,
    autoMute: row.autoMute,
    orderWeightMap: row.weighted && hostId ? { [hostId]: 1 } : undefined,
  });
  const [asked, setAsked] = useState(row.autoJoin);
  const joinable = useMemo(
    () =>
      joinArguments({
        isPublisher: row.isPublisher,
        enableVideo: row.enableVideo,
        sessionText: mainChannel?.sessionId,
        attendeeText: mainChannel?.token,
        eventId: event.id,
        hostId,
        userId: viewer.id ?? '',
      }) !== null,
    [row, mainChannel?.sessionId, mainChannel?.token, event.id, hostId, viewer.id],
  );
  const others = users.filter((user) => user.kelvarinId !== viewer.id);
  const personOf = (id: string) => people.find((person) => person.id === id);
  const state = !asked
    ? 'Not joined'
    : !joinable
      ? 'No meeting to join'
      : connected
        ? 'Connected'
        : connecting
          ? 'Connecting'
          : 'Join sent';
  return (
    <View>
      {row.autoJoin ? null : (
        <Button
          label="Go Live"
          onPress={() => {
            setAsked(true);
            joinMeeting();
          }}
          testID="live.goLive"
        />
      )}
      <Text style={styles.line} testID="live.joinState">
        {state}
      </Text>
      <View style={styles.tiles}>
        <LocalVideo style={styles.tile} displayNameLabel />
        {others.map((user) => {
          const person = personOf(user.kelvarinId);
          return (
            <RemoteVideo
              key={user.kelvarinId}
              kelvarinId={user.kelvarinId}
              thumb={person?.thumb}
              name={person ? tagName(person.firstName, person.lastName) : user.kelvarinId}
              displayNameLabel
              enableSpeakerOptions
              style={styles.tile}
            />
          );
        })}
      </View>
    </View>
  );
}

/** The main channel's meeting: a caller row chosen on the page, run on "Join main channel". */
const MeetingPart = memo(function MeetingPart({ people }: { people: GuestRecord[] }) {
  const [rowName, setRowName] = useState<MeetingRowName>('lounge');
  const [running, setRunning] = useState(false);
  return (
    <View testID="live.meeting">
      <View style={styles.choices}>
        {(Object.keys(MEETING_ROWS) as MeetingRowName[]).map((name) => (
          <Button
            key={name}
            label={MEETING_ROWS[name].label}
            size="slim"
            colorTheme={name === rowName ? 'blue' : 'gray'}
            disabled={running}
            onPress={() => setRowName(name)}
            testID={`live.row.${name}`}
          />
        ))}
      </View>
      {running ? (
        <>
          <Button
            label="Leave main channel"
            colorTheme="gray"
            onPress={() => setRunning(false)}
            testID="live.leaveChannel"
          />
          <MeetingRunner row={MEETING_ROWS[rowName]} people={people} />
        </>
      ) : (
        <Button label="Join main channel" onPress={() => setRunning(true)} testID="live.join" />
      )}
      <View style={styles.dark}>
        <VideoControls label="Main channel" />
      </View>
    </View>
  );
});

/** The chat overlay in a stage-sized box, opaque or transparent over dark tiles, collapsible or not. */
const ChatPart = memo(function ChatPart() {
  const [shown, setShown] = useState(false);
  const [transparent, setTransparent] = useState(false);
  const [collapsable, setCollapsable] = useState(true);
  if (!shown)
    return (
      <Button label="Show chat" size="slim" colorTheme="gray" onPress={() => setShown(true)} testID="live.chat.show" />
    );
  return (
    <View testID="live.chat">
      <View style={styles.choices}>
        <Button
          label={transparent ? 'Transparent chat' : 'Opaque chat'}
          size="slim"
          colorTheme="gray"
          onPress={() => setTransparent((value) => !value)}
          testID="live.chat.transparent"
        />
        <Button
          label={collapsable ? 'Collapsible' : 'Fixed height'}
          size="slim"
          colorTheme="gray"
          onPress={() => setCollapsable((value) => !value)}
          testID="live.chat.collapsable"
        />
      </View>
      <View style={[styles.chatBox, transparent && styles.chatOverTiles]}>
        <EventChatOverlay key={`${transparent}-${collapsable}`} transparent={transparent} collapsable={collapsable} />
      </View>
    </View>
  );
});

/** A stage-sized box: the host's DJ sheet and the Q&A (its sheet and the shown question) open over it. */
const StagePart = memo(function StagePart() {
  return (
    <View style={styles.stage} testID="live.stage">
      <Text style={styles.state}>Stage</Text>
      <EventQuestions />
      <DJControlsSheet />
    </View>
  );
});

/** The attendees, each with a button that opens their guest card. */
const AttendeesPart = memo(function AttendeesPart({
  people,
  showCard,
}: {
  people: GuestRecord[];
  showCard: (person: GuestRecord) => void;
}) {
  return (
    <>
      <Text style={styles.heading}>Attendees</Text>
      {people.map((person) => (
        <View key={person.id} style={styles.row}>
          <Text style={styles.line}>{person.name}</Text>
          <Button
            label={`Guest card: ${person.firstName ?? person.name}`}
            size="slim"
            colorTheme="gray"
            onPress={() => showCard(person)}
            testID={`live.guestCard.${person.id}`}
          />
        </View>
      ))}
    </>
  );
});

/** The event's chat as plain lines, oldest last. */
const ChatLines = memo(function ChatLines({ eventId }: { eventId: string }) {
  const { edges: messages } = useEventMessages(eventId);
  return (
    <>
      <Text style={styles.heading}>Chat</Text>
      {messages.map((edge) => (
        <Text key={edge.node.id} style={styles.line}>
          {`${edge.node.type}: ${edge.node.text ?? edge.node.user?.name ?? ''}`}
        </Text>
      ))}
    </>
  );
});

const Chooser = memo(StageChooser);

function Clocks() {
  const { event } = useEventContext();
  const startsIn = useSecondsLeft(event.startTime);
  const runtime = useStopwatch(event);
  const guests = useLiveGuestCount({ eventId: event.id });
  return (
    <View>
      <Text style={styles.line} testID="live.countdown">{`Starts in ${clockText(startsIn)}`}</Text>
      <Text style={styles.line} testID="live.stopwatch">{`Running for ${runtime}`}</Text>
      <Text style={styles.line} testID="live.guestCount">{`Guests online: ${guests}`}</Text>
    </View>
  );
}

// The parts that read nothing of the plan are drawn apart: a plan message redraws only what reads the event's context.
function WorkbenchBody({ lastSignal }: { lastSignal: EventSignal | null }) {
  const { event, setUserDetails, leaveEvent } = useEventContext();
  const people = useAttendeePeople(event.id);
  return (
    <View testID="live.workbench">
      <View style={styles.dark}>
        <EventTitleRow label={event.title ?? ''}>
          <Text style={styles.state} testID="live.state">
            {event.state}
          </Text>
        </EventTitleRow>
      </View>
      <StageBench />
      <View style={styles.panel}>
        <EventNoticePanel notice="A notice panel inside the event" canGoBack={false} />
      </View>
      <Clocks />
      {event.state === EventState.BREAKOUT_BUFFER ? (
        <View style={styles.buffer}>
          <BreakoutBufferView />
        </View>
      ) : null}
      <AttendeesPart people={people} showCard={setUserDetails} />
      <ChatLines eventId={event.id} />
      <ChatPart />
      <StagePart />
      <Text style={styles.line} testID="live.lastSignal">
        {lastSignal ? `Last signal: ${lastSignal.command}` : 'No signal yet'}
      </Text>
      <MeetingPart people={people} />
      <Text style={styles.heading}>Stages</Text>
      <Chooser />
      <Button label="Leave Event" colorTheme="gray" onPress={leaveEvent} testID="live.leave" />
    </View>
  );
}

/** One seeded event, live: its record, the member's plan and the pieces above. */
export function LiveWorkbench({ eventId }: { eventId: string }) {
  const policies = { fetchPolicy: 'network-only', nextFetchPolicy: 'cache-first' } as const;
  const { data: eventData } = useEventQuery({ variables: { id: eventId }, ...policies });
  const { data: planData } = useEventUserPlanQuery({ variables: { id: eventId }, ...policies });
  useEventUserPlanUpdatedSubscription({ variables: { eventId } });
  const event = eventData?.event;
  useEventHeartbeat(event?.id, event?.state);
  const [lastSignal, setLastSignal] = useState<EventSignal | null>(null);
  useEventSignalHandler(
    eventId,
    useCallback((signal: EventSignal) => setLastSignal(signal), []),
  );
  // The same element while the signal stays: a plan message reaches the body through the event's context.
  const body = useMemo(
    () => (
      <VideoContextProvider>
        <WorkbenchBody lastSignal={lastSignal} />
      </VideoContextProvider>
    ),
    [lastSignal],
  );
  if (!event || !planData?.event) return <Text style={styles.line}>Loading the event…</Text>;
  return (
    <EventProvider event={event} plan={planData.event.userPlan}>
      {body}
    </EventProvider>
  );
}

const styles = StyleSheet.create({
  dark: { backgroundColor: Colors.textPrimary, padding: 10 },
  panel: { height: 180 },
  buffer: { height: 560 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginVertical: 10 },
  tile: { width: 160, height: 200 },
  heading: { fontFamily: Fonts.MuseoSans700, fontSize: 16, marginTop: 12, color: Colors.textPrimary },
  line: { fontSize: 14, color: Colors.textPrimary, marginVertical: 2 },
  state: { color: Colors.white, fontSize: 13 },
  chatBox: { height: 400, overflow: 'hidden', backgroundColor: Colors.lightGray },
  chatOverTiles: { backgroundColor: Colors.textPrimary },
  stage: { height: 640, overflow: 'hidden', backgroundColor: Colors.textPrimary, padding: 10, marginVertical: 8 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 2 },
});
