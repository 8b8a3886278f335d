import type { DevStore, Ref } from './store';

// Who belongs to a community, and as what. The one source is the community's
// member list (`TrustedCircle:<id>.members`, entries of {user, permissions}),
// kept in step with each member's own list of communities
// (`Query@<user id>.trustedCircles`) and the community's `memberCount`. A
// member's `permissions` on a community is read from here, so every change of
// role (joining, leaving, an accepted request or invitation, a handover) is one
// edit of these lists. Membership requests live in the requester's and the
// community's `membershipRequests` lists; `membershipRequestCount` counts the
// community's pending ones.

/** A member's place in a community. */
export type MemberRole = 'OWNER' | 'ADMIN' | 'MEMBER';

const PRIVILEGED = new Set<string>(['OWNER', 'ADMIN']);

function keyOf(ref: Ref | { id?: unknown } | null | undefined): string | undefined {
  if (!ref) return undefined;
  if ('$ref' in ref) return ref.$ref.key;
  return ref.id === undefined ? undefined : String(ref.id);
}

const membersOwner = (communityId: string) => `TrustedCircle:${communityId}`;
const communitiesOwner = (userId: string) => `Query@${userId}`;

function memberEntry(store: DevStore, communityId: string, userId: string): Ref | undefined {
  return (store.getList(membersOwner(communityId), 'members') ?? []).find(
    (ref) => keyOf(store.read<Ref | null>('TrustedCircleMember', ref.$ref.key, 'user')) === userId,
  );
}

/** The member's role in a community, or undefined when they do not belong to it. */
export function roleIn(store: DevStore, communityId: string, userId: string | undefined): MemberRole | undefined {
  if (!userId) return undefined;
  const entry = memberEntry(store, communityId, userId);
  return entry ? store.read<MemberRole>('TrustedCircleMember', entry.$ref.key, 'permissions') : undefined;
}

/** Whether the member is an owner or admin of the community. */
export function isPrivilegedIn(store: DevStore, communityId: string | undefined, userId: string | undefined): boolean {
  return communityId !== undefined && PRIVILEGED.has(roleIn(store, communityId, userId) ?? '');
}

/** Sets the community's `memberCount` to the length of its member list. */
export function countMembers(store: DevStore, communityId: string): void {
  const members = store.getList(membersOwner(communityId), 'members') ?? [];
  store.write('TrustedCircle', communityId, { memberCount: members.length });
}

/**
 * Gives a member a role in a community: the community in their list, they in
 * its member list (its `memberCount` follows). A member already listed gets
 * the new role.
 */
export function addMembership(store: DevStore, userId: string, communityId: string, role: MemberRole): void {
  const circles = store.getList(communitiesOwner(userId), 'trustedCircles') ?? [];
  if (!circles.some((ref) => keyOf(ref) === communityId))
    store.setList(communitiesOwner(userId), 'trustedCircles', [...circles, store.ref('TrustedCircle', communityId)]);
  const entry = memberEntry(store, communityId, userId);
  if (entry) {
    store.write('TrustedCircleMember', entry.$ref.key, { permissions: role });
    return;
  }
  const members = store.getList(membersOwner(communityId), 'members') ?? [];
  const added = store.put({
    __typename: 'TrustedCircleMember',
    id: `member-${communityId}-${userId}`,
    user: store.ref('User', userId),
    permissions: role,
    bio: null,
  });
  store.setList(membersOwner(communityId), 'members', [...members, added]);
  countMembers(store, communityId);
}

/** Takes a member out of a community and the community out of their list. */
export function removeMembership(store: DevStore, userId: string, communityId: string): void {
  const circles = store.getList(communitiesOwner(userId), 'trustedCircles') ?? [];
  store.setList(
    communitiesOwner(userId),
    'trustedCircles',
    circles.filter((ref) => keyOf(ref) !== communityId),
  );
  const entry = memberEntry(store, communityId, userId);
  if (!entry) return;
  const members = store.getList(membersOwner(communityId), 'members') ?? [];
  store.setList(
    membersOwner(communityId),
    'members',
    members.filter((ref) => ref.$ref.key !== entry.$ref.key),
  );
  countMembers(store, communityId);
}

/** Sets `membershipRequestCount` to the number of the community's pending requests. */
export function countRequests(store: DevStore, communityId: string): void {
  const requests = store.getList(membersOwner(communityId), 'membershipRequests') ?? [];
  const pending = requests.filter(
    (ref) => store.read('TrustedCircleMembershipRequest', ref.$ref.key, 'status') === 'PENDING',
  );
  store.write('TrustedCircle', communityId, { membershipRequestCount: pending.length });
}

export interface RequestSpec {
  id: string;
  userId: string;
  communityId: string;
  createdAt: string;
  status?: 'PENDING' | 'ACCEPTED' | 'REJECTED';
  notes?: string | null;
  /** As the request card reads them: the question (`field`) and the answers. */
  onboardingResponses?: { field: Record<string, unknown> | null; responses: string[] }[];
}

/** Lays down a membership request in the requester's and the community's lists. */
export function addMembershipRequest(store: DevStore, spec: RequestSpec): Ref {
  const request = store.put({
    __typename: 'TrustedCircleMembershipRequest',
    id: spec.id,
    status: spec.status ?? 'PENDING',
    trustedCircle: store.ref('TrustedCircle', spec.communityId),
    user: store.ref('User', spec.userId),
    createdAt: spec.createdAt,
    notes: spec.notes ?? null,
    onboardingResponses: (spec.onboardingResponses ?? []).map((answer) => ({
      __typename: 'OnboardingResponse',
      ...answer,
    })),
  });
  for (const owner of [communitiesOwner(spec.userId), membersOwner(spec.communityId)])
    store.setList(owner, 'membershipRequests', [...(store.getList(owner, 'membershipRequests') ?? []), request]);
  countRequests(store, spec.communityId);
  return request;
}

/**
 * Decides a request: its status, then it leaves the requester's list and the
 * community's (both list pending requests only). Accepting makes the
 * requester a member.
 */
export function decideMembershipRequest(store: DevStore, requestId: string, status: 'ACCEPTED' | 'REJECTED'): void {
  const userId = keyOf(store.read<Ref | null>('TrustedCircleMembershipRequest', requestId, 'user'));
  const communityId = keyOf(store.read<Ref | null>('TrustedCircleMembershipRequest', requestId, 'trustedCircle'));
  store.write('TrustedCircleMembershipRequest', requestId, { status });
  if (!userId || !communityId) return;
  for (const owner of [communitiesOwner(userId), membersOwner(communityId)]) {
    const list = store.getList(owner, 'membershipRequests') ?? [];
    store.setList(
      owner,
      'membershipRequests',
      list.filter((ref) => ref.$ref.key !== requestId),
    );
  }
  if (status === 'ACCEPTED') addMembership(store, userId, communityId, 'MEMBER');
  countRequests(store, communityId);
}
