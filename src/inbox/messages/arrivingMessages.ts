import { useCallback, useMemo, useSyncExternalStore } from 'react';
import type { ThreadMessage } from './useThreadMessages';

/** An id as the server and the cache hand it over. */
type Id = string | number;

/**
 * The messages of other members that the live feed has brought to an open thread and the cache does not
 * hold yet. An open thread draws such a message from here in the socket's own task, and the cache takes
 * it on the next timer: written there first, it would have every watched query read again before the
 * thread could draw. A thread forgets them when it closes.
 */
interface OpenThread {
  arrived: readonly ThreadMessage[];
  listeners: Set<() => void>;
  viewerId: string;
}

const openThreads = new Map<string, OpenThread>();
const NONE: readonly ThreadMessage[] = Object.freeze([]);

/**
 * Hands a message of the live feed to its thread when that thread is open and the message is another
 * member's (the viewer's own show at once from their send), and says whether the thread took it.
 */
export function handOverMessage(threadId: Id, message: ThreadMessage): boolean {
  const open = openThreads.get(String(threadId));
  if (!open || open.listeners.size === 0 || String(message.user?.id) === open.viewerId) return false;
  if (!open.arrived.some((held) => held.id === message.id)) {
    open.arrived = [message, ...open.arrived];
    open.listeners.forEach((listener) => listener());
  }
  return true;
}

/**
 * The messages handed to an open thread that `held` (its list from the cache, newest first) does not
 * have yet, newest first. While a component reads them, the thread counts as open for `viewerId`.
 */
export function useArrivingMessages(
  threadId: string,
  viewerId: Id | null | undefined,
  held: readonly { node?: { id?: Id | null } | null }[],
): readonly ThreadMessage[] {
  const subscribe = useCallback(
    (listener: () => void) => {
      const open = openThreads.get(threadId) ?? { arrived: NONE, listeners: new Set(), viewerId: '' };
      open.viewerId = String(viewerId ?? '');
      open.listeners.add(listener);
      openThreads.set(threadId, open);
      return () => {
        open.listeners.delete(listener);
        if (open.listeners.size === 0 && openThreads.get(threadId) === open) openThreads.delete(threadId);
      };
    },
    [threadId, viewerId],
  );
  const arrived = useSyncExternalStore(subscribe, () => openThreads.get(threadId)?.arrived ?? NONE);
  // Kept while the thread is open, and left out once the cache's list holds them: dropping them from the
  // store would read as a change and draw the list again for nothing.
  return useMemo(() => {
    if (arrived.length === 0) return NONE;
    const heldIds = new Set(held.map((edge) => String(edge.node?.id)));
    const waiting = arrived.filter((message) => !heldIds.has(String(message.id)));
    return waiting.length === 0 ? NONE : waiting;
  }, [arrived, held]);
}
