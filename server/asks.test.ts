import { wireText } from '../src/api/__fixtures__/schemas';
import {
  BoostAskMutation,
  DeleteAskMutation,
  RemoveAskFromTrustedCircleMutation,
  TrustedCircleAsksQuery,
  UnboostAskMutation,
  UserFeedQuery,
} from '../src/api/documents';
import type { DocumentNode } from 'graphql';
import { SEED_MEMBERS } from './seed';
import type { RunningServer } from './startServer';
import { devControl, postGraphql, signIn, startTestServer } from './testClient';

let server: RunningServer;
let owner: string;
let plain: string;
beforeAll(async () => {
  server = await startTestServer();
});
beforeEach(async () => {
  await devControl(server, 'reset');
  owner = await signIn(server);
  plain = await signIn(server, SEED_MEMBERS.plainMember);
});
afterAll(() => server.stop());

interface FeedAsk {
  id: string;
  boost: boolean;
  createdAt: string;
  author: { id: string };
  communityAskType: { id: string } | null;
}
interface FeedPage {
  edges: { cursor: string; node: FeedAsk }[];
  pageInfo: { hasNextPage: boolean; endCursor: string | null };
}

async function send(document: DocumentNode, variables: Record<string, unknown>, token = owner) {
  const name = (document.definitions[0] as { name: { value: string } }).name.value;
  const answer = await postGraphql(
    server,
    { query: wireText(document), operationName: name, variables },
    { authorization: `Bearer ${token}` },
  );
  return answer.body as { data?: Record<string, unknown>; errors?: { message: string }[] };
}

async function communityId(): Promise<string> {
  return findClimate();
}

function findClimate(): string {
  const ref = server.store.getList(`Query@${SEED_MEMBERS.member.id}`, 'trustedCircles')?.[0];
  return ref!.$ref.key;
}

async function feed(filters: Record<string, unknown> = {}, first = 20, after?: string): Promise<FeedPage> {
  const answer = await send(TrustedCircleAsksQuery, {
    ...filters,
    trustedCircleId: await communityId(),
    askConnection: { first, after },
  });
  return (answer.data!.trustedCircle as { asks: FeedPage }).asks;
}

async function wholeFeed(filters: Record<string, unknown> = {}): Promise<FeedAsk[]> {
  const asks: FeedAsk[] = [];
  let after: string | undefined;
  for (;;) {
    const page = await feed(filters, 20, after);
    asks.push(...page.edges.map((edge) => edge.node));
    if (!page.pageInfo.hasNextPage) return asks;
    after = page.pageInfo.endCursor ?? undefined;
  }
}

describe("a community's ask feed", () => {
  it('pages three pages, boosted first, then the newest, with stable cursors', async () => {
    const pages = [await feed()];
    while (pages[pages.length - 1].pageInfo.hasNextPage)
      pages.push(await feed({}, 20, pages[pages.length - 1].pageInfo.endCursor!));
    expect(pages.map((page) => page.edges.length)).toEqual([20, 20, 2]);
    const asks = pages.flatMap((page) => page.edges.map((edge) => edge.node));
    expect(asks[0].boost).toBe(true);
    expect(asks.filter((ask) => ask.boost)).toHaveLength(1);
    const times = asks.slice(1).map((ask) => Date.parse(ask.createdAt));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect((await feed()).edges.map((edge) => edge.cursor)).toEqual(pages[0].edges.map((edge) => edge.cursor));
  });

  it('keeps the chosen ask types only', async () => {
    const all = await wholeFeed();
    const typeId = all.find((ask) => ask.communityAskType)!.communityAskType!.id;
    const typed = await wholeFeed({ communityAskTypeIds: [typeId] });
    expect(typed.length).toBeGreaterThan(0);
    expect(typed.length).toBeLessThan(all.length);
    expect(typed.every((ask) => ask.communityAskType?.id === typeId)).toBe(true);
  });
});

describe('deleting an ask', () => {
  it("is refused to anyone but the author and takes it out of the community's and the author's lists", async () => {
    const mine = (await wholeFeed()).find((ask) => ask.author.id === SEED_MEMBERS.member.id)!;
    const other = (await wholeFeed()).find((ask) => ask.author.id !== SEED_MEMBERS.member.id)!;
    expect((await send(DeleteAskMutation, { askId: other.id })).errors?.[0].message).toBe(
      'Only the author of an ask can delete it.',
    );
    expect((await send(DeleteAskMutation, { askId: mine.id }, plain)).errors).toHaveLength(1);

    const answer = await send(DeleteAskMutation, { askId: mine.id });
    expect(answer.data?.deleteAsk).toMatchObject({ id: mine.id, deleted: true });
    expect((await wholeFeed()).map((ask) => ask.id)).not.toContain(mine.id);
    const profile = await send(UserFeedQuery, { id: SEED_MEMBERS.member.id, askConnection: { first: 100 } });
    const own = (profile.data!.user as { asks: FeedPage }).asks.edges.map((edge) => edge.node.id);
    expect(own).not.toContain(mine.id);
  });
});

describe('moderating asks', () => {
  it('lets a privileged member boost one ask at a time, and unboost it', async () => {
    const [, second] = await wholeFeed();
    expect((await send(BoostAskMutation, { askId: second.id })).data?.boostAsk).toMatchObject({ boost: true });
    const after = await wholeFeed();
    expect(after[0].id).toBe(second.id);
    expect(after.filter((ask) => ask.boost).map((ask) => ask.id)).toEqual([second.id]);
    expect((await send(UnboostAskMutation, { askId: second.id })).data?.unboostAsk).toMatchObject({ boost: false });
    expect((await wholeFeed()).filter((ask) => ask.boost)).toEqual([]);
  });

  it.each([
    ['boosting', BoostAskMutation],
    ['unboosting', UnboostAskMutation],
  ])('refuses %s to a plain member', async (_case, document) => {
    const [first] = await wholeFeed();
    const answer = await send(document, { askId: first.id }, plain);
    expect(answer.errors?.[0].message).toMatch(/^Only the community's owners and admins can/);
  });

  it('removes an ask from the feed for a privileged member, and answers a plain member with a reason', async () => {
    const [, target] = await wholeFeed();
    const removeAsk = { trustedCircleId: await communityId(), askId: target.id };
    const refused = await send(RemoveAskFromTrustedCircleMutation, { removeAsk }, plain);
    expect(refused.data?.removeAskFromTrustedCircle).toMatchObject({
      success: false,
      message: "Only the community's owners and admins can remove asks.",
    });
    expect((await wholeFeed()).map((ask) => ask.id)).toContain(target.id);

    const removed = await send(RemoveAskFromTrustedCircleMutation, { removeAsk });
    expect(removed.data?.removeAskFromTrustedCircle).toMatchObject({ success: true });
    expect((await wholeFeed()).map((ask) => ask.id)).not.toContain(target.id);
  });
});
