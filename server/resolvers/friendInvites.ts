/*
 * Builds the mutation with which a signed-in member spends one invite. Both refusals, no sign-in
 * and no invites left, come before the first write, so a refused call changes nothing in the
 * store.
 */
import { GraphQLError } from 'graphql';
import type { Resolver, ResolverMap } from './helpers';

// A member's invites to give away: each sent invite lowers the member's
// `availableFriendInvitesCount` and heads the member's own `friendInvites`.

export const NO_FRIEND_INVITES_LEFT = 'You have no invites left to give away.';

/**
 * Any value that is not a string is stored as null; an empty string is kept as it is.
 */
const asText = (value: unknown) => (typeof value === 'string' ? value : null);

const inviteFriend: Resolver = (_source, args, context) => {
  const { store } = context;
  const userId = context.viewer?.userId;
  if (!userId) throw new GraphQLError('Sign in to invite a friend.');
  // A count that is null or absent reads as 0, so that member is refused.
  const left = store.read<number | null>('Viewer', userId, 'availableFriendInvitesCount') ?? 0;
  if (left <= 0) throw new GraphQLError(NO_FRIEND_INVITES_LEFT);
  const friend = (args.friend ?? {}) as Record<string, unknown>;
  const invite = store.put({
    __typename: 'FriendInvite',
    id: store.nextId(),
    status: 'SENT',
    email: asText(friend.email),
    phone: asText(friend.phone),
    firstName: asText(friend.firstName),
    lastName: asText(friend.lastName),
    createdAt: new Date(store.clock.now()).toISOString(),
    invitee: null,
  });
  // The list belongs to one member: for user `u1` the owner key is `Query@u1`.
  const owner = `Query@${userId}`;
  store.setList(owner, 'friendInvites', [invite, ...(store.getList(owner, 'friendInvites') ?? [])]);
  store.write('Viewer', userId, { availableFriendInvitesCount: left - 1 });
  return invite;
};

export function friendInviteResolvers(): ResolverMap {
  return { Mutation: { inviteFriend } };
}
