import type { FieldPolicy, Reference } from '@apollo/client';
import { evictedRecords } from './evictedRecords';

type KeyArgs = string[] | false | ((args: Record<string, unknown> | null) => string);

export interface StoredEdge {
  __typename?: string;
  cursor?: string | null;
  node?: Reference | null;
  [key: string]: unknown;
}

export interface StoredPageInfo {
  __typename?: string;
  hasPreviousPage?: boolean | null;
  hasNextPage?: boolean | null;
  startCursor?: string | null;
  endCursor?: string | null;
}

export interface StoredConnection {
  __typename?: string;
  edges?: StoredEdge[];
  pageInfo?: StoredPageInfo;
  [key: string]: unknown;
}

function pick(info: StoredPageInfo | undefined, keys: (keyof StoredPageInfo)[]): StoredPageInfo {
  const out: Record<string, unknown> = {};
  if (!info) return out;
  for (const key of keys) if (key in info) out[key] = info[key];
  return out;
}

/**
 * A paged field whose page is named by `args[argName].after` (the documents
 * pass the connection input as one argument, so a top-level `after` never
 * exists). Pages join by cursor: no `after` replaces the list; a stored
 * `after` keeps the list up to that edge and appends; an unknown `after`
 * appends at the end. Edges whose record was evicted drop out on read.
 */
export function connectionPolicy(argName: string, keyArgs: KeyArgs = false): FieldPolicy<StoredConnection> {
  return {
    keyArgs: keyArgs as FieldPolicy['keyArgs'],
    read(existing, { canRead, cache }) {
      if (!existing) return existing;
      const edges = existing.edges;
      if (!edges) return existing;
      // Only a record once evicted is asked whether it is there (it may have been written again):
      // asking each one would make the list depend on all of its records.
      const evicted = evictedRecords(cache);
      const gone = (node: Reference) => (!evicted || evicted.has(node.__ref)) && !canRead(node);
      const readable = edges.filter((edge) => edge.node == null || !gone(edge.node));
      return readable.length === edges.length ? existing : { ...existing, edges: readable };
    },
    merge(existing, incoming, { args }) {
      // A list the server answers as null is stored as null, not joined.
      if (!incoming) return incoming;
      const input = args?.[argName] as { after?: string | null } | undefined;
      const after = input?.after;
      const stored = existing?.edges ?? [];
      const page = incoming.edges;

      let edges: StoredEdge[];
      let startsList: boolean;
      if (after === undefined || after === null) {
        edges = page ?? stored;
        startsList = true;
      } else {
        const at = stored.findIndex((edge) => edge.cursor === after);
        const kept = at >= 0 ? stored.slice(0, at + 1) : stored;
        edges = page ? [...kept, ...page] : stored;
        startsList = stored.length === 0;
      }

      const newest = incoming.pageInfo;
      let pageInfo = existing?.pageInfo;
      if (newest) {
        pageInfo = {
          ...(existing?.pageInfo ?? {}),
          ...pick(newest, ['__typename', 'hasNextPage', 'endCursor']),
          ...(startsList || !existing?.pageInfo ? pick(newest, ['hasPreviousPage', 'startCursor']) : {}),
        };
      }

      const merged: StoredConnection = { ...existing, ...incoming, edges };
      if (pageInfo) merged.pageInfo = pageInfo;
      else delete merged.pageInfo;
      return merged;
    },
  };
}

/**
 * The stored-list key of a community's `engagements`: the sort's direction and
 * field, then the filters sorted, joined by ","; an empty filter list still
 * adds an empty member, and an empty key is "_".
 */
export function engagementsKey(args: Record<string, unknown> | null): string {
  const sort = (args?.sort ?? null) as { field?: string | null; direction?: string | null } | null;
  const filters = args?.filters as unknown[] | null | undefined;
  const parts: string[] = [];
  if (sort?.direction !== undefined && sort?.direction !== null) parts.push(String(sort.direction));
  if (sort?.field !== undefined && sort?.field !== null) parts.push(String(sort.field));
  if (Array.isArray(filters)) parts.push(filters.map(String).sort().join(','));
  const key = parts.join(',');
  return key === '' ? '_' : key;
}
