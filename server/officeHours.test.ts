/*
 * Checks office hours through the server's API: what each member may do with a slot, requests and
 * bookings, the host's edits and deletions, and the meeting in a slot. Most calls go over HTTP
 * with a member's token, while subscriptions and the current office hours go over a socket. Dev
 * controls move start times and set statuses, so no test waits for the clock. All tests share one
 * server that is reset before each, so tokens and ids have to be read again in every test. A push
 * test must subscribe, wait until the server knows the subscriber, and then make the change.
 */
import { MEETING_OFFICE_HOURS } from './officeHoursMeetingSeed';
import { SEED_MEMBER, SEED_MEMBERS } from './seed';
import type { RunningServer } from './startServer';
import {
  devControl,
  postGraphql,
  runOnSocket,
  signIn,
  socketClient,
  startTestServer,
  waitForSubscriber,
} from './testClient';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
// The arrow returns the promise, so Jest waits for the reset before the test begins.
beforeEach(() => devControl(server, 'reset'));

/**
 * With includeOtherSlots a slot also lists the pending flexible requests made for other slots,
 * which the expected request lists below count on.
 */
const SLOT = `id startTime taken takenBy { id } requestPending canRsvp canJoin canCancel isParticipant status requests(includeOtherSlots: true) { id user { id } }`;
const HOURS = `id startTime frequency deleted user { id } currentSlot { id } slots { ${SLOT} }`;

/**
 * Mirrors the fields of SLOT by hand. The answers are cast to it, so a field missing from the
 * query shows up as undefined and not as a type error.
 */
interface Slot {
  id: string;
  startTime: string;
  taken: boolean;
  takenBy: { id: string } | null;
  requestPending: boolean;
  canRsvp: boolean;
  canJoin: boolean;
  canCancel: boolean;
  isParticipant: boolean;
  status: string;
  requests: { id: string; user: { id: string } }[];
}
interface Hours {
  id: string;
  startTime: string;
  frequency: string;
  deleted: boolean;
  user: { id: string };
  currentSlot: { id: string } | null;
  slots: Slot[];
}

/**
 * Does not throw on GraphQL errors, so a test can read either data or errors from the same answer.
 * Without a token no authorization header is sent.
 */
async function send(token: string | undefined, query: string, variables: Record<string, unknown> = {}) {
  const answer = await postGraphql(server, { query, variables }, token ? { authorization: `Bearer ${token}` } : {});
  return answer.body as { data: Record<string, unknown>; errors?: { message: string }[] };
}

/**
 * Reads the same host's list whoever asks; the token decides the rights and requests that come
 * back in it.
 */
const noorsHours = async (token: string) =>
  ((await send(token, `query { user(id: "7") { officeHours { ${HOURS} } } }`)).data.user as { officeHours: Hours[] })
    .officeHours;

/**
 * Flattens a slot to a row for the table below. The order must match the column comment there, and
 * the last entry is a number of requests, not a flag.
 */
const rights = (slot: Slot) => [
  slot.canRsvp,
  slot.canJoin,
  slot.canCancel,
  slot.isParticipant,
  slot.requestPending,
  slot.requests.length,
];

describe('office hours for each member', () => {
  it('answers each slot with the asking member’s rights, and requests to the host only', async () => {
    const [member, host, other] = await Promise.all([
      signIn(server),
      signIn(server, SEED_MEMBERS.officeHoursHost),
      signIn(server, SEED_MEMBERS.plainMember),
    ]);
    // The seed behind the table: the first slot is booked by the member, the second has the
    // member's pending request, the third is free.
    const first = (await noorsHours(member))[0];
    expect(first.frequency).toBe('WEEKLY');
    const labels = await send(member, `query { user(id: "1") { l10n { officeHoursSingular officeHoursPlural } } }`);
    expect(labels.data.user).toEqual({
      l10n: { officeHoursSingular: 'Office Hours', officeHoursPlural: 'Office Hours' },
    });
    const table = {
      member: (await noorsHours(member))[0].slots.map(rights),
      host: (await noorsHours(host))[0].slots.map(rights),
      other: (await noorsHours(other))[0].slots.map(rights),
    };
    // Take the second slot: the member has asked, so canRsvp is false and canCancel true; the host
    // sees the 1 request; the other member may still ask, because a request does not take the
    // slot. The member's own request count stays 0, as requests are shown to the host alone.
    expect(table).toEqual({
      // canRsvp, canJoin, canCancel, isParticipant, requestPending, requests
      member: [
        [false, false, true, true, false, 0],
        [false, false, true, false, true, 0],
        [true, false, false, false, false, 0],
      ],
      host: [
        [false, false, false, true, false, 0],
        [false, false, false, true, false, 1],
        [false, false, false, true, false, 0],
      ],
      other: [
        [false, false, false, false, false, 0],
        [true, false, false, false, false, 0],
        [true, false, false, false, false, 0],
      ],
    });
  });

  it('opens the room a minute before the slot, for host and guest, and names it the current office hours', async () => {
    const [member, host, other] = await Promise.all([
      signIn(server),
      signIn(server, SEED_MEMBERS.officeHoursHost),
      signIn(server, SEED_MEMBERS.plainMember),
    ]);
    const hours = (await noorsHours(member))[0];
    // 90 seconds ahead is still outside the last minute, so the room stays shut; 50 seconds is
    // inside it.
    expect(
      (await devControl(server, 'office-hours-move', { officeHoursId: hours.id, startsInSeconds: 90 })).status,
    ).toBe(200);
    expect((await noorsHours(member))[0].slots[0].canJoin).toBe(false);
    await devControl(server, 'office-hours-move', { officeHoursId: hours.id, startsInSeconds: 50 });
    const moved = (await noorsHours(member))[0];
    expect(moved.slots[0]).toMatchObject({ canJoin: true, status: 'OPEN' });
    // The move shifts the slots along with the office hours: the second still starts ten minutes
    // after the whole.
    expect(Date.parse(moved.slots[1].startTime) - Date.parse(moved.startTime)).toBe(10 * 60_000);
    expect((await noorsHours(host))[0].slots[0].canJoin).toBe(true);

    // A plain query ends by itself, so no stop condition is passed. The socket is closed before
    // returning to leave no connection open after the test.
    const current = async (token: string) => {
      const socket = socketClient(server, token);
      const result = await runOnSocket(socket, {
        query: `query CurrentOfficeHoursQuery { currentOfficeHours { ${HOURS} } }`,
      });
      socket.close();
      return result.messages[0]?.data?.currentOfficeHours as Hours | null;
    };
    // The id was read before the moves, so this also checks that moving keeps the slot ids.
    expect((await current(member))?.currentSlot?.id).toBe(hours.slots[0].id);
    expect((await current(host))?.currentSlot?.id).toBe(hours.slots[0].id);
    // The third member has no part in the slot, so nothing is current for them although the room
    // is open.
    expect(await current(other)).toBeNull();
  });

  it('cancels the guest’s meeting or withdraws a request, and tells every subscriber in their own terms', async () => {
    const [member, host] = await Promise.all([signIn(server), signIn(server, SEED_MEMBERS.officeHoursHost)]);
    const hours = (await noorsHours(member))[0];
    const socket = socketClient(server, host);
    // Not awaited here: the push comes only after the cancellation below, so awaiting at this
    // point would run into the timeout.
    const pushed = runOnSocket(
      socket,
      { query: `subscription { officeHoursChanged(officeHoursId: "${hours.id}") { ${HOURS} } }` },
      { until: 'first', timeoutMs: 10_000 },
    );
    // Without this wait the change could be published before the subscription is registered, and
    // the push would be missed.
    await waitForSubscriber(server, 'officeHoursChanged');
    const cancel = `mutation($slotId: ID!) { cancelSlot(slotId: $slotId, notes: "") { id requestPending } }`;
    // The one mutation serves both cases: on the booked first slot it cancels the meeting, on the
    // requested second slot it withdraws the request.
    expect((await send(member, cancel, { slotId: hours.slots[0].id })).data.cancelSlot).toBeTruthy();
    const heard = (await pushed).messages[0]?.data?.officeHoursChanged as Hours;
    socket.close();
    expect(heard.slots[0]).toMatchObject({ taken: false, takenBy: null, canJoin: false });
    // The member made the change, yet the push carries the request that the host may see: it is
    // answered with the subscriber's rights, not the caller's.
    expect(heard.slots[1].requests).toHaveLength(1);

    const withdrawn = await send(member, cancel, { slotId: hours.slots[1].id });
    expect(withdrawn.data.cancelSlot).toEqual({ id: hours.slots[1].id, requestPending: false });
    expect((await noorsHours(host))[0].slots[1].requests).toEqual([]);
    // Withdrawing frees the member to ask for the same slot again.
    expect((await noorsHours(member))[0].slots[1]).toMatchObject({ canRsvp: true, canCancel: false });
    // The third slot holds neither a meeting nor a request of this member, so there is nothing to
    // cancel.
    expect((await send(member, cancel, { slotId: hours.slots[2].id })).errors?.[0].message).toBe(
      'You have no meeting or request in this slot.',
    );
  });

  it('deletes one office hours or its later repeats too, for the host only', async () => {
    const host = await signIn(server, SEED_MEMBERS.officeHoursHost);
    const first = (await noorsHours(host))[0];
    // A later repeat, seven days of 86,400,000 ms after the first one.
    const repeat = await devControl(server, 'office-hours-add', {
      userId: '7',
      startTime: new Date(Date.parse(first.startTime) + 7 * 86_400_000).toISOString(),
      about: 'Pricing your first product.',
    });
    const { id: repeatId } = repeat.body as { id: string };
    // Written straight into the store, as the control call above passes no frequency. It now
    // matches the first one's weekly frequency.
    server.store.write('OfficeHours', repeatId, { frequency: 'WEEKLY' });
    const remove = `mutation($id: ID!, $all: Boolean) { deleteOfficeHours(id: $id, applyToAll: $all) { id deleted } }`;
    const member = await signIn(server);
    expect((await send(member, remove, { id: first.id, all: true })).errors?.[0].message).toBe(
      'Only the host can delete these office hours.',
    );
    // Read after the refused attempt, so finding the repeat here also shows that the refusal
    // deleted nothing.
    const before = (await noorsHours(host)).map((hours) => hours.id);
    expect(before).toContain(repeatId);
    expect((await send(host, remove, { id: first.id, all: true })).data.deleteOfficeHours).toEqual({
      id: first.id,
      deleted: true,
    });
    const after = (await noorsHours(host)).map((hours) => hours.id);
    // Both are gone, and the host's other office hours keep their place.
    expect(after).toEqual(before.filter((id) => id !== first.id && id !== repeatId));
  });

  it('adds office hours for a host at their place by start time and publishes them', async () => {
    const host = await signIn(server, SEED_MEMBERS.officeHoursHost);
    const listed = await noorsHours(host);
    const socket = socketClient(server, await signIn(server));
    const pushed = runOnSocket(
      socket,
      { query: `subscription { officeHoursAdded(userId: "7") { id startTime } }` },
      { until: 'first', timeoutMs: 10_000 },
    );
    await waitForSubscriber(server, 'officeHoursAdded');
    // Halfway between the two listed starts, so the new one must land in the middle; appending it
    // at either end would fail the order check below.
    const between = new Date((Date.parse(listed[0].startTime) + Date.parse(listed[1].startTime)) / 2).toISOString();
    const added = (await devControl(server, 'office-hours-add', { userId: '7', startTime: between })).body as {
      id: string;
    };
    // The subscription was opened before the add, so the pushed id can be compared with the one
    // the control returned.
    expect(((await pushed).messages[0]?.data?.officeHoursAdded as Hours).id).toBe(added.id);
    socket.close();
    expect((await noorsHours(host)).map((hours) => hours.id)).toEqual([listed[0].id, added.id, listed[1].id]);
    expect((await devControl(server, 'office-hours-add', { userId: 'nobody' })).status).toBe(400);
  });
});

describe('offering and booking office hours', () => {
  const CREATE = `mutation($input: OfficeHoursInput!) { createOfficeHours(input: $input) { id startTime slotCount visibility currentStatus user { id } tags { label } slots { id startTime minutes } } }`;
  const UPDATE = `mutation($id: ID!, $input: OfficeHoursInput!) { updateOfficeHours(id: $id, input: $input) { id about slots { id startTime minutes taken } } }`;
  const RSVP = `mutation($slotId: ID!, $notes: String, $flexibleTiming: Boolean) { rsvpToSlot(slotId: $slotId, notes: $notes, flexibleTiming: $flexibleTiming) { id requestPending canRsvp } }`;
  // The status is fixed to ACCEPTED. The optional slotId lets the host book a flexible request
  // into another slot than the one asked for.
  const PROCESS = `mutation($requestId: ID!, $slotId: ID) { processSlotRequest(requestId: $requestId, status: ACCEPTED, slotId: $slotId) { id status slot { id taken takenBy { id } } } }`;
  const REQUESTS = `query($id: ID!) { officeHours(id: $id) { id currentStatus requests { id status notes flexibleTiming slot { id } user { id } } slots { ${SLOT} } } }`;
  // A fixed start lets the expected times be written out. It also has to lie after the seeded
  // office hours, as one test expects the new ones last in the list.
  const start = '2031-05-06T14:00:00.000Z';
  // The given fields are spread last and so override the defaults. Creating and updating take the
  // same input.
  const input = (fields: Record<string, unknown> = {}) => ({
    startTime: start,
    slotCount: 2,
    slotMinutes: 10,
    visibility: 'GLOBAL',
    frequency: 'ONCE',
    communityIds: [],
    about: 'Career questions.',
    tagIds: ['Hiring'],
    ...fields,
  });
  type Created = { id: string; slots: { id: string; startTime: string; minutes: number }[] };

  it('builds the slots for the caller, lists them by start and in discover when public, and refuses an overlap', async () => {
    const [member, host] = await Promise.all([signIn(server), signIn(server, SEED_MEMBERS.officeHoursHost)]);
    const created = await send(host, CREATE, { input: input() });
    const hours = created.data.createOfficeHours as Created & Record<string, unknown>;
    expect(hours).toMatchObject({
      slotCount: 2,
      visibility: 'GLOBAL',
      currentStatus: 'SCHEDULED',
      user: { id: '7' },
      tags: [{ label: 'Hiring' }],
    });
    // Each slot starts where the one before ends: two of ten minutes from 14:00 fill the time up
    // to 14:20.
    expect(hours.slots.map((slot) => [slot.startTime, slot.minutes])).toEqual([
      ['2031-05-06T14:00:00.000Z', 10],
      ['2031-05-06T14:10:00.000Z', 10],
    ]);
    expect((await noorsHours(host)).map((each) => each.id).at(-1)).toBe(hours.id);
    // The large page keeps the new entry from being cut off. Nodes of other types match no
    // fragment and give an undefined id, which does no harm to the check.
    const discover = await send(
      member,
      `query { discoverEngagements(engagementConnection: { first: 100 }, sort: { field: START_TIME, direction: ASCENDING }, filters: []) { edges { node { ... on OfficeHours { id } } } } }`,
    );
    const ids = (discover.data.discoverEngagements as { edges: { node: { id?: string } }[] }).edges.map(
      (edge) => edge.node.id,
    );
    expect(ids).toContain(hours.id);

    // 14:15 falls inside 14:00 to 14:20, so this must be refused. The double cast is there because
    // send() types errors with a message alone, and the conflicts sit in the extensions.
    const refused = (await send(host, CREATE, {
      input: input({ startTime: '2031-05-06T14:15:00.000Z' }),
    })) as unknown as {
      errors: { message: string; extensions: { code: string; conflicts: Record<string, unknown>[] } }[];
    };
    expect(refused.errors[0].extensions.code).toBe('CONFLICT_ERROR');
    expect(refused.errors[0].extensions.conflicts).toEqual([
      {
        conflictId: hours.id,
        officeHoursOwner: expect.objectContaining({ firstName: 'Noor' }),
        startTime: start,
        endTime: '2031-05-06T14:20:00.000Z',
        type: 'Office Hours',
      },
    ]);
    // Right after them is free.
    expect(
      (await send(host, CREATE, { input: input({ startTime: '2031-05-06T14:20:00.000Z' }) })).errors,
    ).toBeUndefined();
  });

  it('takes a request, shows it to the host with the flexible ones of other slots, and books the accepted guest', async () => {
    const [member, host, other] = await Promise.all([
      signIn(server),
      signIn(server, SEED_MEMBERS.officeHoursHost),
      signIn(server, SEED_MEMBERS.plainMember),
    ]);
    // Three slots of ten minutes: 14:00, 14:10 and 14:20.
    const hours = (await send(host, CREATE, { input: input({ slotCount: 3 }) })).data.createOfficeHours as Created;
    const [first, second, third] = hours.slots.map((slot) => slot.id);
    expect((await send(member, RSVP, { slotId: first, notes: 'Hello', flexibleTiming: true })).data.rsvpToSlot).toEqual(
      { id: first, requestPending: true, canRsvp: false },
    );
    // Sent after the first request has been answered, so the order of the two in the host's list
    // is settled.
    await send(other, RSVP, { slotId: second, notes: '', flexibleTiming: false });
    // A second request for the same slot is refused while the first is pending; so is the host
    // asking in their own office hours.
    expect((await send(member, RSVP, { slotId: first })).errors?.[0].message).toBe(
      'You have already requested this slot.',
    );
    expect((await send(host, RSVP, { slotId: first })).errors?.[0].message).toBe(
      'You cannot request a slot of your own office hours.',
    );

    const read = async (token: string) =>
      (await send(token, REQUESTS, { id: hours.id })).data.officeHours as {
        requests: { id: string; status: string; notes: string; flexibleTiming: boolean; user: { id: string } }[];
        slots: Slot[];
        currentStatus: string;
      };
    const seen = await read(host);
    // The host reads both requests at the level of the office hours, in the order they were made.
    expect(seen.requests.map((request) => [request.user.id, request.notes, request.flexibleTiming])).toEqual([
      ['1', 'Hello', true],
      ['99', '', false],
    ]);
    // Each slot's own requests, then the pending flexible ones of the other free slots.
    expect(seen.slots.map((slot) => slot.requests.map((request) => request.user.id))).toEqual([
      ['1'],
      ['99', '1'],
      ['1'],
    ]);
    // Even the guest's own request is left out of the list a guest reads.
    expect((await read(member)).requests).toEqual([]);

    // The member's flexible request, accepted for the third slot.
    const accepted = await send(host, PROCESS, { requestId: seen.requests[0].id, slotId: third });
    expect(accepted.data.processSlotRequest).toMatchObject({ status: 'ACCEPTED' });
    const after = await read(host);
    // The guest asked for the first slot and is booked in the third, which then lists no requests.
    expect(after.slots[2]).toMatchObject({ taken: true, takenBy: { id: '1' }, requests: [] });
    // Once accepted, the flexible request leaves the other slots too; the second keeps just its
    // own.
    expect(after.slots[1].requests.map((request) => request.user.id)).toEqual(['99']);
    expect((await read(member)).slots[0]).toMatchObject({ requestPending: false });
    // An answered request cannot be accepted again, not even for another free slot.
    expect((await send(host, PROCESS, { requestId: seen.requests[0].id, slotId: second })).errors?.[0].message).toBe(
      'This request has been answered already.',
    );
    expect((await send(member, PROCESS, { requestId: seen.requests[1].id })).errors?.[0].message).toBe(
      'Only the host can answer slot requests.',
    );

    // An edit lays the free slots out anew and keeps the booked one.
    const updated = (
      await send(host, UPDATE, {
        id: hours.id,
        input: input({ slotCount: 4, slotMinutes: 5, about: 'New agenda', applyToAll: true }),
      })
    ).data.updateOfficeHours as {
      about: string;
      slots: { id: string; startTime: string; minutes: number; taken: boolean }[];
    };
    expect(updated.about).toBe('New agenda');
    // The booked slot keeps its third place, its start and its ten minutes. The free ones start at
    // 14:00 plus their index times the new five minutes, so index 3 gives 14:15 and the list is
    // not in order of start. The booked slot counts among the four.
    expect(updated.slots.map((slot) => [slot.startTime.slice(11, 16), slot.minutes, slot.taken])).toEqual([
      ['14:00', 5, false],
      ['14:05', 5, false],
      ['14:20', 10, true],
      ['14:15', 5, false],
    ]);
    expect((await send(member, UPDATE, { id: hours.id, input: input() })).errors?.[0].message).toBe(
      'Only the host can edit these office hours.',
    );

    // A negative value puts the start an hour into the past. The last slot ends 30 minutes after
    // the start, so by then all are over.
    await devControl(server, 'office-hours-move', { officeHoursId: hours.id, startsInSeconds: -3600 });
    expect((await read(host)).currentStatus).toBe('ENDED');
  });
});

describe('the slot meeting', () => {
  const JOIN = `mutation ($slotId: ID!) { joinOfficeHours(slotId: $slotId) { id status channel { sessionId token } } }`;
  const SHARE = `mutation ($slotId: ID!) { shareContactInfoInSlot(slotId: $slotId) { success } }`;
  // sessionId is itself a JSON string, and two channels belong to the same meeting when the
  // meetingId inside it is equal.
  const meetingOf = (channel: { sessionId: string }) =>
    (JSON.parse(channel.sessionId) as { meetingId: string }).meetingId;

  it('lets only participants of a started slot in, to one meeting per slot with a token each; shares are per member', async () => {
    const [guest, host, other] = await Promise.all([
      signIn(server),
      signIn(server, SEED_MEMBERS.officeHoursHost),
      signIn(server, SEED_MEMBERS.plainMember),
    ]);
    const hours = (await noorsHours(guest))[0];
    const slotId = hours.slots[0].id;
    // The guest holds this slot, so the refusal is about the time and not about taking part.
    expect((await send(guest, JOIN, { slotId })).errors?.[0].message).toBe('This meeting has not started yet');
    const control = await devControl(server, 'office-hours-slot-status', {
      slotId,
      status: 'OPEN',
      startsInSeconds: 90,
    });
    expect(control.status).toBe(200);
    // The set status goes before the clock: 90 seconds ahead the room is open here, while a plain
    // move to 90 seconds leaves it shut.
    expect((await noorsHours(guest))[0].slots[0]).toMatchObject({ status: 'OPEN', canJoin: true });
    await devControl(server, 'office-hours-slot-status', { slotId, status: 'STARTED' });

    // Guest and host join at the same time, so the meeting must come out as one even when neither
    // call waits for the other.
    const joined = await Promise.all([guest, host].map(async (token) => (await send(token, JOIN, { slotId })).data));
    const [guestChannel, hostChannel] = joined.map(
      (data) => (data.joinOfficeHours as { channel: { sessionId: string; token: string } }).channel,
    );
    expect(meetingOf(guestChannel)).toBe(meetingOf(hostChannel));
    expect(guestChannel.token).not.toBe(hostChannel.token);
    const outsider = await send(other, JOIN, { slotId });
    expect(outsider.errors?.[0].message).toBe('You are not a participant of this meeting');
    // Sharing is refused to an outsider as joining is.
    expect((await send(other, SHARE, { slotId })).errors).toHaveLength(1);

    expect((await send(guest, SHARE, { slotId })).data.shareContactInfoInSlot).toEqual({ success: true });
    const shared = async (token: string) =>
      (
        (await send(token, `query { officeHours(id: "${hours.id}") { slots { id sharedInfo } } }`)).data
          .officeHours as { slots: { sharedInfo: boolean }[] }
      ).slots[0].sharedInfo;
    // The guest's share sets the guest's own flag; the host, who has not shared, still reads
    // false.
    expect([await shared(guest), await shared(host)]).toEqual([true, false]);
    await devControl(server, 'office-hours-slot-status', { slotId, status: 'ENDED' });
    expect((await noorsHours(host))[0].slots[0].status).toBe('ENDED');
  });

  it('seeds Marcus’s three slots for Jonah, Leila and nobody, answered per member, none due until a control', async () => {
    const { slotIds } = MEETING_OFFICE_HOURS;
    // The order of the tokens is the order of the rows expected below: host, first guest, second
    // guest, and the member without a slot.
    const [host, jonah, leila, robin] = await Promise.all(
      [SEED_MEMBERS.plainMember, SEED_MEMBERS.guest, SEED_MEMBERS.secondGuest, SEED_MEMBER].map((member) =>
        signIn(server, member),
      ),
    );
    const read = async (token: string) =>
      (await send(token, `query { officeHours(id: "${MEETING_OFFICE_HOURS.id}") { ${HOURS} } }`)).data
        .officeHours as Hours;
    const seen = await Promise.all([host, jonah, leila, robin].map(read));
    expect(seen[0].user.id).toBe(SEED_MEMBERS.plainMember.id);
    // takenBy?.id is undefined for a free slot, so it is turned into null to equal the expected
    // row.
    expect(seen[0].slots.map((slot) => [slot.id, slot.takenBy?.id ?? null])).toEqual([
      [slotIds[0], SEED_MEMBERS.guest.id],
      [slotIds[1], SEED_MEMBERS.secondGuest.id],
      [slotIds[2], null],
    ]);
    const starts = seen[0].slots.map((slot) => Date.parse(slot.startTime));
    expect([starts[1] - starts[0], starts[2] - starts[1]]).toEqual([10 * 60_000, 10 * 60_000]);
    // Who takes part in each slot (the host in all), and who may ask for the free one, as each member reads them.
    expect(seen.map((hours) => hours.slots.map((slot) => [slot.isParticipant, slot.canRsvp]))).toEqual([
      [
        [true, false],
        [true, false],
        [true, false],
      ],
      [
        [true, false],
        [false, false],
        [false, true],
      ],
      [
        [false, false],
        [true, false],
        [false, true],
      ],
      [
        [false, false],
        [false, false],
        [false, true],
      ],
    ]);
    // Four members times three slots give twelve equal pairs.
    expect(seen.flatMap((hours) => hours.slots.map((slot) => [slot.status, slot.canJoin]))).toEqual(
      Array(12).fill(['SCHEDULED', false]),
    );
    const current = async (token: string) => {
      const socket = socketClient(server, token);
      const result = await runOnSocket(socket, { query: `query { currentOfficeHours { id } }` });
      socket.close();
      return result.messages[0]?.data?.currentOfficeHours ?? null;
    };
    // Host and guests all take part in a slot, but none is near its start, so nothing is current
    // for them.
    expect(await Promise.all([host, jonah, leila].map(current))).toEqual([null, null, null]);

    // The control's status reaches the subscribers, each in their own terms.
    const socket = socketClient(server, leila);
    // Opened as the second guest, who has no part in the slot about to change. As above, the
    // promise is awaited only after the control has run.
    const pushed = runOnSocket(
      socket,
      { query: `subscription { officeHoursChanged(officeHoursId: "${MEETING_OFFICE_HOURS.id}") { ${HOURS} } }` },
      { until: 'first', timeoutMs: 10_000 },
    );
    await waitForSubscriber(server, 'officeHoursChanged');
    await devControl(server, 'office-hours-slot-status', { slotId: slotIds[0], status: 'OPEN', startsInSeconds: 90 });
    const heard = (await pushed).messages[0]?.data?.officeHoursChanged as Hours;
    socket.close();
    // The first slot is open, but this subscriber is not its guest, so canJoin stays false; the
    // other two slots keep their status.
    expect(heard.slots.map((slot) => [slot.status, slot.canJoin])).toEqual([
      ['OPEN', false],
      ['SCHEDULED', false],
      ['SCHEDULED', false],
    ]);
    // The same slot read by its own guest can be joined.
    expect((await read(jonah)).slots[0]).toMatchObject({ status: 'OPEN', canJoin: true });
  });

  it('refuses an unknown slot or status', async () => {
    expect((await devControl(server, 'office-hours-slot-status', { slotId: 'nope', status: 'OPEN' })).status).toBe(400);
    const hours = (await noorsHours(await signIn(server)))[0];
    // The slot exists this time, so the refusal is due to the status alone.
    const answer = await devControl(server, 'office-hours-slot-status', { slotId: hours.slots[0].id, status: 'LATE' });
    expect(answer.status).toBe(400);
  });
});
