import { useCallback, useMemo, useRef } from 'react';

export interface OpenRowHandlers {
  onOpen: (close: () => void) => void;
  onClose: () => void;
}

/**
 * Keeps at most one swipe row of a list open: a row that starts to open
 * closes the others, a scroll closes them all, and a tap while one is open
 * only closes it. Rows are known by their record's id as text.
 */
export function useOneOpenRow() {
  const open = useRef(new Map<string, () => void>());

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
      },
      onClose: () => {
        open.current.delete(String(id));
      },
    }),
    [closeAll],
  );

  /** Runs the tap's action only while no row is open; otherwise the tap closes the open rows. */
  const onRowPress = useCallback(
    (action: () => void) => {
      if (open.current.size > 0) closeAll();
      else action();
    },
    [closeAll],
  );

  return useMemo(() => ({ rowHandlers, onRowPress, closeAll }), [rowHandlers, onRowPress, closeAll]);
}
