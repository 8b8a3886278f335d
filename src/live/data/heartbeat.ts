import { useCallback, useEffect, useRef } from 'react';
import { EventState } from '#/api/enums';
import { useTokenQuery } from '#/api/generated/hooks';
import AppConfig from '#/core/config';
import { useFlag } from '#/core/flags';

const BEAT_MS = 5000;

/** The address of one beat; the id is encoded, as it may come from a link. */
export function heartbeatUrl(eventId: string, at: number): string {
  return `${AppConfig.apiRoot}/heartbeats/event/${encodeURIComponent(eventId)}?t=${at}`;
}

/**
 * Tells the server every 5 s that the member is still in the event: first 5 s
 * after mount, and 5 s after any change of the flag, the id, the state or the
 * token. Never in ENDED, never without a token; answers and failures are ignored.
 * The returned `stop` ends the beats there and then (until the next change).
 */
export function useEventHeartbeat(eventId: string | null | undefined, state: string | null | undefined): () => void {
  const { data } = useTokenQuery({ fetchPolicy: 'cache-only' });
  const token = data?.token;
  const enabled = useFlag('ENABLE_SIMPLE_EVENT_HEARTBEATS', true) !== false;
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => {
    if (!enabled || !eventId || !token || state === EventState.ENDED) return undefined;
    timer.current = setInterval(() => {
      try {
        void fetch(heartbeatUrl(eventId, Date.now()), {
          method: 'GET',
          headers: { 'app-env': AppConfig.appEnv, Authorization: `Bearer ${token}` },
        }).catch(() => undefined);
      } catch {
        // A fetch that throws at once is a missed beat too.
      }
    }, BEAT_MS);
    return stop;
  }, [enabled, eventId, state, token, stop]);
  return stop;
}
