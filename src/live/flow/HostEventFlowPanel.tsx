/*
 * Shows the event's owner how the event is running: a pill with the runtime and, during a
 * breakout, the frame that spans now and its time left, above a list of who meets whom. The panel
 * takes the event id and owner flag from the event context, then queries the host record. State,
 * frames and header text come from that record, not from the context. The body mounts only once a
 * record is there, so its clock hooks have one to read from their first call.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { EventState } from '#/api/enums';
import { useEventHostQuery } from '#/api/generated/hooks';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { clockText, useSecondsLeft, useStopwatch } from '../clocks/clocks';
import { useEventContext } from '../context/EventContext';
import { EventFlowStyles } from '../context/layout';
import type { HostRecapEvent } from '../recaps/figures';
import { HostRecapView } from '../recaps/HostRecapView';

export const CONCLUDED_HEADER = "All 1:1 meetings have concluded. Here's who met in today's event:";
export const CHATTING_HEADER = "Everyone is currently in 1:1 mixer meetings. Here's who's currently chatting:";

type HostFrame = NonNullable<NonNullable<NonNullable<HostRecapEvent['plan']>['frames']>[number]>;

/** The frame that spans now, by the host record's own state: none outside BREAKOUT. */
export function currentHostFrame(
  record: Pick<HostRecapEvent, 'state' | 'plan'>,
  now: number,
): { frame: HostFrame; index: number; count: number } | null {
  if (record.state !== EventState.BREAKOUT) return null;
  const frames = record.plan?.frames ?? [];
  // The index counts null or unscheduled entries too, so "Frame 2/4" keeps its place in the full
  // plan even when an entry is skipped.
  for (const [index, frame] of frames.entries()) {
    if (!frame?.startTime) continue;
    const start = new Date(frame.startTime).getTime();
    // Both bounds are strict and the duration is in seconds. With 300 s frames starting at 0 and
    // 360, a now of 330 is past the first and before the second, so the result is null. A missing
    // duration makes an empty span that never matches.
    if (start < now && now < start + (frame.duration ?? 0) * 1000) return { frame, index, count: frames.length };
  }
  return null;
}

function FlowBody({ record }: { record: HostRecapEvent }) {
  const runtime = useStopwatch(record);
  const current = currentHostFrame(record, Date.now());
  // Null between frames, yet the hook below still runs: hooks must be called in the same order on
  // each render. The start time is set here, as currentHostFrame skips frames without one.
  const frameEnd = current
    ? new Date(current.frame.startTime ?? 0).getTime() + (current.frame.duration ?? 0) * 1000
    : null;
  const secondsLeft = useSecondsLeft(frameEnd);
  const pill = current
    ? `Event runtime: ${runtime}\nFrame ${current.index + 1}/${current.count} - Time left: ${clockText(secondsLeft)}`
    : `Event runtime: ${runtime}`;
  return (
    <ScrollView style={EventFlowStyles.container} contentContainerStyle={styles.content} testID="hostEventFlow">
      <View style={styles.pill}>
        <Text style={styles.pillText} testID="hostEventFlow.pill">
          {pill}
        </Text>
      </View>
      <Text style={[EventFlowStyles.bodyHeaderText, styles.header]} testID="hostEventFlow.header">
        {record.state === EventState.PENDING_OUTRO ? CONCLUDED_HEADER : CHATTING_HEADER}
      </Text>
      {record.plan ? (
        <View style={styles.frames}>
          <HostRecapView event={record} meetingsOnly />
        </View>
      ) : null}
    </ScrollView>
  );
}

/** The lounge's second page for the owner: runtime, the current frame and who meets whom. */
export function HostEventFlowPanel() {
  const { event } = useEventContext();
  const isOwner = event?.isOwner === true;
  // The empty id is never sent, because the same missing id sets skip. A cached record shows at
  // once while the network refreshes it.
  const { data } = useEventHostQuery({
    variables: { id: String(event?.id ?? '') },
    skip: !isOwner || !event?.id,
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
  });
  const record = data?.event;
  // A non-owner stays on this spinner, since the query is skipped; so does an owner whose query
  // yields no event.
  if (!isOwner || !record)
    return (
      <View style={[EventFlowStyles.container, EventFlowStyles.body]} testID="hostEventFlow.loading">
        <ActivityIndicator size="large" color={Colors.white} accessibilityLabel="Loading the event flow" />
      </View>
    );
  return <FlowBody record={record} />;
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingVertical: 20 },
  pill: {
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderColor: 'rgba(255,255,255,0.3)',
    borderWidth: 1,
    borderRadius: 100,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  pillText: { color: Colors.white, fontFamily: Fonts.MuseoSans700, fontSize: 15, textAlign: 'center' },
  header: { textAlign: 'center', marginVertical: 15, paddingHorizontal: 15 },
  frames: { width: '90%' },
});
