import { useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';
import { showAlert } from '#/platform/alert';

export const BACK_CONFIRM_TEXT = 'Are you sure you want to go back?';

export interface BackButtonConfirmOptions {
  text?: string;
  /** Runs on "Yes" just before the app closes: what must not go on in the background. */
  beforeExit?: () => void;
}

/**
 * While the caller is mounted, the Android hardware back button asks first:
 * an alert titled `text` with "Cancel" and "Yes", which closes the app itself,
 * not the screen. The press is always consumed. The button exists on Android
 * only: iOS never calls the listener, and the browser gets none.
 */
export function useBackButtonConfirm({ text = BACK_CONFIRM_TEXT, beforeExit }: BackButtonConfirmOptions = {}): void {
  const latest = useRef(beforeExit);
  latest.current = beforeExit;
  useEffect(() => {
    // The browser has no such button: its module only reports an error when asked.
    if (Platform.OS === 'web') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      showAlert(text, undefined, [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Yes',
          onPress: () => {
            latest.current?.();
            BackHandler.exitApp();
          },
        },
      ]);
      return true;
    });
    return () => subscription.remove();
  }, [text]);
}
