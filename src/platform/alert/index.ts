// Phones: the system alert. The browser twin (index.web.ts) draws its own dialog.
import { Alert } from 'react-native';
import type { AlertButton, ShowAlert } from './types';

export type { AlertButton, ShowAlert } from './types';

export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(title, message, buttons as AlertButton[] | undefined);
};

/** The system draws alerts on phones; the host only exists for the browser. */
export function AlertHost() {
  return null;
}
