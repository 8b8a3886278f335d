import { useEffect, useRef, useState } from 'react';
import { chimeEmitter, SignalStrength, type MeetingAttendeeState } from '#/platform/meeting';

/**
 * The held record after a `stateSync`: null when the attendee is not listed;
 * the same object when no field changed, so readers redraw only on a change;
 * a field the new entry lacks keeps its value.
 */
export function nextParticipant(
  held: MeetingAttendeeState | null,
  list: readonly MeetingAttendeeState[] | null | undefined,
  kelvarinId: string,
): MeetingAttendeeState | null {
  const entry = (Array.isArray(list) ? list : []).find((item) => item?.kelvarinId === kelvarinId);
  if (!entry) return null;
  if (!held) return entry;
  const changed = (Object.keys(entry) as (keyof MeetingAttendeeState)[]).some(
    (field) => entry[field] !== undefined && entry[field] !== held[field],
  );
  if (!changed) return held;
  const merged = { ...held };
  for (const [field, value] of Object.entries(entry))
    if (value !== undefined) Object.assign(merged, { [field]: value });
  return merged;
}

/** The latest meeting state of one app user, or null while the last `stateSync` did not list them. */
export function useChimeParticipant(kelvarinId: string): MeetingAttendeeState | null {
  const [held, setHeld] = useState<MeetingAttendeeState | null>(null);
  // The latest record outside React, so an unchanged entry never schedules a redraw.
  const latest = useRef<MeetingAttendeeState | null>(null);
  useEffect(() => {
    const subscription = chimeEmitter.addListener('stateSync', (list) => {
      const next = nextParticipant(latest.current, list, kelvarinId);
      if (next === latest.current) return;
      latest.current = next;
      setHeld(next);
    });
    return () => subscription.remove();
  }, [kelvarinId]);
  return held;
}

/** Whether a tile shows the weak-signal icon: a live connection of no or low strength. */
export function showSignalIcon(state: MeetingAttendeeState | null | undefined): boolean {
  if (!state || state.dropped) return false;
  return state.signalStrength === SignalStrength.None || state.signalStrength === SignalStrength.Low;
}

/** The duotone glyph for a signal strength; anything unknown reads as full strength. */
export function signalIcon(strength: SignalStrength | number | null | undefined): string {
  if (strength === SignalStrength.None) return 'signal-alt-slash';
  if (strength === SignalStrength.Low) return 'signal-alt-2';
  return 'signal-alt';
}
