// Answers armed for requests still to come (`POST /__dev/next`): the next
// request of an operation (from one member, with certain variables) fails,
// answers given data or an empty page, waits, or loses its connection after
// the operation ran.

export type ArmedEffect =
  | { kind: 'error'; message: string | null }
  | { kind: 'data'; data: unknown }
  | { kind: 'empty' }
  | { kind: 'drop' }
  | { kind: 'hold' };

export interface ArmedAnswer {
  operation: string;
  userId?: string;
  variables?: Record<string, unknown>;
  /** How many more matching requests get it. */
  times: number;
  effect: ArmedEffect;
  /** Answer after this delay (alone, or before the effect). */
  holdMs: number;
}

export class ControlError extends Error {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Whether `actual` holds everything `expected` names: records by field, anything else by equal value. */
export function contains(actual: unknown, expected: unknown): boolean {
  if (isRecord(expected)) {
    if (!isRecord(actual)) return false;
    return Object.entries(expected).every(([name, value]) => contains(actual[name], value));
  }
  if (Array.isArray(expected)) {
    return (
      Array.isArray(actual) &&
      actual.length === expected.length &&
      expected.every((value, index) => contains(actual[index], value))
    );
  }
  return actual === expected;
}

const HOLD_LIMIT_MS = 60_000;

/** Reads a `/__dev/next` body; a body that asks for nothing clear is refused with the reason. */
export function parseArmedAnswer(body: Record<string, unknown>): ArmedAnswer {
  const { operation, userId, variables, times = 1, holdMs } = body;
  if (typeof operation !== 'string' || operation === '') throw new ControlError('Give the operation to answer');
  if (userId !== undefined && typeof userId !== 'string') throw new ControlError('userId must be text');
  if (variables !== undefined && !isRecord(variables)) throw new ControlError('variables must be a record');
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 0)
    throw new ControlError('times must be a whole number, 0 or more');
  if (holdMs !== undefined && (typeof holdMs !== 'number' || holdMs < 0 || holdMs > HOLD_LIMIT_MS))
    throw new ControlError(`holdMs must be between 0 and ${HOLD_LIMIT_MS}`);
  const effects: ArmedEffect[] = [];
  if ('error' in body) {
    if (body.error !== null && typeof body.error !== 'string') throw new ControlError('error must be text or null');
    effects.push({ kind: 'error', message: body.error as string | null });
  }
  if ('data' in body) effects.push({ kind: 'data', data: body.data });
  if (body.empty === true) effects.push({ kind: 'empty' });
  if (body.drop === true) effects.push({ kind: 'drop' });
  if (effects.length > 1) throw new ControlError('Give one of error, data, empty and drop');
  if (effects.length === 0 && holdMs === undefined && times !== 0)
    throw new ControlError('Give one of error, data, empty, holdMs and drop');
  return {
    operation,
    userId,
    variables,
    times,
    effect: effects[0] ?? { kind: 'hold' },
    holdMs: (holdMs as number | undefined) ?? 0,
  };
}

export class ArmedRequests {
  private entries: ArmedAnswer[] = [];

  /** Arms an answer; `times: 0` instead clears what was armed for that operation (and member). */
  arm(answer: ArmedAnswer): number {
    if (answer.times === 0) {
      this.entries = this.entries.filter(
        (entry) =>
          entry.operation !== answer.operation || (answer.userId !== undefined && entry.userId !== answer.userId),
      );
    } else {
      this.entries.push(answer);
    }
    return this.entries.length;
  }

  /** The first armed answer the request matches, counted off; undefined when none does. */
  take(operation: string | undefined, userId: string | undefined, variables: unknown): ArmedAnswer | undefined {
    const index = this.entries.findIndex(
      (entry) =>
        entry.operation === operation &&
        (entry.userId === undefined || entry.userId === userId) &&
        (entry.variables === undefined || contains(variables ?? {}, entry.variables)),
    );
    if (index < 0) return undefined;
    const entry = this.entries[index];
    entry.times -= 1;
    if (entry.times <= 0) this.entries.splice(index, 1);
    return entry;
  }

  clear(): void {
    this.entries = [];
  }
}
