import { type RefObject, useLayoutEffect } from 'react';
import { Platform } from 'react-native';

/** Whether this browser sizes a text box to its text on its own (between the box's min and max height). */
export const SIZES_ITSELF =
  Platform.OS === 'web' && typeof CSS !== 'undefined' && CSS.supports?.('field-sizing', 'content') === true;

/**
 * Lets a multi-line text box grow and shrink with its text in a browser that can do it without a script.
 * Phones grow their own multi-line boxes; elsewhere the box keeps the size its style gives.
 */
export function useGrowsWithText(input: RefObject<unknown>): void {
  useLayoutEffect(() => {
    if (SIZES_ITSELF) (input.current as HTMLElement | null)?.style.setProperty('field-sizing', 'content');
  }, [input]);
}
