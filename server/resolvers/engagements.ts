import { type GraphQLSchema, isObjectType } from 'graphql';
import { connectionField, page, storedList } from '../connections';
import type { DevStore, Ref } from '../store';
import type { Resolver, ResolverMap } from './helpers';

// The discover list: the stored engagements filtered by status and kind,
// sorted by start time or popularity in the asked direction, and paged over
// cursors made from the records, so a later page continues where the last one
// ended whatever else the list holds.

const KIND_FILTERS: Record<string, string> = { TYPE_SOCIAL: 'Event', TYPE_OFFICE_HOURS: 'OfficeHours' };

interface Facts {
  ref: Ref;
  kind: string;
  ended: boolean;
  start: number;
  popularity: number;
}

function factsOf(store: DevStore, ref: Ref): Facts {
  const { typeName, key } = ref.$ref;
  const start = Date.parse(String(store.read(typeName, key, 'startTime'))) || 0;
  if (typeName === 'OfficeHours') {
    const slots = store.read<Ref[] | null>(typeName, key, 'slots') ?? [];
    const taken = slots.filter((slot) => store.read('OfficeHoursSlot', slot.$ref.key, 'taken') === true).length;
    return {
      ref,
      kind: typeName,
      start,
      popularity: taken,
      ended: store.read(typeName, key, 'currentStatus') === 'ENDED',
    };
  }
  const counts = store.read<Ref | Record<string, unknown> | null>(typeName, key, 'counts');
  const attending =
    counts && '$ref' in counts
      ? Number(store.read('EventCounts', (counts as Ref).$ref.key, 'attending'))
      : Number((counts as Record<string, unknown> | null)?.attending);
  return {
    ref,
    kind: typeName,
    start,
    popularity: Number.isFinite(attending) ? attending : 0,
    ended: store.read(typeName, key, 'state') === 'ENDED',
  };
}

/** Whether one engagement passes every filter asked for; the kinds among them are alternatives. */
function keeps(facts: Facts, filters: string[]): boolean {
  if (filters.includes('STATUS_ENDED') && !facts.ended) return false;
  if (filters.includes('STATUS_NOT_ENDED') && facts.ended) return false;
  const kinds = filters.map((filter) => KIND_FILTERS[filter]).filter(Boolean);
  return kinds.length === 0 || kinds.includes(facts.kind);
}

interface SortInput {
  field?: string | null;
  direction?: string | null;
}

/** START_TIME by start; POPULARITY by attendees (taken slots for office hours), ties by start. */
export function orderEngagements(facts: Facts[], sort: SortInput | null | undefined): Ref[] {
  const sign = sort?.direction === 'DESCENDING' ? -1 : 1;
  const byPopularity = sort?.field === 'POPULARITY';
  return [...facts]
    .sort((a, b) => sign * ((byPopularity ? a.popularity - b.popularity : 0) || a.start - b.start))
    .map((fact) => fact.ref);
}

function discoverEngagements(schema: GraphQLSchema): Resolver {
  const field = schema.getQueryType()?.getFields().discoverEngagements;
  const description = field ? connectionField(field) : undefined;
  if (!description) throw new Error('Query.discoverEngagements is not a paged field');
  return (_source, args, context, info) => {
    const { store } = context;
    const stored = context.emptyConnections
      ? []
      : storedList(store, info.schema, 'Query', 'discoverEngagements', description.nodeTypeName);
    const filters = Array.isArray(args.filters) ? args.filters.map(String) : [];
    const facts = stored.map((ref) => factsOf(store, ref)).filter((fact) => keeps(fact, filters));
    const refs = orderEngagements(facts, args.sort as SortInput | undefined);
    const listKey = `Query.discoverEngagements.${JSON.stringify(args.sort ?? null)}.${filters.join(',')}`;
    const result = page(refs, args.engagementConnection as never, description.type.name, listKey);
    for (const edge of result.edges) edge.$ref.typeName = 'EngagementEdge';
    return { $ref: { typeName: description.type.name, key: listKey }, ...result };
  };
}

/**
 * A community's or a member's engagements, filtered and ordered like the
 * discover list. An engagement has also ended once its start plus its
 * duration lies behind the server's clock, so the seed's past events read as
 * past on any day. `dateFilter` (a member's list) keeps those starting at or
 * after that instant.
 */
function ownedEngagements(schema: GraphQLSchema, ownerType: 'TrustedCircle' | 'User'): Resolver {
  const type = schema.getType(ownerType);
  const description = isObjectType(type) ? connectionField(type.getFields().engagements) : undefined;
  if (!description) throw new Error(`${ownerType}.engagements is not a paged field`);
  return (source, args, context, info) => {
    const { store } = context;
    const owner = `${ownerType}:${(source as Ref).$ref.key}`;
    const stored = context.emptyConnections
      ? []
      : storedList(store, info.schema, owner, 'engagements', description.nodeTypeName);
    const now = store.clock.now();
    const filters = Array.isArray(args.filters) ? args.filters.map(String) : [];
    const from = typeof args.dateFilter === 'string' ? Date.parse(args.dateFilter) : Number.NaN;
    const facts = stored
      .map((ref) => {
        const facts = factsOf(store, ref);
        const { typeName, key } = ref.$ref;
        const seconds =
          typeName === 'OfficeHours'
            ? (Number(store.read(typeName, key, 'slotCount')) || 0) *
              (Number(store.read(typeName, key, 'slotMinutes')) || 0) *
              60
            : Number(store.read(typeName, key, 'duration')) || 0;
        return { ...facts, ended: facts.ended || (facts.start > 0 && facts.start + seconds * 1000 <= now) };
      })
      .filter((fact) => keeps(fact, filters) && (Number.isNaN(from) || fact.start >= from));
    const refs = orderEngagements(facts, args.sort as SortInput | undefined);
    // One key per order, filter set and date, so cursors of one list never continue another.
    const day = Number.isNaN(from) ? '' : `.${new Date(from).toISOString()}`;
    const listKey = `${owner}.engagements.${JSON.stringify(args.sort ?? null)}.${[...filters].sort().join(',')}${day}`;
    const result = page(refs, args.engagementConnection as never, description.type.name, listKey);
    for (const edge of result.edges) edge.$ref.typeName = 'EngagementEdge';
    return { $ref: { typeName: description.type.name, key: listKey }, ...result };
  };
}

export function engagementResolvers(schema: GraphQLSchema): ResolverMap {
  return {
    Query: { discoverEngagements: discoverEngagements(schema) },
    TrustedCircle: { engagements: ownedEngagements(schema, 'TrustedCircle') },
    User: { engagements: ownedEngagements(schema, 'User') },
  };
}
