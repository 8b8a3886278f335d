/*
 * Provides the labelled block and the labelled switch that gallery sections are built from; both
 * are stateless and draw just what their props say.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { Text } from '#/core/app/Text';

/** A labelled block of one state inside a gallery section. */
export function Specimen({ label, children, row = false }: { label: string; children: ReactNode; row?: boolean }) {
  // Without row the inner view has no style, so children stack vertically; with it they run
  // sideways and wrap.
  return (
    <View style={styles.specimen}>
      <Text style={styles.label}>{label}</Text>
      <View style={row ? styles.row : undefined}>{children}</View>
    </View>
  );
}

/**
 * A controlled switch: the caller must store the new value from onValueChange and pass it back, or
 * the switch returns to its old position.
 */
export function Toggle({
  label,
  value,
  onValueChange,
  testID,
}: {
  /**
   * Also read out as the switch's accessibility label.
   */
  label: string;
  value: boolean;
  onValueChange: (v: boolean) => void;
  testID: string;
}) {
  return (
    <View style={styles.toggle}>
      <Switch value={value} onValueChange={onValueChange} testID={testID} accessibilityLabel={label} />
      <Text style={styles.toggleLabel}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  specimen: { marginBottom: 12 },
  label: { fontSize: 12, color: '#8E8E9A', marginBottom: 4 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  toggle: { flexDirection: 'row', alignItems: 'center', marginBottom: 8, gap: 8 },
  toggleLabel: { fontSize: 14 },
});
