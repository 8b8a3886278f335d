/*
 * Drives the create and update event mutations through a running server and reads the result back
 * through the queries that list events. One server serves the whole file and is sent a reset
 * before each test, so a test makes the event it works on. The first test follows an event through
 * creation and edit, reading the lists after each step; the second checks who is refused. Times
 * are counted from FAKE_NOW, which is also handed to the server as its present moment.
 */
import {
  CommunityEngagementsQuery,
  CreateEventMutation,
  DiscoverEngagementsQuery,
  UpdateEventMutation,
  UserEngagementDatesQuery,
  UserEngagementsQuery,
} from '../src/api/documents';
import { CANNOT_EDIT_EVENT } from './resolvers/eventWrites';
import { FAKE_NOW } from './factories';
import { SEED_MEMBERS } from './seed';
import { type RunningServer, startServer } from './startServer';
import { devControl, sendDocument, signIn } from './testClient';

let server: RunningServer;
// The server gets FAKE_NOW as its time because the events' starts and the date filter below are
// counted from the same moment.
beforeAll(async () => {
  server = await startServer({ port: 0, log: () => undefined, now: new Date(FAKE_NOW).toISOString() });
});
afterAll(() => server.stop());
// Both tests create an event with the same title, so what one leaves behind must not reach the
// other.
beforeEach(async () => {
  await devControl(server, 'reset', {});
});

const CLIMATE = '12';
const DAY = 86_400_000;
const byStart = { field: 'START_TIME', direction: 'ASCENDING' };
/**
 * FAKE_NOW is 15:00 UTC on 5 January 2026, so this is 2026-01-07T15:00:00.000Z. The tests compare
 * it as an exact string.
 */
const inTwoDays = new Date(FAKE_NOW + 2 * DAY).toISOString();
const input = { title: 'Battery Swap Meetup', description: 'Bring a cell.', startTime: inTwoDays, format: 'MIXER' };

type Node = { id: string; title: string; startTime: string; user?: { id: string } };
const nodes = (connection: unknown) => (connection as { edges: { node: Node }[] }).edges.map((edge) => edge.node);

/** Where the new event shows: the hub's list, its community's, the host's own and the host's marks. */
async function lists(token: string) {
  // A page of 100 keeps an event from being missed just because it fell on a later page.
  const page = { engagementConnection: { first: 100 }, sort: byStart };
  // This is the one list read with filters, so the new event must also get past both of them to be
  // found.
  const discover = await sendDocument(server, token, DiscoverEngagementsQuery, {
    ...page,
    filters: ['STATUS_NOT_ENDED', 'TYPE_SOCIAL'],
  });
  const home = await sendDocument(server, token, CommunityEngagementsQuery, { ...page, id: CLIMATE, filters: [] });
  // The filter date is FAKE_NOW itself; the two starts the test uses, two and three days later,
  // both lie after it.
  const own = await sendDocument(server, token, UserEngagementsQuery, {
    ...page,
    id: SEED_MEMBERS.member.id,
    filters: [],
    dateFilter: new Date(FAKE_NOW).toISOString(),
  });
  const dates = await sendDocument(server, token, UserEngagementDatesQuery, { id: SEED_MEMBERS.member.id });
  // Errors are checked before any data is read, so a failed query shows its own message and not a
  // TypeError on absent data.
  for (const body of [discover, home, own, dates]) expect(body.errors).toBeUndefined();
  return {
    discover: nodes(discover.data!.discoverEngagements),
    home: nodes((home.data!.trustedCircle as { engagements: unknown }).engagements),
    own: nodes((own.data!.user as { engagements: unknown }).engagements),
    dates: (dates.data!.user as { engagementDates: string[] }).engagementDates,
  };
}

describe('creating and editing an event', () => {
  it('makes the creator its host and lists it on the hub, its community and the host calendar', async () => {
    const token = await signIn(server);
    const created = await sendDocument(server, token, CreateEventMutation, { communityId: CLIMATE, event: input });
    expect(created.errors).toBeUndefined();
    const event = created.data!.createEvent as Node & { community: { id: string }; rsvp: string; state: string };
    // The input names neither a host nor an answer, so the server must have filled in both from
    // the signed-in member.
    expect(event).toMatchObject({
      title: input.title,
      startTime: inTwoDays,
      user: { id: SEED_MEMBERS.member.id },
      community: { id: CLIMATE },
      rsvp: 'YES',
      state: 'SCHEDULED',
    });

    const shown = await lists(token);
    for (const list of [shown.discover, shown.home, shown.own])
      expect(list.find((node) => node.id === event.id)?.title).toBe(input.title);
    expect(shown.dates).toContain(inTwoDays);

    // A rename and a later start: every list reads the new name, the mark moves.
    const later = new Date(FAKE_NOW + 3 * DAY).toISOString();
    // The edit sends the whole input again with two fields replaced; description and format go
    // along unchanged.
    const renamed = await sendDocument(server, token, UpdateEventMutation, {
      eventId: event.id,
      event: { ...input, title: 'Battery Swap Social', startTime: later },
    });
    expect(renamed.errors).toBeUndefined();
    const after = await lists(token);
    // Looking the event up by id shows that the same event was changed, which a search by title
    // could not.
    for (const list of [after.discover, after.home, after.own])
      expect(list.find((node) => node.id === event.id)).toMatchObject({
        title: 'Battery Swap Social',
        startTime: later,
      });
    expect(after.dates).toContain(later);
    // This holds only while the member has no other event starting at exactly that moment, since
    // the marks are bare dates.
    expect(after.dates).not.toContain(inTwoDays);
  });

  it('refuses an edit by a member who neither hosts it nor runs its community, and a create signed out', async () => {
    const token = await signIn(server);
    const created = await sendDocument(server, token, CreateEventMutation, { communityId: CLIMATE, event: input });
    const { id } = created.data!.createEvent as Node;
    const other = await signIn(server, SEED_MEMBERS.plainMember);
    const refused = await sendDocument(server, other, UpdateEventMutation, {
      eventId: id,
      event: { ...input, title: 'Taken over' },
    });
    expect(refused.errors?.[0].message).toBe(CANNOT_EDIT_EVENT);
    // An error alone would not prove that nothing was written, so the title is read back with the
    // host's token.
    expect((await lists(token)).discover.find((node) => node.id === id)?.title).toBe(input.title);

    // This refusal is recognised by its error code, where the one above is recognised by its
    // message.
    const anonymous = await sendDocument(server, '', CreateEventMutation, { communityId: CLIMATE, event: input });
    expect(anonymous.errors?.[0].extensions?.code).toBe('UNAUTHENTICATED');
  });
});
