// Shared by the benchmarks: variants run side by side in rounds, figures as
// the median of per-round ratios with a confidence interval, and each goal's
// verdict: it holds, it is missed, or the interval straddles the goal and the
// machine was too noisy to tell.
import os from 'node:os';
import { performance } from 'node:perf_hooks';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The median and the spread around it: the lowest and the highest sample. */
export function summary(values: number[], digits = 0): string {
  const fixed = (value: number) => value.toFixed(digits);
  return `${fixed(median(values))} (${fixed(Math.min(...values))}–${fixed(Math.max(...values))})`;
}

function binomialCdf(k: number, n: number): number {
  let term = 0.5 ** n;
  let total = term;
  for (let i = 1; i <= k; i += 1) {
    term = (term * (n - i + 1)) / i;
    total += term;
  }
  return total;
}

/**
 * A distribution-free 95 % interval for the median of the samples: the order
 * statistics whose ranks the binomial distribution gives. Below six samples
 * it is the whole range.
 */
export function medianInterval(values: number[]): { low: number; high: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const n = sorted.length;
  let k = 0;
  while (k + 1 < n / 2 && binomialCdf(k, n) <= 0.025) k += 1;
  return { low: sorted[k], high: sorted[n - 1 - k] };
}

/** A goal on a ratio: the figure must stay at or below `atMost`, at or above `atLeast`, or be `exactly` a count. */
export type Goal = { atMost: number } | { atLeast: number } | { exactly: number };

const goalValue = (goal: Goal) => ('atMost' in goal ? goal.atMost : 'atLeast' in goal ? goal.atLeast : goal.exactly);

export interface Ratio {
  value: number;
  low: number;
  high: number;
  rounds: number;
  text: string;
}

/** The median of the per-round ratios (samples taken in one round share the machine's moment) with its interval. */
export function ratio(values: number[], bases: number[]): Ratio {
  const perRound = values.map((value, i) => value / bases[i]);
  const value = median(perRound);
  const { low, high } = medianInterval(perRound);
  return {
    value,
    low,
    high,
    rounds: perRound.length,
    text: `${value.toFixed(2)}x (95 % interval ${low.toFixed(2)}–${high.toFixed(2)}, ${perRound.length} rounds)`,
  };
}

/** A figure with no spread (a size, a count): its interval is the figure itself. */
export function exact(value: number, text = `${value.toFixed(2)}x`): Ratio {
  return { value, low: value, high: value, rounds: 1, text };
}

export type Verdict = 'HOLDS' | 'MISSED' | 'UNDECIDED';

/** A goal holds when the whole interval meets it, is missed when none of it does, and is undecided otherwise. */
export function judge(measured: Pick<Ratio, 'low' | 'high'>, goal: Goal): Verdict {
  if ('exactly' in goal) return measured.low === goal.exactly && measured.high === goal.exactly ? 'HOLDS' : 'MISSED';
  if ('atMost' in goal) {
    if (measured.high <= goal.atMost) return 'HOLDS';
    return measured.low > goal.atMost ? 'MISSED' : 'UNDECIDED';
  }
  if (measured.low >= goal.atLeast) return 'HOLDS';
  return measured.high < goal.atLeast ? 'MISSED' : 'UNDECIDED';
}

let failedGoals = 0;

const load = () => os.loadavg()[0].toFixed(2);

/** Prints one goal's line: what was measured, the goal, the verdict and the machine's load meanwhile. */
export function verdict(goal: string, measured: Ratio, target: Goal): Verdict {
  const result = judge(measured, target);
  if (result === 'MISSED') failedGoals += 1;
  const wanted =
    'atMost' in target
      ? `at most ${target.atMost}x`
      : 'atLeast' in target
        ? `at least ${target.atLeast}x`
        : `exactly ${target.exactly.toFixed(2)}`;
  const said =
    result === 'UNDECIDED' ? `undecided at this load (${measured.low.toFixed(2)}–${measured.high.toFixed(2)})` : result;
  console.log(`${goal}: ${measured.text}, goal ${wanted}: ${said} [load ${load()}]`);
  return result;
}

/** Clear misses only: an undecided goal does not fail the run. */
export function goalsMissed(): number {
  return failedGoals;
}

/** A variant gives one sample per call: a time, a frame rate, whatever its bench compares. */
export interface Variant {
  name: string;
  sample: () => number | Promise<number>;
}

/** Two variants whose per-round ratio is judged against a goal. */
export interface Comparison {
  of: string;
  against: string;
  goal: Goal;
}

export interface RoundOptions {
  /** Rounds at the least (`BENCH_RUNS`, at least 15). */
  minRounds?: number;
  /** Rounds at the most, while an interval stays wider than a tenth of its goal. */
  maxRounds?: number;
  /** Runs no further round once this much time has passed (the minimum still runs). */
  budgetMs?: number;
  /** Runs before every sample (a garbage collection, say). */
  beforeSample?: () => void;
}

export const MIN_ROUNDS = Math.max(15, Number(process.env.BENCH_RUNS ?? 15));

/**
 * Runs the variants side by side: one warm-up round, then rounds that each run
 * every variant once in a rotating order, so that a slow moment of the machine
 * hits every variant alike. It stops once every comparison's interval is
 * narrower than a tenth of its goal, or at `maxRounds`, or past `budgetMs`.
 */
export async function interleave(
  variants: Variant[],
  comparisons: Comparison[],
  { minRounds = MIN_ROUNDS, maxRounds = minRounds * 3, budgetMs = Infinity, beforeSample }: RoundOptions = {},
): Promise<Record<string, number[]>> {
  const samples: Record<string, number[]> = Object.fromEntries(variants.map((v) => [v.name, []]));
  const started = performance.now();
  const narrow = () =>
    comparisons.every(({ of, against, goal }) => {
      const { low, high } = ratio(samples[of], samples[against]);
      return high - low < goalValue(goal) / 10;
    });
  // Round 0 is the warm-up, discarded.
  for (let round = 0; round <= maxRounds; round += 1) {
    const measured = Math.max(0, round - 1);
    if (measured >= minRounds && (narrow() || performance.now() - started > budgetMs)) break;
    for (let k = 0; k < variants.length; k += 1) {
      const variant = variants[(round + k) % variants.length];
      beforeSample?.();
      const value = await variant.sample();
      if (round > 0) samples[variant.name].push(value);
    }
  }
  return samples;
}

/**
 * Milliseconds for `repeats` runs of `work`: a sample repeats its work often
 * enough to stand above the timer's noise.
 */
export async function timed(work: () => unknown, repeats: number): Promise<number> {
  const start = performance.now();
  for (let r = 0; r < repeats; r += 1) {
    const result = work();
    // Synchronous work is not charged a turn of the event loop per run.
    if (result instanceof Promise) await result;
  }
  return performance.now() - start;
}

/** How many runs of `work` last at least `ms`. */
export async function repeatsFor(work: () => unknown, ms = 100): Promise<number> {
  await timed(work, 1); // a first run pays for compiling and warming caches
  let repeats = 1;
  while ((await timed(work, repeats)) < ms) repeats *= 2;
  return repeats;
}
