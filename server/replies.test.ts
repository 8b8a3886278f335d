/*
 * Checks reply threads over HTTP: how seeded asks page their replies on two levels, and what
 * posting, deleting and adding details do to counts, texts and errors. Before each test the data
 * is reset and two members sign in, leaving their tokens in `member` and `plain`. Ask ids are
 * looked up in the server's own store by the ask's text, so no generated id is written into a
 * test. `send` hands errors back to the caller, since refusals are part of what is checked.
 */
import type { DocumentNode } from 'graphql';
import { wireText } from '../src/api/__fixtures__/schemas';
import {
  AddAskDetailsMutation,
  AskQuery,
  DeleteReplyMutation,
  PostReplyMutation,
  ReplyQuery,
} from '../src/api/documents';
import { DETAILED_ASK_REPLIES, NESTED_REPLIES } from './replySeed';
import { SEED_MEMBERS } from './seed';
import type { RunningServer } from './startServer';
import { devControl, postGraphql, signIn, startTestServer } from './testClient';

let server: RunningServer;
let member: string;
let plain: string;
beforeAll(async () => {
  server = await startTestServer();
});
// The reset comes first, so both tokens are issued against the data the test then works on.
beforeEach(async () => {
  await devControl(server, 'reset');
  member = await signIn(server);
  plain = await signIn(server, SEED_MEMBERS.plainMember);
});
afterAll(() => server.stop());

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely, field by field
type Answer = { data?: Record<string, any>; errors?: { message: string }[] };

/**
 * The default token is evaluated at each call, so it is the one the latest `beforeEach` stored.
 */
async function send(document: DocumentNode, variables: Record<string, unknown>, token = member): Promise<Answer> {
  // Takes the first definition's name, so the operation must stand ahead of any fragment in its
  // document.
  const name = (document.definitions[0] as { name: { value: string } }).name.value;
  const answer = await postGraphql(
    server,
    { query: wireText(document), operationName: name, variables },
    { authorization: `Bearer ${token}` },
  );
  return answer.body as Answer;
}

/** A seeded ask of the first community, by its text. */
function askWithText(text: string): string {
  const community = server.store.getList(`Query@${SEED_MEMBERS.member.id}`, 'trustedCircles')![0].$ref.key;
  const ref = server.store
    .getList(`TrustedCircle:${community}`, 'asks')!
    .find((item) => server.store.read('Ask', item.$ref.key, 'text') === text);
  // A text that matches no ask leaves `ref` undefined and throws here, so rewording a seeded ask
  // also means changing the lookups below.
  return ref!.$ref.key;
}

/**
 * Functions rather than constants, because the store can be searched only once the server is
 * running.
 */
const detailedAsk = () => askWithText('Need a second pair of eyes on our pilot budget.');
const ownAsk = () => askWithText('Need help reviewing a pilot contract with a utility.');

/**
 * Both page sizes lie below the seeded numbers, 20 of 24 replies and 3 of 5 nested ones, so each
 * level has a further page.
 */
async function readAsk(id: string) {
  const answer = await send(AskQuery, { id, replyConnection: { first: 20 }, nestedReplyConnection: { first: 3 } });
  expect(answer.errors).toBeUndefined();
  return answer.data!.ask;
}

const textsOf = (connection: { edges: { node: { text: string } }[] }) => connection.edges.map((edge) => edge.node.text);

describe('the seeded replies', () => {
  it('page the ask and the nested replies, with every kind of reply the rows draw', async () => {
    const ask = await readAsk(detailedAsk());
    // The ask counts nested replies too: 24 + 5 = 29.
    expect(ask.replyCount).toBe(DETAILED_ASK_REPLIES + NESTED_REPLIES);
    expect(ask.detailsHtml).toContain('<strong>$40k</strong>');
    expect(ask.attachments.map((item: { mediaUrl: string }) => item.mediaUrl)).toEqual([
      '/__dev/media/kit-lake.png',
      '/__dev/media/kit-forest.png',
    ]);
    expect(ask.replies.edges).toHaveLength(20);
    expect(ask.replies.pageInfo.hasNextPage).toBe(true);

    const first = ask.replies.edges[0].node;
    expect(first.replyCount).toBe(NESTED_REPLIES);
    expect(first.replies.edges).toHaveLength(3);
    // Continues after the third nested reply, which leaves 5 - 3 = 2 on the last page.
    const rest = await send(ReplyQuery, {
      id: first.id,
      replyConnection: { first: 20, after: first.replies.pageInfo.endCursor },
    });
    expect(textsOf(rest.data!.reply.replies)).toHaveLength(NESTED_REPLIES - 3);
    expect(rest.data!.reply.replies.pageInfo.hasNextPage).toBe(false);

    const nodes = ask.replies.edges.map((edge: { node: unknown }) => edge.node) as {
      text: string;
      attachments: { __typename: string }[];
    }[];
    // The redacted address, the mention, the card and the photos are among the first six replies
    // seeded, so the first page shows them all. Seeded beyond the twentieth, they would not be
    // found here.
    expect(nodes.some((node) => node.text.includes('[REDACTED]'))).toBe(true);
    // A mention is part of the text: a name in square brackets, then an id that must be all
    // digits.
    expect(nodes.some((node) => /@\[[^\]]+\]\(id:\d+\)/.test(node.text))).toBe(true);
    const kinds = nodes.flatMap((node) => node.attachments.map((item) => item.__typename));
    // Order and repeats do not matter here; the photos alone give `MediaUpload` twice.
    expect(kinds).toEqual(expect.arrayContaining(['ContactCard', 'MediaUpload']));
  });

  it('credit a contributor on the closed ask and turn comments off in the second community', async () => {
    const closed = await readAsk(askWithText('Found a great recycler for our pilot cells, thanks all.'));
    expect(closed.status).toBe('CLOSED');
    expect(closed.attributedUsers).toHaveLength(1);
    // Holds because both replies are top-level and fit one page; a nested reply would raise the
    // count without adding an edge.
    expect(closed.replies.edges).toHaveLength(closed.replyCount);
    // Index 1 is the second community in the member's list, so this depends on the order the seed
    // gives it.
    const design = server.store.getList(`Query@${SEED_MEMBERS.member.id}`, 'trustedCircles')![1].$ref.key;
    expect(server.store.read('TrustedCircle', design, 'enableComments')).toBe(false);
  });
});

describe('posting, deleting and adding details', () => {
  // `reply` is spread last, so a caller's fields replace the defaults, `askId` included.
  const post = (reply: Record<string, unknown>, token = member) =>
    send(PostReplyMutation, { reply: { askId: detailedAsk(), text: 'Noted', attachments: [], ...reply } }, token);

  it('attaches the sender’s card with the chosen fields, and follows the ask when asked', async () => {
    const answer = await post({ attachContactCard: true, contactCardFields: ['EMAIL'], subscribeToAsk: true });
    expect(answer.errors).toBeUndefined();
    const [card] = answer.data!.postReply.attachments;
    // Fields that were not chosen come back as null, while the first name is present without being
    // chosen.
    expect(card).toMatchObject({
      __typename: 'ContactCard',
      redacted: false,
      firstName: 'Robin',
      email: SEED_MEMBERS.member.email,
      phone: null,
      linkedin: null,
    });
    expect(card.title).toBeTruthy();
    // Following through `subscribeToAsk` shows up as `saved` on the ask.
    expect((await readAsk(detailedAsk())).saved).toBe(true);

    // The flag decides: with it false, even `_ALL` attaches no card.
    const plainCard = await post({ attachContactCard: false, contactCardFields: ['_ALL'] });
    expect(plainCard.data!.postReply.attachments).toEqual([]);
  });

  it('lets only the author delete a reply, which lowers the parent’s and the ask’s counts', async () => {
    // The counts start at 29 on the ask and 5 on the parent. The checks at the end compare with
    // these, so the delete has to take back what the post added on both levels.
    const before = await readAsk(detailedAsk());
    const parent = before.replies.edges[0].node;
    const nested = await post({ parentId: parent.id, text: 'One more thing' });
    const nestedId = nested.data!.postReply.id;

    // Tried while the reply still exists, so that authorship is the reason for the refusal.
    const refused = await send(DeleteReplyMutation, { replyId: nestedId }, plain);
    expect(refused.errors?.[0].message).toBe('Only the author of a reply can delete it.');

    const deleted = await send(DeleteReplyMutation, { replyId: nestedId });
    expect(deleted.data!.deleteReply).toMatchObject({ id: nestedId, deleted: true, ask: { id: detailedAsk() } });
    const after = await readAsk(detailedAsk());
    expect(after.replyCount).toBe(before.replyCount);
    expect(after.replies.edges[0].node.replyCount).toBe(parent.replyCount);
    // A page of 50 holds the whole thread, so the text cannot be waiting on a later page.
    const all = await send(ReplyQuery, { id: parent.id, replyConnection: { first: 50 } });
    expect(textsOf(all.data!.reply.replies)).not.toContain('One more thing');
  });

  it('adds details once, by the ask’s author, with the text of the HTML', async () => {
    // The entity and the break between paragraphs each become a space, while `<b>` adds nothing:
    // "Two pages," and "due Friday" join into "Two pages, due Friday".
    const details = { askId: ownAsk(), detailsHtml: '<p>Two&nbsp;pages,</p><p><b>due</b> Friday</p>' };
    const refused = await send(AddAskDetailsMutation, { details }, plain);
    expect(refused.errors?.[0].message).toBe('Only the author of an ask can add its context.');

    const added = await send(AddAskDetailsMutation, { details });
    expect(added.data!.addAskDetails).toEqual({
      __typename: 'Ask',
      id: ownAsk(),
      detailText: 'Two pages, due Friday',
      detailsHtml: details.detailsHtml,
    });
    // The author and the ask are the same and only the HTML differs, so the refusal comes from the
    // details already stored.
    const again = await send(AddAskDetailsMutation, { details: { ...details, detailsHtml: '<p>Other</p>' } });
    expect(again.errors?.[0].message).toBe('This ask already has its context.');
  });
});
