/*
 * Turns host and guest mutations into store writes on three linked record types: office hours list
 * their slots, and slots list their requests. Create and update first reduce the input to a
 * validated block of equal slots and check it against the host's calendar, so a refusal comes
 * before any write. A booking starts as a PENDING request linked from its slot, and the host's
 * acceptance marks a slot taken, which later edits then leave alone. Each mutation publishes after
 * its writes, so subscribers resolve the finished state. The publishing and lookup functions are
 * passed in as parameters by the resolver module that imports this one.
 */
import { isRef } from '@graphql-tools/mock';
import { GraphQLError, type GraphQLSchema } from 'graphql';
import { storedList } from '../connections';
import type { ServerContext } from '../context';
import { fakeOfficeHours, fakeOfficeHoursSlot } from '../factories';
import type { DevStore, Ref } from '../store';
import type { Resolver } from './helpers';

// Offering office hours and booking their slots: the host's create and edit
// (slots built from a start, a count and a length, refused where they overlap
// the host's other office hours), a guest's request for a slot and the host's
// answer to it.

const refKey = (value: unknown): string | undefined => (isRef(value) ? (value as Ref).$ref.key : undefined);

/**
 * A null or unset list reads as empty and entries that are not refs are dropped, so callers can
 * use `$ref.key` unchecked.
 */
const refsOf = (store: DevStore, typeName: string, key: string, field: string): Ref[] =>
  (store.read<Ref[] | null>(typeName, key, field) ?? []).filter(isRef);

export const slotsOfHours = (store: DevStore, hoursKey: string) => refsOf(store, 'OfficeHours', hoursKey, 'slots');
export const requestsOfSlot = (store: DevStore, slotKey: string) =>
  refsOf(store, 'OfficeHoursSlot', slotKey, 'requests');

const readRequest = (store: DevStore, key: string, field: string) => store.read('OfficeHoursSlotRequest', key, field);

/** The start and end of office hours in epoch ms, from their slots (or their own start and length). */
export function officeHoursSpan(store: DevStore, hoursKey: string): { start: number; end: number } {
  const slots = slotsOfHours(store, hoursKey).map((slot) => {
    const start = Date.parse(String(store.read('OfficeHoursSlot', slot.$ref.key, 'startTime')));
    // Missing minutes count as zero length. An unreadable start becomes NaN and carries through
    // Math.min and Math.max into the whole span, so callers that compare times must expect NaN.
    return { start, end: start + (Number(store.read('OfficeHoursSlot', slot.$ref.key, 'minutes')) || 0) * 60_000 };
  });
  // The span runs from the earliest start to the latest end, gaps included. A taken slot that
  // stayed at its old time after an edit therefore stretches it.
  if (slots.length > 0)
    return { start: Math.min(...slots.map((s) => s.start)), end: Math.max(...slots.map((s) => s.end)) };
  // Reached only when no slots are stored: 3 slots of 10 minutes give an end 30 minutes after the
  // start, and a missing count or length gives an end equal to the start.
  const start = Date.parse(String(store.read('OfficeHours', hoursKey, 'startTime')));
  const minutes =
    (Number(store.read('OfficeHours', hoursKey, 'slotCount')) || 0) *
    (Number(store.read('OfficeHours', hoursKey, 'slotMinutes')) || 0);
  return { start, end: start + minutes * 60_000 };
}

/**
 * A run of back-to-back slots: `start` is in epoch milliseconds, `minutes` is the length of one
 * slot, not of the whole run.
 */
interface Block {
  start: number;
  count: number;
  minutes: number;
}

/**
 * Merges the input over the fallback and returns only values that passed the checks below, so
 * slotStart can format them without a NaN date.
 */
function blockOf(input: Record<string, unknown>, fallback?: Block): Block {
  const start = input.startTime !== undefined && input.startTime !== null ? Date.parse(String(input.startTime)) : NaN;
  // Only null or undefined takes the fallback. An explicit 0 stays 0 and is refused by the range
  // check, as is the NaN left when there is neither input nor fallback.
  const count = Number(input.slotCount ?? fallback?.count);
  const minutes = Number(input.slotMinutes ?? fallback?.minutes);
  // A start that is absent or does not parse takes the fallback's start. On create that is NaN,
  // which makes the start time mandatory there.
  const block = { start: Number.isFinite(start) ? start : (fallback?.start ?? NaN), count, minutes };
  if (!Number.isFinite(block.start)) throw new GraphQLError('Choose a start time for your office hours.');
  if (!Number.isInteger(count) || count < 1 || count > 30 || !Number.isInteger(minutes) || minutes < 1 || minutes > 30)
    throw new GraphQLError('Office hours have 1 to 30 slots of 1 to 30 minutes.');
  return block;
}

/** Refuses a block that overlaps the host's other office hours, naming each of them. */
function refuseConflicts(store: DevStore, host: string, block: Block, except?: string): void {
  // The end is exclusive: 3 slots of 10 minutes end 1,800,000 ms after the start.
  const end = block.start + block.count * block.minutes * 60_000;
  const user = (field: string) => store.read('User', host, field);
  // Two spans conflict when each starts before the other ends, so touching ones pass: a block from
  // 10:00 to 10:30 is fine beside hours starting at 10:30, but not beside hours starting at 10:29.
  // `except` lets an update skip the hours being edited, which would otherwise conflict with
  // themselves.
  const conflicts = refsOf(store, 'User', host, 'officeHours')
    .map((ref) => ref.$ref.key)
    .filter((key) => key !== except && store.read('OfficeHours', key, 'deleted') !== true)
    .map((key) => ({ key, ...officeHoursSpan(store, key) }))
    .filter((other) => other.start < end && block.start < other.end)
    .map((other) => ({
      conflictId: other.key,
      officeHoursOwner: {
        thumb: user('thumb') ?? null,
        initials: user('initials') ?? null,
        firstName: user('firstName') ?? null,
        lastName: user('lastName') ?? null,
        title: user('title') ?? null,
        company: user('company') ?? null,
        schools: [],
      },
      startTime: new Date(other.start).toISOString(),
      endTime: new Date(other.end).toISOString(),
      type: 'Office Hours',
    }));
  // Conflicts are gathered before throwing, so the client receives the full list in the error's
  // extensions.
  if (conflicts.length > 0)
    throw new GraphQLError('You have a scheduling conflict.', { extensions: { code: 'CONFLICT_ERROR', conflicts } });
}

/**
 * The index counts from 0: with a 10:00 start and 10-minute slots, index 2 starts at 10:20.
 */
const slotStart = (block: Block, index: number) => new Date(block.start + index * block.minutes * 60_000).toISOString();

/**
 * Undefined means no tags were given and an edit keeps the stored ones; an empty array is truthy
 * in ownFields, so it clears them.
 */
const tagsOf = (input: Record<string, unknown>) =>
  Array.isArray(input.tagIds) ? input.tagIds.map((label) => ({ __typename: 'Tag', label: String(label) })) : undefined;

/**
 * Keeps only the fields the input names, so an edit does not overwrite the rest. A null counts as
 * named and is passed on.
 */
const ownFields = (input: Record<string, unknown>) => ({
  ...(input.visibility !== undefined ? { visibility: input.visibility } : {}),
  ...(input.frequency !== undefined ? { frequency: input.frequency } : {}),
  ...(input.about !== undefined ? { about: input.about } : {}),
  ...(tagsOf(input) ? { tags: tagsOf(input) } : {}),
});

/** Puts GLOBAL office hours into the discover list, and takes others out of it. */
function listForDiscovery(store: DevStore, schema: GraphQLSchema, hoursKey: string): void {
  // Removing the entry first prevents a duplicate when hours that are already listed are saved
  // again; they move to the end of the list. The type is compared too, because the list can hold
  // other types.
  const listed = storedList(store, schema, 'Query', 'discoverEngagements', 'Engagement').filter(
    (ref) => !(ref.$ref.typeName === 'OfficeHours' && ref.$ref.key === hoursKey),
  );
  // Visibility is read from the store, not from the input, so the record must be written before
  // this runs.
  const global = store.read('OfficeHours', hoursKey, 'visibility') === 'GLOBAL';
  store.setList('Query', 'discoverEngagements', global ? [...listed, store.ref('OfficeHours', hoursKey)] : listed);
}

type Publish = (store: DevStore, hoursKey: string) => number;
type AddForHost = (store: DevStore, host: string, hours: Ref) => number;

export function createOfficeHours(addForHost: AddForHost, publish: Publish): Resolver {
  return (_source, args, context: ServerContext, info) => {
    const { store } = context;
    const host = context.viewer?.userId;
    if (!host) throw new GraphQLError('Sign in to offer office hours.');
    const input = (args.input ?? {}) as Record<string, unknown>;
    // The NaN start is a deliberate non-value that blockOf rejects, while count and length default
    // to 3 slots of 10 minutes.
    const block = blockOf(input, { start: NaN, count: 3, minutes: 10 });
    refuseConflicts(store, host, block);
    const record = fakeOfficeHours({
      user: store.ref('User', host) as never,
      startTime: slotStart(block, 0),
      slotCount: block.count,
      slotMinutes: block.minutes,
      visibility: String(input.visibility ?? 'PRIVATE'),
      frequency: String(input.frequency ?? 'ONCE'),
      about: String(input.about ?? ''),
      tags: (tagsOf(input) ?? []) as never,
      currentStatus: 'SCHEDULED',
    });
    const ref = store.put(record);
    // The address contains the record's key, which is taken from the ref that `put` returns, hence
    // a second write.
    store.write('OfficeHours', ref.$ref.key, {
      publicUrl: `https://kelvarin.example/office-hours/${ref.$ref.key}`,
    });
    store.record('createdOfficeHours', { id: ref.$ref.key, userId: host, communityIds: input.communityIds ?? [] });
    addForHost(store, host, ref);
    listForDiscovery(store, info.schema, ref.$ref.key);
    publish(store, ref.$ref.key);
    return ref;
  };
}

/** Writes the fields and lays the slots out anew; a slot with a guest keeps its place and time. */
export function updateOfficeHours(publish: Publish): Resolver {
  return (_source, args, context: ServerContext, info) => {
    const { store } = context;
    const key = String(args.id);
    const host = refKey(store.read('OfficeHours', key, 'user'));
    if (!context.viewer || !host || host !== context.viewer.userId)
      throw new GraphQLError('Only the host can edit these office hours.');
    const input = (args.input ?? {}) as Record<string, unknown>;
    // Stored values fill whatever the input leaves out; a stored count or length of 0 or NaN is
    // treated as missing.
    const block = blockOf(input, {
      start: Date.parse(String(store.read('OfficeHours', key, 'startTime'))),
      count: Number(store.read('OfficeHours', key, 'slotCount')) || 3,
      minutes: Number(store.read('OfficeHours', key, 'slotMinutes')) || 10,
    });
    refuseConflicts(store, host, block, key);
    const before = slotsOfHours(store, key);
    const taken = (slot: Ref | undefined) =>
      slot !== undefined && store.read('OfficeHoursSlot', slot.$ref.key, 'taken') === true;
    const slots: Ref[] = [];
    // Running to the longer of the two lists also visits old slots beyond the new count. Going
    // from 5 slots to 3 with the last one taken, index 3 matches no branch and is dropped, while
    // index 4 is kept, leaving indexes 0, 1, 2 and 4.
    for (let index = 0; index < Math.max(block.count, before.length); index += 1) {
      const existing = before[index];
      // Tested before the count, so shrinking the block cannot remove a booked slot.
      if (taken(existing)) {
        slots.push(existing);
      } else if (index < block.count && existing) {
        // Rewriting the free slot in place keeps its key, and with it the requests already linked
        // to it.
        store.write('OfficeHoursSlot', existing.$ref.key, {
          startTime: slotStart(block, index),
          minutes: block.minutes,
        });
        slots.push(existing);
      } else if (index < block.count) {
        slots.push(store.put(fakeOfficeHoursSlot({ startTime: slotStart(block, index), minutes: block.minutes })));
      }
    }
    store.write('OfficeHours', key, {
      ...ownFields(input),
      startTime: slotStart(block, 0),
      slotCount: block.count,
      slotMinutes: block.minutes,
      slots,
    });
    store.record('updatedOfficeHours', { id: key, applyToAll: input.applyToAll ?? null });
    listForDiscovery(store, info.schema, key);
    publish(store, key);
    return store.ref('OfficeHours', key);
  };
}

export function rsvpToSlot(
  hoursOfSlot: (store: DevStore, slotKey: string) => string | undefined,
  publish: Publish,
): Resolver {
  return (_source, args, context: ServerContext) => {
    const { store } = context;
    const slotKey = String(args.slotId);
    const member = context.viewer?.userId;
    const hoursKey = hoursOfSlot(store, slotKey);
    if (!member || !hoursKey) throw new GraphQLError('This slot does not exist.');
    if (refKey(store.read('OfficeHours', hoursKey, 'user')) === member)
      throw new GraphQLError('You cannot request a slot of your own office hours.');
    if (store.read('OfficeHoursSlot', slotKey, 'taken') === true) throw new GraphQLError('This slot is taken.');
    const requests = requestsOfSlot(store, slotKey);
    // The status is not considered: an answered request still in the slot's list also blocks a
    // second one.
    if (requests.some((request) => refKey(readRequest(store, request.$ref.key, 'user')) === member))
      throw new GraphQLError('You have already requested this slot.');
    const request = store.put({
      __typename: 'OfficeHoursSlotRequest',
      id: `slot-request-${store.nextId()}`,
      user: store.ref('User', member),
      slot: store.ref('OfficeHoursSlot', slotKey),
      assignedSlot: null,
      status: 'PENDING',
      notes: typeof args.notes === 'string' ? args.notes : '',
      flexibleTiming: args.flexibleTiming !== false,
      createdAt: new Date(store.clock.now()).toISOString(),
      deleted: false,
    });
    // The list links the request to its slot; hostSlotRequests and allRequests find requests only
    // through it.
    store.write('OfficeHoursSlot', slotKey, { requests: [...requests, request] });
    // Written with the member as the last argument, so the flag belongs to this guest and not to
    // everyone reading the slot.
    store.write('OfficeHoursSlot', slotKey, { requestPending: true }, member);
    // The note is the guest's own text: only whether there was one is noted.
    store.record('slotRequests', {
      requestId: request.$ref.key,
      slotId: slotKey,
      userId: member,
      flexibleTiming: args.flexibleTiming !== false,
      hasNotes: typeof args.notes === 'string' && args.notes !== '',
      deepLinkUrl: args.deepLinkUrl ?? null,
    });
    publish(store, hoursKey);
    return store.ref('OfficeHoursSlot', slotKey);
  };
}

/** The slot a request was made for, found through the slots' request lists. */
function slotOfRequest(store: DevStore, requestKey: string): string | undefined {
  // Requests made by rsvpToSlot carry their slot; the scan over all slots serves those that do
  // not.
  const named = refKey(readRequest(store, requestKey, 'slot'));
  if (named) return named;
  return store
    .keysOf('OfficeHoursSlot')
    .find((slot) => requestsOfSlot(store, slot).some((request) => request.$ref.key === requestKey));
}

export function processSlotRequest(
  hoursOfSlot: (store: DevStore, slotKey: string) => string | undefined,
  publish: Publish,
): Resolver {
  return (_source, args, context: ServerContext) => {
    const { store } = context;
    const requestKey = String(args.requestId);
    const requested = slotOfRequest(store, requestKey);
    const hoursKey = requested ? hoursOfSlot(store, requested) : undefined;
    if (!requested || !hoursKey) throw new GraphQLError('This request does not exist.');
    if (refKey(store.read('OfficeHours', hoursKey, 'user')) !== context.viewer?.userId)
      throw new GraphQLError('Only the host can answer slot requests.');
    // A request is answered once, so a repeated acceptance cannot take a second slot.
    if (readRequest(store, requestKey, 'status') !== 'PENDING')
      throw new GraphQLError('This request has been answered already.');
    const guest = refKey(readRequest(store, requestKey, 'user'));
    const status = String(args.status);
    if (status === 'ACCEPTED') {
      // The host may seat the guest in another slot than the one requested, provided it belongs to
      // the same office hours and is free.
      const target = args.slotId ? String(args.slotId) : requested;
      if (hoursOfSlot(store, target) !== hoursKey)
        throw new GraphQLError('This slot is not part of these office hours.');
      if (store.read('OfficeHoursSlot', target, 'taken') === true) throw new GraphQLError('This slot is taken.');
      store.write('OfficeHoursSlot', target, { taken: true, takenBy: guest ? store.ref('User', guest) : null });
      store.write('OfficeHoursSlotRequest', requestKey, {
        status: 'ACCEPTED',
        assignedSlot: store.ref('OfficeHoursSlot', target),
      });
    } else {
      // Any other status is stored as received and leaves the slots' booking untouched.
      store.write('OfficeHoursSlotRequest', requestKey, { status });
    }
    // Cleared on the requested slot, where rsvpToSlot set it, even if the guest was seated
    // elsewhere: a request for A accepted into B clears the flag on A and takes B.
    if (guest) store.write('OfficeHoursSlot', requested, { requestPending: false }, guest);
    store.record('processedSlotRequests', { requestId: requestKey, slotId: args.slotId ?? null, status });
    publish(store, hoursKey);
    return store.ref('OfficeHoursSlotRequest', requestKey);
  };
}

/**
 * What the host reads as a slot's requests: its own, and while it is free the
 * flexible requests still pending for the other free slots.
 */
export function hostSlotRequests(store: DevStore, hoursKey: string, slotKey: string): Ref[] {
  const own = requestsOfSlot(store, slotKey);
  const free = (slot: string) => store.read('OfficeHoursSlot', slot, 'taken') !== true;
  if (!free(slotKey)) return own;
  // With A and B free and C taken, reading A adds B's pending flexible requests but none of C's.
  // One request can thus appear under several slots, and processSlotRequest's `slotId` says which
  // of them it gets.
  const offered = slotsOfHours(store, hoursKey)
    .map((slot) => slot.$ref.key)
    .filter((slot) => slot !== slotKey && free(slot))
    .flatMap((slot) => requestsOfSlot(store, slot))
    .filter(
      (request) =>
        readRequest(store, request.$ref.key, 'status') === 'PENDING' &&
        readRequest(store, request.$ref.key, 'flexibleTiming') === true,
    );
  return [...own, ...offered];
}

/** Every request of the office hours, slot by slot. */
export const allRequests = (store: DevStore, hoursKey: string): Ref[] =>
  slotsOfHours(store, hoursKey).flatMap((slot) => requestsOfSlot(store, slot.$ref.key));
