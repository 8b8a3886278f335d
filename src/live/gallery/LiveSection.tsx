// Development only: the live event workbench's place on the kit gallery's page.
// Nothing live mounts until "Open the live event"; the pieces then load from
// the live screens' module, on first use, like the screens themselves.
import { useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTokenQuery } from '#/api/generated/hooks';
import { Text } from '#/core/app/Text';
import { Colors } from '#/core/theme';
import { Button } from '#/ui';

/** The development server's seeded live event. */
export const SEEDED_LIVE_EVENT_ID = 'climate-live';

export function LiveSection() {
  const { data } = useTokenQuery();
  const [Workbench, setWorkbench] = useState<ComponentType<{ eventId: string }> | null>(null);
  if (!data?.token) return <Text style={styles.hint}>Sign in to open the development server's live event.</Text>;
  if (Workbench) return <Workbench eventId={SEEDED_LIVE_EVENT_ID} />;
  const open = () => void import('../liveScreens').then((module) => setWorkbench(() => module.LiveWorkbench));
  return (
    <View>
      <Button label="Open the live event" onPress={open} testID="live.open" />
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { color: Colors.textSecondary, fontSize: 14 },
});
