/*
 * Lets members join, leave, ask for and answer membership, and answers the community fields that
 * depend on roles and on the stored lists. Each mutation first obtains the signed-in user's id and
 * then works through the shared membership helpers. Decisions and invitation answers read the old
 * status before they change it, so that their follow-up effects happen only on the move out of
 * PENDING. An accepted request also tells the requester their new community count through pubsub.
 */
import { isRef } from '@graphql-tools/mock';
import { GraphQLError, getNamedType } from 'graphql';
import type { ServerContext } from '../context';
import { connectionField, page } from '../connections';
import {
  addMembership,
  addMembershipRequest,
  decideMembershipRequest,
  isPrivilegedIn,
  removeMembership,
  roleIn,
} from '../memberships';
import type { DevStore, Ref } from '../store';
import { type Resolver, type ResolverMap } from './helpers';
import { dropPending } from './invitations';

// Joining and leaving, membership requests and their decisions, and the
// invitations a member answers: each an edit of the lists of `memberships.ts`,
// so a member's role and community list follow at once.

export const OWNER_CANNOT_LEAVE = 'The owner cannot leave the community. Hand it over to another member, or delete it.';
export const NOT_AN_ADMIN = 'Only the admins of this community can decide on its membership requests.';
export const NOT_YOUR_INVITATION = 'This invitation is not yours to answer.';

/** The recorded list of every decision with its message (`/__dev/recorded`). */
export const DECISIONS = 'membershipDecisions';

function keyOf(ref: Ref | null | undefined): string | undefined {
  return ref?.$ref?.key;
}

/**
 * Throws where there is no viewer, so callers can use the result as a plain id without checking
 * it.
 */
function signedIn(context: ServerContext): string {
  if (!context.viewer) throw new GraphQLError('Sign in first.', { extensions: { code: 'UNAUTHENTICATED' } });
  return context.viewer.userId;
}

/** A record of the answer with values of its own over the stored ones. */
const withValues = (typeName: string, key: string, values: Record<string, unknown>) => ({
  __typename: typeName,
  $ref: { typeName, key },
  ...values,
});

/**
 * A source that is an inline record and a caller without a role both answer NONE, never null.
 */
const permissions: Resolver = (source, _args, context) =>
  isRef(source) ? (roleIn(context.store, source.$ref.key, context.viewer?.userId) ?? 'NONE') : 'NONE';

/**
 * The count of the member list, whatever a record put later carries inline (an event's or a
 * request's copy of the community); a community without a list keeps its stored count.
 */
const memberCount: Resolver = (source, _args, context) => {
  // An inline copy has no key to look a list up by, so its own count is all there is to use.
  if (!isRef(source)) return (source as { memberCount?: number } | null)?.memberCount ?? 0;
  const list = context.store.getList(`TrustedCircle:${source.$ref.key}`, 'members');
  // An empty list is still a list and gives 0; only an absent one falls back to the stored count.
  return list ? list.length : (context.store.read<number>('TrustedCircle', source.$ref.key, 'memberCount') ?? 0);
};

const joinCommunity: Resolver = (_source, args, context) => {
  const userId = signedIn(context);
  const id = String(args.communityId);
  // Joining again changes nothing. Without this check an owner or admin who joins would be added a
  // second time, as a plain MEMBER.
  if (!roleIn(context.store, id, userId)) addMembership(context.store, userId, id, 'MEMBER');
  return context.store.ref('TrustedCircle', id);
};

const leaveTrustedCircle: Resolver = (_source, args, context) => {
  const userId = signedIn(context);
  const id = String(args.trustedCircleId);
  // Read before the removal, since the answer's `deleted` depends on the role the caller had. A
  // caller who was not a member gets `deleted: false`.
  const role = roleIn(context.store, id, userId);
  if (role === 'OWNER') throw new GraphQLError(OWNER_CANNOT_LEAVE, { extensions: { code: 'FORBIDDEN' } });
  if (role) removeMembership(context.store, userId, id);
  // `deleted` says the caller is out; the community itself stays for everyone else.
  return withValues('TrustedCircle', id, { deleted: role !== undefined });
};

/** Asks to join a gated community with a note and the answers to its questions, as the app sends them. */
export function requestToJoin(
  store: DevStore,
  userId: string,
  communityId: string,
  notes: unknown,
  given: unknown,
): Ref {
  const fields = store.read<Ref[] | null>('TrustedCircle', communityId, 'onboardingFields') ?? [];
  const idOf = (field: Ref) => String(store.read(field.$ref.typeName, field.$ref.key, 'id'));
  const answers = Array.isArray(given) ? given : [];
  // Ids are compared as strings. An answer whose question is not found is kept with a null
  // `field`, so its responses are not lost.
  const onboardingResponses = answers.map((entry: { fieldId?: unknown; responses?: unknown }) => ({
    field: fields.find((field) => idOf(field) === String(entry.fieldId)) ?? null,
    responses: Array.isArray(entry.responses) ? entry.responses.map(String) : [],
  }));
  // The `nextId()` at the end of the id tells apart repeated requests by one user to the same
  // community. An empty note is stored as null.
  return addMembershipRequest(store, {
    id: `request-${communityId}-${userId}-${store.nextId()}`,
    userId,
    communityId,
    createdAt: new Date(store.clock.now()).toISOString(),
    notes: typeof notes === 'string' && notes !== '' ? notes : null,
    onboardingResponses,
  });
}

/**
 * `signedIn` runs while the arguments are being evaluated, so a caller without a session is
 * refused before anything is stored.
 */
const requestMembership: Resolver = (_source, args, context) =>
  requestToJoin(context.store, signedIn(context), String(args.trustedCircleId), args.notes, args.onboardingResponses);

/**
 * Builds the resolver for one fixed outcome; accepting and rejecting differ only in the status and
 * in the count that is published.
 */
function decide(status: 'ACCEPTED' | 'REJECTED'): Resolver {
  return (_source, args, context) => {
    const userId = signedIn(context);
    const communityId = String(args.trustedCircleId);
    const requestId = String(args.requestId);
    const { store } = context;
    if (!isPrivilegedIn(store, communityId, userId))
      throw new GraphQLError(NOT_AN_ADMIN, { extensions: { code: 'FORBIDDEN' } });
    const requester = keyOf(store.read<Ref | null>('TrustedCircleMembershipRequest', requestId, 'user'));
    // Must be read before the decision is applied. A request that was already decided is not
    // decided again and publishes nothing.
    const wasPending = store.read('TrustedCircleMembershipRequest', requestId, 'status') === 'PENDING';
    if (wasPending) decideMembershipRequest(store, requestId, status);
    // Recorded even when the request was no longer pending, so the recorded list can hold more
    // entries than there were changes.
    store.record(DECISIONS, { requestId, status, message: args.message ?? null, by: userId });
    if (wasPending && status === 'ACCEPTED' && requester) {
      // Counted after the decision, so that the requester's list already reflects the new
      // membership.
      const count = (store.getList(`Query@${requester}`, 'trustedCircles') ?? []).length;
      store.pubsub.publish({ field: 'communityCountChanged', userId: requester, value: count });
    }
    return store.ref('TrustedCircleMembershipRequest', requestId);
  };
}

function answerInvitation(status: 'ACCEPTED' | 'REJECTED'): Resolver {
  return (_source, args, context) => {
    const userId = signedIn(context);
    const input = (args.invitation ?? {}) as { invitationId?: unknown };
    const invitationId = String(input.invitationId ?? '');
    const { store } = context;
    const mine = store.getList(`Query@${userId}`, 'invitations') ?? [];
    // Ownership is judged by the caller's own invitation list, so knowing another member's
    // invitation id is not enough to answer it.
    if (!mine.some((ref) => ref.$ref.key === invitationId))
      throw new GraphQLError(NOT_YOUR_INVITATION, { extensions: { code: 'FORBIDDEN' } });
    // Must come before the write below, which would otherwise hide whether this is the first
    // answer.
    const wasPending = store.read('TrustedCircleInvitation', invitationId, 'status') === 'PENDING';
    store.write('TrustedCircleInvitation', invitationId, { status });
    const communityId = keyOf(store.read<Ref | null>('TrustedCircleInvitation', invitationId, 'trustedCircle'));
    // Without this guard, a repeated answer would lower the invitation count a second time.
    if (wasPending) {
      if (communityId) dropPending(store, communityId, invitationId);
      const count = store.read<number | null>('Viewer', userId, 'invitationsCount') ?? 0;
      // A count of 3 becomes 2, and a count of 0 stays 0 instead of turning negative.
      store.write('Viewer', userId, { invitationsCount: Math.max(0, count - 1) });
      // The invitee may have joined by another route since being invited; the role check keeps
      // them from being added twice.
      if (status === 'ACCEPTED' && communityId && !roleIn(store, communityId, userId))
        addMembership(store, userId, communityId, 'MEMBER');
    }
    return store.ref('TrustedCircleInvitation', invitationId);
  };
}

/** The community's pending requests, narrowed to requesters whose name or e-mail holds `query`, any case. */
const membershipRequests: Resolver = (source, args, context, info) => {
  // The field's definition is looked up through `info`, so the type names of the page and its
  // edges come from the schema.
  const paged = connectionField(info.parentType.getFields()[info.fieldName]);
  if (!paged || !isRef(source)) return null;
  const { store } = context;
  const owner = `TrustedCircle:${source.$ref.key}`;
  const all = context.emptyConnections ? [] : (store.getList(owner, 'membershipRequests') ?? []);
  // A missing or blank query becomes the empty string, which matches every request, even one
  // without a user.
  const query = typeof args.query === 'string' ? args.query.trim().toLowerCase() : '';
  const matches = (ref: Ref) => {
    if (query === '') return true;
    const userId = keyOf(store.read<Ref | null>('TrustedCircleMembershipRequest', ref.$ref.key, 'user'));
    if (!userId) return false;
    const name = `${store.read('User', userId, 'firstName') ?? ''} ${store.read('User', userId, 'lastName') ?? ''}`;
    // The line break keeps a one-line query from matching across the end of the name and the start
    // of the e-mail, while the space inside `name` lets it span first and last name.
    return `${name}\n${store.emailOf(userId) ?? ''}`.toLowerCase().includes(query);
  };
  const listKey = `${owner}.membershipRequests`;
  // A search gets its own list key, so its cursors are kept apart from those of the full list.
  // Blank queries share the plain key.
  const result = page(
    all.filter(matches),
    args.requestConnection as never,
    paged.type.name,
    query === '' ? listKey : `${listKey}?${query}`,
  );
  // `getNamedType` strips the list and non-null wrappers from `edges` to reach the bare edge type.
  const edgeType = getNamedType(paged.type.getFields().edges.type).name;
  for (const edge of result.edges) edge.$ref.typeName = edgeType;
  return { $ref: { typeName: paged.type.name, key: listKey }, ...result };
};

export function membershipResolvers(): ResolverMap {
  return {
    TrustedCircle: { permissions, membershipRequests, memberCount },
    Mutation: {
      joinCommunity,
      leaveTrustedCircle,
      requestMembership,
      acceptMembershipRequest: decide('ACCEPTED'),
      rejectMembershipRequest: decide('REJECTED'),
      acceptInvitation: answerInvitation('ACCEPTED'),
      rejectInvitation: answerInvitation('REJECTED'),
    },
  };
}
