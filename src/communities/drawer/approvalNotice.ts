import type { TrustedCirclesQuery } from '#/api/generated/types';

interface Node {
  id: string | number;
  name?: string | null;
  gated?: boolean | null;
}
type Edges = readonly ({ node?: Node | null } | null | undefined)[];

/**
 * The community whose approval to announce: the refetched list holds more
 * communities than the one shown before it was asked for, and the first one
 * not shown before is gated (an open join needs no approval). Without either
 * list there is nothing to compare.
 */
export function approvedCommunity(
  before: Edges | null | undefined,
  answer: Pick<TrustedCirclesQuery, 'trustedCircles'> | null | undefined,
): Node | null {
  const after = answer?.trustedCircles?.edges;
  if (!before || !after) return null;
  const known = new Set(before.flatMap((edge) => (edge?.node ? [String(edge.node.id)] : [])));
  const added = after.flatMap((edge) => (edge?.node && !known.has(String(edge.node.id)) ? [edge.node] : []));
  if (after.length <= before.length || added.length === 0) return null;
  return added[0].gated ? added[0] : null;
}
