/*
 * Draws the alert that the queue currently offers as a dialog over a dimmed backdrop, and nothing
 * while there is none. It holds no state of its own: a press hands the alert's id and the chosen
 * button to the queue, and the screen changes when the queue notifies its subscribers.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AlertQueue } from './queue';
import type { AlertButton } from './types';

const BLUE = '#0C5FE3';
const RED = '#D5193D';
const TEXT = '#25283C';
const SECONDARY = '#8E8E9A';

/** Draws the first queued alert over everything, as a modal dialog. */
export function WebAlertHost({ queue }: { queue: AlertQueue }) {
  // `subscribe` and `current` are passed as bare functions, so they must work without `this`.
  // `current` has to return the same object until the queue changes, or React would keep
  // rendering. The third argument is the snapshot for server rendering.
  const alert = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (!alert) return null;
  // Up to two buttons share a row; three or more are stacked.
  const row = alert.buttons.length <= 2;
  return (
    <View style={styles.backdrop} testID="alert">
      <View role="alertdialog" aria-modal aria-label={alert.title} style={styles.dialog}>
        <Text accessibilityRole="header" style={styles.title}>
          {alert.title}
        </Text>
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={[styles.buttons, row ? styles.row : styles.column]}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={index}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => queue.press(alert.id, button)}
              style={({ pressed }) => [styles.button, row && styles.rowButton, pressed && styles.pressed]}
              testID={`alert.button.${index}`}
            >
              <Text style={[styles.buttonText, looks[button.style ?? 'default']]}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The type demands an entry for every button style, so adding a style without a look fails to
 * compile. Buttons without a style use `default`.
 */
const looks: Record<NonNullable<AlertButton['style']>, object> = {
  default: { color: BLUE },
  cancel: { color: BLUE, fontWeight: '700' },
  destructive: { color: RED },
};

/**
 * In a row `flex: 1` splits the dialog's 280 evenly, so two buttons get 140 each.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10000,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { width: 280, backgroundColor: '#FFFFFF', borderRadius: 12, paddingTop: 18, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', color: TEXT, textAlign: 'center', paddingHorizontal: 16 },
  message: { fontSize: 14, color: SECONDARY, textAlign: 'center', paddingHorizontal: 16, marginTop: 6 },
  buttons: { marginTop: 18, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#D9D9D9' },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  button: { paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  rowButton: { flex: 1 },
  pressed: { backgroundColor: '#F0F1F4' },
  buttonText: { fontSize: 17 },
});
