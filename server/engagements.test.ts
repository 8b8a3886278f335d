/*
 * Runs the discover query against a live test server and checks what comes back from the seeded
 * engagements. One server is shared by the whole block and reset before each test, so a test can
 * queue an error or an empty answer without touching the next. Requests go through one helper that
 * returns the raw answer, and a second helper unwraps the nodes for comparison. The checks cover
 * filtering, sorting, paging, what differs between two members, and answers queued through the
 * control channel.
 */
import { wireText } from '../src/api/__fixtures__/schemas';
import { DiscoverEngagementsQuery } from '../src/api/documents';
import { SEED_MEMBERS } from './seed';
import type { RunningServer } from './startServer';
import { devControl, postGraphql, signIn, startTestServer } from './testClient';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
beforeEach(() => devControl(server, 'reset'));

/**
 * Events and office hours share this one shape, so what only one of them carries is optional: an
 * event tells its status in `state`, office hours in `currentStatus`.
 */
interface Node {
  __typename: string;
  id: string;
  title?: string;
  startTime: string;
  state?: string;
  currentStatus?: string;
  rsvp?: string | null;
  waitlisted?: boolean | null;
  publicUrl?: string | null;
  counts?: { attending: number };
  slots?: { taken: boolean; requestPending: boolean; takenBy: { id: string } | null }[];
  l10n?: { officeHoursPlural: string };
}
interface Answer {
  errors?: { message: string }[];
  data: {
    discoverEngagements: {
      edges: { cursor: string; node: Node }[];
      pageInfo: { hasNextPage: boolean; endCursor: string };
    };
  };
}

/**
 * Errors are handed back instead of thrown, because the last test reads them. Without a token no
 * authorization header is sent.
 */
async function discover(token: string | undefined, variables: Record<string, unknown>) {
  const answer = await postGraphql(
    server,
    { query: wireText(DiscoverEngagementsQuery), operationName: 'DiscoverEngagementsQuery', variables },
    token ? { authorization: `Bearer ${token}` } : {},
  );
  return answer.body as Answer;
}

/**
 * Throws when the answer carries no data, so an unexpected server error fails the test here
 * instead of passing as an empty list.
 */
const nodes = (answer: Answer) => answer.data.discoverEngagements.edges.map((edge) => edge.node);
const NOT_ENDED_EVENTS = ['STATUS_NOT_ENDED', 'TYPE_SOCIAL'];

describe('the discover list', () => {
  it.each([
    [['STATUS_NOT_ENDED', 'TYPE_SOCIAL'], (node: Node) => node.__typename === 'Event' && node.state !== 'ENDED'],
    [['STATUS_ENDED'], (node: Node) => (node.state ?? node.currentStatus) === 'ENDED'],
    [
      ['STATUS_NOT_ENDED', 'TYPE_OFFICE_HOURS'],
      (node: Node) => node.__typename === 'OfficeHours' && node.currentStatus !== 'ENDED',
    ],
  ])('keeps only what %j asks for', async (filters, keep) => {
    const token = await signIn(server);
    const found = nodes(await discover(token, { filters, sort: { field: 'START_TIME', direction: 'ASCENDING' } }));
    // `every` is true for an empty list, so the checks below would prove nothing without at least
    // one node.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every(keep)).toBe(true);
    expect(found.every((node) => node.publicUrl?.startsWith('https://'))).toBe(true);
  });

  it('sorts by start or by popularity in the asked direction', async () => {
    const token = await signIn(server);
    const starts = (answer: Answer) => nodes(answer).map((node) => Date.parse(node.startTime));
    const ascending = starts(
      await discover(token, { filters: NOT_ENDED_EVENTS, sort: { field: 'START_TIME', direction: 'ASCENDING' } }),
    );
    // `sort` works in place, so it gets a copy; sorting `ascending` itself would compare the array
    // with itself.
    expect(ascending).toEqual([...ascending].sort((a, b) => a - b));
    const descending = starts(
      await discover(token, { filters: NOT_ENDED_EVENTS, sort: { field: 'START_TIME', direction: 'DESCENDING' } }),
    );
    // Only the times are compared, so two events that start together may come in either order.
    expect(descending).toEqual([...ascending].reverse());
    const popular = nodes(
      await discover(token, { filters: NOT_ENDED_EVENTS, sort: { field: 'POPULARITY', direction: 'DESCENDING' } }),
    );
    const attending = popular.map((node) => node.counts?.attending ?? 0);
    expect(attending).toEqual([...attending].sort((a, b) => b - a));
  });

  it('pages over stable cursors', async () => {
    const token = await signIn(server);
    const variables = { filters: ['TYPE_SOCIAL'], sort: { field: 'START_TIME', direction: 'ASCENDING' } };
    const whole = nodes(await discover(token, variables)).map((node) => node.id);
    // Needs more than two matching events, or there would be no next page; the seed alone lays
    // down five.
    const first = await discover(token, { ...variables, engagementConnection: { first: 2 } });
    expect(first.data.discoverEngagements.pageInfo.hasNextPage).toBe(true);
    const rest = await discover(token, {
      ...variables,
      engagementConnection: { first: 50, after: first.data.discoverEngagements.pageInfo.endCursor },
    });
    // Joined pages must equal the whole list: a cursor that included its own item would repeat the
    // second id, and one that skipped too far would lose the third.
    expect([...nodes(first), ...nodes(rest)].map((node) => node.id)).toEqual(whole);
    expect(rest.data.discoverEngagements.pageInfo.hasNextPage).toBe(false);
  });

  it("answers the asking member's own RSVP and slots", async () => {
    const variables = { filters: [], sort: { field: 'START_TIME', direction: 'ASCENDING' } };
    const member = nodes(await discover(await signIn(server), variables));
    const other = nodes(await discover(await signIn(server, SEED_MEMBERS.plainMember), variables));
    const byTitle = (list: Node[], title: string) => list.find((node) => node.title === title);
    expect(byTitle(member, 'Fundraising Workshop')).toMatchObject({ rsvp: 'YES', waitlisted: true });
    expect(byTitle(other, 'Fundraising Workshop')?.rsvp ?? null).toBeNull();
    const slotsOf = (list: Node[]) =>
      list.find((node) => node.__typename === 'OfficeHours' && node.slots?.length === 3)?.slots ?? [];
    // In slot order: held by the member, asked for by the member, free. A pending request leaves
    // the slot untaken, with nobody in `takenBy`.
    expect(slotsOf(member).map((slot) => [slot.taken, slot.requestPending, slot.takenBy?.id ?? null])).toEqual([
      [true, false, SEED_MEMBERS.member.id],
      [false, true, null],
      [false, false, null],
    ]);
    // The seed writes the pending flag for the asking member alone, so another member must not see
    // it.
    expect(slotsOf(other).some((slot) => slot.requestPending)).toBe(false);
  });

  it('fails or answers empty once when told to, for the filters given', async () => {
    const token = await signIn(server);
    const hours = {
      filters: ['STATUS_NOT_ENDED', 'TYPE_OFFICE_HOURS'],
      sort: { field: 'POPULARITY', direction: 'ASCENDING' },
    };
    await devControl(server, 'next', {
      operation: 'DiscoverEngagementsQuery',
      variables: { filters: hours.filters },
      error: 'Office hours are resting',
    });
    // Other filters do not match the queued error, so this request succeeds and leaves it waiting
    // for the next one.
    expect(nodes(await discover(token, { ...hours, filters: NOT_ENDED_EVENTS })).length).toBeGreaterThan(0);
    expect((await discover(token, hours)).errors?.[0].message).toBe('Office hours are resting');
    // The error was spent by the request before, so the same query now answers normally.
    expect(nodes(await discover(token, hours)).length).toBeGreaterThan(0);
    await devControl(server, 'next', { operation: 'DiscoverEngagementsQuery', empty: true });
    expect(nodes(await discover(token, hours))).toEqual([]);
  });
});
