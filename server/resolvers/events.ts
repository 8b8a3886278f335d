import { GraphQLError } from 'graphql';
import { addMembership, isPrivilegedIn, roleIn } from '../memberships';
import type { ServerContext } from '../context';
import type { DevStore, Ref } from '../store';
import type { Resolver, ResolverMap } from './helpers';

// An event's answers: a YES takes a ticket while the capacity lasts and goes
// on the waitlist after that; a NO gives a counted ticket back. A YES in an
// open community also makes the caller a member, as joining it does. Whether
// the caller may enter (`canJoinVideo`, `canJoinNotice`) is the caller's own.

/** What a waitlisted member reads where the event says how to join. */
export const WAITLIST_NOTICE =
  "This event is full, so you're on the waitlist. The host will let you know if a spot opens up.";
export const CANNOT_DELETE_EVENT = 'Only the host or an admin of its community can delete this event.';

function signedIn(context: ServerContext): string {
  if (!context.viewer) throw new GraphQLError('Sign in first.', { extensions: { code: 'UNAUTHENTICATED' } });
  return context.viewer.userId;
}

const keyOf = (ref: Ref | null | undefined) => ref?.$ref?.key;

/** The stored counts record of an event, made when it has none. */
function countsKey(store: DevStore, eventId: string): string {
  const counts = store.read<Ref | null>('Event', eventId, 'counts');
  if (counts && '$ref' in counts) return counts.$ref.key;
  store.write('Event', eventId, { counts: { __typename: 'EventCounts', attending: 0 } });
  return store.read<Ref>('Event', eventId, 'counts').$ref.key;
}

function changeAttending(store: DevStore, eventId: string, by: number): void {
  const key = countsKey(store, eventId);
  const attending = Number(store.read('EventCounts', key, 'attending')) || 0;
  store.write('EventCounts', key, { attending: Math.max(0, attending + by) });
}

/** A member's answer to an event: the attending count, the waitlist and an open community follow it. */
export function answerEvent(store: DevStore, userId: string, eventId: string, answer: string, deepLinkUrl: unknown) {
  const before = store.read<string | null>('Event', eventId, 'rsvp', userId);
  const counted = before === 'YES' && store.read('Event', eventId, 'waitlisted', userId) !== true;

  if (answer === 'YES') {
    if (!counted) {
      const capacity = Number(store.read('Event', eventId, 'capacity')) || 0;
      const attending = Number(store.read('EventCounts', countsKey(store, eventId), 'attending')) || 0;
      if (capacity > 0 && attending >= capacity) {
        store.write(
          'Event',
          eventId,
          { rsvp: 'YES', waitlisted: true, canJoinVideo: false, canJoinNotice: WAITLIST_NOTICE },
          userId,
        );
      } else {
        changeAttending(store, eventId, 1);
        store.write(
          'Event',
          eventId,
          { rsvp: 'YES', waitlisted: false, canJoinVideo: true, canJoinNotice: '' },
          userId,
        );
      }
    }
    const communityId = keyOf(store.read<Ref | null>('Event', eventId, 'community'));
    if (
      communityId &&
      store.read('TrustedCircle', communityId, 'gated') === false &&
      !roleIn(store, communityId, userId)
    )
      addMembership(store, userId, communityId, 'MEMBER');
  } else {
    if (counted) changeAttending(store, eventId, -1);
    // Back to what anyone who never answered reads.
    store.write(
      'Event',
      eventId,
      {
        rsvp: answer,
        waitlisted: false,
        canJoinVideo: store.read('Event', eventId, 'canJoinVideo'),
        canJoinNotice: store.read('Event', eventId, 'canJoinNotice'),
      },
      userId,
    );
  }
  store.record('rsvps', { userId, eventId, rsvp: answer, deepLinkUrl: deepLinkUrl ?? null });
  return store.ref('Event', eventId);
}

const rsvpToEvent: Resolver = (_source, args, context) =>
  answerEvent(context.store, signedIn(context), String(args.eventId), String(args.rsvp), args.deepLinkUrl);

const deleteEvent: Resolver = (_source, args, context) => {
  const userId = signedIn(context);
  const { store } = context;
  const eventId = String(args.eventId);
  const host = keyOf(store.read<Ref | null>('Event', eventId, 'user'));
  const communityId = keyOf(store.read<Ref | null>('Event', eventId, 'community'));
  if (host !== userId && !isPrivilegedIn(store, communityId, userId))
    throw new GraphQLError(CANNOT_DELETE_EVENT, { extensions: { code: 'FORBIDDEN' } });
  store.write('Event', eventId, { deleted: true });
  store.dropFromLists('Event', eventId);
  return store.ref('Event', eventId);
};

export function eventResolvers(): ResolverMap {
  return { Mutation: { rsvpToEvent, deleteEvent } };
}
