// The server's one clock. It starts at the setting SERVER_NOW (an ISO instant)
// when that is given, else at the real time, and from there moves on with real
// time. Whatever the server decides by time (upcoming or past, the current
// event, when something was posted) reads `now()`; the seed is laid down
// relative to `seedInstant()`, the start rounded down to the hour.

const HOUR = 3_600_000;

export class ServerClock {
  private startedAt: number;
  private realStart: number;

  constructor(start: number = Date.now()) {
    this.startedAt = start;
    this.realStart = Date.now();
  }

  /** The instant the clock was started (or last moved) at. */
  get start(): number {
    return this.startedAt;
  }

  now(): number {
    return this.startedAt + (Date.now() - this.realStart);
  }

  nowIso(): string {
    return new Date(this.now()).toISOString();
  }

  /** The start rounded down to the hour: the instant the seed counts from. */
  seedInstant(): number {
    return Math.floor(this.startedAt / HOUR) * HOUR;
  }

  /** Starts the clock again at an instant, moving on with real time from there. */
  moveTo(start: number): void {
    this.startedAt = start;
    this.realStart = Date.now();
  }
}

/** Reads an instant as the setting gives it; anything that is not a date is refused by name. */
export function parseInstant(value: unknown, name = 'SERVER_NOW'): number {
  const at = typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : Number.NaN;
  if (!Number.isFinite(at)) throw new Error(`${name} must be an ISO instant such as 2026-03-02T15:00:00Z`);
  return at;
}

/** The clock of a server: pinned by `now` or the setting SERVER_NOW, else the real time. */
export function serverClock(now: string | number | undefined = process.env.SERVER_NOW): ServerClock {
  return new ServerClock(now === undefined || now === '' ? Date.now() : parseInstant(now));
}
