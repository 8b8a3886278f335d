import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useEventOnlineGuestCountChangedSubscription } from '#/api/generated/hooks';
import { useEventContext } from '../context/EventContext';
import { useSecondTicker } from './ticker';

const two = (value: number) => String(value).padStart(2, '0');

/**
 * How every live clock shows a duration: "mm:ss" below an hour, "h:mm:ss" from
 * an hour on. Negative and fractional seconds count as whole seconds from 0.
 */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  return hours > 0 ? `${hours}:${two(minutes)}:${two(rest)}` : `${two(minutes)}:${two(rest)}`;
}

/** A counter that grows by one on every tick. */
export function useTimedTick(): number {
  const [count, setCount] = useState(0);
  const onTick = useCallback(() => setCount((value) => value + 1), []);
  useSecondTicker(onTick);
  return count;
}

function epochOf(date: Date | string | number | null | undefined): number | null {
  if (date === null || date === undefined) return null;
  const at = date instanceof Date ? date.getTime() : new Date(date).getTime();
  return Number.isFinite(at) ? at : null;
}

/** Whole seconds until date, rounded up; 0 once it has passed. */
export function useSecondsLeft(date: Date | string | number | null | undefined): number {
  const tick = useTimedTick();
  const at = epochOf(date);
  return useMemo(() => {
    void tick;
    if (at === null) return 0;
    const left = at - Date.now();
    return left >= 0 ? Math.ceil(left / 1000) : 0;
  }, [at, tick]);
}

/** The clock text of the time since the event actually started; "00:00" before it has. */
export function useStopwatch(event: { actualStartTime?: string | null } | null | undefined): string {
  const start = useMemo(() => epochOf(event?.actualStartTime), [event?.actualStartTime]);
  const read = useCallback(() => (start === null ? clockText(0) : clockText((Date.now() - start) / 1000)), [start]);
  const [text, setText] = useState(read);
  useEffect(() => setText(read()), [read]);
  const onTick = useCallback(() => setText(read()), [read]);
  useSecondTicker(onTick);
  return text;
}

/**
 * Runs action once when date is reached. The instant, not the object, is the
 * key: a new object for the same instant neither arms nor runs again, another
 * instant arms again, null never runs, and a date already past runs at once.
 */
export function useActionAtTime(date: Date | string | number | null | undefined, action: () => void): void {
  const at = epochOf(date);
  const doneAt = useRef<number | null>(null);
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    if (at === null || doneAt.current === at) return undefined;
    const timeout = setTimeout(
      () => {
        doneAt.current = at;
        latest.current();
      },
      Math.max(0, at - Date.now()),
    );
    return () => clearTimeout(timeout);
  }, [at]);
}

/** The number of guests online, kept current by its subscription while mounted. */
export function useLiveGuestCount({ eventId }: { eventId: string | undefined }): number {
  const { event } = useEventContext();
  useEventOnlineGuestCountChangedSubscription({ variables: { eventId: String(eventId) }, skip: !eventId });
  return event?.onlineGuestCount ?? 0;
}
