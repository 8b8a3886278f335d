// The fake's indexes, read off the development server's seed so that every
// hit carries an id the server knows. The seed writes into a store; here it
// writes into a recorder that keeps the records and the member lists.
import { FAKE_NOW } from '../../../server/factories';
import { seed } from '../../../server/seed';
import type { SearchHit, SearchType } from './types';

type Row = Record<string, unknown>;
type RecordRef = { $ref: { typeName: string; key: string } };

export interface SeedIndexes {
  indexes: Record<SearchType, SearchHit[]>;
  /** The `searchKey` of every seeded member who can sign in. */
  memberKeys: string[];
}

function isRow(value: unknown): value is Row {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The key of a record held inline ({id}) or by reference ({$ref}), as the store keeps both. */
function keyOf(value: unknown): string | undefined {
  if (!isRow(value)) return undefined;
  if (isRow(value.$ref) && value.$ref.key !== undefined) return String(value.$ref.key);
  return value.id === undefined || value.id === null ? undefined : String(value.id);
}

function recordSeed() {
  const records = new Map<string, Row>();
  const lists = new Map<string, RecordRef[]>();
  let nextKey = 0;

  const keep = (value: unknown): void => {
    if (Array.isArray(value)) return value.forEach(keep);
    if (!isRow(value)) return;
    const type = value.__typename;
    if (typeof type === 'string' && value.id !== undefined && value.id !== null) {
      const key = `${type}:${String(value.id)}`;
      records.set(key, { ...records.get(key), ...value });
    }
    Object.values(value).forEach(keep);
  };

  const recorder = {
    extras: new Map<string, unknown>(),
    put(record: Row, typeName?: string): RecordRef {
      keep(record);
      const type = typeName ?? String(record.__typename);
      return { $ref: { typeName: type, key: record.id !== undefined ? String(record.id) : `seed-${(nextKey += 1)}` } };
    },
    ref: (typeName: string, key: string): RecordRef => ({ $ref: { typeName, key } }),
    write(typeName: string, key: string, values: Row, asMember?: string) {
      // One member's own values (a role, a star) are not the record's.
      if (asMember !== undefined) return;
      const id = `${typeName}:${key}`;
      records.set(id, { ...records.get(id), ...values });
    },
    setList(owner: string, field: string, refs: RecordRef[]) {
      lists.set(`${owner}.${field}`, refs);
    },
    getList: (owner: string, field: string): RecordRef[] | undefined => lists.get(`${owner}.${field}`),
    read: (typeName: string, key: string, field: string): unknown => records.get(`${typeName}:${key}`)?.[field],
    clock: { seedInstant: () => FAKE_NOW },
  };
  // Calls the seed makes that have no bearing on search (credentials, ids) do nothing here.
  const store = new Proxy(recorder, {
    get: (target, name) => (name in target ? target[name as keyof typeof target] : () => undefined),
  });
  seed(store as never, FAKE_NOW);
  return { records, lists };
}

function ofType(records: Map<string, Row>, type: string): Row[] {
  return [...records.entries()].filter(([key]) => key.startsWith(`${type}:`)).map(([, row]) => row);
}

export function buildSeedIndexes(): SeedIndexes {
  const { records, lists } = recordSeed();
  const communities = ofType(records, 'TrustedCircle');

  const memberships = new Map<string, Set<string>>();
  for (const community of communities) {
    const refs = lists.get(`TrustedCircle:${String(community.id)}.members`) ?? [];
    for (const ref of refs) {
      // `seedMember` and the community seeds list a member by a reference to the person.
      const user = keyOf(records.get(`TrustedCircleMember:${ref.$ref.key}`)?.user);
      if (!user) continue;
      if (!memberships.has(user)) memberships.set(user, new Set());
      memberships.get(user)!.add(String(community.id));
    }
  }

  const users = ofType(records, 'User').map((user) => ({
    objectID: String(user.id),
    id: String(user.id),
    name: user.name,
    firstName: user.firstName,
    lastName: user.lastName,
    initials: user.initials,
    thumb: user.thumb ?? null,
    title: user.title,
    company: user.company,
    location: user.location,
    communityIds: [...(memberships.get(String(user.id)) ?? [])],
  }));

  // A deleted ask leaves the index, as the service drops it.
  const asks = ofType(records, 'Ask')
    .filter((ask) => ask.deleted !== true)
    .map((ask) => {
      const community = isRow(ask.trustedCircle) ? String(ask.trustedCircle.id) : undefined;
      return { ...ask, objectID: String(ask.id), id: String(ask.id), communityIds: community ? [community] : [] };
    });

  const communityHits = communities.map((community) => ({
    objectID: String(community.id),
    id: String(community.id),
    name: community.name,
    slug: community.slug,
    byline: community.byline,
    description: community.description,
    thumb: community.thumb ?? null,
    memberCount: community.memberCount,
    // A tag is known by its label; the index gives it as the facet's id too.
    tags: (Array.isArray(community.tags) ? community.tags : [])
      .filter(isRow)
      .map((tag) => ({ id: tag.label, label: tag.label })),
  }));

  const memberKeys = ofType(records, 'Viewer')
    .map((viewer) => viewer.searchKey)
    .filter((key): key is string => typeof key === 'string' && key !== '');

  return { indexes: { users, asks, communities: communityHits }, memberKeys };
}
