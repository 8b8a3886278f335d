/*
 * Serves a community's member list as a filtered, sorted page and carries out edits to its
 * members. For the list, stored refs become plain fact objects, which are filtered, ordered and
 * cut into a page, in that sequence. The two mutations for owners and admins check in a fixed
 * order: the caller's privilege, then whether the target is in this community's list, then whether
 * the target is the owner. A refusal therefore comes before any write. The store holds the shared
 * state, and taking a member out is left to `removeMembership`.
 */
import { GraphQLError, type GraphQLSchema, isObjectType } from 'graphql';
import { connectionField, page } from '../connections';
import type { DevStore, Ref } from '../store';
import { isPrivilegedIn as isPrivileged, removeMembership } from '../memberships';
import type { Resolver, ResolverMap } from './helpers';

// A community's member list: its order and filters, who may change a member's
// rights or remove one, and a member's own words in a community.

const keyOf = (ref: Ref | null | undefined): string | undefined => ref?.$ref?.key;

/**
 * A community without a stored list reads as empty, so a lookup in it ends in the usual refusal.
 */
const membersOf = (store: DevStore, communityId: string): Ref[] =>
  store.getList(`TrustedCircle:${communityId}`, 'members') ?? [];

/**
 * A member record has its own key, distinct from the user's id; names, verification and ask counts
 * sit on the `User` behind it.
 */
const userOf = (store: DevStore, memberId: string) =>
  keyOf(store.read<Ref | null>('TrustedCircleMember', memberId, 'user'));

/**
 * One snapshot per member, read once, so filters and comparators work on plain values and do no
 * store reads of their own.
 */
interface MemberFacts {
  ref: Ref;
  /**
   * Position in the stored list, not a date. It is unique within a list, so it can settle every
   * tie.
   */
  joined: number;
  firstName: string;
  lastName: string;
  verified: boolean;
  askCount: number;
  bio: string;
}

/**
 * Normalises missing values so the tests and comparators need no null checks. Only an explicit
 * `false` makes a member unverified, and an ask count that is missing or not a number becomes 0.
 */
function factsOf(store: DevStore, ref: Ref, joined: number): MemberFacts {
  const userId = userOf(store, ref.$ref.key) ?? '';
  const text = (field: string) => String(store.read('User', userId, field) ?? '');
  return {
    ref,
    joined,
    firstName: text('firstName'),
    lastName: text('lastName'),
    verified: store.read('User', userId, 'verified') !== false,
    askCount: Number(store.read('User', userId, 'askCount')) || 0,
    bio: String(store.read('TrustedCircleMember', ref.$ref.key, 'bio') ?? ''),
  };
}

/** Each filter the list honours, as the test a member must pass. */
const MEMBER_FILTERS: Record<string, (facts: MemberFacts) => boolean> = {
  // Filters are combined with "and", so asking for both halves of a pair, such as VERIFIED and
  // UNVERIFIED, leaves nobody.
  VERIFIED: (facts) => facts.verified,
  UNVERIFIED: (facts) => !facts.verified,
  POSTED_ASK: (facts) => facts.askCount > 0,
  HAS_NOT_POSTED_ASK: (facts) => facts.askCount === 0,
  // A bio of spaces alone counts as no bio.
  HAS_BIO: (facts) => facts.bio.trim() !== '',
  HAS_NOT_BIO: (facts) => facts.bio.trim() === '',
};

/**
 * All comparators are ascending; `orderMembers` applies the direction. The name orders fall back
 * to the other name when the first one is equal.
 */
const MEMBER_ORDER: Record<string, (a: MemberFacts, b: MemberFacts) => number> = {
  DATE_JOINED: (a, b) => a.joined - b.joined,
  FIRST_NAME: (a, b) => a.firstName.localeCompare(b.firstName) || a.lastName.localeCompare(b.lastName),
  LAST_NAME: (a, b) => a.lastName.localeCompare(b.lastName) || a.firstName.localeCompare(b.firstName),
  ASK_COUNT: (a, b) => a.askCount - b.askCount,
};

interface MemberSort {
  field?: string | null;
  direction?: string | null;
}

/** The members in the asked order (the list is kept in joining order); the latest to join first by default. */
export function orderMembers(facts: MemberFacts[], sort: MemberSort | null | undefined): Ref[] {
  const field = sort?.field ?? 'DATE_JOINED';
  // An explicit direction wins. Without one, a named field sorts ascending and no field at all
  // sorts descending, so with no sort the joining positions 0, 1, 2 come out as 2, 1, 0.
  const sign = (sort?.direction ?? (sort?.field ? 'ASCENDING' : 'DESCENDING')) === 'DESCENDING' ? -1 : 1;
  // An unknown field falls back to joining order.
  const compare = MEMBER_ORDER[field] ?? MEMBER_ORDER.DATE_JOINED;
  // The tie-break stays outside `sign`, so equal members keep joining order in both directions:
  // ask counts 3, 5, 3 sorted descending give positions 1, 0, 2. The copy keeps `sort` from
  // reordering the caller's array.
  return [...facts].sort((a, b) => sign * compare(a, b) || a.joined - b.joined).map((fact) => fact.ref);
}

/**
 * The schema is checked while the resolvers are being built, so a schema in which this field is
 * not paged fails there and not on the first query.
 */
function communityMembers(schema: GraphQLSchema): Resolver {
  const type = schema.getType('TrustedCircle');
  const description = isObjectType(type) ? connectionField(type.getFields().members) : undefined;
  if (!description) throw new Error('TrustedCircle.members is not a paged field');
  return (source, args, context) => {
    const { store } = context;
    const communityId = keyOf(source as Ref) ?? '';
    const filters = Array.isArray(args.filters) ? args.filters.map(String) : [];
    // The index is taken before filtering, so `joined` is the place in the full list. A filter
    // name with no test lets everyone through.
    const facts = (context.emptyConnections ? [] : membersOf(store, communityId))
      .map((ref, index) => factsOf(store, ref, index))
      .filter((fact) => filters.every((filter) => MEMBER_FILTERS[filter]?.(fact) ?? true));
    const refs = orderMembers(facts, args.sort as MemberSort | undefined);
    // One key per order and filter set, so cursors of one order never continue another.
    const listKey = `TrustedCircle:${communityId}.members.${JSON.stringify(args.sort ?? null)}.${[...filters].sort().join(',')}`;
    const result = page(refs, args.memberConnection as never, description.type.name, listKey);
    for (const edge of result.edges) edge.$ref.typeName = 'TrustedCircleMemberEdge';
    return { $ref: { typeName: description.type.name, key: listKey }, ...result };
  };
}

function refuseUnlessPrivileged(store: DevStore, communityId: string, userId: string | undefined, action: string) {
  if (!isPrivileged(store, communityId, userId))
    throw new GraphQLError(`Only the community's owners and admins can ${action}.`);
}

/** The member record named by `memberId`, refused when it is not in the community's list. */
function memberIn(store: DevStore, communityId: string, memberId: string): Ref {
  // Privilege was checked for one community only, so a member id from another community must not
  // get past this lookup.
  const entry = membersOf(store, communityId).find((ref) => ref.$ref.key === memberId);
  if (!entry) throw new GraphQLError('This person is not a member of the community.');
  return entry;
}

const setMemberPermissions: Resolver = (_source, args, context) => {
  const { store } = context;
  const input = (args.permissions ?? {}) as { trustedCircleId?: string; memberId?: string; permissions?: string };
  const communityId = String(input.trustedCircleId ?? '');
  refuseUnlessPrivileged(store, communityId, context.viewer?.userId, "change a member's rights");
  const memberId = memberIn(store, communityId, String(input.memberId ?? '')).$ref.key;
  if (store.read('TrustedCircleMember', memberId, 'permissions') === 'OWNER')
    throw new GraphQLError("The owner's rights cannot be changed.");
  // Anything but ADMIN is stored as MEMBER, so ownership cannot be granted here.
  const permissions = input.permissions === 'ADMIN' ? 'ADMIN' : 'MEMBER';
  // The member's own `permissions` on the community is read from this entry.
  store.write('TrustedCircleMember', memberId, { permissions });
  return store.ref('TrustedCircleMember', memberId);
};

const removeMember: Resolver = (_source, args, context) => {
  const { store } = context;
  const input = (args.member ?? {}) as { trustedCircleId?: string; memberId?: string };
  const communityId = String(input.trustedCircleId ?? '');
  refuseUnlessPrivileged(store, communityId, context.viewer?.userId, 'remove members');
  const memberId = memberIn(store, communityId, String(input.memberId ?? '')).$ref.key;
  if (store.read('TrustedCircleMember', memberId, 'permissions') === 'OWNER')
    throw new GraphQLError('The owner cannot be removed.');
  // Read before the removal, because `removeMembership` works on the user id and not on the member
  // record's key.
  const userId = userOf(store, memberId);
  if (userId) removeMembership(store, userId, communityId);
  return store.ref('TrustedCircle', communityId);
};

/** The caller's own details in a community: the bio is the member record's and the community's `bio` for them. */
const updateMemberDetails: Resolver = (_source, args, context) => {
  const { store } = context;
  const input = (args.update ?? {}) as { trustedCircleId?: string; bio?: string | null };
  const communityId = String(input.trustedCircleId ?? '');
  const userId = context.viewer?.userId;
  const entry = membersOf(store, communityId).find((ref) => userOf(store, ref.$ref.key) === userId);
  // `!userId` matters even when an entry was found: without a viewer, `undefined` would equal the
  // missing user of a member record.
  if (!entry || !userId) throw new GraphQLError('Only a member of the community can change their details there.');
  // An omitted bio changes nothing, while an explicit `null` is written and clears it.
  if (input.bio !== undefined) {
    store.write('TrustedCircleMember', entry.$ref.key, { bio: input.bio });
    store.write('TrustedCircle', communityId, { bio: input.bio }, userId);
  }
  return store.ref('TrustedCircleMember', entry.$ref.key);
};

export function memberResolvers(schema: GraphQLSchema): ResolverMap {
  return {
    TrustedCircle: { members: communityMembers(schema) },
    Mutation: { setMemberPermissions, removeMember, updateMemberDetails },
  };
}
