/** @jest-environment node */
import { MarkNotificationsSeenMutation, NotificationsQuery, ViewerQuery } from '../src/api/documents';
import { OLDER_NOTIFICATIONS } from './notificationFeedSeed';
import { NOTIFY_KINDS } from './resolvers/notificationFeed';
import { SEED_MEMBER } from './seed';
import { startServer, type RunningServer } from './startServer';
import { devControl, sendDocument, signIn } from './testClient';

// Each member's notifications: the seeded feed, `/__dev/notify`, the unseen
// count and the marking.

type Node = { id: string; type: string; isSeen: boolean; activities: { __typename: string }[] };
type Page = { edges: { cursor: string; node: Node }[]; pageInfo: { hasNextPage: boolean; endCursor: string } };

let server: RunningServer;
let token: string;

// Port 0 lets the system pick a free port. One server serves the whole suite, so the reset before
// each test is what keeps the tests apart.
beforeAll(async () => {
  server = await startServer({ port: 0, log: () => undefined });
});
afterAll(() => server.stop());
// The member signs in after the reset, so each test has its own token and starts from the seeded
// feed.
beforeEach(async () => {
  await devControl(server, 'reset');
  token = await signIn(server);
});

/**
 * Fails on a GraphQL error here, so a broken query shows its errors instead of an undefined page
 * further on.
 */
async function feed(first = 20, after?: string): Promise<Page> {
  const body = await sendDocument(server, token, NotificationsQuery, { notificationConnection: { first, after } });
  expect(body.errors).toBeUndefined();
  return body.data?.notifications as Page;
}
/**
 * The count comes from the viewer and not from the feed, so the tests check the two against each
 * other.
 */
const unseen = async () =>
  ((await sendDocument(server, token, ViewerQuery)).data?.me as { unseenNotificationsCount: number })
    .unseenNotificationsCount;
/**
 * Hands back the answer unchecked, because the last test expects a refusal.
 */
const notify = (kind: string, id?: string) => devControl(server, 'notify', { userId: SEED_MEMBER.id, kind, id });

it('seeds the member one unseen reply over more than a page of older, seen notifications', async () => {
  const first = await feed();
  expect(first.edges).toHaveLength(20);
  expect(first.edges[0].node).toMatchObject({ type: 'ASK_REPLY', isSeen: false });
  expect(first.edges.slice(1).every(({ node }) => node.isSeen)).toBe(true);
  expect(first.pageInfo.hasNextPage).toBe(true);
  const second = await feed(20, first.pageInfo.endCursor);
  // 24 older ones and the seeded reply make 25: 20 on the first page, 5 on the second.
  expect(second.edges).toHaveLength(OLDER_NOTIFICATIONS + 1 - 20);
  expect(second.pageInfo.hasNextPage).toBe(false);
  expect(await unseen()).toBe(1);
});

it('builds a notification of every kind, newest first, and counts them unseen', async () => {
  for (const kind of NOTIFY_KINDS) {
    const answer = await notify(kind, `n-${kind}`);
    expect(answer.status).toBe(200);
  }
  // Exactly as many as were just built, so the seeded reply, older than these, falls off this
  // page.
  const page = await feed(NOTIFY_KINDS.length);
  const byId = new Map(page.edges.map(({ node }) => [node.id, node]));
  // The copy matters: reverse() works in place and would turn round the imported list itself.
  expect(page.edges.map(({ node }) => node.id)).toEqual([...NOTIFY_KINDS].reverse().map((kind) => `n-${kind}`));
  expect(byId.get('n-OFFICE_HOURS_SUBSCRIPTION_ALERT')?.activities).toHaveLength(3);
  expect(byId.get('n-MEMBERSHIPREQUEST_REQUEST')?.activities).toHaveLength(5);
  expect(byId.get('n-TC_INVITE_ABOUT_ASK')).toMatchObject({ type: 'TC_INVITE', activities: [{ __typename: 'Ask' }] });
  expect(byId.get('n-NO_ACTIVITIES')?.activities).toEqual([]);
  expect(byId.get('n-REPLY_MENTION')?.activities[0]).toMatchObject({
    __typename: 'Reply',
    ask: { deleted: true },
    parent: { author: { id: expect.any(String) } },
  });
  // The 1 is the seeded reply, still unseen.
  expect(await unseen()).toBe(1 + NOTIFY_KINDS.length);

  // The same id again replaces the listed one.
  await notify('TC_ADMIN', 'n-TC_ADMIN');
  // One more than the number of kinds, so a duplicate would still fit on the page and be counted.
  const again = await feed(NOTIFY_KINDS.length + 1);
  expect(again.edges.filter(({ node }) => node.id === 'n-TC_ADMIN')).toHaveLength(1);
  // A replaced notification also moves to the top.
  expect(again.edges[0].node.id).toBe('n-TC_ADMIN');
});

it('marks all seen, or only the ones named', async () => {
  await notify('TC_INVITE', 'a');
  await notify('TC_ADMIN', 'b');
  const named = await sendDocument(server, token, MarkNotificationsSeenMutation, { notificationIds: ['a'] });
  expect(named.data?.markNotificationsSeen).toMatchObject({ success: true });
  // The reply, a and b were unseen; marking a leaves two.
  expect(await unseen()).toBe(2);
  await sendDocument(server, token, MarkNotificationsSeenMutation, { all: true });
  expect(await unseen()).toBe(0);
  expect((await feed()).edges.every(({ node }) => node.isSeen)).toBe(true);
});

it('refuses an unknown kind or a missing member', async () => {
  expect((await notify('NOPE')).status).toBe(400);
  // The kind is valid here, so the refusal comes from the absent userId.
  expect((await devControl(server, 'notify', { kind: 'TC_ADMIN' })).status).toBe(400);
});
