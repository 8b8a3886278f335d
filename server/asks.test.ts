/*
 * Drives a running dev server over HTTP with the app's own GraphQL documents and pins down how
 * asks behave: the feed's paging and order, who may delete, boost, remove or close one, and what
 * posting refuses or keeps. One server lives for the whole run, and its data is reset before each
 * test, so a test may change asks without undoing it. Requests mostly go through send, with feed
 * and wholeFeed built on it. Ids, list lengths and counts that the API calls would not show
 * directly are read from server.store.
 */
import { wireText } from '../src/api/__fixtures__/schemas';
import {
  AskContributorsQuery,
  AskQuery,
  BoostAskMutation,
  CloseAskMutation,
  DeleteAskMutation,
  PostAskOfCommunityTypeMutation,
  RemoveAskFromTrustedCircleMutation,
  TrustedCircleAsksQuery,
  UnboostAskMutation,
  UserFeedQuery,
} from '../src/api/documents';
import type { DocumentNode } from 'graphql';
import { SEED_MEMBERS } from './seed';
import type { RunningServer } from './startServer';
import { devControl, multipartBody, postGraphql, request, signIn, startTestServer } from './testClient';

let server: RunningServer;
/**
 * Both hold bearer tokens, not user ids. The first belongs to SEED_MEMBERS.member, the default
 * sign-in, who is privileged in the community and has written some of its asks; the second belongs
 * to a member without those rights.
 */
let owner: string;
let plain: string;
beforeAll(async () => {
  server = await startTestServer();
});
// The reset comes before the sign-ins so that both tokens are issued against the freshly seeded
// data.
beforeEach(async () => {
  await devControl(server, 'reset');
  owner = await signIn(server);
  plain = await signIn(server, SEED_MEMBERS.plainMember);
});
afterAll(() => server.stop());

/**
 * Only the fields the feed tests compare; communityAskType is null for an ask posted without a
 * type, so filters on it must allow for that.
 */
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

/**
 * Sends one document and returns the raw GraphQL body, so a refusal arrives as errors for the
 * caller to assert and is not thrown. The default token is evaluated at each call, which is why it
 * picks up the value that beforeEach or a test has just assigned.
 */
async function send(document: DocumentNode, variables: Record<string, unknown>, token = owner) {
  // The name comes from the first definition, so a document must begin with its named operation; a
  // leading fragment would put the fragment's name in operationName.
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

/**
 * Takes the first community in the member's stored list, so it depends on the seed putting the
 * climate community first. It reads the store without a request, which lets tests call it inside
 * object literals; an empty list makes it throw.
 */
function findClimate(): string {
  const ref = server.store.getList(`Query@${SEED_MEMBERS.member.id}`, 'trustedCircles')?.[0];
  return ref!.$ref.key;
}

/**
 * Fetches one page as the default member. The filters are spread first, so they can add arguments
 * such as communityAskTypeIds but cannot replace the community or the paging.
 */
async function feed(filters: Record<string, unknown> = {}, first = 20, after?: string): Promise<FeedPage> {
  const answer = await send(TrustedCircleAsksQuery, {
    ...filters,
    trustedCircleId: await communityId(),
    askConnection: { first, after },
  });
  return (answer.data!.trustedCircle as { asks: FeedPage }).asks;
}

/**
 * Follows endCursor from page to page, 20 asks at a time, until a page reports no next one. With
 * the seeded 42 asks that takes three requests, and the result keeps the server's order, so index
 * 0 is the boosted ask if there is one.
 */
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
  // Walks the pages by hand instead of using wholeFeed, because the page boundaries and cursors
  // are what is being checked.
  it('pages three pages, boosted first, then the newest, with stable cursors', async () => {
    const pages = [await feed()];
    while (pages[pages.length - 1].pageInfo.hasNextPage)
      pages.push(await feed({}, 20, pages[pages.length - 1].pageInfo.endCursor!));
    // The member sees 20 + 20 + 2 = 42 asks. Seeding one more or one fewer visible ask changes the
    // last number, and more than 18 extra would add a fourth page.
    expect(pages.map((page) => page.edges.length)).toEqual([20, 20, 2]);
    const asks = pages.flatMap((page) => page.edges.map((edge) => edge.node));
    expect(asks[0].boost).toBe(true);
    expect(asks.filter((ask) => ask.boost)).toHaveLength(1);
    // The boosted ask is left out because its place comes from the boost and not from its date.
    const times = asks.slice(1).map((ask) => Date.parse(ask.createdAt));
    // The copy matters: sort works in place, so sorting times itself would compare the array with
    // itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Asking for the first page again must give the same cursors, otherwise a cursor held by a
    // client would stop matching between requests.
    expect((await feed()).edges.map((edge) => edge.cursor)).toEqual(pages[0].edges.map((edge) => edge.cursor));
  });

  it('keeps the chosen ask types only', async () => {
    const all = await wholeFeed();
    // The type is borrowed from the first ask that has one, so the test does not depend on a
    // seeded type id.
    const typeId = all.find((ask) => ask.communityAskType)!.communityAskType!.id;
    const typed = await wholeFeed({ communityAskTypeIds: [typeId] });
    // The two bounds give the last check its meaning: an empty result would satisfy every()
    // without proving anything, and a result as long as the whole feed would mean that the filter
    // was ignored.
    expect(typed.length).toBeGreaterThan(0);
    expect(typed.length).toBeLessThan(all.length);
    expect(typed.every((ask) => ask.communityAskType?.id === typeId)).toBe(true);
  });
});

describe('deleting an ask', () => {
  it("is refused to anyone but the author and takes it out of the community's and the author's lists", async () => {
    // One ask of the caller's own and one of somebody else's, so both sides of the author rule are
    // tried with the same token.
    const mine = (await wholeFeed()).find((ask) => ask.author.id === SEED_MEMBERS.member.id)!;
    const other = (await wholeFeed()).find((ask) => ask.author.id !== SEED_MEMBERS.member.id)!;
    expect((await send(DeleteAskMutation, { askId: other.id })).errors?.[0].message).toBe(
      'Only the author of an ask can delete it.',
    );
    // This is the very ask its author deletes next, so the refusal can only come from who is
    // calling. It has to run before that deletion, while the ask still exists.
    expect((await send(DeleteAskMutation, { askId: mine.id }, plain)).errors).toHaveLength(1);

    const answer = await send(DeleteAskMutation, { askId: mine.id });
    expect(answer.data?.deleteAsk).toMatchObject({ id: mine.id, deleted: true });
    expect((await wholeFeed()).map((ask) => ask.id)).not.toContain(mine.id);
    // The feed and the author's profile read separate lists, so both are checked. A page of 100 is
    // asked for so that the deleted ask cannot be missed merely by sitting on a later page.
    const profile = await send(UserFeedQuery, { id: SEED_MEMBERS.member.id, askConnection: { first: 100 } });
    const own = (profile.data!.user as { asks: FeedPage }).asks.edges.map((edge) => edge.node.id);
    expect(own).not.toContain(mine.id);
  });
});

describe('moderating asks', () => {
  it('lets a privileged member boost one ask at a time, and unboost it', async () => {
    // The seeded boost is on the first ask, so the second is one that is not boosted yet. Boosting
    // it must move the boost: afterwards it leads the feed and is the only boosted id, the earlier
    // one having lost its boost.
    const [, second] = await wholeFeed();
    expect((await send(BoostAskMutation, { askId: second.id })).data?.boostAsk).toMatchObject({ boost: true });
    const after = await wholeFeed();
    expect(after[0].id).toBe(second.id);
    expect(after.filter((ask) => ask.boost).map((ask) => ask.id)).toEqual([second.id]);
    expect((await send(UnboostAskMutation, { askId: second.id })).data?.unboostAsk).toMatchObject({ boost: false });
    // Unboosting leaves the community with no boosted ask; the one boosted before does not get its
    // place back.
    expect((await wholeFeed()).filter((ask) => ask.boost)).toEqual([]);
  });

  // Each row runs as its own test, with the first column filling %s in the title. The target is
  // the ask that is already boosted, and the pattern stops before the verb so that one check fits
  // both messages.
  it.each([
    ['boosting', BoostAskMutation],
    ['unboosting', UnboostAskMutation],
  ])('refuses %s to a plain member', async (_case, document) => {
    const [first] = await wholeFeed();
    const answer = await send(document, { askId: first.id }, plain);
    expect(answer.errors?.[0].message).toMatch(/^Only the community's owners and admins can/);
  });

  // Unlike deleting or boosting, a refused removal is not a GraphQL error: it comes back as data
  // with success false and a message, so a client has to look at success.
  it('removes an ask from the feed for a privileged member, and answers a plain member with a reason', async () => {
    const [, target] = await wholeFeed();
    const removeAsk = { trustedCircleId: await communityId(), askId: target.id };
    const refused = await send(RemoveAskFromTrustedCircleMutation, { removeAsk }, plain);
    expect(refused.data?.removeAskFromTrustedCircle).toMatchObject({
      success: false,
      message: "Only the community's owners and admins can remove asks.",
    });
    // Checked between the two calls to show that the refusal left the ask in place, which also
    // means the later removal has something to remove.
    expect((await wholeFeed()).map((ask) => ask.id)).toContain(target.id);

    const removed = await send(RemoveAskFromTrustedCircleMutation, { removeAsk });
    expect(removed.data?.removeAskFromTrustedCircle).toMatchObject({ success: true });
    expect((await wholeFeed()).map((ask) => ask.id)).not.toContain(target.id);
  });
});

/** The member's seeded open ask, by its text. */
function pilotAskId(): string {
  // The community's list holds references only, so the text of each ask is looked up in the store
  // until one matches exactly. Rewording that seeded ask makes the lookup fail here.
  const ref = server.store
    .getList(`TrustedCircle:${findClimate()}`, 'asks')!
    .find(
      (ask) =>
        server.store.read('Ask', ask.$ref.key, 'text') === 'Need help reviewing a pilot contract with a utility.',
    );
  return ref!.$ref.key;
}

interface Contribution {
  contributionTypes: string[];
  user: { id: string; firstName: string };
}

describe('closing an ask with its contributors', () => {
  // The kinds come in the order REPLY, DM, SHARE, and a missing one is skipped: Yuki has all
  // three, Priya has REPLY and SHARE, Mateo only DM. The order of the members is compared as well.
  it('counts repliers at any depth, and the seeded DMs and shares, each kind in a fixed order', async () => {
    const answer = await send(AskContributorsQuery, { id: pilotAskId() });
    const contributions = (answer.data!.ask as { contributions: Contribution[] }).contributions;
    expect(contributions.map((entry) => [entry.user.firstName, entry.contributionTypes])).toEqual([
      ['Priya', ['REPLY', 'SHARE']],
      ['Yuki', ['REPLY', 'DM', 'SHARE']],
      ['Mateo', ['DM']],
    ]);
  });

  it('closes for the author only, once, with the credited members', async () => {
    const askId = pilotAskId();
    const contributions = (await send(AskContributorsQuery, { id: askId })).data!.ask as {
      contributions: Contribution[];
    };
    // The credited id is taken from the server's own contributor list, whose first entry the test
    // above pins as Priya.
    const priya = contributions.contributions[0].user.id;
    const closeWith = (token: string) =>
      send(CloseAskMutation, { closeAsk: { askId, attributedUserIds: [priya] } }, token);

    // The order of the three calls matters. The plain member is refused while the ask is still
    // open, the author then closes it, and only after that can a repeat be refused as closed
    // already.
    expect((await closeWith(plain)).errors?.[0].message).toBe('Only the author of an ask can close it.');
    expect((await closeWith(owner)).data?.closeAsk).toMatchObject({ id: askId, status: 'CLOSED' });
    expect((await closeWith(owner)).errors?.[0].message).toBe('This ask is closed already.');
    // Read again in a separate request, to show that the status and the credited member were
    // stored and not just echoed by the mutation.
    const read = await send(AskQuery, { id: askId });
    expect(read.data?.ask).toMatchObject({ status: 'CLOSED', attributedUsers: [{ id: priya }] });
  });
});

describe('posting an ask', () => {
  // Posts an ask that is valid by default. The overrides are spread last, so a case names only the
  // field it changes and any refusal can be traced to that field.
  const post = (ask: Record<string, unknown>, token = owner) =>
    send(
      PostAskOfCommunityTypeMutation,
      {
        ask: {
          text: 'Need a designer',
          location: '',
          detailsHtml: null,
          communityAskTypeId: 'climate-type-hiring',
          communityId: findClimate(),
          attachments: [],
          ...ask,
        },
      },
      token,
    );
  interface Posted {
    postAskOfCommunityType: {
      requestAPNToken: boolean;
      ask: { id: string; text: string; location: string; detailText: string | null; status: string };
    };
  }

  // Each row breaks one rule. The blanks are a non-empty string, so a bare length check would let
  // them through; 241 characters is one past the limit of 240; an unknown type and a retired one
  // get the same message.
  it.each([
    ['a type of another community', { communityAskTypeId: 'nope' }, 'Choose one of the community’s ask types.'],
    ['a retired type', { communityAskTypeId: 'climate-type-retired' }, 'Choose one of the community’s ask types.'],
    ['a text of blanks', { text: '   ' }, 'Write what you are asking for.'],
    ['241 characters', { text: 'x'.repeat(241) }, 'An ask can be at most 240 characters long.'],
    [
      'a community the caller is not in',
      { communityId: 'no-such-community' },
      'You can only post asks to a community you are a member of.',
    ],
  ])('refuses %s with a message', async (_case, ask, message) => {
    // The stored list is measured before and after, so a refusal that still left an ask behind
    // would fail.
    const before = server.store.getList(`TrustedCircle:${findClimate()}`, 'asks')!.length;
    expect((await post(ask)).errors?.[0].message).toBe(message);
    expect(server.store.getList(`TrustedCircle:${findClimate()}`, 'asks')!.length).toBe(before);
  });

  // Here the community exists and the caller is signed in but not a member, while the table above
  // names a community that does not exist. Both get the same message.
  it('refuses a member who is not in the community', async () => {
    const outsider = await signIn(server, SEED_MEMBERS.pushPrompt);
    expect((await post({}, outsider)).errors?.[0].message).toBe(
      'You can only post asks to a community you are a member of.',
    );
  });

  it('keeps the ask with its details as text, first in the feed after the boosted one, and wants the push token once', async () => {
    // The details are sent as HTML and kept as plain text: tags go, the entity is decoded, and the
    // paragraph break becomes a space, giving "Two weeks & paid Figma".
    const first = (
      await post({
        location: 'Remote',
        detailsHtml: '<p>Two weeks &amp; <b>paid</b></p><p>Figma</p>',
      })
    ).data as unknown as Posted;
    expect(first.postAskOfCommunityType).toMatchObject({
      requestAPNToken: true,
      ask: { text: 'Need a designer', location: 'Remote', detailText: 'Two weeks & paid Figma', status: 'OPEN' },
    });
    // The new ask is the newest, yet the boosted one still leads, so it belongs in second place.
    const [boosted, next] = await wholeFeed();
    expect(boosted.boost).toBe(true);
    expect(next.id).toBe(first.postAskOfCommunityType.ask.id);

    // The same member's second post no longer wants the token, and without details detailText is
    // null, not an empty string.
    const second = (await post({ communityAskTypeId: 'climate-type-share' })).data as unknown as Posted;
    expect(second.postAskOfCommunityType).toMatchObject({ requestAPNToken: false, ask: { detailText: null } });
    // The reset makes the next post count as the first again. The token is assigned to the shared
    // variable because post uses that as its default.
    await devControl(server, 'reset');
    owner = await signIn(server);
    expect(((await post({})).data as unknown as Posted).postAskOfCommunityType.requestAPNToken).toBe(true);
  });

  it("raises the author's and the community's ask counts with the lists that hold it", async () => {
    const count = (typeName: string, id: string) => server.store.read<number>(typeName, id, 'askCount');
    const listed = (owner: string) => server.store.getList(owner, 'asks')!.length;
    const userId = SEED_MEMBERS.member.id;
    // Comparing before posting shows that the seeded count and list agree, so a mismatch after the
    // post must come from posting itself.
    expect(count('User', userId)).toBe(listed(`User:${userId}`));
    await post({});
    expect(count('User', userId)).toBe(listed(`User:${userId}`));
    expect(count('TrustedCircle', findClimate())).toBe(listed(`TrustedCircle:${findClimate()}`));
  });

  it('keeps its photos and serves them back', async () => {
    // A GraphQL multipart upload: the file's place in the variables holds null, and the map part
    // says that part 0 belongs at variables.ask.attachments.0.
    const operations = JSON.stringify({
      query: wireText(PostAskOfCommunityTypeMutation),
      operationName: 'PostAskOfCommunityTypeMutation',
      variables: {
        ask: {
          text: 'With a photo',
          location: 'Oslo',
          communityAskTypeId: 'climate-type-share',
          communityId: findClimate(),
          attachments: [null],
        },
      },
    });
    // These bytes are no image, so the image/png expected at the end cannot have been worked out
    // from the content.
    const photo = Buffer.from('not really a png');
    const { body, contentType } = multipartBody([
      ['operations', operations],
      ['map', JSON.stringify({ 0: ['variables.ask.attachments.0'] })],
      ['0', { filename: 'site.png', type: 'image/png', content: photo }],
    ]);
    const answer = await request(server.graphqlUrl, {
      method: 'POST',
      headers: { 'content-type': contentType, authorization: `Bearer ${owner}` },
      body,
    });
    const askId = answer.json<{ data: Posted }>().data.postAskOfCommunityType.ask.id;
    const read = await send(AskQuery, { id: askId });
    const [attachment] = (read.data!.ask as { attachments: { type: string; mediaUrl: string }[] }).attachments;
    expect(attachment.type).toBe('PHOTO');
    // Resolving against the server's address works whether mediaUrl is relative or absolute. The
    // photo is requested without an authorization header.
    const served = await request(new URL(attachment.mediaUrl, server.url).toString());
    expect(served.status).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
  });
});
