import { type FakeUser, type FakeViewer, fakeUser, fakeViewer } from './factories';
import { addMembership, addMembershipRequest } from './memberships';
import type { DevStore } from './store';

// The one way the seed (and a feature's own seed) makes a member who can sign
// in: the person, their signed-in record, the shared development password,
// the push prompt's answer, their own empty lists, and their memberships with
// a role per community.

/** The development password every seeded member shares; sample data only, overridable by setting. */
export const SEED_MEMBER_PASSWORD = process.env.SEED_MEMBER_PASSWORD ?? 'kelvarin-dev-password';

/** The lists of a signed-in member that start empty. */
export const MEMBER_LISTS = [
  'threads',
  'notifications',
  'invitations',
  'friendInvites',
  'membershipRequests',
  'userNotificationSettings',
] as const;

/** A member's place in a community; `PENDING` is a membership request still waiting. */
export type SeedRole = 'OWNER' | 'ADMIN' | 'MEMBER' | 'PENDING';

type Profile = Partial<Pick<FakeUser, 'title' | 'company' | 'location' | 'bio' | 'thumb' | 'askCount'>>;

export interface SeedMemberSpec {
  id: string;
  email: string;
  firstName: string;
  lastName: string;
  /** The shared development password unless given. */
  password?: string;
  profile?: Profile;
  /** Fields of the signed-in record (`emailVerified`, `infoVerified`, counts, search keys). */
  viewer?: Partial<FakeViewer>;
  /** False when the person is seeded already (as an author, a host): only the sign-in is added. */
  person?: boolean;
  /** Whether the member has said "Not Now" to the push prompt (default) or never answered it. */
  pushPrompt?: 'declined' | 'unanswered';
  /** Whether the member has said "No, thanks" to the pronoun prompt (default) or may still be asked. */
  pronounPrompt?: 'declined' | 'unanswered';
  /** Communities by id, with the member's role in each. */
  memberships?: [communityId: string, role: SeedRole][];
}

/** Lays down a member who can sign in; answers their id. */
export function seedMember(store: DevStore, spec: SeedMemberSpec): string {
  const { id, email, firstName, lastName } = spec;
  const person = { id, firstName, lastName, ...spec.profile };
  if (spec.person !== false) store.put(fakeUser(person));
  store.put(fakeViewer({ ...person, email, infoVerified: true, emailVerified: true, ...spec.viewer }));
  store.addCredential(email, spec.password ?? SEED_MEMBER_PASSWORD, id);
  if ((spec.pushPrompt ?? 'declined') === 'declined') {
    // "Not Now" to the push prompt, so that it does not cover the screens of the walks.
    store.setPreference(id, 'UserPreference', { key: 'declinedSoftRequest', value: 'true', type: 'BOOLEAN' });
  }
  if ((spec.pronounPrompt ?? 'declined') === 'declined') {
    // "No, thanks" to the pronoun prompt, which otherwise opens now and then on its own over the walks.
    store.setPreference(id, 'UserPreference', { key: 'solicitedPronouns', value: 'true', type: 'BOOLEAN' });
  }
  store.setList(`Query@${id}`, 'trustedCircles', []);
  for (const field of MEMBER_LISTS) store.setList(`Query@${id}`, field, []);
  store.write('Viewer', id, { blockedUsers: [] });
  for (const [communityId, role] of spec.memberships ?? []) seedMembership(store, id, communityId, role);
  return id;
}

/**
 * Gives a member a role in a community (`memberships.ts`), or, for `PENDING`,
 * a waiting request in their requests and the community's.
 */
export function seedMembership(store: DevStore, userId: string, communityId: string, role: SeedRole): void {
  if (role !== 'PENDING') {
    addMembership(store, userId, communityId, role);
    return;
  }
  addMembershipRequest(store, {
    id: `request-${communityId}-${userId}`,
    userId,
    communityId,
    createdAt: new Date(store.clock.seedInstant() - 86_400_000).toISOString(),
  });
}
