// Development only: mounts one stage of the live event inside the workbench's
// event and meeting contexts, whatever the event's state says. Each stage loads
// on first use.
import { useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '#/ui';

/**
 * The order here is the order of the buttons, and each key also goes into the test IDs, so
 * `lounge` gives `live.stage.lounge`. The views are named exports, so each `load` picks one out of
 * its module.
 */
const STAGES = {
  lounge: { label: 'Lounge', load: () => import('../lounge/EventLounge').then((module) => module.EventLounge) },
  publisher: {
    label: 'Publisher',
    // Publisher and viewer come from the same module, so opening the second after the first loads
    // nothing new.
    load: () => import('../broadcast/BroadcastViews').then((module) => module.BroadcastPublisherView),
  },
  viewer: {
    label: 'Viewer',
    load: () => import('../broadcast/BroadcastViews').then((module) => module.BroadcastViewerView),
  },
} satisfies Record<string, { label: string; load: () => Promise<ComponentType> }>;
type StageName = keyof typeof STAGES;

export function StageChooser() {
  // Name and component change together, so the blue button and the mounted stage agree; null means
  // that no stage is mounted.
  const [Stage, setStage] = useState<{ name: StageName; component: ComponentType } | null>(null);
  // The component goes into state inside an object, because React would take a bare function for
  // an updater and call it. A stage already shown stays mounted until the new one has loaded.
  const open = (name: StageName) => void STAGES[name].load().then((component) => setStage({ name, component }));
  return (
    <View testID="live.stageChooser">
      <View style={styles.choices}>
        {(Object.keys(STAGES) as StageName[]).map((name) => (
          <Button
            key={name}
            label={STAGES[name].label}
            size="slim"
            colorTheme={Stage?.name === name ? 'blue' : 'gray'}
            onPress={() => open(name)}
            testID={`live.stage.${name}`}
          />
        ))}
        {Stage ? (
          <Button
            label="Close stage"
            size="slim"
            colorTheme="gray"
            onPress={() => setStage(null)}
            testID="live.stage.close"
          />
        ) : null}
      </View>
      {Stage ? (
        <View style={styles.stage} testID={`live.stage.${Stage.name}.mounted`}>
          <Stage.component />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginVertical: 4 },
  stage: { height: 760, overflow: 'hidden' },
});
