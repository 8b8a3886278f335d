import { isRef } from '@graphql-tools/mock';
import { GraphQLError } from 'graphql';
import type { ServerContext } from '../context';
import { fakeOfficeHours } from '../factories';
import { ControlError } from '../requestControls';
import { issueChannel } from '../liveSeed';
import type { DevStore, Ref } from '../store';
import { fromStore, type Resolver, type ResolverMap } from './helpers';
import {
  allRequests,
  createOfficeHours,
  hostSlotRequests,
  officeHoursSpan,
  processSlotRequest,
  rsvpToSlot,
  updateOfficeHours,
} from './officeHoursBooking';

// Office hours as each member sees them: a slot's rights (join, request,
// cancel) and its requests are resolved for the asking member from who hosts,
// who holds the slot and the server's clock. Every change is published as
// `officeHoursChanged`, which each subscriber's socket resolves for its own
// member.

/** A meeting room opens this long before its slot starts. */
export const JOIN_LEAD_MS = 60_000;

interface SlotFacts {
  hoursKey: string | undefined;
  host: string | undefined;
  guest: string | undefined;
  taken: boolean;
  start: number;
  end: number;
}

const refKey = (value: unknown): string | undefined => (isRef(value) ? (value as Ref).$ref.key : undefined);

function slotsOf(store: DevStore, hoursKey: string): Ref[] {
  return (store.read<Ref[] | null>('OfficeHours', hoursKey, 'slots') ?? []).filter(isRef);
}

/** The office hours that hold a slot, when any. */
export function officeHoursOfSlot(store: DevStore, slotKey: string): string | undefined {
  return store.keysOf('OfficeHours').find((key) => slotsOf(store, key).some((slot) => slot.$ref.key === slotKey));
}

function slotFacts(store: DevStore, slotKey: string, hoursKey = officeHoursOfSlot(store, slotKey)): SlotFacts {
  const start = Date.parse(String(store.read('OfficeHoursSlot', slotKey, 'startTime')));
  const minutes = Number(store.read('OfficeHoursSlot', slotKey, 'minutes')) || 0;
  const taken = store.read('OfficeHoursSlot', slotKey, 'taken') === true;
  return {
    hoursKey,
    host: hoursKey ? refKey(store.read('OfficeHours', hoursKey, 'user')) : undefined,
    guest: taken ? refKey(store.read('OfficeHoursSlot', slotKey, 'takenBy')) : undefined,
    taken,
    start,
    end: start + minutes * 60_000,
  };
}

function requestsOf(store: DevStore, slotKey: string): Ref[] {
  return (store.read<Ref[] | null>('OfficeHoursSlot', slotKey, 'requests') ?? []).filter(isRef);
}

function hasRequest(store: DevStore, slotKey: string, member: string): boolean {
  if (store.read('OfficeHoursSlot', slotKey, 'requestPending', member) === true) return true;
  return requestsOf(store, slotKey).some(
    (request) => refKey(store.read('OfficeHoursSlotRequest', request.$ref.key, 'user')) === member,
  );
}

/** Whether the slot's meeting runs now, or starts within the lead, for the member (host or guest). */
function isCurrentFor(store: DevStore, slotKey: string, hoursKey: string, member: string): boolean {
  const facts = slotFacts(store, slotKey, hoursKey);
  const now = store.clock.now();
  if (!facts.taken || (member !== facts.host && member !== facts.guest)) return false;
  return now >= facts.start - JOIN_LEAD_MS && now < facts.end;
}

function currentSlotOf(store: DevStore, hoursKey: string, member: string): Ref | null {
  return slotsOf(store, hoursKey).find((slot) => isCurrentFor(store, slot.$ref.key, hoursKey, member)) ?? null;
}

/** The member's office hours (as host or guest) whose meeting is due now. */
function currentOfficeHours(store: DevStore, member: string): Ref | null {
  for (const key of store.keysOf('OfficeHours')) {
    if (store.read('OfficeHours', key, 'deleted') === true) continue;
    if (currentSlotOf(store, key, member)) return store.ref('OfficeHours', key);
  }
  return null;
}

/** Answers every subscriber of these office hours; each socket resolves it for its own member. */
export function publishOfficeHoursChanged(store: DevStore, hoursKey: string): number {
  return store.pubsub.publish({
    field: 'officeHoursChanged',
    args: { officeHoursId: hoursKey },
    value: store.ref('OfficeHours', hoursKey),
  });
}

/** Puts office hours into their host's list at their place by start time, and tells the host's followers. */
export function addOfficeHoursForHost(store: DevStore, host: string, hours: Ref): number {
  const listed = (store.read<Ref[] | null>('User', host, 'officeHours') ?? []).filter(
    (ref) => isRef(ref) && ref.$ref.key !== hours.$ref.key,
  );
  const startOf = (ref: Ref) => Date.parse(String(store.read('OfficeHours', ref.$ref.key, 'startTime'))) || 0;
  store.write('User', host, { officeHours: [...listed, hours].sort((a, b) => startOf(a) - startOf(b)) });
  return store.pubsub.publish({ field: 'officeHoursAdded', args: { userId: host }, value: hours });
}

/** Moves office hours to a new start; their slots keep their places after it. */
export function moveOfficeHours(store: DevStore, hoursKey: string, startTime: number): void {
  const before = Date.parse(String(store.read('OfficeHours', hoursKey, 'startTime')));
  const shift = startTime - (Number.isFinite(before) ? before : startTime);
  store.write('OfficeHours', hoursKey, { startTime: new Date(startTime).toISOString() });
  for (const slot of slotsOf(store, hoursKey)) {
    const start = Date.parse(String(store.read('OfficeHoursSlot', slot.$ref.key, 'startTime')));
    if (Number.isFinite(start))
      store.write('OfficeHoursSlot', slot.$ref.key, { startTime: new Date(start + shift).toISOString() });
  }
  publishOfficeHoursChanged(store, hoursKey);
}

type SlotRule = (store: DevStore, slotKey: string, facts: SlotFacts, member: string | undefined) => unknown;

/** A slot field answered for the asking member; a slot outside any office hours reads as stored. */
function slotField(rule: SlotRule): Resolver {
  return (source, args, context, info) => {
    if (!isRef(source)) return fromStore(source, args, context, info);
    const key = (source as Ref).$ref.key;
    const facts = slotFacts(context.store, key);
    if (!facts.hoursKey) return fromStore(source, args, context, info);
    return rule(context.store, key, facts, context.viewer?.userId);
  };
}

const participates = (facts: SlotFacts, member: string | undefined) =>
  member !== undefined && (member === facts.host || member === facts.guest);

/** The extras key of a slot status a test control set; it wins over the clock. */
const statusKey = (slotKey: string) => `officeHoursSlotStatus:${slotKey}`;
const SLOT_STATUSES = ['SCHEDULED', 'OPEN', 'STARTED', 'ENDED'];

/** A slot's status: one a control set, else ended when stored so or past its end, else by the clock. */
function slotStatus(store: DevStore, key: string, facts: SlotFacts): string {
  const set = store.extras.get(statusKey(key));
  if (typeof set === 'string') return set;
  const now = store.clock.now();
  if (store.read('OfficeHoursSlot', key, 'status') === 'ENDED' || now >= facts.end) return 'ENDED';
  if (now >= facts.start) return 'STARTED';
  return now >= facts.start - JOIN_LEAD_MS ? 'OPEN' : 'SCHEDULED';
}

/** The meeting of a slot: one room per slot, both participants seated by their own join token. */
export const slotMeetingId = (slotKey: string) => `office-hours-${slotKey}`;

function participantSlot(context: ServerContext, slotId: unknown) {
  const key = String(slotId ?? '');
  const facts = slotFacts(context.store, key);
  const member = context.viewer?.userId;
  if (!facts.hoursKey || !facts.taken || !participates(facts, member))
    throw new GraphQLError('You are not a participant of this meeting');
  return { key, facts, member: member as string };
}

const joinOfficeHours: Resolver = (_source, args, context: ServerContext) => {
  const { key, facts, member } = participantSlot(context, args.slotId);
  const status = slotStatus(context.store, key, facts);
  if (status !== 'STARTED') throw new GraphQLError('This meeting has not started yet');
  return {
    __typename: 'OfficeHoursSlot',
    id: key,
    status,
    channel: issueChannel(context.store, slotMeetingId(key), member),
  };
};

const shareContactInfoInSlot: Resolver = (_source, args, context: ServerContext) => {
  const { key, member } = participantSlot(context, args.slotId);
  context.store.write('OfficeHoursSlot', key, { sharedInfo: true }, member);
  return { __typename: 'GenericMutationResponse', success: true, message: null };
};

function cancelSlot(): Resolver {
  return (_source, args, context: ServerContext) => {
    const { store } = context;
    const slotKey = String(args.slotId);
    const member = context.viewer?.userId;
    const facts = slotFacts(store, slotKey);
    if (!member || !facts.hoursKey) throw new GraphQLError('This meeting does not exist.');
    if (facts.guest === member) {
      store.write('OfficeHoursSlot', slotKey, { taken: false, takenBy: null });
    } else if (hasRequest(store, slotKey, member)) {
      store.write('OfficeHoursSlot', slotKey, { requestPending: false }, member);
      const kept = requestsOf(store, slotKey).filter(
        (request) => refKey(store.read('OfficeHoursSlotRequest', request.$ref.key, 'user')) !== member,
      );
      store.write('OfficeHoursSlot', slotKey, { requests: kept });
    } else {
      throw new GraphQLError('You have no meeting or request in this slot.');
    }
    store.record('canceledSlots', { slotId: slotKey, userId: member, notes: args.notes ?? null });
    publishOfficeHoursChanged(store, facts.hoursKey);
    return store.ref('OfficeHoursSlot', slotKey);
  };
}

/**
 * Later repeats of recurring office hours: the same host, frequency and
 * agenda, starting after them.
 */
function laterRepeats(store: DevStore, hoursKey: string): string[] {
  const read = (key: string, field: string) => store.read('OfficeHours', key, field);
  const frequency = read(hoursKey, 'frequency');
  if (!frequency || frequency === 'ONCE') return [];
  const host = refKey(read(hoursKey, 'user'));
  const start = Date.parse(String(read(hoursKey, 'startTime')));
  return store
    .keysOf('OfficeHours')
    .filter(
      (key) =>
        key !== hoursKey &&
        read(key, 'deleted') !== true &&
        refKey(read(key, 'user')) === host &&
        read(key, 'frequency') === frequency &&
        read(key, 'about') === read(hoursKey, 'about') &&
        Date.parse(String(read(key, 'startTime'))) > start,
    );
}

function deleteOfficeHours(): Resolver {
  return (_source, args, context: ServerContext) => {
    const { store } = context;
    const key = String(args.id);
    const host = refKey(store.read('OfficeHours', key, 'user'));
    if (!context.viewer || host !== context.viewer.userId)
      throw new GraphQLError('Only the host can delete these office hours.');
    const gone = [key, ...(args.applyToAll === true ? laterRepeats(store, key) : [])];
    for (const doomed of gone) {
      store.write('OfficeHours', doomed, { deleted: true });
      store.dropFromLists('OfficeHours', doomed);
    }
    const listed = store.read<Ref[] | null>('User', host, 'officeHours') ?? [];
    store.write('User', host, { officeHours: listed.filter((ref) => !gone.includes(ref.$ref.key)) });
    store.record('deletedOfficeHours', { id: key, applyToAll: args.applyToAll === true, deleted: gone });
    for (const doomed of gone) publishOfficeHoursChanged(store, doomed);
    return store.ref('OfficeHours', key);
  };
}

export function officeHoursResolvers(): ResolverMap {
  return {
    Query: {
      // A test may still name one (extras `currentOfficeHours:<user id>`); else the clock decides.
      currentOfficeHours: (_source, _args, context: ServerContext) => {
        if (!context.viewer) return null;
        const named = context.store.extras.get(`currentOfficeHours:${context.viewer.userId}`);
        if (typeof named === 'string') return context.store.ref('OfficeHours', named);
        return currentOfficeHours(context.store, context.viewer.userId);
      },
    },
    Mutation: {
      joinOfficeHours,
      shareContactInfoInSlot,
      cancelSlot: cancelSlot(),
      deleteOfficeHours: deleteOfficeHours(),
      createOfficeHours: createOfficeHours(addOfficeHoursForHost, publishOfficeHoursChanged),
      updateOfficeHours: updateOfficeHours(publishOfficeHoursChanged),
      rsvpToSlot: rsvpToSlot(officeHoursOfSlot, publishOfficeHoursChanged),
      processSlotRequest: processSlotRequest(officeHoursOfSlot, publishOfficeHoursChanged),
      // The member asked for office hours, and hears of the next ones.
      requestOfficeHours: (_source, args, context: ServerContext) => {
        const id = String(args.userId);
        const values = { requestedOfficeHours: true, notifyOfficeHours: true };
        context.store.write('User', id, values, context.viewer?.userId);
        return context.store.ref('User', id);
      },
    },
    User: {
      // The labels a member's profile names office hours by: the app's own, as no community renames them here.
      l10n: () => ({ __typename: 'L10n', officeHoursSingular: 'Office Hours', officeHoursPlural: 'Office Hours' }),
      officeHours: (source, args, context, info) => {
        const listed = fromStore(source, args, context, info);
        if (!Array.isArray(listed)) return listed;
        return listed.filter(
          (ref) => !isRef(ref) || context.store.read('OfficeHours', ref.$ref.key, 'deleted') !== true,
        );
      },
    },
    OfficeHours: {
      // Ended once the last slot has ended; until then what is stored.
      currentStatus: (source, args, context: ServerContext, info) => {
        const stored = fromStore(source, args, context, info);
        if (!isRef(source)) return stored;
        const { end } = officeHoursSpan(context.store, (source as Ref).$ref.key);
        return Number.isFinite(end) && context.store.clock.now() >= end ? 'ENDED' : stored;
      },
      // Every request of every slot, for the host only.
      requests: (source, args, context: ServerContext, info) => {
        if (!isRef(source)) return fromStore(source, args, context, info);
        const key = (source as Ref).$ref.key;
        const host = refKey(context.store.read('OfficeHours', key, 'user'));
        return host !== undefined && host === context.viewer?.userId ? allRequests(context.store, key) : [];
      },
      currentSlot: (source, args, context: ServerContext, info) => {
        if (!isRef(source)) return fromStore(source, args, context, info);
        const member = context.viewer?.userId;
        return member ? currentSlotOf(context.store, (source as Ref).$ref.key, member) : null;
      },
    },
    OfficeHoursSlot: {
      isParticipant: slotField((_store, _key, facts, member) => participates(facts, member)),
      canJoin: slotField((store, key, facts, member) => {
        const now = store.clock.now();
        if (!facts.taken || !participates(facts, member)) return false;
        if (['OPEN', 'STARTED'].includes(slotStatus(store, key, facts))) return true;
        return now >= facts.start - JOIN_LEAD_MS && now < facts.end;
      }),
      canRsvp: slotField(
        (store, key, facts, member) =>
          member !== facts.host &&
          !facts.taken &&
          store.clock.now() < facts.end &&
          (member === undefined || !hasRequest(store, key, member)),
      ),
      canCancel: slotField(
        (store, key, facts, member) =>
          member !== undefined && (member === facts.guest || (member !== facts.host && hasRequest(store, key, member))),
      ),
      requests: slotField((store, key, facts, member) =>
        member !== undefined && member === facts.host && facts.hoursKey
          ? hostSlotRequests(store, facts.hoursKey, key)
          : [],
      ),
      status: slotField((store, key, facts) => slotStatus(store, key, facts)),
    },
  };
}

/**
 * The office-hours development controls; undefined for an action that is not one of them.
 * `office-hours-move` {officeHoursId, startTime | startsInSeconds}: the office
 * hours and their slots move, counted from the server's clock for `startsInSeconds`.
 * `office-hours-add` {userId, startTime?, about?, slotCount?, slotMinutes?}: new
 * office hours for that host, in their list, published as `officeHoursAdded`.
 * `office-hours-slot-status` {slotId, status, startTime? | startsInSeconds?}: the
 * slot reads that status (over the clock) and, if given, starts then; the office
 * hours' subscribers hear of it.
 */
export function officeHoursControl(store: DevStore, action: string, body: Record<string, unknown>): unknown {
  const startOf = (fallback?: number): number => {
    if (typeof body.startsInSeconds === 'number') return store.clock.now() + body.startsInSeconds * 1000;
    if (body.startTime !== undefined) {
      const parsed = Date.parse(String(body.startTime));
      if (!Number.isFinite(parsed)) throw new ControlError('Give startTime as an ISO instant');
      return parsed;
    }
    if (fallback === undefined) throw new ControlError('Give startTime or startsInSeconds');
    return fallback;
  };
  if (action === 'office-hours-move') {
    const key = String(body.officeHoursId ?? '');
    if (!store.keysOf('OfficeHours').includes(key)) throw new ControlError('No such office hours');
    moveOfficeHours(store, key, startOf());
    return { id: key, startTime: store.read('OfficeHours', key, 'startTime') };
  }
  if (action === 'office-hours-slot-status') {
    const key = String(body.slotId ?? '');
    const hoursKey = officeHoursOfSlot(store, key);
    if (!hoursKey) throw new ControlError('No such slot');
    if (!SLOT_STATUSES.includes(String(body.status))) throw new ControlError(`Give status as one of ${SLOT_STATUSES}`);
    store.extras.set(statusKey(key), String(body.status));
    if (body.startTime !== undefined || body.startsInSeconds !== undefined)
      store.write('OfficeHoursSlot', key, { startTime: new Date(startOf()).toISOString() });
    return { id: key, status: body.status, delivered: publishOfficeHoursChanged(store, hoursKey) };
  }
  if (action === 'office-hours-add') {
    const host = String(body.userId ?? '');
    if (!store.keysOf('User').includes(host)) throw new ControlError('No such host');
    const record = fakeOfficeHours({
      user: store.ref('User', host) as never,
      startTime: new Date(startOf(store.clock.now() + 2 * 86_400_000)).toISOString(),
      ...(typeof body.about === 'string' ? { about: body.about } : {}),
      ...(typeof body.slotCount === 'number' ? { slotCount: body.slotCount } : {}),
      ...(typeof body.slotMinutes === 'number' ? { slotMinutes: body.slotMinutes } : {}),
    });
    const ref = store.put(record);
    const delivered = addOfficeHoursForHost(store, host, ref);
    return { id: ref.$ref.key, delivered };
  }
  return undefined;
}
