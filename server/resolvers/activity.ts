import type { ServerContext } from '../context';
import type { Ref } from '../store';
import { answer, fromStore, type Resolver, type ResolverMap } from './helpers';

// Rules of their own for the app-level reads, the socket queries and the few
// changes whose answer the app checks against what it sent.

/** Flips a stored flag of a record (the caller's own, for a per-member field) and answers the record. */
function toggle(typeName: string, idArgument: string, flag: string, counter?: string): Resolver {
  return (_source, args, context) => {
    const id = String(args[idArgument]);
    const member = context.viewer?.userId;
    const now = !context.store.read<boolean>(typeName, id, flag, member);
    const values: Record<string, unknown> = { [flag]: now };
    if (counter) values[counter] = Math.max(0, context.store.read<number>(typeName, id, counter) + (now ? 1 : -1));
    context.store.write(typeName, id, values, member);
    return context.store.ref(typeName, id);
  };
}

function setFields(
  typeName: string,
  idArgument: string,
  values: (args: Record<string, unknown>) => Record<string, unknown>,
): Resolver {
  return (_source, args, context) => {
    const id = String(args[idArgument]);
    context.store.write(typeName, id, values(args), context.viewer?.userId);
    return context.store.ref(typeName, id);
  };
}

/**
 * The event or office hours the signed-in member should join now, when any:
 * the one a test set for them (extras `currentEvent:<user id>`, an event until it ends), else, for
 * events, one of theirs that runs at this moment of the server's clock.
 */
function current(kind: 'currentEvent' | 'currentOfficeHours', typeName: string): Resolver {
  return (_source, _args, context: ServerContext) => {
    if (!context.viewer) return null;
    const id = context.store.extras.get(`${kind}:${context.viewer.userId}`);
    if (typeof id === 'string') {
      // An event set as current stays so until it ends.
      const over =
        kind === 'currentEvent' && ['ENDED', 'CANCELED'].includes(String(context.store.read(typeName, id, 'state')));
      return over ? null : context.store.ref(typeName, id);
    }
    return kind === 'currentEvent' ? runningEvent(context, context.viewer.userId) : null;
  };
}

/** An event the member hosts or said yes to that has started and not ended by the server's clock. */
function runningEvent(context: ServerContext, userId: string): Ref | null {
  const { store } = context;
  const now = store.clock.now();
  const candidates = [
    ...(store.getList(`User:${userId}`, 'engagements') ?? []),
    ...(store.getList(`Query@${userId}`, 'trustedCircles') ?? []).flatMap(
      (community) => store.getList(`TrustedCircle:${community.$ref.key}`, 'events') ?? [],
    ),
  ].filter((ref) => ref.$ref.typeName === 'Event');
  for (const ref of candidates) {
    const key = ref.$ref.key;
    const start = Date.parse(String(store.read('Event', key, 'startTime')));
    const seconds = Number(store.read('Event', key, 'duration')) || 3600;
    if (!Number.isFinite(start) || start > now || start + seconds * 1000 <= now) continue;
    const host = store.read<Ref | null>('Event', key, 'user')?.$ref.key === userId;
    if (host || store.read('Event', key, 'rsvp', userId) === 'YES') return ref;
  }
  return null;
}

/** Blocks or unblocks a member for the caller only, and keeps the caller's blocked list in step. */
export function setBlocked(context: ServerContext, id: string, blocked: boolean): void {
  context.store.write('User', id, { blocked }, context.viewer?.userId);
  if (!context.viewer) return;
  const list = (context.store.read<Ref[] | null>('Viewer', context.viewer.userId, 'blockedUsers') ?? []).filter(
    (ref) => ref.$ref.key !== id,
  );
  context.store.write('Viewer', context.viewer.userId, {
    blockedUsers: blocked ? [...list, context.store.ref('User', id)] : list,
  });
}

function blocking(blocked: boolean): Resolver {
  return (_source, args, context) => {
    const id = String(args.id);
    setBlocked(context, id, blocked);
    return context.store.ref('User', id);
  };
}

export function activityResolvers(): ResolverMap {
  return {
    Query: {
      flags: (source, args, context, info) =>
        context.store.getList('Query', 'flags') ?? fromStore(source, args, context, info),
      // The server's texts: none beyond the app's own built-in ones.
      language: (_source, _args, context) => context.store.extras.get('language') ?? {},
      currentEvent: current('currentEvent', 'Event'),
      currentOfficeHours: current('currentOfficeHours', 'OfficeHours'),
      eventHeartbeat: (_source, _args, context, info) => answer(context, info, { success: Boolean(context.viewer) }),
    },
    Mutation: {
      saveAsk: toggle('Ask', 'askId', 'saved', 'saveCount'),
      starCommunity: toggle('TrustedCircle', 'communityId', 'starred'),
      setPassiveMode: setFields('Event', 'eventId', (args) => ({ passive: Boolean(args.passive) })),
      markThreadRead: setFields('MessageThread', 'threadId', () => ({ readStatus: 'READ' })),
      notifyOfficeHours: toggle('User', 'userId', 'notifyOfficeHours'),
      requestOfficeHours: setFields('User', 'userId', () => ({ requestedOfficeHours: true })),
      blockUser: blocking(true),
      unblockUser: blocking(false),
    },
  };
}
