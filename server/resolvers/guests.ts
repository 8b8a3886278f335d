import { GraphQLError } from 'graphql';
import type { ServerContext } from '../context';
import { liveEventKey } from '../liveSeed';
import type { Ref } from '../store';
import { answer, type Resolver, type ResolverMap } from './helpers';
import { requireHost } from './live';

// The guest list's and the one-to-one meeting's writes: a join is recorded, a
// role change is stored on the registration (a new host takes the event over),
// and an upgrade lets a waitlisted member in. Events other than the seed's live ones (made-up
// records) keep the generic answers: a made-up registration, a plain success.

function viewerOf(context: ServerContext): string {
  const userId = context.viewer?.userId;
  if (!userId) throw new GraphQLError('Sign in first.', { extensions: { code: 'UNAUTHENTICATED' } });
  return userId;
}

const isLiveEvent = (context: ServerContext, eventId: string) => context.store.extras.has(liveEventKey(eventId));

/** The event's registration of a member; a made-up event makes one up. */
function registrationOf(context: ServerContext, eventId: string, userId: string): Ref {
  const { store } = context;
  if (!isLiveEvent(context, eventId))
    return store.put({ __typename: 'EventRegistration', id: store.nextId(), user: store.ref('User', userId) });
  const found = (store.getList(`Event:${eventId}`, 'registrations') ?? []).find(
    (ref) => store.read<Ref | null>('EventRegistration', ref.$ref.key, 'user')?.$ref.key === userId,
  );
  if (!found) throw new GraphQLError('That member is not registered for this event.');
  return found;
}

const ok = (context: ServerContext, info: Parameters<Resolver>[3]) =>
  answer(context, info, { success: true, message: null });

const joinMeeting: Resolver = (_source, args, context, info) => {
  const userId = viewerOf(context);
  context.store.record('meetingJoins', { eventId: String(args.eventId), frameIndex: args.frameIndex, userId });
  return ok(context, info);
};

const setAttendeeRole: Resolver = (_source, args, context) => {
  const eventId = String(args.eventId);
  requireHost(context, eventId);
  const { store } = context;
  const userId = String(args.userId);
  const registration = registrationOf(context, eventId, userId);
  if (args.role === 'HOST') {
    const previous = store.read<Ref | null>('Event', eventId, 'user')?.$ref.key;
    if (previous && previous !== userId)
      store.write('EventRegistration', registrationOf(context, eventId, previous).$ref.key, {
        role: 'GUEST',
        host: false,
      });
    store.write('Event', eventId, { user: store.ref('User', userId) });
  }
  store.write('EventRegistration', registration.$ref.key, { role: args.role, host: args.role === 'HOST' });
  return registration;
};

const upgradeWaitlistedAttendee: Resolver = (_source, args, context) => {
  const eventId = String(args.eventId);
  requireHost(context, eventId);
  const userId = String(args.userId);
  const registration = registrationOf(context, eventId, userId);
  context.store.write('EventRegistration', registration.$ref.key, { waitlisted: false, rsvp: 'YES' });
  context.store.write('Event', eventId, { waitlisted: false, rsvp: 'YES' }, userId);
  return registration;
};

export function guestResolvers(): ResolverMap {
  // Sharing contact info in a frame is with the event flow's writes (`liveFlow.ts`).
  return { Mutation: { joinMeeting, setAttendeeRole, upgradeWaitlistedAttendee } };
}
