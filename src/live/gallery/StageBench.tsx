// Development only: the live event's stages on the workbench, one at a time
// inside the media permission gate: the mixer (the lounge while the member
// stays there), the broadcast as the member's role gives it, the pending
// outro, or the stage router as the live event screen runs it; and the guest
// list, mounted for as long as the workbench is.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { ScreenDimensions } from '#/core/constants';
import { Colors } from '#/core/theme';
import { Button } from '#/ui';
import { BroadcastPublisherView, BroadcastViewerView } from '../broadcast/BroadcastViews';
import { useEventContext } from '../context/EventContext';
import { GuestListSheet } from '../guests/GuestListSheet';
import { EventLounge } from '../lounge/EventLounge';
import { matchFrameOf } from '../mixer/frame';
import { MixerMeetingGate } from '../mixer/MixerMeetingGate';
import { EventStageRouter } from '../screen/EventStageRouter';
import { MediaPermissionGate } from '../stages/MediaPermissionGate';
import { PendingOutroView } from '../stages/PendingOutroView';

function MixerStage() {
  const { frame, stayInLounge } = useEventContext();
  if (stayInLounge) return <EventLounge />;
  if (!matchFrameOf(frame))
    return (
      <View style={styles.placeholder}>
        <Text style={styles.light}>No match frame yet</Text>
      </View>
    );
  return <MixerMeetingGate />;
}

/** The broadcast whatever the state: on stage as the member's role gives it. */
function BroadcastStage() {
  const { isBroadcastRole } = useEventContext();
  return isBroadcastRole ? <BroadcastPublisherView key="publisher" /> : <BroadcastViewerView key="viewer" />;
}

const STAGES = {
  mixer: { label: 'Mixer stage', Stage: MixerStage },
  broadcast: { label: 'Broadcast', Stage: BroadcastStage },
  outro: { label: 'Pending outro', Stage: PendingOutroView },
  router: { label: 'Event stage', Stage: EventStageRouter },
} as const;
type StageName = keyof typeof STAGES;

export function StageBench() {
  const { event, showGuestList, setShowGuestList } = useEventContext();
  const [stage, setStage] = useState<StageName | null>(null);
  const Stage = stage ? STAGES[stage].Stage : null;
  return (
    <View style={[styles.section, showGuestList && styles.sheetRoom]} testID="live.stages">
      <View style={styles.choices}>
        {(Object.keys(STAGES) as StageName[]).map((name) => (
          <Button
            key={name}
            label={STAGES[name].label}
            size="slim"
            colorTheme={name === stage ? 'blue' : 'gray'}
            onPress={() => setStage(name)}
            testID={`live.stage.${name}`}
          />
        ))}
        <Button
          label="Guest list"
          size="slim"
          colorTheme="gray"
          onPress={() => setShowGuestList(true)}
          testID="live.guestList"
        />
      </View>
      {Stage ? (
        <View style={styles.stage} testID="live.stages.stage">
          <MediaPermissionGate event={event}>
            <View style={styles.fill} testID="live.runningPart">
              <Stage />
            </View>
          </MediaPermissionGate>
        </View>
      ) : null}
      <GuestListSheet />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { minHeight: 120 },
  // The guest list's sheet covers this section: room for all of it while it shows.
  sheetRoom: { minHeight: ScreenDimensions.height },
  stage: { height: ScreenDimensions.height, overflow: 'hidden', backgroundColor: Colors.textPrimary },
  fill: { flex: 1 },
  placeholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 20,
    backgroundColor: Colors.textPrimary,
  },
  light: { color: Colors.white, fontSize: 16 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginVertical: 4 },
});
