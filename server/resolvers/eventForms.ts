/*
 * Answers five mutations and the `hints` field of an event from the dev store. Each mutation first
 * takes the caller's id from the context, then checks permission and input, and only then writes,
 * so a refused call leaves the events, hints and lists as they were. An event and its hints are
 * tied only by the event's stored `hints` list: a hint record carries no event id, so editing and
 * deleting find the event by searching those lists. The position in that list also serves as the
 * hint's age when they are sorted.
 */
import { isRef } from '@graphql-tools/mock';
import { GraphQLError } from 'graphql';
import { badUserInput, type ServerContext } from '../context';
import { seedMemberEngagements } from '../discoverSeed';
import { fakeEvent } from '../factories';
import { isPrivilegedIn } from '../memberships';
import type { DevStore, Ref } from '../store';
import type { Resolver, ResolverMap } from './helpers';

// Making and changing events, and their meeting hints. An admin or owner of a
// community (or a super admin) makes its social events; the host or an admin
// changes an event and its hints. A made event is hosted by the caller, sits
// in the community's `events` and `engagements` and in the caller's own
// `engagements`, on the discover list and on the host's calendar. Hints live in a list per event (`Event:<id>.hints`) and are
// answered by descending priority, the newest first among equals.

export const CANNOT_CREATE_EVENT = 'Only an admin of this community can create this kind of event.';
export const CANNOT_EDIT_EVENT = 'Only the host or an admin of its community can change this event.';
export const EMPTY_TITLE = 'Give the event a title.';
export const HINT_PRIORITY = 'A hint has a priority from 1 to 3.';
export const HINT_SAME_PERSON = 'A hint pairs two different attendees.';
export const HINT_NOT_ATTENDING = 'A hint pairs two attendees of the event.';

/**
 * These formats need an admin, an owner or a super admin; with any other format a signed-in caller
 * may create the event.
 */
const SOCIAL_FORMATS = new Set(['MIXER', 'IN_PERSON', 'HOLIDAY_MIXER']);

type Input = Record<string, unknown>;

function signedIn(context: ServerContext): string {
  if (!context.viewer) throw new GraphQLError('Sign in first.', { extensions: { code: 'UNAUTHENTICATED' } });
  return context.viewer.userId;
}

/**
 * Gives undefined for null, undefined or anything that is not a ref, so callers can compare or
 * skip the result without a check of their own.
 */
const keyOf = (ref: Ref | null | undefined) => (ref && isRef(ref) ? ref.$ref.key : undefined);

/**
 * The flag is a stored preference compared as text, so both true and 'true' count; without the
 * preference the answer is no.
 */
function isSuperAdmin(store: DevStore, userId: string): boolean {
  const preference = store.preference(userId, 'isSuperAdmin');
  return preference !== undefined && String(store.read('UserPreference', preference.$ref.key, 'value')) === 'true';
}

/**
 * One of three grounds is enough: being the host, a privileged role in the event's community, or
 * super admin. An event with no stored host can still be changed on the other two.
 */
function mayRunEvent(store: DevStore, eventId: string, userId: string): boolean {
  const host = keyOf(store.read<Ref | null>('Event', eventId, 'user'));
  const communityId = keyOf(store.read<Ref | null>('Event', eventId, 'community'));
  return host === userId || isPrivilegedIn(store, communityId, userId) || isSuperAdmin(store, userId);
}

/**
 * A title of spaces alone is refused, but the accepted title is not trimmed. Updates pass through
 * here too, so they must send the title even when it stays the same.
 */
function checkTitle(input: Input, path: string): void {
  if (typeof input.title !== 'string' || input.title.trim() === '')
    throw badUserInput([{ path: `${path}.title`, message: EMPTY_TITLE }]);
}

/** The fields of an `EventInput` that the event stores as they came. */
function eventFields(input: Input): Input {
  // Works as an allow list: an input key not named here, such as an id or a host, never reaches
  // the record.
  const names = [
    'title',
    'description',
    'startTime',
    'frameCount',
    'frameSeconds',
    'format',
    'capacity',
    'introductionTime',
    'location',
    'geolocation',
  ];
  // Only undefined is dropped; null is passed on. For example { title: 'A', capacity: null,
  // location: undefined } becomes { title: 'A', capacity: null }.
  return Object.fromEntries(names.filter((name) => input[name] !== undefined).map((name) => [name, input[name]]));
}

/**
 * Does not look for duplicates, so it suits a ref that was just made and cannot be in the list
 * yet.
 */
function appendTo(store: DevStore, owner: string, field: string, ref: Ref): void {
  store.setList(owner, field, [...(store.getList(owner, field) ?? []), ref]);
}

const createEvent: Resolver = (_source, args, context) => {
  const userId = signedIn(context);
  const { store } = context;
  const communityId = String(args.communityId);
  const input = (args.event ?? {}) as Input;
  // A missing format is checked as a MIXER, so leaving it out does not get round the role check.
  const format = String(input.format ?? 'MIXER');
  if (SOCIAL_FORMATS.has(format) && !isPrivilegedIn(store, communityId, userId) && !isSuperAdmin(store, userId))
    throw new GraphQLError(CANNOT_CREATE_EVENT, { extensions: { code: 'FORBIDDEN' } });
  checkTitle(input, 'event');
  const community = store.ref('TrustedCircle', communityId);
  const event = fakeEvent({
    ...(eventFields(input) as Partial<ReturnType<typeof fakeEvent>>),
    id: store.nextId(),
    rsvp: 'YES',
    counts: {
      __typename: 'EventCounts',
      attending: 0,
      notAttending: 0,
      maybeAttending: 0,
      attended: 0,
      matched: 0,
      passive: 0,
    },
    createdAt: store.clock.nowIso(),
  });
  // The host and community come after the spread, so they replace whatever the factory put in
  // those fields.
  const ref = store.put({ ...event, user: store.ref('User', userId), community });
  // With no registrations yet, the attendee check refuses every hint for the new event until its
  // attendees are registered.
  store.setList(`Event:${event.id}`, 'registrations', []);
  store.setList(`Event:${event.id}`, 'messages', []);
  store.setList(`Event:${event.id}`, 'hints', []);
  appendTo(store, `TrustedCircle:${communityId}`, 'events', ref);
  appendTo(store, `TrustedCircle:${communityId}`, 'engagements', ref);
  appendTo(store, `User:${userId}`, 'engagements', ref);
  appendTo(store, 'Query', 'discoverEngagements', ref);
  // The host's calendar marks its day.
  seedMemberEngagements(store, userId);
  store.record('createdEvents', { userId, communityId, eventId: event.id });
  return ref;
};

const updateEvent: Resolver = (_source, args, context) => {
  const userId = signedIn(context);
  const { store } = context;
  const eventId = String(args.eventId);
  if (!mayRunEvent(store, eventId, userId))
    throw new GraphQLError(CANNOT_EDIT_EVENT, { extensions: { code: 'FORBIDDEN' } });
  const input = (args.event ?? {}) as Input;
  checkTitle(input, 'event');
  store.write('Event', eventId, eventFields(input));
  // A new start moves the host's mark on the calendar.
  const host = keyOf(store.read<Ref | null>('Event', eventId, 'user'));
  // Uses the stored host, not the caller, because an admin may be the one making the change.
  if (host) seedMemberEngagements(store, host);
  store.record('updatedEvents', { userId, eventId, event: eventFields(input) });
  return store.ref('Event', eventId);
};

const hintsOf = (store: DevStore, eventId: string) => store.getList(`Event:${eventId}`, 'hints') ?? [];

/**
 * A registration without a user adds nothing, and repeated users collapse: users 7, none and 7
 * give a set holding just 7.
 */
function attendeeIds(store: DevStore, eventId: string): Set<string> {
  const registrations = store.getList(`Event:${eventId}`, 'registrations') ?? [];
  return new Set(
    registrations.flatMap((ref) => keyOf(store.read<Ref | null>('EventRegistration', ref.$ref.key, 'user')) ?? []),
  );
}

/** The hint's fields once checked: the caller runs the event, two different attendees, a priority of 1 to 3. */
function checkedHint(store: DevStore, userId: string, input: Input): Input {
  const eventId = String(input.eventId ?? '');
  if (!mayRunEvent(store, eventId, userId))
    throw new GraphQLError(CANNOT_EDIT_EVENT, { extensions: { code: 'FORBIDDEN' } });
  // Text such as '2' is accepted and stored as a number; 0, 2.5 and a missing priority, which
  // becomes NaN, are refused.
  const priority = Number(input.priority);
  if (!Number.isInteger(priority) || priority < 1 || priority > 3)
    throw badUserInput([{ path: 'hint.priority', message: HINT_PRIORITY }]);
  const sourceId = String(input.sourceUserId ?? '');
  const targetId = String(input.targetUserId ?? '');
  if (sourceId === targetId) throw badUserInput([{ path: 'hint.targetUserId', message: HINT_SAME_PERSON }]);
  const attendees = attendeeIds(store, eventId);
  if (!attendees.has(sourceId) || !attendees.has(targetId))
    throw badUserInput([{ path: 'hint.sourceUserId', message: HINT_NOT_ATTENDING }]);
  // Returns all four fields each time, so an edit replaces them together, and an edit that omits
  // `hint` sets it to SUGGEST.
  return {
    priority,
    hint: input.hint ?? 'SUGGEST',
    source: store.ref('User', sourceId),
    target: store.ref('User', targetId),
  };
}

/** The event whose list holds the hint. */
function eventOfHint(store: DevStore, hintId: string): string | undefined {
  // Searches event by event and gives undefined when no list holds the hint, as happens once it
  // has been deleted.
  return store.keysOf('Event').find((eventId) => hintsOf(store, eventId).some((ref) => ref.$ref.key === hintId));
}

const createEventHint: Resolver = (_source, args, context) => {
  const userId = signedIn(context);
  const { store } = context;
  const input = (args.hint ?? {}) as Input;
  const fields = checkedHint(store, userId, input);
  const eventId = String(input.eventId);
  const ref = store.put({
    __typename: 'EventMeetingHint',
    id: store.nextId(),
    ...fields,
    createdAt: store.clock.nowIso(),
    deleted: false,
  });
  // New hints go at the end; the sort in `hints` relies on this to tell newer from older.
  store.setList(`Event:${eventId}`, 'hints', [...hintsOf(store, eventId), ref]);
  return ref;
};

/**
 * Existence is checked before permission, so an unknown hint gives NOT_FOUND and a known one the
 * caller may not change gives FORBIDDEN.
 */
function existingHint(store: DevStore, hintId: string, userId: string): string {
  const eventId = eventOfHint(store, hintId);
  if (!eventId) throw new GraphQLError('This hint does not exist.', { extensions: { code: 'NOT_FOUND' } });
  if (!mayRunEvent(store, eventId, userId))
    throw new GraphQLError(CANNOT_EDIT_EVENT, { extensions: { code: 'FORBIDDEN' } });
  return eventId;
}

const editEventHint: Resolver = (_source, args, context) => {
  const userId = signedIn(context);
  const { store } = context;
  const hintId = String(args.hintId);
  const eventId = existingHint(store, hintId, userId);
  // The found event id is spread last and overrides one sent in the input, so permission and
  // attendees are checked against the event that really holds the hint.
  const input = { ...((args.hint ?? {}) as Input), eventId };
  store.write('EventMeetingHint', hintId, checkedHint(store, userId, input));
  return store.ref('EventMeetingHint', hintId);
};

const deleteEventHint: Resolver = (_source, args, context) => {
  const userId = signedIn(context);
  const { store } = context;
  const hintId = String(args.hintId);
  const eventId = existingHint(store, hintId, userId);
  // The record is kept and marked, so the ref returned below still points to something; taking it
  // off the list is what hides it from the event.
  store.write('EventMeetingHint', hintId, { deleted: true });
  store.setList(
    `Event:${eventId}`,
    'hints',
    hintsOf(store, eventId).filter((ref) => ref.$ref.key !== hintId),
  );
  return store.ref('EventMeetingHint', hintId);
};

/** Highest priority first; among equals the newest first. */
const hints: Resolver = (source, _args, context) => {
  if (!isRef(source)) return [];
  const { store } = context;
  const list = hintsOf(store, source.$ref.key);
  // A missing or unreadable priority counts as 0 and sorts after the valid 1 to 3.
  const priority = (ref: Ref) => Number(store.read('EventMeetingHint', ref.$ref.key, 'priority')) || 0;
  // The index is noted before sorting because it stands for age. A list of a (2), b (3), c (2)
  // comes out as b, c, a.
  return list
    .map((ref, index) => ({ ref, index }))
    .sort((a, b) => priority(b.ref) - priority(a.ref) || b.index - a.index)
    .map(({ ref }) => ref);
};

export function eventFormResolvers(): ResolverMap {
  return {
    Mutation: { createEvent, updateEvent, createEventHint, editEventHint, deleteEventHint },
    Event: { hints },
  };
}
