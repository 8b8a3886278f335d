/*
 * Checks which of a seeded member's engagements the dev server returns, and how date and status
 * filters narrow them. One server and one sign-in token are set up before the first test and
 * shared by the whole run, which only queries them. One helper posts the queries as wire text, and
 * a second reduces the answer to the titles and start times compared below.
 */
import { wireText } from '../src/api/__fixtures__/schemas';
import { UserEngagementDatesQuery, UserEngagementsQuery } from '../src/api/documents';
import { FAKE_NOW } from './factories';
import { SEED_MEMBERS } from './seed';
import { type RunningServer, startServer } from './startServer';
import { postGraphql, signIn } from './testClient';

let server: RunningServer;
let token: string;
beforeAll(async () => {
  // Port 0 lets the system pick a free port. The server gets FAKE_NOW as its present because the
  // date filters below are counted back from that same instant.
  server = await startServer({ port: 0, log: () => undefined, now: new Date(FAKE_NOW).toISOString() });
  token = await signIn(server);
});
afterAll(() => server.stop());

const DAY = 86_400_000;

interface MemberEngagements {
  engagementDates: string[];
  engagements: { edges: { node: { title?: string; startTime: string } }[] };
}

async function ask(document: unknown, operationName: string, variables: Record<string, unknown>) {
  const answer = await postGraphql(
    server,
    { query: wireText(document as never), operationName, variables: { id: SEED_MEMBERS.member.id, ...variables } },
    { authorization: `Bearer ${token}` },
  );
  expect(answer.body.errors).toBeUndefined();
  return (answer.body.data as { user: MemberEngagements }).user;
}

async function titles(filters: string[], dateFilter?: string) {
  const user = await ask(UserEngagementsQuery, 'UserEngagementsQuery', {
    engagementConnection: { first: 100 },
    sort: { direction: 'ASCENDING', field: 'START_TIME' },
    filters,
    ...(dateFilter ? { dateFilter } : {}),
  });
  return user.engagements.edges.map((edge) => ({
    title: edge.node.title,
    start: Date.parse(edge.node.startTime),
  }));
}

describe("the member's engagements", () => {
  it('hold what they answered YES to, ended ones among them, with one date each', async () => {
    const all = await titles([]);
    expect(all.map((item) => item.title)).toContain('Winter Pitch Practice');
    expect(all.map((item) => item.title)).toContain('Portfolio Critique Night');
    const { engagementDates } = await ask(UserEngagementDatesQuery, 'UserEngagementDatesQuery', {});
    // The list is asked for with a page size of 100, so the two counts can agree only while the
    // member has no more engagements than that.
    expect(engagementDates).toHaveLength(all.length);
  });

  it.each([
    ['from a date on', [], new Date(FAKE_NOW - DAY).toISOString()],
    ['ended ones from a date on', ['STATUS_ENDED'], new Date(FAKE_NOW - 4 * DAY).toISOString()],
  ])('keep %s', async (_case, filters, dateFilter) => {
    const kept = await titles(filters, dateFilter);
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.every((item) => item.start >= Date.parse(dateFilter))).toBe(true);
    // Winter Pitch Practice tells the cases apart: it starts within the four days before FAKE_NOW
    // but not within the last one, so the first case drops it and the second keeps it alone.
    if (filters.includes('STATUS_ENDED')) expect(kept.map((item) => item.title)).toEqual(['Winter Pitch Practice']);
    else expect(kept.map((item) => item.title)).not.toContain('Winter Pitch Practice');
  });
});
