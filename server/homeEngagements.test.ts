/*
 * Checks how a community's engagements are filtered, sorted and paged, by sending the app's own
 * query to a server whose clock is set to FAKE_NOW. The tests only read, so they share one server
 * and one token with no reset between them. Start times are compared with FAKE_NOW as plain
 * milliseconds.
 */
import { wireText } from '../src/api/__fixtures__/schemas';
import { CommunityEngagementsQuery } from '../src/api/documents';
import { FAKE_NOW } from './factories';
import { SEED_MEMBERS } from './seed';
import { type RunningServer, startServer } from './startServer';
import { postGraphql, signIn } from './testClient';

let server: RunningServer;
let token: string;
beforeAll(async () => {
  // Without the fixed `now`, the comparisons with FAKE_NOW below would not hold. Port 0 lets the
  // system pick a free port.
  server = await startServer({ port: 0, log: () => undefined, now: new Date(FAKE_NOW).toISOString() });
  token = await signIn(server);
});
afterAll(() => server.stop());

interface Node {
  __typename: string;
  id: string;
  startTime: string;
  title?: string;
}

/**
 * A function, because `server` is not assigned until beforeAll has run. It takes the first
 * community in the member's list.
 */
const climate = () => server.store.getList(`Query@${SEED_MEMBERS.member.id}`, 'trustedCircles')![0].$ref.key;

async function engagements(filters: string[], direction = 'ASCENDING', first = 50, after?: string) {
  const answer = await postGraphql(
    server,
    {
      query: wireText(CommunityEngagementsQuery),
      operationName: 'CommunityEngagementsQuery',
      variables: {
        id: climate(),
        engagementConnection: { first, after },
        sort: { field: 'START_TIME', direction },
        filters,
      },
    },
    { authorization: `Bearer ${token}` },
  );
  // Checked before the data is unpacked, so a failed query shows its errors instead of a property
  // access on null.
  expect(answer.body.errors).toBeUndefined();
  const connection = (
    answer.body.data!.trustedCircle as { engagements: { edges: { node: Node }[]; pageInfo: { endCursor: string } } }
  ).engagements;
  return { nodes: connection.edges.map((edge) => edge.node), endCursor: connection.pageInfo.endCursor };
}

const starts = (nodes: Node[]) => nodes.map((node) => Date.parse(node.startTime));

describe("a community's engagements", () => {
  it('lists the upcoming social events soonest first, a week of them, and the ended ones latest first', async () => {
    const { nodes: upcoming } = await engagements(['TYPE_SOCIAL', 'STATUS_NOT_ENDED']);
    // seedHomeEngagements adds six upcoming events itself, so seven takes at least one more, such
    // as from its `earlier` list.
    expect(upcoming.length).toBeGreaterThanOrEqual(7);
    expect(new Set(upcoming.map((node) => node.__typename))).toEqual(new Set(['Event']));
    expect(starts(upcoming)).toEqual([...starts(upcoming)].sort((a, b) => a - b));
    // An event that began less than an hour ago and has not ended still counts as upcoming.
    expect(starts(upcoming).every((start) => start > FAKE_NOW - 3_600_000)).toBe(true);
    // Exact equality: the seed places one event at one day and zero hours ahead.
    expect(upcoming.some((node) => Date.parse(node.startTime) === FAKE_NOW + 86_400_000)).toBe(true);

    const { nodes: past } = await engagements(['TYPE_SOCIAL', 'STATUS_ENDED'], 'DESCENDING');
    expect(past.length).toBeGreaterThan(1);
    expect(starts(past)).toEqual([...starts(past)].sort((a, b) => b - a));
    expect(starts(past).every((start) => start < FAKE_NOW)).toBe(true);
    const { nodes: oldestFirst } = await engagements(['TYPE_SOCIAL', 'STATUS_ENDED'], 'ASCENDING');
    // Compared by id, so two events with the same start must swap places too when the direction
    // flips.
    expect(oldestFirst.map((node) => node.id)).toEqual([...past].reverse().map((node) => node.id));
  });

  it('keeps office hours apart and pages one order with cursors that continue it', async () => {
    const { nodes: hours } = await engagements(['TYPE_OFFICE_HOURS', 'STATUS_NOT_ENDED']);
    expect(hours.length).toBeGreaterThan(0);
    expect(new Set(hours.map((node) => node.__typename))).toEqual(new Set(['OfficeHours']));
    // With no status filter, ended and upcoming events form one order. Four items plus the rest
    // after the cursor must equal it, so a skipped or repeated event fails. This holds while the
    // community has at most 50 social events, the page size used for the whole list.
    const whole = (await engagements(['TYPE_SOCIAL'])).nodes.map((node) => node.id);
    const first = await engagements(['TYPE_SOCIAL'], 'ASCENDING', 4);
    const rest = await engagements(['TYPE_SOCIAL'], 'ASCENDING', 50, first.endCursor);
    expect([...first.nodes, ...rest.nodes].map((node) => node.id)).toEqual(whole);
  });
});
