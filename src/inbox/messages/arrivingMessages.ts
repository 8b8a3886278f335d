import { useCallback, useMemo, useRef, useSyncExternalStore } from 'react';
import type { ThreadMessage } from './useThreadMessages';

/** An id as the server and the cache hand it over. */
type Id = string | number;

type HeldEdge = { node?: { id?: Id | null } | null };

/**
 * The messages of other members that the live feed has brought to an open thread and the cache does not
 * hold yet. An open thread draws such a message from here in the socket's own task, and the cache takes
 * it on the next timer: written there first, it would have every watched query read again before the
 * thread could draw. A thread forgets them once its list from the cache holds them, and when it closes.
 */
interface OpenThread {
  arrived: readonly ThreadMessage[];
  listeners: Set<() => void>;
  viewerId: string;
  /** The thread's list from the cache as last drawn. */
  held: () => readonly HeldEdge[];
}

const holds = (held: readonly HeldEdge[], message: ThreadMessage) =>
  held.some((edge) => String(edge.node?.id) === String(message.id));

const openThreads = new Map<string, OpenThread>();
const NONE: readonly ThreadMessage[] = Object.freeze([]);

/**
 * Hands a message of the live feed to its thread when that thread is open and the message is another
 * member's (the viewer's own show at once from their send), and says whether the thread took it.
 */
export function handOverMessage(threadId: Id, message: ThreadMessage): boolean {
  const open = openThreads.get(String(threadId));
  if (!open || open.listeners.size === 0 || String(message.user?.id) === open.viewerId) return false;
  const held = open.held();
  // A thread that shows none yet (its "No messages") takes it from the cache.
  if (held.length === 0) return false;
  if (holds(held, message) || open.arrived.some((waiting) => waiting.id === message.id)) return true;
  // Those the cache's list has taken meanwhile are dropped here, where the thread is told anyway.
  open.arrived = [message, ...open.arrived.filter((waiting) => !holds(held, waiting))];
  open.listeners.forEach((listener) => listener());
  return true;
}

/**
 * The messages handed to an open thread that `held` (its list from the cache, newest first) does not
 * have yet, newest first. While a component reads them, the thread counts as open for `viewerId`.
 */
export function useArrivingMessages(
  threadId: string,
  viewerId: Id | null | undefined,
  held: readonly HeldEdge[],
): readonly ThreadMessage[] {
  const latestHeld = useRef(held);
  latestHeld.current = held;
  const subscribe = useCallback(
    (listener: () => void) => {
      const open = openThreads.get(threadId) ?? { arrived: NONE, listeners: new Set(), viewerId: '', held: () => [] };
      open.viewerId = String(viewerId ?? '');
      open.held = () => latestHeld.current;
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
  // Left out once the cache's list holds them (usually one message, looked for in the list).
  return useMemo(() => {
    if (arrived.length === 0) return NONE;
    const waiting = arrived.filter((message) => !holds(held, message));
    return waiting.length === 0 ? NONE : waiting;
  }, [arrived, held]);
}
