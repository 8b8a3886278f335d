/** The hosted search's state record, as the search screens keep it. */
export interface SearchState {
  query?: string;
  page?: number;
  /** Facet attribute → chosen values (a single value on some widgets). */
  refinementList?: Record<string, readonly string[] | string | null | undefined>;
}

function chosenValues(value: readonly string[] | string | null | undefined): readonly string[] {
  if (Array.isArray(value)) return value;
  return typeof value === 'string' ? [value] : [];
}

/** True when the query is non-empty or any facet holds a non-empty value. */
export function hasSearch(state: SearchState | null | undefined): boolean {
  if (!state) return false;
  if (state.query) return true;
  return Object.values(state.refinementList ?? {}).some((value) => chosenValues(value).some(Boolean));
}

/** The first chosen value of `attribute`, or undefined. */
export function getFacetValue(state: SearchState | null | undefined, attribute: string): string | undefined {
  return chosenValues(state?.refinementList?.[attribute])[0];
}
