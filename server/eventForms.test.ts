/*
 * Exercises the mutations that create and change events and meeting hints, then reads the result
 * back through separate queries, so a mutation that answers well but stores nothing still fails.
 * The default sign-in acts as host and admin of the climate community, and a plain member stands
 * for someone without those rights. Ids are looked up by name on each run. Refusals are compared
 * with the message constants the resolvers export. All tests share one server, reset before each
 * of them.
 */
import {
  CommunityEngagementsQuery,
  CommunityEventsQuery,
  CreateEventHintMutation,
  CreateEventMutation,
  DeleteEventHintMutation,
  EditEventHintMutation,
  EventHintsQuery,
  EventQuery,
  EventRegistrationsQuery,
  TrustedCirclesQuery,
  UpdateEventMutation,
  UserEngagementsQuery,
} from '../src/api/documents';
import {
  CANNOT_CREATE_EVENT,
  CANNOT_EDIT_EVENT,
  EMPTY_TITLE,
  HINT_NOT_ATTENDING,
  HINT_PRIORITY,
  HINT_SAME_PERSON,
} from './resolvers/eventForms';
import { FAKE_NOW } from './factories';
import { SEED_MEMBERS } from './seed';
import { type RunningServer, startServer } from './startServer';
import { devControl, sendDocument, signIn } from './testClient';

let server: RunningServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, and the fixed `now` starts the server from the same
  // moment on every run.
  server = await startServer({ port: 0, log: () => undefined, now: new Date(FAKE_NOW).toISOString() });
});
afterAll(() => server.stop());
beforeEach(async () => {
  await devControl(server, 'reset', {});
});

type Data = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

async function send(token: string, document: unknown, variables: Record<string, unknown>) {
  // Returns errors beside the data for the refusal tests; calls that must succeed go through `ok`.
  return (await sendDocument(server, token, document as never, variables)) as { data?: Data; errors?: Data[] };
}

/**
 * Checks the errors first, so a failed request shows its messages rather than a missing field
 * further on.
 */
async function ok(token: string, document: unknown, variables: Record<string, unknown>): Promise<Data> {
  const body = await send(token, document, variables);
  expect(body.errors).toBeUndefined();
  return body.data!;
}

async function communityId(token: string, name: string): Promise<string> {
  const data = await ok(token, TrustedCirclesQuery, { trustedCircleConnection: { first: 50 } });
  return data.trustedCircles.edges.find((edge: Data) => edge.node.name === name).node.id;
}

/**
 * Finds the mixer by its seeded title, so it must be called before a test renames the event; the
 * reset brings the title back for the next test.
 */
async function mixerId(token: string): Promise<string> {
  const climate = await communityId(token, 'Climate Founders Circle');
  const data = await ok(token, CommunityEventsQuery, { trustedCircleId: climate, eventConnection: { first: 50 } });
  return data.trustedCircle.events.edges.find((edge: Data) => edge.node.title === 'Climate Founders Mixer').node.id;
}

/**
 * A complete valid event. Overrides are spread last, so a test changes one field and leaves the
 * rest acceptable.
 */
const input = (overrides: Record<string, unknown> = {}) => ({
  title: 'Grid Storage Mixer',
  description: 'Meet the people building storage.',
  startTime: '2030-01-01T10:00:00.000Z',
  frameCount: 4,
  frameSeconds: 300,
  format: 'MIXER',
  capacity: 25,
  introductionTime: 10,
  location: '',
  geolocation: null,
  ...overrides,
});

/**
 * A function, because `server` is not assigned until `beforeAll` has run.
 */
const plainMember = () => signIn(server, SEED_MEMBERS.plainMember);

describe('making and changing an event', () => {
  it('stores a made event in the community, hosted by the caller, listed where engagements are listed', async () => {
    const token = await signIn(server);
    const climate = await communityId(token, 'Climate Founders Circle');
    const made = (await ok(token, CreateEventMutation, { communityId: climate, event: input() })).createEvent;
    const read = (await ok(token, EventQuery, { id: made.id })).event;
    expect(read).toMatchObject({
      title: 'Grid Storage Mixer',
      capacity: 25,
      introductionTime: 10,
      user: { id: SEED_MEMBERS.member.id },
      community: { id: climate },
    });

    const events = await ok(token, CommunityEventsQuery, { trustedCircleId: climate, eventConnection: { first: 50 } });
    expect(events.trustedCircle.events.edges.map((edge: Data) => edge.node.id)).toContain(made.id);
    // Shared by the community and the member listing; empty filters keep the new event from being
    // narrowed out.
    const listed = {
      engagementConnection: { first: 100 },
      sort: { direction: 'ASCENDING', field: 'START_TIME' },
      filters: [],
    };
    const community = await ok(token, CommunityEngagementsQuery, { id: climate, ...listed });
    expect(community.trustedCircle.engagements.edges.map((edge: Data) => edge.node.id)).toContain(made.id);
    const mine = await ok(token, UserEngagementsQuery, { id: SEED_MEMBERS.member.id, ...listed });
    expect(mine.user.engagements.edges.map((edge: Data) => edge.node.id)).toContain(made.id);

    // Sends the full input with a new title; the id must stay the same, so the event is changed
    // and not made anew.
    const updated = (
      await ok(token, UpdateEventMutation, { eventId: made.id, event: input({ title: 'Storage Night' }) })
    ).updateEvent;
    expect(updated).toMatchObject({ id: made.id, title: 'Storage Night', introductionTime: 10, capacity: 25 });
  });

  // The blank title is sent by the owner to the climate community, where creating is allowed, so
  // the title is the only reason left to refuse. Three spaces count as empty.
  it.each([
    ['a plain member making a mixer', 'plain', 'MIXER', input(), CANNOT_CREATE_EVENT],
    ['a plain member making an in-person event', 'plain', 'IN_PERSON', input(), CANNOT_CREATE_EVENT],
    ['a member making one where they are no admin', 'designMember', 'MIXER', input(), CANNOT_CREATE_EVENT],
    ['an empty title', 'owner', 'MIXER', input({ title: '   ' }), EMPTY_TITLE],
  ])('refuses %s', async (_case, who, format, event, message) => {
    const owner = await signIn(server);
    // `designMember` and `owner` are the same signed-in member; what differs is the community,
    // since that member is no admin of the design guild.
    const token = who === 'plain' ? await plainMember() : owner;
    const name = who === 'designMember' ? 'Design Leaders Guild' : 'Climate Founders Circle';
    // The owner looks up the community id even for the plain member, so the refusal comes from the
    // mutation and not from the lookup. The row's format replaces the one in the input.
    const body = await send(token, CreateEventMutation, {
      communityId: await communityId(owner, name),
      event: { ...event, format },
    });
    expect(body.errors?.[0]?.message).toBe(message);
  });

  it('lets only the host or an admin change an event', async () => {
    const token = await signIn(server);
    const mixer = await mixerId(token);
    const refused = await send(await plainMember(), UpdateEventMutation, { eventId: mixer, event: input() });
    expect(refused.errors?.[0]?.message).toBe(CANNOT_EDIT_EVENT);
    // Reads the title again, because a refusal message alone would not show that the event was
    // left unchanged.
    expect((await ok(token, EventQuery, { id: mixer })).event.title).toBe('Climate Founders Mixer');
    await ok(token, UpdateEventMutation, { eventId: mixer, event: input({ title: 'Climate Mixer' }) });
    expect((await ok(token, EventQuery, { id: mixer })).event.title).toBe('Climate Mixer');
  });
});

describe('meeting hints', () => {
  // User ids of the registered people, which are what a hint's two sides must name.
  async function attendees(token: string, eventId: string): Promise<string[]> {
    const data = await ok(token, EventRegistrationsQuery, { id: eventId, registrationConnection: { first: 200 } });
    return data.event.registrations.edges.map((edge: Data) => edge.node.user.id);
  }
  // Priority 2 lies inside the accepted range, so a test that passes none is not refused for it.
  const hintInput = (eventId: string, sourceUserId: string, targetUserId: string, priority = 2) => ({
    eventId,
    sourceUserId,
    targetUserId,
    priority,
    hint: 'SUGGEST',
  });
  // Reduces each hint to source, target and priority, keeping the server's order so that sorting
  // can be checked.
  const listed = async (token: string, eventId: string) =>
    ((await ok(token, EventHintsQuery, { id: eventId })).event.hints as Data[]).map((hint) => [
      hint.source.id,
      hint.target.id,
      hint.priority,
    ]);

  it('answers the hints by descending priority, and edits and deletes them', async () => {
    const token = await signIn(server);
    const mixer = await mixerId(token);
    const people = await attendees(token, mixer);
    // Three different attendees are needed for the pairs a–b, b–c and a–c.
    expect(people.length).toBeGreaterThanOrEqual(3);
    const [a, b, c] = people;
    expect(await listed(token, mixer)).toEqual([]);
    // The lower priority is created first, so a list in creation order would give 1 before 3 and
    // fail the check below.
    const low = (await ok(token, CreateEventHintMutation, { hint: hintInput(mixer, a, b, 1) })).createEventHint;
    await ok(token, CreateEventHintMutation, { hint: hintInput(mixer, b, c, 3) });
    expect(await listed(token, mixer)).toEqual([
      [b, c, 3],
      [a, b, 1],
    ]);
    // Changes target and priority together, from a–b at 1 to a–c at 2; it still sorts below the
    // hint at 3.
    await ok(token, EditEventHintMutation, { hintId: low.id, hint: hintInput(mixer, a, c, 2) });
    expect(await listed(token, mixer)).toEqual([
      [b, c, 3],
      [a, c, 2],
    ]);
    // The mutation answers with the hint marked deleted, while the event's list no longer shows
    // it.
    const deleted = (await ok(token, DeleteEventHintMutation, { hintId: low.id })).deleteEventHint;
    expect(deleted).toMatchObject({ id: low.id, deleted: true });
    expect(await listed(token, mixer)).toEqual([[b, c, 3]]);
  });

  // Sides are functions because attendee ids are known only once the server has answered.
  // Priorities 0 and 4 lie just outside the range; 1, 2 and 3 are accepted in the test above.
  it.each([
    ['one person twice', (a: string) => [a, a, 2], HINT_SAME_PERSON],
    ['a non-attendee', (a: string) => [a, SEED_MEMBERS.plainMember.id, 2], HINT_NOT_ATTENDING],
    ['an empty side', (a: string) => [a, '', 2], HINT_NOT_ATTENDING],
    ['priority 0', (a: string, b: string) => [a, b, 0], HINT_PRIORITY],
    ['priority 4', (a: string, b: string) => [a, b, 4], HINT_PRIORITY],
  ] as const)('refuses a hint naming %s', async (_case, sides, message) => {
    const token = await signIn(server);
    const mixer = await mixerId(token);
    const [a, b] = await attendees(token, mixer);
    const [source, target, priority] = sides(a, b) as [string, string, number];
    const body = await send(token, CreateEventHintMutation, { hint: hintInput(mixer, source, target, priority) });
    expect(body.errors?.[0]).toMatchObject({ message, extensions: { code: 'BAD_USER_INPUT' } });
  });

  it("refuses anyone but the host or an admin the event's hints", async () => {
    const token = await signIn(server);
    const mixer = await mixerId(token);
    const [a, b] = await attendees(token, mixer);
    // Made by the host first, so that the edit and the delete below are refused for an existing
    // hint.
    const made = (await ok(token, CreateEventHintMutation, { hint: hintInput(mixer, a, b) })).createEventHint;
    const plain = await plainMember();
    // The plain member sends the sides swapped, b to a, so a change that slipped through would
    // show in the final list.
    for (const [document, variables] of [
      [CreateEventHintMutation, { hint: hintInput(mixer, b, a) }],
      [EditEventHintMutation, { hintId: made.id, hint: hintInput(mixer, b, a) }],
      [DeleteEventHintMutation, { hintId: made.id }],
    ] as const) {
      const body = await send(plain, document, variables);
      expect(body.errors?.[0]?.message).toBe(CANNOT_EDIT_EVENT);
    }
    // Still the host's one hint, with its default priority: nothing was added, edited or removed.
    expect(await listed(token, mixer)).toEqual([[a, b, 2]]);
  });
});
