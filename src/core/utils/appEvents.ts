type Listener<Args extends unknown[]> = (...args: Args) => void;

/** A typed event emitter: `on`, `once`, `off`, `emit`. */
export interface Emitter<Events extends Record<string, unknown[]>> {
  /** Listens until `off`; the returned function stops listening too. */
  on<E extends keyof Events>(event: E, listener: Listener<Events[E]>): () => void;
  /** Listens to the next emission only; `off` with the same listener cancels it. */
  once<E extends keyof Events>(event: E, listener: Listener<Events[E]>): () => void;
  off<E extends keyof Events>(event: E, listener: Listener<Events[E]>): void;
  emit<E extends keyof Events>(event: E, ...args: Events[E]): void;
}

export function createEmitter<Events extends Record<string, unknown[]>>(): Emitter<Events> {
  // Each entry keeps the listener as given, so `off` finds `once` listeners too.
  type Entry = { listener: Listener<never[]>; once: boolean };
  const listeners = new Map<keyof Events, Entry[]>();

  const off: Emitter<Events>['off'] = (event, listener) => {
    const entries = listeners.get(event);
    if (!entries) return;
    const index = entries.findIndex((entry) => entry.listener === (listener as unknown));
    if (index >= 0) entries.splice(index, 1);
  };

  const add = <E extends keyof Events>(event: E, listener: Listener<Events[E]>, once: boolean) => {
    const entries = listeners.get(event) ?? [];
    entries.push({ listener: listener as unknown as Listener<never[]>, once });
    listeners.set(event, entries);
    return () => off(event, listener);
  };

  return {
    on: (event, listener) => add(event, listener, false),
    once: (event, listener) => add(event, listener, true),
    off,
    emit: (event, ...args) => {
      // A copy: listeners added or removed while emitting take effect next time.
      for (const entry of [...(listeners.get(event) ?? [])]) {
        if (entry.once) off(event, entry.listener as unknown as Listener<Events[typeof event]>);
        (entry.listener as unknown as Listener<Events[typeof event]>)(...args);
      }
    },
  };
}

export type AppEvents = {
  /** An ask was deleted: search lists drop their cached answers. */
  askDeleted: [];
  /** A community was made current. */
  onCommunitySelected: [];
};

/** The one app-wide emitter. */
export const appEvents = createEmitter<AppEvents>();
