/** @jest-environment node */
import { SEED_MEMBERS } from './seed';
import type { RunningServer } from './startServer';
import { startServer } from './startServer';
import { devControl, multipartBody, postGraphql, request, signIn } from './testClient';

// The development server's test controls: each member's own values, armed
// answers for the next requests, recorded lists, stored uploads and the clock.

const SAVE_ASK = 'mutation SaveAskMutation($askId: ID!) { saveAsk(askId: $askId) { id saved } }';
/**
 * The operation names in these documents matter: `/__dev/next` entries are matched by them, so
 * renaming `AskQuery` here would leave the entries armed for it without a match.
 */
const ASK = 'query AskQuery($id: ID!) { ask(id: $id) { id saved } }';
const STAR =
  'mutation StarCommunityMutation($communityId: ID!) { starCommunity(communityId: $communityId) { id starred } }';
const COMMUNITY = 'query TrustedCircleQuery($id: ID!) { trustedCircle(id: $id) { id starred permissions } }';
const BLOCK = 'mutation BlockUserMutation($id: ID!) { blockUser(id: $id) { id blocked } }';
const USER = 'query UserQuery($id: ID!) { user(id: $id) { id blocked } }';
/**
 * `$segment` is optional: the empty-page test leaves it out, while the clock tests pass UPCOMING
 * or PAST.
 */
const EVENTS = `query EventsQuery($id: ID!, $segment: EventSegment) {
  trustedCircle(id: $id) { id events(eventConnection: { first: 10 }, segment: $segment) { edges { node { id title startTime } } } }
}`;
const CURRENT = 'query CurrentEventQuery { currentEvent { id title } }';

/**
 * The community most tests act on, because the three signed-in members hold three different roles
 * in it and its seed has both asks and events.
 */
const CLIMATE = '12';
/**
 * Deliberately not a full hour: the seed's times count from 15:00, so the twenty minutes show that
 * the start is rounded down.
 */
const PINNED = '2026-03-02T15:20:00.000Z';

let server: RunningServer;
/**
 * Filled anew before each test, and again inside a test that resets the server halfway.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so every address below is taken from `server`. This
  // one server is shared by the tests, except the last, which starts its own.
  server = await startServer({ port: 0, log: () => undefined, now: PINNED });
});
afterAll(() => server.stop());

beforeEach(async () => {
  // The reset has to come before the sign-ins, so that the tokens belong to the state the test
  // runs on.
  await devControl(server, 'reset');
  for (const key of ['member', 'eventHost', 'plainMember'] as const)
    tokens[key] = await signIn(server, SEED_MEMBERS[key]);
});

/**
 * The token is looked up at the moment of the call, so a token renewed in the middle of a test is
 * used from the next request on. Only the three members signed in above have one.
 */
function as(member: string, query: string, variables: Record<string, unknown> = {}) {
  return postGraphql(server, { query, variables }, { authorization: `Bearer ${tokens[member]}` });
}

describe('per-member fields', () => {
  // Each row gives the change and its variables, then the query that reads the result and its
  // variables, then the root field and the flag to look at. Both sets of variables name the same
  // record.
  it.each([
    ['a community star', STAR, { communityId: '13' }, COMMUNITY, { id: '13' }, 'trustedCircle', 'starred'],
    ['a saved ask', SAVE_ASK, { askId: '22' }, ASK, { id: '22' }, 'ask', 'saved'],
    ['a blocked person', BLOCK, { id: '5' }, USER, { id: '5' }, 'user', 'blocked'],
  ])('%s is kept per member', async (_case, change, changeVars, read, readVars, root, field) => {
    // Queries the server afresh on each call, so despite its name it also reads the values after a
    // change.
    const before = async (member: string) =>
      ((await as(member, read, readVars)).body.data![root] as Record<string, unknown>)[field];
    // Every member starts from the seeded default.
    expect([await before('member'), await before('eventHost')]).toEqual([false, false]);
    // The seeded member changes it: only their own value moves.
    await as('member', change, changeVars);
    // A value shared between members would already show here, as [true, true].
    expect([await before('member'), await before('eventHost')]).toEqual([true, false]);
    // Priya changes hers: a shared flag would flip back for the seeded member.
    await as('eventHost', change, changeVars);
    expect([await before('member'), await before('eventHost')]).toEqual([true, true]);
    // Someone who never touched it still reads the seeded default.
    expect(await before('plainMember')).toBe(false);
  });

  it('answers each member their own role in a community', async () => {
    // `Promise.all` keeps the order of the names, not of the answers, so the roles can be compared
    // by position.
    const roles = await Promise.all(
      ['member', 'eventHost', 'plainMember'].map(
        async (member) =>
          ((await as(member, COMMUNITY, { id: CLIMATE })).body.data!.trustedCircle as { permissions: string })
            .permissions,
      ),
    );
    expect(roles).toEqual(['OWNER', 'ADMIN', 'MEMBER']);
  });
});

describe('every seeded member signs in', () => {
  // The cases come from the seed itself, so a member added to `SEED_MEMBERS` is covered without a
  // change here.
  it.each(Object.entries(SEED_MEMBERS))('%s', async (_key, entry) => {
    const token = await signIn(server, entry);
    const me = await postGraphql(server, { query: '{ me { id email } }' }, { authorization: `Bearer ${token}` });
    expect(me.body.data!.me).toEqual({ id: entry.id, email: entry.email });
  });
});

describe('/__dev/next', () => {
  // Checks the status at once, so a refused entry fails where it was armed and not as a puzzling
  // answer to a later request. The refusal cases below call `devControl` directly for that reason.
  const arm = async (body: Record<string, unknown>) => {
    const answer = await devControl(server, 'next', body);
    expect(answer.status).toBe(200);
  };
  const saveAsk = (member: string, askId = '22') =>
    postGraphql(server, { query: SAVE_ASK, variables: { askId } }, { authorization: `Bearer ${tokens[member]}` });
  // True only for the armed message. False means that the entry was not applied, not that the
  // request succeeded.
  const failed = (answer: Awaited<ReturnType<typeof saveAsk>>) => answer.body.errors?.[0]?.message === 'armed';

  // In the rows for the member and the variables, a request that does not match comes first and
  // the matching one still gets the error: a mismatch does not use the entry up. With `times: 2`,
  // the third request is answered normally.
  it.each([
    ['the operation', {}, [['member', '22', true]]],
    ['another operation only', { operation: 'AskQuery' }, [['member', '22', false]]],
    [
      'the member',
      { userId: SEED_MEMBERS.eventHost.id },
      [
        ['member', '22', false],
        ['eventHost', '22', true],
      ],
    ],
    [
      'the variables',
      { variables: { askId: '24' } },
      [
        ['member', '22', false],
        ['member', '24', true],
      ],
    ],
    [
      'times',
      { times: 2 },
      [
        ['member', '22', true],
        ['member', '22', true],
        ['member', '22', false],
      ],
    ],
  ] as const)('matches by %s', async (_case, entry, requests) => {
    // The row is spread last, so it can replace the defaults: the second row turns the operation
    // into `AskQuery`, and the save then goes through.
    await arm({ operation: 'SaveAskMutation', error: 'armed', ...entry });
    // Sent one at a time, because each request may use up an entry that the next one would have
    // met.
    for (const [member, askId, expected] of requests) expect(failed(await saveAsk(member, askId))).toBe(expected);
  });

  it('keeps entries for different operations apart, and times 0 clears them', async () => {
    await arm({ operation: 'SaveAskMutation', error: 'armed' });
    // The text 'given' stands where the resolver answers a boolean, so reading it back shows that
    // armed data reaches the client as it was written.
    await arm({ operation: 'AskQuery', data: { ask: { id: '22', saved: 'given' } } });
    await arm({ operation: 'StarCommunityMutation', error: 'armed' });
    // A count of 0 needs no effect beside it, whereas an entry with neither a count nor an effect
    // is refused further down.
    await arm({ operation: 'StarCommunityMutation', times: 0 });
    // The ask is queried first although the save was armed first: entries wait for their own
    // operation, not for their turn in one queue.
    expect((await as('member', ASK, { id: '22' })).body.data).toEqual({ ask: { id: '22', saved: 'given' } });
    expect(failed(await saveAsk('member'))).toBe(true);
    expect((await as('member', STAR, { communityId: CLIMATE })).body.errors).toBeUndefined();
  });

  it('answers a null error with HTTP 500, an empty page, and nothing after reset', async () => {
    // A null error is an effect of its own, distinct from leaving `error` out: the whole request
    // fails with a status, not with a GraphQL error.
    await arm({ operation: 'SaveAskMutation', error: null });
    expect((await saveAsk('member')).status).toBe(500);

    await arm({ operation: 'EventsQuery', empty: true });
    const empty = await as('member', EVENTS, { id: CLIMATE });
    // The community itself is still answered; only its paged field comes back empty.
    expect(empty.body.data!.trustedCircle).toMatchObject({ events: { edges: [] } });

    await arm({ operation: 'SaveAskMutation', error: 'armed' });
    await devControl(server, 'reset');
    tokens.member = await signIn(server, SEED_MEMBERS.member);
    expect(failed(await saveAsk('member'))).toBe(false);
  });

  it('holds an answer while later requests go by', async () => {
    await arm({ operation: 'AskQuery', holdMs: 400 });
    const order: string[] = [];
    // Not awaited, so the second request goes out while this one is held. Awaiting it here would
    // always give 'held' first.
    const held = as('member', ASK, { id: '22' }).then(() => order.push('held'));
    await as('member', COMMUNITY, { id: CLIMATE }).then(() => order.push('other'));
    // Without this wait the list would be compared before 'held' had been added.
    await held;
    expect(order).toEqual(['other', 'held']);
  });

  it('drops the connection after the operation ran', async () => {
    await arm({ operation: 'SaveAskMutation', drop: true });
    await expect(saveAsk('member')).rejects.toThrow();
    // The client saw a failure, yet the save is there: the connection is cut after the change is
    // made, not in place of it.
    expect((await as('member', ASK, { id: '22' })).body.data!.ask).toEqual({ id: '22', saved: true });
  });

  // The first and last rows each break one rule only, so the 400 can be traced to it. A count of
  // -1 is refused although 0 is a valid way to clear.
  it.each([
    ['no operation', { error: 'x' }],
    ['two effects', { operation: 'A', error: 'x', drop: true }],
    ['no effect', { operation: 'A' }],
    ['a negative count', { operation: 'A', error: 'x', times: -1 }],
  ])('refuses %s', async (_case, body) => {
    expect((await devControl(server, 'next', body)).status).toBe(400);
  });
});

describe('/__dev/recorded', () => {
  it('answers what resolvers recorded under a name, and an empty list for any other', async () => {
    await as('member', 'mutation ResendVerificationEmailMutation { resendVerificationEmail { success } }');
    // The list holds the id of the member who asked, taken from their token, since the mutation
    // has no arguments.
    expect((await devControl(server, 'recorded', { name: 'verificationEmailResends' })).body).toEqual({
      items: [SEED_MEMBERS.member.id],
    });
    expect((await devControl(server, 'recorded', { name: 'nothing' })).body).toEqual({ items: [] });
  });
});

describe('/__dev/grow-feed', () => {
  // Asks for more than the 1000 asks the feed grows to, so one page holds them all and the list
  // can be checked against `askCount`.
  const FEED = `query TrustedCircleAsksQuery($id: ID!) {
    trustedCircle(id: $id) { id askCount asks(askConnection: { first: 5000 }) { edges { node { id text createdAt author { id } } } } }
  }`;
  const feed = async () => {
    const circle = (await as('member', FEED, { id: CLIMATE })).body.data!.trustedCircle as {
      askCount: number;
      asks: { edges: { node: { id: string; text: string; createdAt: string; author: { id: string } } }[] };
    };
    return { count: circle.askCount, asks: circle.asks.edges.map((edge) => edge.node) };
  };

  it('grows a feed with copies of its asks, each older than the last, until a reset', async () => {
    const seeded = await feed();
    // `count` is the size the feed should reach, not the number of asks to add: the seeded asks
    // are part of the 1000.
    expect((await devControl(server, 'grow-feed', { communityId: CLIMATE, count: 1000 })).body).toEqual({
      count: 1000,
    });
    const grown = await feed();
    expect([grown.count, grown.asks.length]).toEqual([1000, 1000]);
    expect(grown.asks.slice(0, seeded.asks.length)).toEqual(seeded.asks);
    const added = grown.asks[seeded.asks.length];
    // A copy's text ends in its place in the feed: after 7 seeded asks, the first copy would end
    // in "(8)".
    const copied = seeded.asks.find((ask) => added.text === `${ask.text} (${seeded.asks.length + 1})`);
    expect(copied?.author).toEqual(added.author);
    expect(new Set(grown.asks.map((ask) => ask.id)).size).toBe(1000);
    // Starts at the last seeded ask, so the step from the seeded asks to the first copy is checked
    // too.
    const times = grown.asks.slice(seeded.asks.length - 1).map((ask) => Date.parse(ask.createdAt));
    // The first time has none before it to compare with. The comparison is strict, so two asks
    // with equal times fail.
    expect(times.every((time, i) => i === 0 || time < times[i - 1])).toBe(true);

    // A shorter count leaves the feed as it is.
    expect((await devControl(server, 'grow-feed', { communityId: CLIMATE, count: 10 })).body).toEqual({ count: 1000 });
    await devControl(server, 'reset');
    tokens.member = await signIn(server, SEED_MEMBERS.member);
    expect((await feed()).asks).toEqual(seeded.asks);
  });

  it.each([
    ['no community', { count: 10 }],
    ['a count that is no whole number', { communityId: CLIMATE, count: 2.5 }],
    ['a count past the cap', { communityId: CLIMATE, count: 20_001 }],
    ['a community with no feed', { communityId: 'nowhere', count: 10 }],
  ])('refuses %s', async (_case, body) => {
    expect((await devControl(server, 'grow-feed', body)).status).toBe(400);
  });
});

describe('stored uploads', () => {
  const POST_REPLY = `mutation PostReplyMutation($reply: PostReplyInput!) {
    postReply(reply: $reply) { id attachments { ... on MediaUpload { id type mediaUrl thumbUrl } } }
  }`;
  // Sends a reply with one file as a multipart request: the attachment is null in `operations`,
  // and `map` says that part 0 belongs in that place.
  const send = (file: { filename: string; type: string; content: Buffer }) => {
    const { body, contentType } = multipartBody([
      [
        'operations',
        JSON.stringify({ query: POST_REPLY, variables: { reply: { askId: '22', text: 'Here', attachments: [null] } } }),
      ],
      ['map', JSON.stringify({ 0: ['variables.reply.attachments.0'] })],
      ['0', file],
    ]);
    return request(server.graphqlUrl, {
      method: 'POST',
      headers: { 'content-type': contentType, authorization: `Bearer ${tokens.member}` },
      body,
    });
  };

  // The last column is the expected `content-disposition`; undefined means the header must be
  // absent, so a picture can be shown in place. In the document's name each run of other
  // characters becomes one underscore: "é" gives one, and "é" with the space after it also gives
  // just one.
  it.each([
    ['a picture', 'photo.png', 'image/png', undefined],
    ['a document', 'résumé notes.pdf', 'application/pdf', 'attachment; filename="r_sum_notes.pdf"'],
  ])('serves %s back with its bytes, its type and the safety headers', async (_case, filename, type, disposition) => {
    // Some of these bytes are not valid UTF-8, so a detour through text would change them. Both
    // cases send the same bytes, so the content type expected below cannot have been worked out
    // from the content.
    const content = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x10, 0x20]);
    const answer = (await send({ filename, type, content })).json<{
      data: { postReply: { attachments: { mediaUrl: string; thumbUrl: string }[] } };
    }>();
    const [media] = answer.data.postReply.attachments;
    // The address is relative to the server, which is why `server.url` is put in front of it
    // below.
    expect(media.mediaUrl).toMatch(/^\/__dev\/uploads\/[a-f0-9]{24}$/);
    const served = await new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
      (resolve, reject) => {
        // Raw bytes, not text.
        require('node:http')
          .get(`${server.url}${media.mediaUrl}`, (response: import('node:http').IncomingMessage) => {
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            // The body can arrive in several pieces, so it is put together only once the response
            // has ended.
            response.on('end', () =>
              resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
            );
          })
          .on('error', reject);
      },
    );
    expect(served.status).toBe(200);
    expect(served.body.equals(content)).toBe(true);
    expect(served.headers['content-type']).toBe(type);
    // Tells browsers to keep to the declared type and not guess one from the bytes.
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.headers['content-disposition']).toBe(disposition);
  });

  it('answers 404 for an id it never gave out', async () => {
    // The id has the same form as a real one, 24 hex digits, so the 404 is about an unknown upload
    // and not a malformed address.
    expect((await request(`${server.url}/__dev/uploads/0123456789abcdef01234567`)).status).toBe(404);
  });
});

describe('the clock', () => {
  const titles = async (segment: string) =>
    (
      (await as('member', EVENTS, { id: CLIMATE, segment })).body.data!.trustedCircle as {
        events: { edges: { node: { title: string; startTime: string } }[] };
      }
    ).events.edges.map(({ node }) => [node.title, node.startTime]);

  it('seeds from its pinned start, rounded down to the hour, and splits events there', async () => {
    // 15:20 is rounded down to 15:00; the mixer comes three hours after that, and the breakfast
    // exactly seven days before it.
    expect(await titles('UPCOMING')).toEqual([['Climate Founders Mixer', '2026-03-02T18:00:00.000Z']]);
    expect(await titles('PAST')).toEqual([['Founders Breakfast', '2026-02-23T15:00:00.000Z']]);
  });

  it('answers the event of the member that runs now, and reset can move the clock', async () => {
    expect((await as('member', CURRENT)).body.data).toEqual({ currentEvent: null });
    // The seed counts from the new start too: move to just before it, then add an event running at the clock's now.
    expect((await devControl(server, 'reset', { now: '2026-04-01T09:30:00Z' })).body.now).toMatch(/^2026-04-01T09:30/);
    for (const key of ['member', 'plainMember'] as const) tokens[key] = await signIn(server, SEED_MEMBERS[key]);
    // The same three hours from the new start: 09:30 is rounded down to 09:00, which gives 12:00.
    expect(await titles('UPCOMING')).toEqual([['Climate Founders Mixer', '2026-04-01T12:00:00.000Z']]);
    // Written straight into the store of the running server, with a start half an hour before the
    // clock's 09:30.
    const running = server.store.put({
      __typename: 'Event',
      id: 'running-now',
      title: 'Running now',
      startTime: '2026-04-01T09:00:00.000Z',
      duration: 3600,
      user: server.store.ref('User', SEED_MEMBERS.member.id),
    });
    // The event counts as the member's through this list; being in the store is not enough, as the
    // null for the plain member below shows.
    server.store.setList(`User:${SEED_MEMBERS.member.id}`, 'engagements', [running]);
    expect((await as('member', CURRENT)).body.data).toEqual({
      currentEvent: { id: 'running-now', title: 'Running now' },
    });
    expect((await as('plainMember', CURRENT)).body.data).toEqual({ currentEvent: null });
    // Gives the shared server its pinned time back, because the reset before each test does not
    // name one.
    await devControl(server, 'reset', { now: PINNED });
  });

  it('starts at the real time without a setting', async () => {
    const unpinned = await startServer({ port: 0, log: () => undefined, now: '' });
    try {
      const start = unpinned.store.clock.start;
      // Leaves a minute for a slow start, as the real time moves on between the two readings.
      expect(Math.abs(start - Date.now())).toBeLessThan(60_000);
      const mixer = unpinned.store.read<string>('Event', '38', 'startTime');
      // Rounding down takes off less than an hour and the mixer is three hours on, so it lies
      // ahead at any time of day: a start at 10:59 puts it at 13:00.
      expect(Date.parse(mixer)).toBeGreaterThan(start);
    } finally {
      // Stops this second server even when a check above fails, since `afterAll` knows only the
      // shared one.
      await unpinned.stop();
    }
  });
});
