/*
 * Serves threads and messages on behalf of the signed-in member. Each resolver starts by taking
 * the caller's id from `member`, which throws without a viewer; opening a thread and signalling
 * typing then also require the caller to take part in it. Messages hang on a list shared by the
 * whole thread, whereas the inbox and the read status belong to one member, and that decides whom
 * a change reaches.
 */
import { GraphQLError } from 'graphql';
import type { ServerContext } from '../context';
import type { Ref } from '../store';
import { threadParticipants, unreadThreadCount } from './content';
import { answer, type Resolver, type ResolverMap } from './helpers';

// Threads as each member sees them: typing signals reach the others who
// follow the thread, a member deletes only their own messages, and a thread
// leaves only the inbox of the member who deletes it.

const keyOf = (ref: Ref | null | undefined) => ref?.$ref?.key;

function member(context: ServerContext): string {
  if (!context.viewer) throw new GraphQLError('Sign in first.');
  return context.viewer.userId;
}

/**
 * Returns nothing and throws on failure, so it has to run before a thread is handed out or an
 * event is published.
 */
function participantOf(context: ServerContext, threadId: string, userId: string): void {
  if (!threadParticipants(context, threadId).includes(userId)) throw new GraphQLError('Thread not found.');
}

const userIsTyping: Resolver = (_source, args, context, info) => {
  const userId = member(context);
  const threadId = String(args.threadId);
  participantOf(context, threadId, userId);
  const value = {
    isTyping: Boolean(args.isTyping),
    thread: context.store.ref('MessageThread', threadId),
    user: context.store.ref('User', userId),
  };
  // Each event is addressed to a single user, hence one publish per participant. The one who is
  // typing is skipped.
  for (const other of threadParticipants(context, threadId))
    if (other !== userId)
      context.store.pubsub.publish({ field: 'userTyping', userId: other, args: { threadIds: threadId }, value });
  return answer(context, info, { success: true });
};

const markThreadRead: Resolver = (_source, args, context) => {
  const userId = member(context);
  const threadId = String(args.threadId);
  // Written under the caller's id, so the others' read status stays as it is. It has to precede
  // the publish, whose count is worked out from the stored state.
  context.store.write('MessageThread', threadId, { readStatus: 'READ' }, userId);
  context.store.pubsub.publish({
    field: 'unreadMessagesCountChanged',
    userId,
    value: unreadThreadCount(context, userId),
  });
  return context.store.ref('MessageThread', threadId);
};

const deleteMessage: Resolver = (_source, args, context, info) => {
  const userId = member(context);
  const id = String(args.messageId);
  // A message whose author cannot be read is refused as well, since `undefined` never equals the
  // caller's id.
  if (keyOf(context.store.read<Ref | null>('Message', id, 'user')) !== userId)
    throw new GraphQLError('Only its author can delete a message.');
  const threadId = keyOf(context.store.read<Ref | null>('Message', id, 'thread'));
  if (threadId) {
    const owner = `MessageThread:${threadId}`;
    // Only the thread's list loses the message; the `Message` record itself is not touched here.
    const rest = (context.store.getList(owner, 'messages') ?? []).filter((ref) => ref.$ref.key !== id);
    context.store.setList(owner, 'messages', rest);
    // Without this, the thread would go on pointing at the deleted message. Taking `rest[0]`
    // relies on the list being newest first, and an emptied thread gets null.
    if (keyOf(context.store.read<Ref | null>('MessageThread', threadId, 'latestMessage')) === id)
      context.store.write('MessageThread', threadId, { latestMessage: rest[0] ?? null });
  }
  return answer(context, info, { id });
};

const deleteThread: Resolver = (_source, args, context, info) => {
  const userId = member(context);
  const id = String(args.threadId);
  // The list under this owner is the caller's inbox alone, so other participants keep the thread.
  // An id that is not in it changes nothing and is still answered.
  const owner = `Query@${userId}`;
  context.store.setList(
    owner,
    'threads',
    (context.store.getList(owner, 'threads') ?? []).filter((ref) => ref.$ref.key !== id),
  );
  return answer(context, info, { id });
};

/** A thread the member is not in answers as not found. */
const thread: Resolver = (_source, args, context) => {
  const userId = member(context);
  const id = String(args.id);
  participantOf(context, id, userId);
  return context.store.ref('MessageThread', id);
};

export function messageResolvers(): ResolverMap {
  return {
    Query: { thread },
    Mutation: { userIsTyping, markThreadRead, deleteMessage, deleteThread },
  };
}
