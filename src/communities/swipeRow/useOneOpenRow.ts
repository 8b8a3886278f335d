import { useCallback, useMemo, useRef } from 'react';

const SWIPE_SETTLE_MS = 300;

export interface OpenRowHandlers {
  onOpen: (close: () => void) => void;
  onClose: () => void;
  onSwipeStart: () => void;
}

/**
 * Keeps at most one swipe row of a list open: a row that starts to open
 * closes the others, a scroll closes them all, and a tap while one is open
 * only closes it, as does the release that ends a swipe. Rows are known by
 * their record's id as text.
 */
export function useOneOpenRow() {
  const open = useRef(new Map<string, () => void>());
  // In the browser the release of a swipe also reaches the row's touchable as
  // a tap: from the start of a drag until shortly after the row comes to rest,
  // taps are the swipe's own.
  const swiping = useRef(false);
  // A drag that starts while an earlier one settles keeps the flag for itself.
  const drags = useRef(0);
  const settle = useCallback(() => {
    const drag = drags.current;
    setTimeout(() => {
      if (drags.current === drag) swiping.current = false;
    }, SWIPE_SETTLE_MS);
  }, []);

  const closeAll = useCallback(() => {
    const closers = [...open.current.values()];
    open.current.clear();
    closers.forEach((close) => close());
  }, []);

  const rowHandlers = useCallback(
    (id: string | number): OpenRowHandlers => ({
      onOpen: (close) => {
        closeAll();
        open.current.set(String(id), close);
        settle();
      },
      onClose: () => {
        open.current.delete(String(id));
        settle();
      },
      onSwipeStart: () => {
        drags.current += 1;
        swiping.current = true;
      },
    }),
    [closeAll, settle],
  );

  /** Runs the tap's action only while no row is open; otherwise the tap closes the open rows. */
  const onRowPress = useCallback(
    (action: () => void) => {
      if (swiping.current) {
        swiping.current = false;
        return;
      }
      if (open.current.size > 0) closeAll();
      else action();
    },
    [closeAll],
  );

  return useMemo(() => ({ rowHandlers, onRowPress, closeAll }), [rowHandlers, onRowPress, closeAll]);
}
