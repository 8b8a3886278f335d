import { useEffect, useState } from 'react';
import { Keyboard, LayoutAnimation, Platform, type KeyboardEvent } from 'react-native';

export interface KeyboardPaddingOptions {
  onShow?: () => void;
  onHide?: () => void;
}

/** Lets the next layout change follow the keyboard's own motion. */
function followKeyboard(event: KeyboardEvent | undefined) {
  const duration = event?.duration || 250;
  const type =
    (event?.easing && LayoutAnimation.Types[event.easing as keyof typeof LayoutAnimation.Types]) ||
    LayoutAnimation.Types.keyboard;
  LayoutAnimation.configureNext({ duration, update: { duration, type } });
}

/**
 * Whether the keyboard shows and how much room it takes. Android resizes the
 * window itself, so it reports a height of 0 there; iOS reports the keyboard's
 * end frame and announces it before it moves.
 */
export function useKeyboardPadding({ onShow, onHide }: KeyboardPaddingOptions = {}) {
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const [keyboardShown, setKeyboardShown] = useState(false);

  useEffect(() => {
    const ios = Platform.OS === 'ios';
    const show = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (event) => {
      setKeyboardHeight(ios ? event.endCoordinates.height : 0);
      setKeyboardShown(true);
      onShow?.();
      followKeyboard(event);
    });
    const hide = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', (event) => {
      setKeyboardHeight(0);
      setKeyboardShown(false);
      onHide?.();
      followKeyboard(event);
    });
    return () => {
      show.remove();
      hide.remove();
    };
  }, [onShow, onHide]);

  return { keyboardHeight, keyboardShown };
}
