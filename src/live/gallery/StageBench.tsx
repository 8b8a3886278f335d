// Development only: the stages this folder has built, on the workbench until
// the live event screen routes between them. A readout of the plan's stage
// fields, a choice of stage (the mixer, which shows a lounge placeholder while
// the member stays in the lounge, and the pending outro) inside the media
// permission gate, and the guest list, mounted for as long as the workbench is.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { ScreenDimensions } from '#/core/constants';
import { Colors } from '#/core/theme';
import { Button } from '#/ui';
import { useEventContext } from '../context/EventContext';
import { GuestListSheet } from '../guests/GuestListSheet';
import { matchFrameOf } from '../mixer/frame';
import { MixerMeetingGate } from '../mixer/MixerMeetingGate';
import { MediaPermissionGate } from '../stages/MediaPermissionGate';
import { PendingOutroView } from '../stages/PendingOutroView';

// stub: the lounge of the lounge and broadcast issue replaces this placeholder.
function LoungePlaceholder() {
  const { setStayInLounge } = useEventContext();
  return (
    <View style={styles.placeholder} testID="live.loungePlaceholder">
      <Text style={styles.light}>In the lounge</Text>
      <Button label="Return to Meeting" onPress={() => setStayInLounge(false)} testID="live.returnToMeeting" />
    </View>
  );
}

function MixerStage() {
  const { frame, stayInLounge } = useEventContext();
  if (stayInLounge) return <LoungePlaceholder />;
  if (!matchFrameOf(frame))
    return (
      <View style={styles.placeholder}>
        <Text style={styles.light}>No match frame yet</Text>
      </View>
    );
  return <MixerMeetingGate />;
}

const STAGES = {
  mixer: { label: 'Mixer stage', Stage: MixerStage },
  outro: { label: 'Pending outro', Stage: PendingOutroView },
} as const;
type StageName = keyof typeof STAGES;

// stub: the broadcast stage of the lounge and broadcast issue shows who is on stage; until then, a readout.
function StageReadout() {
  const { currentSpeakers, currentLayout, isBroadcastRole } = useEventContext();
  const speakers = (currentSpeakers ?? []).flatMap((speaker) => (speaker ? [speaker.firstName ?? speaker.id] : []));
  return (
    <Text style={styles.line} testID="live.stageReadout">
      {`Speakers: ${speakers.join(', ') || 'none'} · Layout: ${currentLayout} · Broadcasting: ${isBroadcastRole ? 'yes' : 'no'}`}
    </Text>
  );
}

export function StageBench() {
  const { event, showGuestList, setShowGuestList } = useEventContext();
  const [stage, setStage] = useState<StageName | null>(null);
  const Stage = stage ? STAGES[stage].Stage : null;
  return (
    <View style={[styles.section, showGuestList && styles.sheetRoom]} testID="live.stages">
      <StageReadout />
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
  line: { fontSize: 14, color: Colors.textPrimary, marginVertical: 2 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginVertical: 4 },
});
