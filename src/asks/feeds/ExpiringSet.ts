/** What the set needs of time: the current instant and a repeating timer. */
export interface ExpiringSetClock {
  now(): number;
  setInterval(callback: () => void, ms: number): unknown;
}

const systemClock: ExpiringSetClock = {
  now: () => Date.now(),
  setInterval: (callback, ms) => setInterval(callback, ms),
};

const UNITS: Record<string, number> = { ms: 1, s: 1_000, m: 60_000, h: 3_600_000, d: 86_400_000 };

/** "30s" is 30000; a bare number is milliseconds. */
export function parseDuration(text: string): number {
  const match = /^\s*(\d+(?:\.\d+)?)\s*(ms|s|m|h|d)?\s*$/.exec(text);
  if (!match) throw new Error(`Not a duration: "${text}"`);
  return Number(match[1]) * UNITS[match[2] ?? 'ms'];
}

interface Entry<T> {
  value: T;
  expiresAt: number;
}

/**
 * Values remembered for at least one time to live: `contains` ignores expiry,
 * and a clean-up at every tick of a timer with the TTL as its period drops
 * what has expired. So a value stays for at least one TTL and less than two.
 * The timer is never stopped: the set lives as long as whoever made it.
 */
export class ExpiringSet<T> {
  readonly ttl: number;
  private entries: Entry<T>[] = [];
  private readonly clock: ExpiringSetClock;

  constructor(duration: string, clock: ExpiringSetClock = systemClock) {
    this.ttl = parseDuration(duration);
    this.clock = clock;
    const timer = clock.setInterval(() => this.cleanUp(), this.ttl) as { unref?: () => void } | undefined;
    // Under Node (tests, tools) the timer alone must not keep the process alive.
    timer?.unref?.();
  }

  add(value: T): void {
    this.entries.push({ value, expiresAt: this.clock.now() + this.ttl });
  }

  remove(value: T): void {
    this.entries = this.entries.filter((entry) => entry.value !== value);
  }

  contains(value: T): boolean {
    return this.entries.some((entry) => entry.value === value);
  }

  private cleanUp(): void {
    if (this.entries.length === 0) return;
    const now = this.clock.now();
    this.entries = this.entries.filter((entry) => entry.expiresAt >= now);
  }
}
