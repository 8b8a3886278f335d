import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/**
 * Runs `callback` each time the screen comes into view. With `skipFirstRun`,
 * the focus that opens the screen is left out, so only returns (from a pushed
 * screen, a closed modal, another tab) run it. The skip is counted once per
 * mount: a renewed subscription (a new callback after a sign-in change) runs
 * on the next focus.
 */
export function useWillFocus(callback: () => void, { skipFirstRun = false }: { skipFirstRun?: boolean } = {}) {
  const navigation = useNavigation();
  const skipNext = useRef(skipFirstRun);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (skipNext.current) {
          skipNext.current = false;
          return;
        }
        callback();
      }),
    [navigation, callback],
  );
}
