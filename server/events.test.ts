/*
 * Checks what answering and deleting an event do, against the events that the event seed lays down
 * with fixed ids and known counts. One server is shared and sent a reset before each test, and the
 * expected numbers rest on that: each case counts from the seeded attendance. Answers go through a
 * small helper that also fails on errors, and are then read back with a separate query. The
 * deletion tests compare the community's and the discover list before and after.
 */
import {
  CommunityEngagementsQuery,
  DeleteEventMutation,
  DiscoverEngagementsQuery,
  EventQuery,
  RSVPToEventMutation,
  TrustedCirclesQuery,
} from '../src/api/documents';
import { CANNOT_DELETE_EVENT, WAITLIST_NOTICE } from './resolvers/events';
import { EVENT_SCREEN_EVENTS } from './eventSeed';
import { FAKE_NOW } from './factories';
import { SEED_MEMBERS } from './seed';
import { type RunningServer, startServer } from './startServer';
import { devControl, sendDocument, signIn } from './testClient';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, log: () => undefined, now: new Date(FAKE_NOW).toISOString() });
});
afterAll(() => server.stop());
beforeEach(async () => {
  await devControl(server, 'reset', {});
});

/**
 * The shape is asserted with a cast and not checked at run time. A null rsvp means that the member
 * has not answered.
 */
interface EventAnswer {
  rsvp: string | null;
  waitlisted: boolean;
  canJoinVideo: boolean;
  canJoinNotice: string;
  counts: { attending: number };
}

/**
 * A fresh query shows what the server kept, apart from what a mutation reported.
 */
async function readEvent(token: string, id: string) {
  const body = await sendDocument(server, token, EventQuery, { id });
  expect(body.errors).toBeUndefined();
  return body.data!.event as EventAnswer;
}

async function rsvp(token: string, eventId: string, answer: string) {
  const body = await sendDocument(server, token, RSVPToEventMutation, { eventId, rsvp: answer });
  expect(body.errors).toBeUndefined();
  return body.data!.rsvpToEvent as EventAnswer;
}

/**
 * Lifts the attending count out of its nested record so that the table's expected rows can stay
 * flat.
 */
const pick = ({ rsvp, waitlisted, canJoinVideo, canJoinNotice, counts }: EventAnswer) => ({
  rsvp,
  waitlisted,
  canJoinVideo,
  canJoinNotice,
  attending: counts.attending,
});

describe('answering an event', () => {
  const { open, full } = EVENT_SCREEN_EVENTS;
  // Spread into a row, this gives the state of a member with a ticket; the separate key of the
  // same name in the rows is the head count.
  const attending = { waitlisted: false, canJoinVideo: true, canJoinNotice: '' };
  // A waitlisted member's answer is still YES; only the flag, the notice and the closed video tell
  // it from a ticket.
  const waitlisted = { rsvp: 'YES', waitlisted: true, canJoinVideo: false, canJoinNotice: WAITLIST_NOTICE };
  // The open event is seeded with 3 attending of 10, so a YES makes 4 and a later NO makes 3
  // again. The full one has 2 of 2, so its count stays at 2. Fields a row leaves out are not
  // compared.
  it.each([
    ['a YES takes a ticket', open.id, ['YES'], { rsvp: 'YES', ...attending, attending: 4 }],
    ['a second YES takes no second ticket', open.id, ['YES', 'YES'], { rsvp: 'YES', ...attending, attending: 4 }],
    ['a NO gives the ticket back', open.id, ['YES', 'NO'], { rsvp: 'NO', waitlisted: false, attending: 3 }],
    ['a NO never answered YES leaves the count', open.id, ['NO'], { rsvp: 'NO', attending: 3 }],
    ['a YES at capacity is waitlisted', full.id, ['YES'], { ...waitlisted, attending: 2 }],
    ['a waitlisted NO leaves the count', full.id, ['YES', 'NO'], { rsvp: 'NO', waitlisted: false, attending: 2 }],
  ])('%s', async (_name, eventId, answers, expected) => {
    const token = await signIn(server, SEED_MEMBERS.plainMember);
    let last: EventAnswer | undefined;
    // Answers are sent strictly one after another, because each outcome depends on the answer
    // before it.
    for (const answer of answers) last = await rsvp(token, eventId, answer);
    expect(pick(last!)).toMatchObject(expected);
    // The same expectation is held against a new read, so a right reply that was not stored would
    // fail here.
    expect(pick(await readEvent(token, eventId))).toMatchObject(expected);
  });

  it("keeps each member's answer and notice to themselves", async () => {
    const [first, second] = [await signIn(server, SEED_MEMBERS.plainMember), await signIn(server, SEED_MEMBERS.guest)];
    // The full event is used because a YES there brings a notice, which the other member must not
    // see.
    await rsvp(first, full.id, 'YES');
    const other = await readEvent(second, full.id);
    expect(other).toMatchObject({ rsvp: null, canJoinNotice: '', canJoinVideo: false });
  });

  it('makes a YES in an open community a membership, and never in a gated one', async () => {
    const token = await signIn(server);
    // Asks the server anew on each call, so the same helper gives the memberships before and after
    // an answer.
    const names = async () => {
      const body = await sendDocument(server, token, TrustedCirclesQuery, { trustedCircleConnection: { first: 50 } });
      const edges = (body.data!.trustedCircles as { edges: { node: { name: string } }[] }).edges;
      return edges.map((edge) => edge.node.name);
    };
    // Without this check the last expectation could pass for a membership that was there from the
    // start.
    expect(await names()).not.toContain('Open Source Maintainers');
    // The helper has already checked that this YES raised no error, so the answer is accepted even
    // though no membership follows.
    await rsvp(token, EVENT_SCREEN_EVENTS.gatedCommunity.id, 'YES');
    expect(await names()).not.toContain('Hardware Founders Collective');
    await rsvp(token, EVENT_SCREEN_EVENTS.openCommunity.id, 'YES');
    expect(await names()).toContain('Open Source Maintainers');
  });
});

describe('deleting an event', () => {
  const { ownFuture } = EVENT_SCREEN_EVENTS;
  const listed = async (token: string) => {
    const home = await sendDocument(server, token, CommunityEngagementsQuery, {
      id: '12',
      engagementConnection: { first: 100 },
      sort: { field: 'START_TIME', direction: 'ASCENDING' },
      filters: [],
    });
    const discover = await sendDocument(server, token, DiscoverEngagementsQuery, {
      engagementConnection: { first: 100 },
      sort: { field: 'START_TIME', direction: 'ASCENDING' },
      filters: [],
    });
    const ids = (connection: { edges: { node: { id: string } }[] }) => connection.edges.map((edge) => edge.node.id);
    // Both lists are joined into one, so a single "not contained" check covers them together,
    // while "contained" needs the id in just one.
    return [
      ...ids((home.data!.trustedCircle as { engagements: never }).engagements),
      ...ids(discover.data!.discoverEngagements as never),
    ];
  };

  it("takes the host's event out of every list", async () => {
    const token = await signIn(server);
    // Shows that the event was listed to begin with; otherwise its absence after the deletion
    // would prove nothing.
    expect(await listed(token)).toContain(ownFuture.id);
    const body = await sendDocument(server, token, DeleteEventMutation, { eventId: ownFuture.id });
    expect(body.errors).toBeUndefined();
    expect(body.data!.deleteEvent).toMatchObject({ id: ownFuture.id, deleted: true });
    expect(await listed(token)).not.toContain(ownFuture.id);
  });

  it('refuses a member who neither hosts it nor runs its community', async () => {
    const token = await signIn(server, SEED_MEMBERS.plainMember);
    const body = await sendDocument(server, token, DeleteEventMutation, { eventId: ownFuture.id });
    expect(body.errors?.[0].message).toBe(CANNOT_DELETE_EVENT);
    // The list is read in a second session, not that of the refused member, to show that the event
    // is still there.
    expect(await listed(await signIn(server))).toContain(ownFuture.id);
  });
});
