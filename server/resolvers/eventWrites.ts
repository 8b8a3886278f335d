import { GraphQLError, type GraphQLSchema } from 'graphql';
import type { ServerContext } from '../context';
import { seedMemberEngagements } from '../discoverSeed';
import { isPrivilegedIn } from '../memberships';
import type { Ref } from '../store';
import { recordResolvers } from './records';
import type { Resolver, ResolverMap } from './helpers';

// Creating and editing an event. The generic mutation rule stores the input's
// fields; these add what a new event is besides them: its host, its community
// and its place in the lists that show it (the discover list, the
// community's, the host's own with their engagement dates).

export const CANNOT_EDIT_EVENT = 'Only the host or an admin of its community can edit this event.';

function signedIn(context: ServerContext): string {
  if (!context.viewer) throw new GraphQLError('Sign in first.', { extensions: { code: 'UNAUTHENTICATED' } });
  return context.viewer.userId;
}

const keyOf = (ref: Ref | null | undefined) => ref?.$ref?.key;

function appendTo(context: ServerContext, owner: string, field: string, ref: Ref): void {
  const { store } = context;
  const list = store.getList(owner, field) ?? [];
  if (!list.some((item) => item.$ref.key === ref.$ref.key && item.$ref.typeName === ref.$ref.typeName))
    store.setList(owner, field, [...list, ref]);
}

export function eventWriteResolvers(schema: GraphQLSchema): ResolverMap {
  const generic = recordResolvers(schema).Mutation ?? {};
  const storeInput = generic.createEvent;
  const writeInput = generic.updateEvent;
  if (typeof storeInput !== 'function' || typeof writeInput !== 'function')
    throw new Error('The schema has no createEvent or updateEvent');

  const createEvent: Resolver = (source, args, context, info) => {
    const userId = signedIn(context);
    const { store } = context;
    const communityId = String(args.communityId);
    const ref = storeInput(source, args, context, info) as Ref;
    const id = ref.$ref.key;
    const defaults: Record<string, unknown> = {
      user: store.ref('User', userId),
      community: store.ref('TrustedCircle', communityId),
      state: 'SCHEDULED',
      deleted: false,
      createdAt: new Date(store.clock.now()).toISOString(),
      rsvp: 'PENDING',
      waitlisted: false,
      passive: false,
      speakers: [],
      familiarAttendees: [],
      publicUrl: `https://kelvarin.app/events/${id}`,
      counts: { __typename: 'EventCounts', attending: 1, notAttending: 0, maybeAttending: 0, attended: 0 },
    };
    // The input's own values stay; what it left out takes a new event's value.
    const input = (args.event ?? {}) as Record<string, unknown>;
    const frames = Number(input.frameCount) || 0;
    const seconds = Number(input.frameSeconds) || 0;
    defaults.duration = frames * seconds || 3600;
    const missing = Object.entries(defaults).filter(([field]) => input[field] === undefined || input[field] === null);
    store.put({ __typename: 'Event', id, ...Object.fromEntries(missing) });
    // The host is on their own event's guest list.
    store.write('Event', id, { rsvp: 'YES', canJoinVideo: true }, userId);
    store.setList(`Event:${id}`, 'registrations', []);
    store.setList(`Event:${id}`, 'messages', []);
    appendTo(context, 'Query', 'discoverEngagements', ref);
    appendTo(context, `TrustedCircle:${communityId}`, 'engagements', ref);
    appendTo(context, `TrustedCircle:${communityId}`, 'events', ref);
    seedMemberEngagements(store, userId);
    return ref;
  };

  const updateEvent: Resolver = (source, args, context, info) => {
    const userId = signedIn(context);
    const { store } = context;
    const eventId = String(args.eventId);
    const host = keyOf(store.read<Ref | null>('Event', eventId, 'user'));
    const communityId = keyOf(store.read<Ref | null>('Event', eventId, 'community'));
    // Only events laid down or created here have a real host; a record the
    // generic rules made up on the spot is anyone's to fill in.
    const known = store.keysOf('Event').includes(eventId);
    if (known && host !== userId && !isPrivilegedIn(store, communityId, userId))
      throw new GraphQLError(CANNOT_EDIT_EVENT, { extensions: { code: 'FORBIDDEN' } });
    const ref = writeInput(source, args, context, info) as Ref;
    // A new start moves the host's mark on the calendar.
    if (known && host) seedMemberEngagements(store, host);
    return ref;
  };

  return { Mutation: { createEvent, updateEvent } };
}
