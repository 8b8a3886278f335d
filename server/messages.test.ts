/*
 * Exercises the messaging operations over GraphQL against one running test server: posting,
 * reading, typing, deleting and paging threads. The server starts once, while its data is reset
 * and the members signed in again before each test, so a test may rely on the seeded threads as
 * they stand. A write is checked through queries sent with a member's token and, where others must
 * be told, through listeners on the store's pubsub that are opened before the write.
 */
import {
  DeleteThreadMutation,
  MarkThreadReadMutation,
  PostMessageMutation,
  ThreadQuery,
  ThreadsQuery,
  UserIsTypingMutation,
} from '../src/api/documents';
import { SEED_MEMBERS } from './seed';
import type { RunningServer } from './startServer';
import { devControl, sendDocument, signIn, startTestServer } from './testClient';

let server: RunningServer;
let robin: string;
let priya: string;
let marcus: string;
beforeAll(async () => {
  server = await startTestServer();
});
// The tokens are taken after the reset, so none is carried over from the state the previous test
// left behind.
beforeEach(async () => {
  await devControl(server, 'reset');
  robin = await signIn(server);
  priya = await signIn(server, SEED_MEMBERS.eventHost);
  marcus = await signIn(server, SEED_MEMBERS.plainMember);
});
afterAll(() => server.stop());

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely, field by field
type Loose = any;

/**
 * Reads a member's first 20 threads in the order the server gives them, cut down to the compared
 * fields. `latest` is undefined for a thread without a latest message but '' for a message without
 * text, such as one of photos alone. An answer without data throws here instead of passing for an
 * empty inbox.
 */
const inbox = async (token: string) => {
  const answer = (await sendDocument(server, token, ThreadsQuery, { threadConnection: { first: 20 } })) as Loose;
  return answer.data.threads.edges.map((edge: Loose) => ({
    id: edge.node.id,
    readStatus: edge.node.readStatus,
    latest: edge.node.latestMessage?.text,
  }));
};
/**
 * Takes whichever thread is first in the member's stored list at the time of the call, so a test
 * reads it before any write that can put another thread on top.
 */
const seededThread = () => server.store.getList(`Query@${SEED_MEMBERS.member.id}`, 'threads')![0].$ref.key;
/** What the member's subscriptions of a field received, as the socket would deliver them. */
function heard(field: string, userId: string, args: Record<string, unknown> = {}) {
  // The caller gets this same array and the loop below goes on filling it, so its length counts
  // only once pending promises have had time to run.
  const values: unknown[] = [];
  const iterator = server.store.pubsub.subscribe(field, userId, args);
  const pull = async () => {
    for (;;) {
      const next = await iterator.next();
      if (next.done) return;
      values.push(next.value);
    }
  };
  // Not awaited, because the loop ends only with the subscription. The call still runs up to the
  // first `next()` before `heard` returns, so a value is already being asked for when the test
  // sends its write.
  void pull();
  return { values, stop: () => iterator.return?.() };
}

describe('messages between members', () => {
  it('puts the thread on top of both inboxes, unread for the other, and tells both', async () => {
    const thread = seededThread();
    expect((await inbox(priya)).map((row: Loose) => row.id)).toEqual([thread]);
    // The listeners are opened before the post so that they are in place when it publishes.
    const priyaHears = heard('messageAdded', SEED_MEMBERS.eventHost.id);
    const robinHears = heard('messageAdded', SEED_MEMBERS.member.id);
    const counts = heard('unreadMessagesCountChanged', SEED_MEMBERS.eventHost.id);
    const answer = (await sendDocument(server, robin, PostMessageMutation, {
      message: { threadId: thread, text: 'See you Tuesday', attachContactCard: true, contactCardFields: ['EMAIL'] },
    })) as Loose;
    expect(answer.errors).toBeUndefined();
    expect(answer.data.postMessage.attachments.map((item: Loose) => item.__typename)).toEqual(['ContactCard']);
    // Comparing the whole list also shows that the post went into the existing thread and did not
    // add a second one.
    expect(await inbox(priya)).toEqual([{ id: thread, readStatus: 'UNREAD', latest: 'See you Tuesday' }]);
    expect((await inbox(robin))[0]).toMatchObject({ id: thread, latest: 'See you Tuesday' });
    // Pending promise callbacks run before a `setImmediate` callback, so the listeners' loops have
    // stored what they were handed by the time the counts are checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(priyaHears.values).toHaveLength(1);
    // The sender hears the new message too, unlike the typing notice in the next test, which skips
    // the typist.
    expect(robinHears.values).toHaveLength(1);
    expect(counts.values).toHaveLength(1);
    [priyaHears, robinHears, counts].forEach((listener) => listener.stop());

    const read = (await sendDocument(server, priya, MarkThreadReadMutation, { threadId: thread })) as Loose;
    expect(read.data.markThreadRead).toMatchObject({ id: thread, readStatus: 'READ' });
    expect((await inbox(priya))[0].readStatus).toBe('READ');
  });

  it('tells the others of the thread, not the typist, that a member types', async () => {
    const thread = seededThread();
    const priyaHears = heard('userTyping', SEED_MEMBERS.eventHost.id, { threadIds: [thread] });
    const robinHears = heard('userTyping', SEED_MEMBERS.member.id, { threadIds: [thread] });
    const answer = (await sendDocument(server, robin, UserIsTypingMutation, {
      threadId: thread,
      isTyping: true,
    })) as Loose;
    expect(answer.data.userIsTyping.success).toBe(true);
    await new Promise((resolve) => setImmediate(resolve));
    expect(priyaHears.values).toHaveLength(1);
    // The zero means something only after the wait above, and next to Priya's one value, which
    // shows that the notice did go out.
    expect(robinHears.values).toHaveLength(0);
    priyaHears.stop();
    robinHears.stop();
  });

  it('refuses a thread to a member who is not in it, and deletes a thread for the asking member only', async () => {
    const thread = seededThread();
    const stranger = (await sendDocument(server, marcus, ThreadQuery, {
      threadId: thread,
      messageConnection: { first: 20 },
    })) as Loose;
    // The refusal comes as a GraphQL error in the answer; `sendDocument` does not reject, so the
    // test has to look at `errors`.
    expect(stranger.errors?.[0]?.message).toBe('Thread not found.');
    const deleted = (await sendDocument(server, robin, DeleteThreadMutation, { threadId: thread })) as Loose;
    expect(deleted.data.deleteThread.id).toBe(thread);
    expect((await inbox(robin)).map((row: Loose) => row.id)).not.toContain(thread);
    // Priya's inbox still holds the thread, so deleting takes it out of one member's list and
    // leaves the other's alone.
    expect((await inbox(priya)).map((row: Loose) => row.id)).toEqual([thread]);
  });
});

it('puts a first message to someone the sender already writes with into that thread, else makes one', async () => {
  // Addresses a member instead of a thread and returns the id of the thread the server chose,
  // which is what tells reuse from creation.
  const send = async (toUserId: string) =>
    ((await sendDocument(server, robin, PostMessageMutation, { message: { toUserId, text: 'Hello' } })) as Loose).data
      .postMessage.thread.id;
  const seeded = seededThread();
  expect(await send(SEED_MEMBERS.eventHost.id)).toBe(seeded);
  const mateo = await send('5');
  expect(mateo).not.toBe(seeded);
  // The second message to the same member must find the thread made by the first, not make
  // another.
  expect(await send('5')).toBe(mateo);
  // The thread written to last comes first. Only two rows are compared, because Robin's seeded
  // inbox holds further threads below them.
  expect((await inbox(robin)).map((row: Loose) => row.id).slice(0, 2)).toEqual([mateo, seeded]);
});

describe('the seeded inbox', () => {
  const page = async (token: string, threadId: string, after?: string) =>
    ((await sendDocument(server, token, ThreadQuery, { threadId, messageConnection: { first: 20, after } })) as Loose)
      .data.thread.messages;

  it('has the Priya thread on top and unread, then the photos and the approval, all read', async () => {
    expect(await inbox(robin)).toEqual([
      { id: seededThread(), readStatus: 'UNREAD', latest: 'Thanks for the intro! Coffee next week?' },
      { id: expect.any(String), readStatus: 'READ', latest: '' },
      { id: expect.any(String), readStatus: 'READ', latest: expect.stringMatching(/^Welcome to the guild/) },
    ]);
    // The same thread is UNREAD for Robin above and READ here, so the read status belongs to a
    // member's view of a thread, not to the thread.
    expect(await inbox(priya)).toEqual([
      { id: seededThread(), readStatus: 'READ', latest: 'Thanks for the intro! Coffee next week?' },
    ]);
  });

  it('pages the Priya thread newest first over two days, with a message of each kind', async () => {
    const first = await page(robin, seededThread());
    expect(first.edges).toHaveLength(20);
    expect(first.pageInfo.hasNextPage).toBe(true);
    const second = await page(robin, seededThread(), first.pageInfo.endCursor);
    // A full first page and no page after the second put the thread at 21 to 40 messages.
    expect(second.pageInfo.hasNextPage).toBe(false);
    const messages = [...first.edges, ...second.edges].map((edge: Loose) => edge.node);
    expect(messages.length).toBeGreaterThan(20);
    const times = messages.map((message: Loose) => Date.parse(message.createdAt));
    // The copy matters: `sort` works in place, so sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // 86,400,000 ms is 24 hours, so the newest and oldest messages lie more than a full day apart.
    expect(times[0] - times[times.length - 1]).toBeGreaterThan(86_400_000);
    expect(messages[0]).toMatchObject({ user: { id: SEED_MEMBERS.eventHost.id } });
    const kinds = first.edges.map(({ node }: Loose) => [node.source, node.context?.__typename, node.context?.deleted]);
    // Only the first page is searched, and `arrayContaining` ignores order and extra entries. A
    // message without a context shows undefined in the last two places.
    expect(kinds).toEqual(
      expect.arrayContaining([
        ['EMAIL_RELAY', undefined, undefined],
        ['MOBILE_APP', 'Ask', true],
        ['MOBILE_APP', 'Event', undefined],
      ]),
    );
  });

  it('ends the Yuki thread on two photos and opens the Noor thread on an approval of her community', async () => {
    // Picks the threads by place, which relies on the seeded order checked in the first test of
    // this group.
    const [, yuki, noor] = await inbox(robin);
    // Pages run newest first, so the first edge is the thread's latest message.
    const [photos] = (await page(robin, yuki.id)).edges;
    expect(photos.node).toMatchObject({ text: '', user: { id: SEED_MEMBERS.member.id } });
    expect(photos.node.attachments.map((item: Loose) => item.__typename)).toEqual(['MediaUpload', 'MediaUpload']);
    const [approval] = (await page(robin, noor.id)).edges;
    expect(approval.node).toMatchObject({
      source: 'COMMUNITY_MEMBERSHIP_APPROVAL',
      context: { __typename: 'TrustedCircle', name: 'Design Leaders Guild' },
    });
  });
});
