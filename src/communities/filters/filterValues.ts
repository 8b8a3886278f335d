import { SortDirection } from '#/api/enums';

export interface SortChoice<Field extends string> {
  field?: Field | null;
  direction?: SortDirection | null;
}

/** Whether two collections hold the same values, whatever their order. */
export function sameValues<T>(a: Iterable<T>, b: Iterable<T>): boolean {
  const left = new Set(a);
  const right = new Set(b);
  if (left.size !== right.size) return false;
  for (const value of left) if (!right.has(value)) return false;
  return true;
}

export function sameSort<F extends string>(a: SortChoice<F> | null | undefined, b: SortChoice<F> | null | undefined) {
  return (a?.field ?? null) === (b?.field ?? null) && (a?.direction ?? null) === (b?.direction ?? null);
}

/** A tap on a sort chip: the chosen field flips its direction, another field starts descending. */
export function nextSort<F extends string>(current: SortChoice<F> | null | undefined, field: F): SortChoice<F> {
  if (current?.field === field) {
    const direction =
      current.direction === SortDirection.ASCENDING ? SortDirection.DESCENDING : SortDirection.ASCENDING;
    return { field, direction };
  }
  return { field, direction: SortDirection.DESCENDING };
}

/**
 * A tap on one chip of a pair that exclude each other: a chosen value goes; any
 * other value first takes its partner out, then joins at the end. Values
 * outside the pair keep their places.
 */
export function choosePairValue<T>(values: readonly T[], value: T, pair: readonly [T, T]): T[] {
  if (values.includes(value)) return values.filter((item) => item !== value);
  return [...values.filter((item) => !pair.includes(item)), value];
}

/** A list of values without repeats, in their first order; anything that is not a collection is empty. */
export function uniqueValues<T>(values: Iterable<T> | null | undefined): T[] {
  if (!values || typeof (values as Iterable<T>)[Symbol.iterator] !== 'function' || typeof values === 'string') {
    return [];
  }
  return [...new Set(values)];
}
