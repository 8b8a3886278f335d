/*
 * Checks over HTTP what members read and write on profiles: seeded fields and feeds, a shared
 * contact, reports with blocking and an uploaded résumé. One server is started for the whole run
 * and its data is reset before each test, so a test can write without disturbing the next.
 * Requests mostly go through `send`, which posts a document under a member's token and fails on
 * any GraphQL error; `profile` builds on it to read one user.
 */
import { wireText } from '../src/api/__fixtures__/schemas';
import {
  BlockedUsersQuery,
  ReportContentMutation,
  ShareContactInfoInProfileMutation,
  UploadResumeMutation,
  UserContributionsQuery,
  UserFeedQuery,
  UserQuery,
} from '../src/api/documents';
import { SEED_MEMBERS } from './seed';
import type { RunningServer } from './startServer';
import { devControl, multipartBody, postGraphql, request, signIn, startTestServer } from './testClient';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
// The report cases rely on this: each expects the recorded reports to hold its own item alone.
beforeEach(() => devControl(server, 'reset'));

type Document = Parameters<typeof wireText>[0];

/**
 * Suits only requests expected to succeed. `name` has to be the operation's name inside the
 * document, since GraphQL picks the operation by it. The result is keyed by root field, then by
 * field.
 */
async function send(token: string, document: Document, name: string, variables: Record<string, unknown> = {}) {
  const answer = await postGraphql(
    server,
    { query: wireText(document), operationName: name, variables },
    { authorization: `Bearer ${token}` },
  );
  expect(answer.body.errors).toBeUndefined();
  return answer.body.data as Record<string, Record<string, unknown>>;
}

/**
 * The answer depends on the token as well as the id, as `sharedContactInfo` shows below.
 */
const profile = async (token: string, id: string) => (await send(token, UserQuery, 'UserQuery', { id })).user;

// Seeded people the profile walks open (ids of the seed).
const MATEO = '5';
const YUKI = '6';
const PRIYA = '4';

describe('seeded profiles', () => {
  it.each([
    [MATEO, { url: 'www.bluefin-labs.example', twitter: 'mateo/larsen', canSendDM: true, resume: null }],
    [YUKI, { url: 'javascript:alert(document.domain)', canSendDM: true }],
    [PRIYA, { sharedContactInfo: false, blocked: false }],
    ['1', { bio: '' }],
  ])('user %s reads as seeded', async (id, fields) => {
    const token = await signIn(server);
    // Compares the listed fields only, so the rest of a profile can change without touching the
    // table.
    expect(await profile(token, id)).toMatchObject(fields);
  });

  it('serves a seeded résumé at an absolute address', async () => {
    const token = await signIn(server);
    const { resume } = await profile(token, PRIYA);
    // Any port will do, but the last segment may hold only letters, digits and underscores, so the
    // upload's file name, with its dash and dot, cannot be part of the address.
    expect(resume).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/__dev\/uploads\/\w+$/);
    const file = await request(resume as string);
    expect(file.status).toBe(200);
    expect(file.headers['content-type']).toBe('application/pdf');
    expect(file.text.startsWith('%PDF')).toBe(true);
  });

  it('pages each member’s own asks and the asks they replied to, with counts that match', async () => {
    const token = await signIn(server);
    const connection = { first: 20 };
    const asks = await send(token, UserFeedQuery, 'UserFeedQuery', { id: PRIYA, askConnection: connection });
    const helped = await send(token, UserContributionsQuery, 'UserContributionsQuery', {
      id: MATEO,
      contributionConnection: connection,
    });
    const texts = (data: Record<string, Record<string, unknown>>, field: string) =>
      (data.user[field] as { edges: { node: { text: string; author: { id: string } } }[] }).edges.map(
        (edge) => edge.node,
      );
    // The walked community's feed gives Priya many asks; every one of them is hers.
    const priyas = texts(asks, 'asks').map((ask) => ask.author.id);
    // The set below looks the same for one ask as for many, so the length is checked separately.
    expect(priyas.length).toBeGreaterThan(2);
    expect(new Set(priyas)).toEqual(new Set([PRIYA]));
    // `layDownFeeds` lists an ask once per member, however many replies that member left on it.
    expect(texts(helped, 'contributions').map((ask) => ask.text)).toEqual([
      'Who has applied for an innovation grant and can share tips?',
    ]);
    // `askCount` is taken from the full list, so the page must be large enough to hold it all; a
    // feed longer than 20 would be cut by the connection used above.
    const all = await send(token, UserFeedQuery, 'UserFeedQuery', { id: PRIYA, askConnection: { first: 500 } });
    expect(await profile(token, PRIYA)).toMatchObject({ askCount: texts(all, 'asks').length });
    const robin = await send(token, UserFeedQuery, 'UserFeedQuery', { id: '1', askConnection: { first: 500 } });
    expect(texts(robin, 'asks').map((ask) => ask.author.id)).toEqual(['1', '1']);
    // A member who asked but never replied still gets a contributions list, an empty one, hence
    // the count of 0.
    expect(await profile(token, '1')).toMatchObject({ askCount: 2, attributionCount: 0 });
  });
});

describe('writes of a profile', () => {
  it('keeps a shared contact for the member who shared it only', async () => {
    const robin = await signIn(server);
    const priya = await signIn(server, SEED_MEMBERS.eventHost);
    const shared = await send(robin, ShareContactInfoInProfileMutation, 'ShareContactInfoInProfileMutation', {
      id: MATEO,
    });
    expect(shared.shareContactInfoInProfile).toEqual({ __typename: 'User', id: MATEO, sharedContactInfo: true });
    expect(await profile(robin, MATEO)).toMatchObject({ sharedContactInfo: true });
    // A flag written straight onto the shared user record would read true here too.
    expect(await profile(priya, MATEO)).toMatchObject({ sharedContactInfo: false });
  });

  // The last column is the id expected in the blocked list afterwards, or null for an empty list.
  it.each([
    ['a profile without blocking', { profileId: MATEO, text: 'Spam', blockUser: false }, null],
    ['a profile with blocking', { profileId: MATEO, text: '', blockUser: true }, MATEO],
    ['nothing to block for an event', { eventId: '9', text: 'Rude', blockUser: true }, null],
  ])('records a report of %s', async (_case, report, blocked) => {
    const token = await signIn(server);
    const answer = await send(token, ReportContentMutation, 'ReportContentMutation', { report });
    expect(answer.reportContent).toMatchObject({ success: true });
    const { body } = await devControl(server, 'recorded', { name: 'reports' });
    // An exact comparison: the report is kept as sent, an empty text included, with the reporter's
    // id added.
    expect(body.items).toEqual([{ reporterId: '1', ...report }]);
    const list = await send(token, BlockedUsersQuery, 'BlockedUsersQuery');
    expect((list.me.blockedUsers as { id: string }[]).map((user) => user.id)).toEqual(blocked ? [blocked] : []);
    expect(await profile(token, MATEO)).toMatchObject({ blocked: blocked === MATEO });
  });

  it('keeps an uploaded résumé and serves it back with the same bytes', async () => {
    const token = await signIn(server);
    // The é takes two bytes in UTF-8, so decoding with another charset on the way would show in
    // the comparison.
    const content = Buffer.from('%PDF-1.4 a résumé');
    // The GraphQL multipart form: the variable is null in `operations`, `map` says that part `0`
    // fills `variables.file`, and the file itself follows both.
    const { body, contentType } = multipartBody([
      [
        'operations',
        JSON.stringify({
          query: wireText(UploadResumeMutation),
          operationName: 'UploadResumeMutation',
          variables: { file: null },
        }),
      ],
      ['map', JSON.stringify({ 0: ['variables.file'] })],
      ['0', { filename: 'cv.pdf', type: 'application/pdf', content }],
    ]);
    const answer = await request(server.graphqlUrl, {
      method: 'POST',
      headers: { 'content-type': contentType, authorization: `Bearer ${token}` },
      body,
    });
    const uploaded = answer.json<{ data: { uploadResume: { resume: string; showResumePublicly: boolean } } }>().data
      .uploadResume;
    // Uploading alone does not make the résumé public.
    expect(uploaded).toMatchObject({ showResumePublicly: false, resume: expect.stringMatching(/^http:\/\//) });
    const served = await request(uploaded.resume);
    expect(served.text).toBe(content.toString('utf8'));
    // `attachment` makes a browser download the file instead of showing it in place.
    expect(served.headers['content-disposition']).toMatch(/^attachment/);
    expect(await profile(token, '1')).toMatchObject({ resume: uploaded.resume });
  });
});
