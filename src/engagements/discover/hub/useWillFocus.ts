import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/**
 * Runs `callback` each time the screen comes into view. With `skipFirstRun`,
 * the focus that opens the screen is left out, so only returns (from a pushed
 * screen, a closed modal, another tab) run it. A return is a focus after the
 * screen lost focus: a screen that loads on first use may mount after its
 * opening focus has passed, so counting focus events alone would skip the
 * first return instead. The count lives for the mount, so a renewed
 * subscription (a new callback after a sign-in change) keeps it.
 */
export function useWillFocus(callback: () => void, { skipFirstRun = false }: { skipFirstRun?: boolean } = {}) {
  const navigation = useNavigation();
  const blurred = useRef(false);
  useEffect(
    () =>
      navigation.addListener('blur', () => {
        blurred.current = true;
      }),
    [navigation],
  );
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (skipFirstRun && !blurred.current) return;
        callback();
      }),
    [navigation, callback, skipFirstRun],
  );
}
