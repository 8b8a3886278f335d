// Live events for the socket's subscriptions. A subscriber listens to one root
// field for one member with the arguments it subscribed with; a published event
// reaches every subscriber of that field and member whose arguments match.

export interface PublishedEvent {
  field: string;
  userId?: string;
  /** Only subscribers whose arguments hold these values (compared as text). */
  args?: Record<string, unknown>;
  value: unknown;
}

interface Listener {
  field: string;
  userId: string;
  args: Record<string, unknown>;
  push: (value: unknown) => void;
  end: () => void;
}

function argumentsMatch(wanted: Record<string, unknown> | undefined, actual: Record<string, unknown>): boolean {
  if (!wanted) return true;
  return Object.entries(wanted).every(([name, value]) => {
    const given = actual[name];
    if (Array.isArray(given)) return given.map(String).includes(String(value));
    return given !== undefined && given !== null && String(given) === String(value);
  });
}

export class PubSub {
  private listeners = new Set<Listener>();

  /** Delivers an event; answers how many subscribers received it. */
  publish(event: PublishedEvent): number {
    let delivered = 0;
    for (const listener of this.listeners) {
      if (listener.field !== event.field) continue;
      if (event.userId !== undefined && listener.userId !== event.userId) continue;
      if (!argumentsMatch(event.args, listener.args)) continue;
      listener.push(event.value);
      delivered += 1;
    }
    return delivered;
  }

  /** The number of open subscriptions of one field (for a member, when given). */
  count(field: string, userId?: string): number {
    let total = 0;
    for (const listener of this.listeners) {
      if (listener.field === field && (userId === undefined || listener.userId === userId)) total += 1;
    }
    return total;
  }

  /** An iterator of the events of one field for one member, as the executor consumes it. */
  subscribe(
    field: string,
    userId: string,
    args: Record<string, unknown>,
  ): AsyncIterableIterator<Record<string, unknown>> {
    const queue: unknown[] = [];
    let wake: ((result: IteratorResult<Record<string, unknown>>) => void) | undefined;
    let done = false;
    const listener: Listener = {
      field,
      userId,
      args,
      end: () => void finish(),
      push: (value) => {
        if (wake) {
          const resolve = wake;
          wake = undefined;
          resolve({ value: { [field]: value }, done: false });
        } else {
          queue.push(value);
        }
      },
    };
    this.listeners.add(listener);
    const finish = (): Promise<IteratorResult<Record<string, unknown>>> => {
      done = true;
      this.listeners.delete(listener);
      queue.length = 0;
      if (wake) wake({ value: undefined, done: true });
      wake = undefined;
      return Promise.resolve({ value: undefined, done: true });
    };
    return {
      next: () => {
        if (done) return Promise.resolve({ value: undefined, done: true });
        if (queue.length > 0) return Promise.resolve({ value: { [field]: queue.shift() }, done: false });
        return new Promise((resolve) => {
          wake = resolve;
        });
      },
      return: finish,
      throw: (error: unknown) => {
        void finish();
        return Promise.reject(error);
      },
      [Symbol.asyncIterator]() {
        return this;
      },
    };
  }

  /** An accepted subscription that never delivers (signed-out sockets). */
  silent(): AsyncIterableIterator<Record<string, unknown>> {
    let release: ((result: IteratorResult<Record<string, unknown>>) => void) | undefined;
    const ended = (): Promise<IteratorResult<Record<string, unknown>>> => {
      release?.({ value: undefined, done: true });
      return Promise.resolve({ value: undefined, done: true });
    };
    return {
      next: () =>
        new Promise((resolve) => {
          release = resolve;
        }),
      return: ended,
      throw: (error: unknown) => {
        void ended();
        return Promise.reject(error);
      },
      [Symbol.asyncIterator]() {
        return this;
      },
    };
  }

  /** Ends every open subscription: each client hears it complete. */
  clear(): void {
    for (const listener of [...this.listeners]) listener.end();
    this.listeners.clear();
  }
}
