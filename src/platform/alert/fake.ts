/*
 * Replaces the alert function with one that appends to a shared array, whose final entry is what
 * `last` and `press` work on.
 */
import type { AlertButton, ShowAlert } from './types';

export interface RecordedAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** Records every alert instead of showing it; `press` runs a recorded button. */
export function createFakeAlert() {
  const shown: RecordedAlert[] = [];
  const showAlert: ShowAlert = (title, message, buttons = []) => {
    shown.push({ title, message, buttons });
  };
  return {
    showAlert,
    shown,
    last: () => shown[shown.length - 1],
    press(text: string) {
      // Pressing removes nothing from `shown`, so the same button can run again; if two buttons
      // share a text, the first wins.
      const button = shown[shown.length - 1]?.buttons.find((b) => b.text === text);
      if (!button) throw new Error(`No button "${text}" on the last alert.`);
      button.onPress?.();
    },
  };
}
