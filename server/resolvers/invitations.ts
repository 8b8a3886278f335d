/*
 * Builds the mutations that send and revoke a community's invitations and that create and switch
 * off its invite link. Each resolver checks the caller's privilege before it writes, and works on
 * the store alone: no mail or text message leaves from here. An invitation is one record that can
 * stand in two lists, the community's pending list and, when the address belongs to a known
 * member, that member's own list. Sending and revoking therefore have to touch both.
 */
import { randomBytes } from 'node:crypto';
import { GraphQLError } from 'graphql';
import type { DevStore, Ref } from '../store';
import { isPrivilegedIn } from '../memberships';
import type { Resolver, ResolverMap } from './helpers';

// Invitations a community's owners and admins send by e-mail and phone, the
// list of those still pending, and the community's expiring invite link.

/** Addresses at this domain and numbers with this prefix come back as not reached. */
export const FAILING_INVITE_DOMAIN = 'unreachable.example';
export const FAILING_INVITE_PHONE_PREFIX = '555 000';

/**
 * Milliseconds in a day, to match the clock's `now()`.
 */
const DAY = 86_400_000;

/**
 * Input that is not a string, or is only blanks, becomes '', which the callers test as absent.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * `action` completes the error sentence, so it is passed as a verb phrase such as 'invite
 * members'. Call this before any write, since it stops the resolver by throwing.
 */
function requirePrivileged(store: DevStore, communityId: string, userId: string | undefined, action: string) {
  if (!isPrivilegedIn(store, communityId, userId))
    throw new GraphQLError(`Only the community's owners and admins can ${action}.`);
}

const pendingOwner = (communityId: string) => `TrustedCircle:${communityId}`;

function pendingList(store: DevStore, communityId: string): Ref[] {
  return store.getList(pendingOwner(communityId), 'pendingInvitations') ?? [];
}

/**
 * Writes the list and its count together so that they agree. Changes to the pending list should go
 * through here rather than through `setList` directly.
 */
function setPending(store: DevStore, communityId: string, refs: Ref[]): void {
  store.setList(pendingOwner(communityId), 'pendingInvitations', refs);
  store.write('TrustedCircle', communityId, { pendingInvitationCount: refs.length });
}

/** Takes an invitation out of the community's pending list, once answered or revoked. */
export function dropPending(store: DevStore, communityId: string, invitationId: string): void {
  // An id that is not in the list leaves the list as it was, so a repeated call does no harm.
  const pending = pendingList(store, communityId);
  setPending(
    store,
    communityId,
    pending.filter((ref) => ref.$ref.key !== invitationId),
  );
}

/** Sends each person an invitation; a seeded member's address reaches their own invitations list. */
const inviteMembers: Resolver = (_source, args, context) => {
  const { store } = context;
  const input = (args.invitations ?? {}) as { trustedCircleId?: unknown; persons?: unknown };
  const communityId = String(input.trustedCircleId ?? '');
  const inviterId = context.viewer?.userId;
  requirePrivileged(store, communityId, inviterId, 'invite members');
  const result = {
    emailsSent: [] as string[],
    emailsFailed: [] as string[],
    smsSent: [] as string[],
    smsFailed: [] as string[],
  };
  const added: Ref[] = [];
  const persons = Array.isArray(input.persons) ? (input.persons as Record<string, unknown>[]) : [];
  for (const person of persons) {
    const email = text(person?.email);
    const phone = text(person?.phone);
    // A person with neither address is skipped and appears in none of the four result lists.
    if (!email && !phone) continue;
    const reached = email
      ? !email.toLowerCase().endsWith(`@${FAILING_INVITE_DOMAIN}`)
      : !phone.startsWith(FAILING_INVITE_PHONE_PREFIX);
    if (email) (reached ? result.emailsSent : result.emailsFailed).push(email);
    else (reached ? result.smsSent : result.smsFailed).push(phone);
    // A failed address is reported in the result but gets no record and no place in the pending
    // list.
    if (!reached) continue;
    // Members are looked up by e-mail only, so an invitation by phone alone has no invitee. With
    // an invitee found, `guestEmail` stays null because the member reference takes its place.
    const inviteeId = email ? store.memberIdForEmail(email) : undefined;
    const invitation = store.put({
      __typename: 'TrustedCircleInvitation',
      id: store.nextId(),
      status: 'PENDING',
      createdAt: new Date(store.clock.now()).toISOString(),
      trustedCircle: store.ref('TrustedCircle', communityId),
      inviter: inviterId ? store.ref('User', inviterId) : null,
      invitee: inviteeId ? store.ref('User', inviteeId) : null,
      guestEmail: inviteeId ? null : email || null,
      guestPhone: phone || null,
    });
    added.push(invitation);
    // The count is read back after the list is set, so it includes the new invitation.
    if (inviteeId) {
      const owner = `Query@${inviteeId}`;
      store.setList(owner, 'invitations', [invitation, ...(store.getList(owner, 'invitations') ?? [])]);
      store.write('Viewer', inviteeId, {
        invitationsCount: (store.getList(owner, 'invitations') ?? []).length,
      });
    }
  }
  // Written once, after the loop, with the new invitations first in input order: sending A and B
  // while C is pending gives A, B, C.
  setPending(store, communityId, [...added, ...pendingList(store, communityId)]);
  return { ...result, trustedCircle: store.ref('TrustedCircle', communityId) };
};

/** Revokes one pending invitation: it leaves the community's list and the invitee's. */
const deleteInvitation: Resolver = (_source, args, context) => {
  const { store } = context;
  const input = (args.invitation ?? {}) as { trustedCircleId?: unknown; invitationId?: unknown };
  const communityId = String(input.trustedCircleId ?? '');
  const invitationId = String(input.invitationId ?? '');
  requirePrivileged(store, communityId, context.viewer?.userId, 'revoke invitations');
  // An invitation already answered or revoked is simply no longer in the list.
  dropPending(store, communityId, invitationId);
  // Only an invitation to a known member has an invitee; for a guest there is no second list to
  // clean.
  const invitee = store.read<Ref | null>('TrustedCircleInvitation', invitationId, 'invitee')?.$ref?.key;
  if (invitee) {
    const owner = `Query@${invitee}`;
    store.setList(
      owner,
      'invitations',
      (store.getList(owner, 'invitations') ?? []).filter((ref) => ref.$ref.key !== invitationId),
    );
  }
  return store.ref('TrustedCircle', communityId);
};

/** A fresh invite link on the web host, expiring after `expDays` days, or never for null. */
const generateDeepLink: Resolver = (_source, args, context) => {
  const { store } = context;
  const input = (args.link ?? {}) as { trustedCircleId?: unknown; expDays?: unknown };
  const communityId = String(input.trustedCircleId ?? '');
  requirePrivileged(store, communityId, context.viewer?.userId, 'create invite links');
  const host = process.env.WEB_HOST || 'kelvarin.app';
  // Anything but a number means no expiry. With 7 days, 604,800,000 ms are added to the store's
  // clock; 0 gives a link that expires at the moment it is made.
  const days = typeof input.expDays === 'number' ? input.expDays : null;
  // Six random bytes make an eight-character code in base64url, which needs no escaping in the
  // path.
  store.write('TrustedCircle', communityId, {
    deepLink: {
      id: store.nextId(),
      url: `https://${host}/join/${randomBytes(6).toString('base64url')}`,
      expiration: days === null ? null : new Date(store.clock.now() + days * DAY).toISOString(),
      active: true,
    },
  });
  return store.ref('TrustedCircle', communityId);
};

/**
 * Switches the community's current link off by clearing `active` on its record, leaving the id,
 * URL and expiry in place. A community without a link is returned unchanged.
 */
const deactivateDeepLink: Resolver = (_source, args, context) => {
  const { store } = context;
  const communityId = String(args.trustedCircleId ?? '');
  requirePrivileged(store, communityId, context.viewer?.userId, 'deactivate invite links');
  const link = store.read<Ref | null>('TrustedCircle', communityId, 'deepLink');
  if (link?.$ref) store.write('DeepLink', link.$ref.key, { active: false });
  return store.ref('TrustedCircle', communityId);
};

export function invitationResolvers(): ResolverMap {
  return { Mutation: { inviteMembers, deleteInvitation, generateDeepLink, deactivateDeepLink } };
}
