import { isRef } from '@graphql-tools/mock';
import {
  type GraphQLField,
  type GraphQLObjectType,
  type GraphQLResolveInfo,
  type GraphQLSchema,
  getNamedType,
  isAbstractType,
  isInputObjectType,
  isObjectType,
} from 'graphql';
import type { DevStore, Ref } from './store';
import type { ServerContext } from './context';

// Paged fields: every field whose type has `edges` of {cursor, node} and a
// `pageInfo` pages one stable list per owner and field. The seed lays down the
// lists that matter; any other list is made up once (a stable length and
// stable records) and kept. Pages honour `first` and `after`, every edge has a
// cursor made from its node, and `hasNextPage` is false on the last page.

const MADE_UP_LENGTH = [3, 4, 6, 8, 12, 25];

export interface ConnectionField {
  type: GraphQLObjectType;
  nodeTypeName: string;
  /** The argument holding {first, after}, when the field has one. */
  pageArgument?: string;
}

/** Describes a field when it is a paged list, else undefined. */
export function connectionField(field: GraphQLField<unknown, unknown>): ConnectionField | undefined {
  const type = getNamedType(field.type);
  if (!isObjectType(type)) return undefined;
  const fields = type.getFields();
  if (!fields.edges || !fields.pageInfo) return undefined;
  const edge = getNamedType(fields.edges.type);
  if (!isObjectType(edge) || !edge.getFields().node) return undefined;
  const node = getNamedType(edge.getFields().node.type);
  const pageArgument = field.args.find((arg) => {
    const argType = getNamedType(arg.type);
    return isInputObjectType(argType) && 'first' in argType.getFields();
  })?.name;
  return { type, nodeTypeName: node.name, pageArgument };
}

export function encodeCursor(ref: Ref): string {
  return Buffer.from(`${ref.$ref.typeName}:${ref.$ref.key}`).toString('base64url');
}

function hashText(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 16777619);
  }
  return hash >>> 0;
}

/** The key under which a parent keeps its lists. */
export function ownerKey(source: unknown, info: GraphQLResolveInfo, context: ServerContext): string {
  if (isRef(source)) return `${source.$ref.typeName}:${source.$ref.key}`;
  const root = [info.schema.getQueryType(), info.schema.getMutationType(), info.schema.getSubscriptionType()];
  if (root.includes(info.parentType)) return `Query@${context.viewer?.userId ?? 'anonymous'}`;
  const record = source as { id?: unknown } | null;
  return `${info.parentType.name}:${record?.id ?? 'value'}`;
}

function madeUpList(store: DevStore, schema: GraphQLSchema, owner: string, field: string, nodeTypeName: string): Ref[] {
  const nodeType = schema.getType(nodeTypeName);
  const members =
    nodeType && isAbstractType(nodeType) ? schema.getPossibleTypes(nodeType).map((t) => t.name) : [nodeTypeName];
  const length = MADE_UP_LENGTH[hashText(`${owner}.${field}`) % MADE_UP_LENGTH.length];
  const refs: Ref[] = [];
  for (let i = 0; i < length; i += 1) {
    const typeName = members[i % members.length];
    refs.push(store.ref(typeName, store.nextId()));
  }
  return refs;
}

/** The full stored list of a paged field, laid down or made up on first use. */
export function storedList(
  store: DevStore,
  schema: GraphQLSchema,
  owner: string,
  field: string,
  nodeTypeName: string,
): Ref[] {
  const sharedOwner = owner.startsWith('Query@') ? 'Query' : undefined;
  const existing = store.getList(owner, field) ?? (sharedOwner ? store.getList(sharedOwner, field) : undefined);
  if (existing) return existing;
  const list = madeUpList(store, schema, owner, field, nodeTypeName);
  store.setList(owner, field, list);
  return list;
}

const TYPE_FILTERS: Record<string, string> = { TYPE_SOCIAL: 'Event', TYPE_OFFICE_HOURS: 'OfficeHours' };

/** Keeps the kinds of engagement that a `filters` list asks for. */
function filterByKind(refs: Ref[], filters: unknown): Ref[] {
  if (!Array.isArray(filters)) return refs;
  const kinds = filters.map((value) => TYPE_FILTERS[String(value)]).filter(Boolean);
  if (kinds.length === 0) return refs;
  return refs.filter((ref) => kinds.includes(ref.$ref.typeName));
}

/** Upcoming events have not ended by the server's clock; past ones have. */
function bySegment(context: ServerContext, refs: Ref[], segment: unknown): Ref[] {
  if (segment !== 'UPCOMING' && segment !== 'PAST') return refs;
  const now = context.store.clock.now();
  return refs.filter((ref) => {
    const start = Date.parse(String(context.store.read(ref.$ref.typeName, ref.$ref.key, 'startTime')));
    // `duration` is in seconds.
    const seconds = Number(context.store.read(ref.$ref.typeName, ref.$ref.key, 'duration')) || 3600;
    const ended = Number.isFinite(start) && start + seconds * 1000 <= now;
    return segment === 'PAST' ? ended : !ended;
  });
}

interface PageInput {
  first?: number | null;
  after?: string | null;
}

/** One page of a list, shaped as the connection type reads it. */
export function page(refs: Ref[], input: PageInput | undefined, connectionType: string, listKey: string) {
  const cursors = refs.map(encodeCursor);
  let start = 0;
  if (input?.after) {
    const index = cursors.indexOf(input.after);
    // A cursor this list never gave out continues nowhere.
    start = index < 0 ? refs.length : index + 1;
  }
  const first = typeof input?.first === 'number' && input.first >= 0 ? input.first : refs.length;
  const end = Math.min(refs.length, start + first);
  const edges = [];
  for (let i = start; i < end; i += 1) {
    edges.push({
      $ref: { typeName: `${connectionType}Edge`, key: `${listKey}.${cursors[i]}` },
      cursor: cursors[i],
      node: refs[i],
    });
  }
  const endCursor = edges.length > 0 ? edges[edges.length - 1].cursor : (input?.after ?? null);
  return {
    edges,
    pageInfo: {
      hasPreviousPage: start > 0,
      hasNextPage: end < refs.length,
      startCursor: edges.length > 0 ? edges[0].cursor : null,
      endCursor,
    },
  };
}

/** The resolver of one paged field. */
export function connectionResolver(fieldName: string, description: ConnectionField) {
  return (source: unknown, args: Record<string, unknown>, context: ServerContext, info: GraphQLResolveInfo) => {
    const owner = ownerKey(source, info, context);
    const all = context.emptyConnections
      ? []
      : storedList(context.store, info.schema, owner, fieldName, description.nodeTypeName);
    const refs = bySegment(context, filterByKind(all, args.filters), args.segment);
    const input = description.pageArgument ? (args[description.pageArgument] as PageInput | undefined) : undefined;
    const listKey = `${owner}.${fieldName}`;
    const result = page(refs, input, description.type.name, listKey);
    const edgeType = getNamedType(description.type.getFields().edges.type).name;
    for (const edge of result.edges) edge.$ref.typeName = edgeType;
    // The connection is a record of its own, so that any further field it has
    // (counts, dates) reads the same on every request.
    return { $ref: { typeName: description.type.name, key: listKey }, ...result };
  };
}
