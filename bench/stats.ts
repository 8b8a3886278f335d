// Shared by the benchmarks: medians with their spread, and each goal's verdict.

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

/**
 * Ratio of the medians, with the spread of the per-run ratios (samples taken
 * side by side in one round, so a slow moment of the machine hits both).
 */
export function ratio(values: number[], bases: number[]): { value: number; text: string } {
  const value = median(values) / median(bases);
  const perRun = values.map((v, i) => v / bases[i]);
  return {
    value,
    text: `${value.toFixed(2)}x (per run ${Math.min(...perRun).toFixed(2)}–${Math.max(...perRun).toFixed(2)})`,
  };
}

let failedGoals = 0;

/** Prints one goal's line: what was measured, the goal and the verdict. */
export function verdict(goal: string, measured: { value: number; text: string }, atMost: number): void {
  const holds = measured.value <= atMost;
  if (!holds) failedGoals += 1;
  console.log(`${goal}: ${measured.text}, goal at most ${atMost}x: ${holds ? 'HOLDS' : 'MISSED'}`);
}

export function goalsMissed(): number {
  return failedGoals;
}
