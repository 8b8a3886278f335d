import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * How a picker screen that answers through route callbacks is left. Every way
 * out (the header's back button, the hardware back button, the swipe back, or
 * another screen taking this one's place) passes the one `beforeRemove`
 * listener, which tells the opener that nothing was chosen, once. A back with
 * `goBackOnSelect` off keeps the screen. Once a choice or a removal has been
 * handed back, leaving hands back nothing more and is never held, so an opener
 * that navigates on its own is not kept here; a removal the opener starts from
 * inside `onNothing` goes through untouched.
 */
export function usePickerExit(
  navigation: NavigationProp<ParamListBase>,
  goBackOnSelect: boolean,
  onNothing: () => void,
) {
  const handedBack = useRef(false);
  const handingBack = useRef(false);
  const leave = useCallback(() => {
    if (goBackOnSelect) navigation.goBack();
  }, [goBackOnSelect, navigation]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (handedBack.current || handingBack.current) return;
        handingBack.current = true;
        try {
          onNothing();
        } finally {
          handingBack.current = false;
        }
        const back = event.data.action.type === 'GO_BACK' || event.data.action.type === 'POP';
        if (back && !goBackOnSelect) event.preventDefault();
        else handedBack.current = true;
      }),
    [navigation, onNothing, goBackOnSelect],
  );

  /** Hands a choice or a removal to the opener, then leaves when `goBackOnSelect` holds. */
  const handBack = useCallback(
    (give: () => void) => {
      handedBack.current = true;
      give();
      leave();
    },
    [leave],
  );

  /** The header's back button: leaves through the listener, or with `goBackOnSelect` off only hands back null. */
  const back = useCallback(() => {
    if (goBackOnSelect) navigation.goBack();
    else onNothing();
  }, [goBackOnSelect, navigation, onNothing]);

  return { handBack, back };
}
