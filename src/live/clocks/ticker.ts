import { useEffect } from 'react';

// One timer drives every second-based display of the app, so all clocks on a
// screen change together. It starts with the first registration and then
// runs for the app's life, whether or not anything listens.

export type TickCallback = (kill: () => void) => void;

const TICK_MS = 1000;
/** Entries in the order they were made: a Map iterates in insertion order. */
const registry = new Map<string, TickCallback>();
let timer: ReturnType<typeof setInterval> | null = null;

function tick() {
  // A copy, so an entry killed or added during this tick takes effect from the next one.
  for (const [key, callback] of [...registry]) {
    if (!registry.has(key)) continue;
    callback(() => registry.delete(key));
  }
}

/** A key of up to ten base-36 characters. */
function newKey(): string {
  let key: string;
  do key = Math.random().toString(36).slice(2, 12);
  while (registry.has(key));
  return key;
}

/** Enters a callback; answers its kill. */
export function registerTick(callback: TickCallback): () => void {
  timer ??= setInterval(tick, TICK_MS);
  const key = newKey();
  registry.set(key, callback);
  return () => {
    registry.delete(key);
  };
}

/** Tests only: forgets every entry and the timer, so fake timers can start it afresh. */
export function resetTickerForTests(): void {
  registry.clear();
  if (timer) clearInterval(timer);
  timer = null;
}

/** Runs callback(kill) on every tick while the caller is mounted; a new callback goes to the end of the order. */
export function useSecondTicker(callback: TickCallback): void {
  useEffect(() => registerTick(callback), [callback]);
}
