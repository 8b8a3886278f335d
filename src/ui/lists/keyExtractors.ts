type Keyed = { id?: unknown; key?: unknown; cursor?: unknown; node?: { id?: unknown } | null } | null | undefined;

function keyOf(value: unknown): string | undefined {
  // 0 and the empty text are not ids: a key must tell records apart.
  if (value === undefined || value === null || value === 0 || value === '') return undefined;
  return String(value);
}

export const idExtractor = (item: Keyed): string | undefined => keyOf(item?.id);
export const nodeIdExtractor = (edge: Keyed): string | undefined => keyOf(edge?.node?.id);
export const cursorExtractor = (edge: Keyed): string | undefined => keyOf(edge?.cursor);

/** The cursor, the node's id, the id, `key`, else the index. */
export function smartExtractor(item: Keyed, index: number): string {
  return cursorExtractor(item) ?? nodeIdExtractor(item) ?? idExtractor(item) ?? keyOf(item?.key) ?? String(index);
}
