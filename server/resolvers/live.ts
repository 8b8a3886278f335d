import { isRef } from '@graphql-tools/mock';
import { GraphQLError } from 'graphql';
import type { ServerContext } from '../context';
import { djCommand, djUserOf } from '../fakeDJ';
import { liveEventKey, liveMembersOf } from '../liveSeed';
import { isPrivilegedIn } from '../memberships';
import type { DevStore, Ref } from '../store';
import { answer, fromStore, type Resolver, type ResolverMap } from './helpers';

// The live event's rules: leaving takes the member out of the event's meeting
// rooms; the host (or an owner or admin of the event's community) signals
// attendees and sets the speakers, which reach every member as their plan;
// presence is a heartbeat within the last 15 s.

export const ONLINE_WINDOW_MS = 15_000;

const beatsKey = (eventId: string, userId: string) => `heartbeats:${eventId}:${userId}`;
const lastOnlineKey = (eventId: string) => `onlineIds:${eventId}`;

/** Every beat a member sent for an event, oldest first ({at: server time, t: the page's own}). */
export function beatsOf(store: DevStore, eventId: string, userId: string): { at: number; t: number | null }[] {
  return (store.extras.get(beatsKey(eventId, userId)) as { at: number; t: number | null }[] | undefined) ?? [];
}

/** The members with a beat within the online window, in the event's registration order. */
export function onlineIdsOf(store: DevStore, eventId: string): string[] {
  const now = store.clock.now();
  return liveMembersOf(store, eventId).filter((userId) => {
    const last = beatsOf(store, eventId, userId).at(-1);
    return last !== undefined && now - last.at <= ONLINE_WINDOW_MS;
  });
}

/** Pushes each member their own plan of the event. */
export function pushPlans(store: DevStore, eventId: string, only?: string): void {
  for (const userId of only ? [only] : liveMembersOf(store, eventId))
    store.pubsub.publish({
      field: 'eventUserPlanUpdated',
      userId,
      args: { eventId },
      value: store.ref('Event', eventId),
    });
}

/** Keeps a beat and tells the event's members when who is online changed. */
export function recordBeat(store: DevStore, eventId: string, userId: string, t: number | null): void {
  const beats = beatsOf(store, eventId, userId);
  store.extras.set(beatsKey(eventId, userId), [...beats, { at: store.clock.now(), t }]);
  const online = onlineIdsOf(store, eventId).join(',');
  if (store.extras.get(lastOnlineKey(eventId)) === online) return;
  store.extras.set(lastOnlineKey(eventId), online);
  store.pubsub.publish({
    field: 'eventOnlineGuestCountChanged',
    args: { eventId },
    value: store.ref('Event', eventId),
  });
}

function hasBeats(store: DevStore, eventId: string): boolean {
  return store.extras.has(lastOnlineKey(eventId));
}

/**
 * The member runs the event: its host, or an owner or admin of its community.
 * Events other than the seed's live ones (made-up records) let anyone.
 */
function runsEvent(context: ServerContext, eventId: string): boolean {
  const userId = context.viewer?.userId;
  if (!userId) return false;
  const { store } = context;
  if (!store.extras.has(liveEventKey(eventId))) return true;
  if (store.read<Ref | null>('Event', eventId, 'user')?.$ref.key === userId) return true;
  const community = store.read<Ref | null>('Event', eventId, 'community')?.$ref.key;
  return isPrivilegedIn(store, community, userId);
}

export function requireHost(context: ServerContext, eventId: string): void {
  if (!runsEvent(context, eventId)) throw new GraphQLError("Only the event's hosts can do this.");
}

/** Writes plan fields onto every member's own plan of the event. */
function writePlans(store: DevStore, eventId: string, values: (userId: string, plan: Ref) => Record<string, unknown>) {
  for (const userId of liveMembersOf(store, eventId)) {
    const plan = store.read<Ref | null>('Event', eventId, 'userPlan', userId);
    if (plan) store.write('EventUserPlan', plan.$ref.key, values(userId, plan));
  }
}

function speakersOf(store: DevStore, eventId: string): Ref[] {
  const plan = store.read<Ref | null>('Event', eventId, 'userPlan', liveMembersOf(store, eventId)[0]);
  return plan ? (store.read<Ref[] | null>('EventUserPlan', plan.$ref.key, 'currentSpeakers') ?? []) : [];
}

const ok: Resolver = (_source, _args, context, info) => answer(context, info, { success: true, message: null });

const leaveEvent: Resolver = (_source, args, context) => {
  const eventId = String(args.eventId);
  if (context.viewer) {
    context.store.meetings.removeMember(context.viewer.userId, eventId);
    context.store.record('leftEvents', { eventId, userId: context.viewer.userId });
  }
  return context.store.ref('Event', eventId);
};

const matchAttendees: Resolver = (source, args, context, info) => {
  const eventId = String(args.eventId);
  requireHost(context, eventId);
  context.store.record('matches', { eventId, userIds: args.userIds });
  return ok(source, args, context, info);
};

const signalAttendee: Resolver = (source, args, context, info) => {
  const signal = (args.signal ?? {}) as Record<string, unknown>;
  const eventId = String(signal.eventId ?? '');
  requireHost(context, eventId);
  const userId = String(signal.userId ?? '');
  const value = { __typename: 'EventSignal', command: signal.command ?? null, data: signal.data ?? '' };
  context.store.record('signals', { eventId, userId, command: value.command, data: value.data });
  context.store.pubsub.publish({ field: 'eventSignalReceived', userId, args: { eventId }, value });
  // The event's DJ is played by this server.
  if (userId !== '' && userId === djUserOf(context.store, eventId))
    djCommand(context.store, eventId, value.command, value.data);
  return ok(source, args, context, info);
};

/** A host's signal to everyone registered for the event, the host included. */
const signalAttendees: Resolver = (source, args, context, info) => {
  const signal = (args.signal ?? {}) as Record<string, unknown>;
  const eventId = String(signal.eventId ?? '');
  requireHost(context, eventId);
  const value = { __typename: 'EventSignal', command: signal.command ?? null, data: signal.data ?? '' };
  for (const userId of liveMembersOf(context.store, eventId)) {
    context.store.record('signals', { eventId, userId, command: value.command, data: value.data });
    context.store.pubsub.publish({ field: 'eventSignalReceived', userId, args: { eventId }, value });
  }
  return ok(source, args, context, info);
};

const setSpeaker: Resolver = (source, args, context, info) => {
  const eventId = String(args.eventId);
  requireHost(context, eventId);
  const { store } = context;
  const added = typeof args.userId === 'string' ? store.ref('User', args.userId) : null;
  const speakers = added
    ? [...speakersOf(store, eventId).filter((ref) => ref.$ref.key !== added.$ref.key), added]
    : speakersOf(store, eventId).filter((ref) => ref.$ref.key === context.viewer?.userId);
  writePlans(store, eventId, () => ({
    currentSpeakers: speakers,
    ...(args.layout ? { currentLayout: args.layout } : {}),
  }));
  pushPlans(store, eventId);
  return ok(source, args, context, info);
};

const endSpeaker: Resolver = (source, args, context, info) => {
  const eventId = String(args.eventId);
  const userId = String(args.userId);
  if (context.viewer?.userId !== userId) requireHost(context, eventId);
  const { store } = context;
  const speakers = speakersOf(store, eventId).filter((ref) => ref.$ref.key !== userId);
  writePlans(store, eventId, () => ({ currentSpeakers: speakers }));
  pushPlans(store, eventId);
  return ok(source, args, context, info);
};

/** Presence from the beats once an event has any; the stored value before. */
function presence(read: (ids: string[]) => unknown): Resolver {
  return (source, args, context, info) => {
    if (!isRef(source) || !hasBeats(context.store, source.$ref.key)) return fromStore(source, args, context, info);
    return read(onlineIdsOf(context.store, source.$ref.key));
  };
}

export function liveResolvers(): ResolverMap {
  return {
    Mutation: { leaveEvent, matchAttendees, signalAttendee, signalAttendees, setSpeaker, endSpeaker },
    Event: {
      onlineGuestCount: presence((ids) => ids.length),
      onlineGuestIds: presence((ids) => ids),
    },
  };
}
