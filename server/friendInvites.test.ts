/*
 * Runs friend invites end to end against a test server: each test signs a member in, sends the
 * GraphQL documents the app itself uses and reads back the allowance and the list of sent invites.
 * The server is shared by the whole file and its data is reset before each test, so tokens are
 * taken inside the tests. The small helpers below wrap one request each and take the token first,
 * which lets a test act as more than one member.
 */
import type { DocumentNode } from 'graphql';
import { FriendInvitesQuery, InviteFriendMutation, ViewerQuery } from '../src/api/documents';
import { NO_FRIEND_INVITES_LEFT } from './resolvers/friendInvites';
import { SEED_MEMBERS } from './seed';
import type { RunningServer } from './startServer';
import { devControl, sendDocument, signIn, startTestServer } from './testClient';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
// Both tests spend invites of the same default member, so the expected starting allowance of 2
// holds only from a fresh state.
beforeEach(() => devControl(server, 'reset'));
afterAll(() => server.stop());

const send = (token: string, document: DocumentNode, variables: object = {}) =>
  sendDocument(server, token, document, variables);

const invite = (token: string, friend: object) => send(token, InviteFriendMutation, { friend });
const invitesLeft = async (token: string) =>
  ((await send(token, ViewerQuery)).data?.me as { availableFriendInvitesCount: number }).availableFriendInvitesCount;
const sentInvites = async (token: string, connection: object = { first: 20 }) => {
  const body = await send(token, FriendInvitesQuery, { inviteConnection: connection });
  return body.data?.friendInvites as {
    edges: { node: Record<string, unknown> }[];
    pageInfo: { hasNextPage: boolean; endCursor: string };
  };
};

it('spends the seeded member’s two invites, newest first in the list, then refuses with a message', async () => {
  const member = await signIn(server);
  expect(await invitesLeft(member)).toBe(2);
  expect((await sentInvites(member)).edges).toEqual([]);

  const first = await invite(member, { email: 'ann@example.com', firstName: 'Ann' });
  expect(first.data?.inviteFriend).toMatchObject({
    status: 'SENT',
    email: 'ann@example.com',
    firstName: 'Ann',
    lastName: null,
    phone: null,
    invitee: null,
  });
  const createdAt = Date.parse(String((first.data?.inviteFriend as { createdAt: string }).createdAt));
  // Measured against the server's own clock, not the test's, with a minute of leeway either way.
  expect(Math.abs(createdAt - server.store.clock.now())).toBeLessThan(60_000);
  await invite(member, { email: 'bo@example.com', phone: '(555) 123-9912' });
  expect(await invitesLeft(member)).toBe(0);

  const list = await sentInvites(member);
  expect(list.edges.map((edge) => edge.node.email)).toEqual(['bo@example.com', 'ann@example.com']);
  // The phone number comes back exactly as typed, punctuation included.
  expect(list.edges[0].node.phone).toBe('(555) 123-9912');

  const refused = await invite(member, { email: 'cy@example.com' });
  expect(refused.errors?.[0]?.message).toBe(NO_FRIEND_INVITES_LEFT);
  // A refusal is an error message together with a null field, and it leaves no trace: the
  // allowance stays at 0, not -1, and the list keeps its two entries.
  expect(refused.data?.inviteFriend).toBeNull();
  expect(await invitesLeft(member)).toBe(0);
  expect((await sentInvites(member)).edges).toHaveLength(2);
});

it('pages the list and keeps each member’s invites apart', async () => {
  const member = await signIn(server);
  await invite(member, { email: 'ann@example.com' });
  await invite(member, { email: 'bo@example.com' });
  const page = await sentInvites(member, { first: 1 });
  expect(page.edges.map((edge) => edge.node.email)).toEqual(['bo@example.com']);
  expect(page.pageInfo.hasNextPage).toBe(true);
  // With two invites and a page size of 1, the first page's end cursor must lead to the older
  // invite and nothing after it.
  const next = await sentInvites(member, { first: 1, after: page.pageInfo.endCursor });
  expect(next.edges.map((edge) => edge.node.email)).toEqual(['ann@example.com']);
  expect(next.pageInfo.hasNextPage).toBe(false);

  const other = await signIn(server, SEED_MEMBERS.plainMember);
  expect((await sentInvites(other)).edges).toEqual([]);
});
