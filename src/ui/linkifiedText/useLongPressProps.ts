import { useRef } from 'react';
import { Platform } from 'react-native';

export const LONG_PRESS_MS = 500;

type Handler = (() => void) | undefined;

/**
 * Press and long-press handlers for an inline text piece. The browser's text
 * element has no long press of its own, so there a held mouse button or
 * touch counts as one after 500 ms, and the click that ends it is not a tap.
 */
export function useLongPressProps(): (onPress: Handler, onLongPress: Handler) => Record<string, unknown> {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);

  return (onPress, onLongPress) => {
    if (Platform.OS !== 'web' || !onLongPress) return { onPress, onLongPress };
    const start = () => {
      fired.current = false;
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        fired.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    };
    const stop = () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
    return {
      onMouseDown: start,
      onTouchStart: start,
      onMouseUp: stop,
      onMouseLeave: stop,
      onTouchEnd: stop,
      onTouchCancel: stop,
      onPress: () => {
        if (fired.current) {
          fired.current = false;
          return;
        }
        onPress?.();
      },
    };
  };
}
