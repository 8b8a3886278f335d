import { useRef } from 'react';
import type { SignalCommand } from '#/api/enums';
import { useEventSignalReceivedSubscription } from '#/api/generated/hooks';
import { CrashReporter } from '#/platform/crashReporter';

export interface EventSignal {
  command: SignalCommand | null;
  data: string | null;
}

/** A signal's data as a JSON object, or null when it is anything else. */
export function readSignalData(data: string | null | undefined): Record<string, unknown> | null {
  if (typeof data !== 'string' || data === '') return null;
  try {
    const value: unknown = JSON.parse(data);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * Calls the caller's latest handler with each of the event's signals whose
 * command is listed (every signal without a list). A handler that throws is
 * reported, and the signals after it still arrive.
 */
export function useEventSignalHandler(
  eventId: string | null | undefined,
  handler: (signal: EventSignal) => void,
  commands?: readonly SignalCommand[],
): void {
  const latest = useRef(handler);
  latest.current = handler;
  const wanted = useRef(commands);
  wanted.current = commands;
  useEventSignalReceivedSubscription({
    variables: { eventId: String(eventId ?? '') },
    skip: !eventId,
    onData: ({ data }) => {
      const signal = data.data?.eventSignalReceived;
      if (!signal) return;
      const list = wanted.current;
      if (list && (!signal.command || !list.includes(signal.command))) return;
      try {
        latest.current({ command: signal.command, data: signal.data });
      } catch (error) {
        CrashReporter.notify(error instanceof Error ? error : new Error(String(error)));
      }
    },
  });
}
