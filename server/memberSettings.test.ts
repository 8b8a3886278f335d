/*
 * Drives one running test server through GraphQL to check profile updates, notification settings
 * and incident reports. `post` sends an operation and hands back the raw body, so a refusal can be
 * examined; `send` builds on it and fails the test on any GraphQL error. Effects are checked by
 * reading back through queries or, through `recorded`, from what the server noted of the requests.
 * The server is shared, so each test starts after a reset and signs in for its own token.
 */
import { wireText } from '../src/api/__fixtures__/schemas';
import {
  ReportIncidentMutation,
  SaveUserNotificationSettingMutation,
  UpdateUserMutation,
  UserNotificationSettingQuery,
  UserQuery,
  ViewerQuery,
} from '../src/api/documents';
import { SEED_MEMBERS } from './seed';
import type { RunningServer } from './startServer';
import { devControl, multipartBody, postGraphql, request, signIn, startTestServer } from './testClient';

/**
 * Set only once `beforeAll` has run, so use it inside hooks, tests or helpers they call; a
 * `describe` body runs earlier and would find it undefined.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
// The promise is returned so that the runner waits for the reset. The exact comparisons of
// `recorded` lists depend on it: the two unknown-id cases each expect a single entry.
beforeEach(() => devControl(server, 'reset'));

type Document = Parameters<typeof wireText>[0];

async function post(token: string, document: Document, name: string, variables: Record<string, unknown> = {}) {
  const answer = await postGraphql(
    server,
    { query: wireText(document), operationName: name, variables },
    { authorization: `Bearer ${token}` },
  );
  // An unchecked cast: `data` may be null or absent when the operation is refused, so callers use
  // optional chaining.
  return answer.body as { data?: Record<string, Record<string, unknown>> | null; errors?: { message: string }[] };
}

async function send(token: string, document: Document, name: string, variables: Record<string, unknown> = {}) {
  const body = await post(token, document, name, variables);
  // Comes before the cast below, which drops null from the type; a refused operation thus fails
  // here with its errors showing.
  expect(body.errors).toBeUndefined();
  return body.data as Record<string, Record<string, unknown>>;
}

const recorded = async (name: string) => (await devControl(server, 'recorded', { name })).body.items as unknown[];

describe('the user update', () => {
  it('writes the pronoun keys onto the pronouns of the viewer and the profile, a key left out keeping its form', async () => {
    const token = await signIn(server);
    await send(token, UpdateUserMutation, 'UpdateUserMutation', {
      update: { pronounSubjective: 'they', pronounObjective: 'them', displayPronouns: ['PROFILE'] },
    });
    // Sends one key of the three, so `them` and `PROFILE` below can only come from the first
    // update.
    await send(token, UpdateUserMutation, 'UpdateUserMutation', { update: { pronounSubjective: 'ze' } });
    const { me } = await send(token, ViewerQuery, 'ViewerQuery');
    const { user } = await send(token, UserQuery, 'UserQuery', { id: '1' });
    expect(me).toMatchObject({ pronouns: { subjective: 'ze', objective: 'them' }, displayPronouns: ['PROFILE'] });
    expect(user).toMatchObject({ pronouns: { subjective: 'ze', objective: 'them' } });
  });

  it('keeps the schools it is sent as the member’s education, on both records, and an empty list clears it', async () => {
    const token = await signIn(server);
    // Written straight into the server's store, since it runs in this process. The returned key
    // serves both as the `schoolId` sent and as the school id expected back.
    const schoolId = server.store.put({ __typename: 'School', id: 'school-1', name: 'Lakeside College' }).$ref.key;
    const graduationDate = '2027-06-01T12:00:00.000Z';
    await send(token, UpdateUserMutation, 'UpdateUserMutation', {
      update: { schools: [{ schoolId, graduationDate }] },
    });
    const schools = [
      expect.objectContaining({
        graduationDate,
        school: expect.objectContaining({ id: schoolId, name: 'Lakeside College' }),
      }),
    ];
    expect((await send(token, ViewerQuery, 'ViewerQuery')).me.schools).toEqual(schools);
    expect((await send(token, UserQuery, 'UserQuery', { id: '1' })).user.schools).toEqual(schools);
    // An empty list is a value to write, unlike a key left out, which keeps what was there.
    await send(token, UpdateUserMutation, 'UpdateUserMutation', { update: { schools: [] } });
    expect((await send(token, ViewerQuery, 'ViewerQuery')).me.schools).toEqual([]);
  });
});

describe('notification settings', () => {
  // Goes through `post` because some callers expect a refusal. `setting` is spread last, so it can
  // add an `id` or override the defaults.
  const save = (token: string, setting: Record<string, unknown>) =>
    post(token, SaveUserNotificationSettingMutation, 'SaveUserNotificationSettingMutation', {
      userNotificationSetting: { category: 'GUEST_MISSED_OH', channel: 'EMAIL', ...setting },
    });
  const listed = async (token: string) => {
    const { userNotificationSettings } = await send(
      token,
      UserNotificationSettingQuery,
      'UserNotificationSettingQuery',
    );
    return (userNotificationSettings.edges as { node: Record<string, unknown> }[]).map((edge) => edge.node);
  };

  it('keeps each member’s own list: a new setting gets an id and joins it, a save by id changes it in place', async () => {
    const token = await signIn(server);
    const other = await signIn(server, SEED_MEMBERS.plainMember);
    expect(await listed(token)).toEqual([]);
    const created = (await save(token, { optout: true })).data?.saveUserNotificationSetting;
    expect(created).toMatchObject({ category: 'GUEST_MISSED_OH', channel: 'EMAIL', optout: true });
    expect(created?.id).toEqual(expect.any(String));
    // The answer isn't checked here; a failed save would show in the next line, where `optout`
    // would still be true.
    await save(token, { id: created?.id, optout: false });
    expect(await listed(token)).toEqual([expect.objectContaining({ id: created?.id, optout: false })]);
    expect(await listed(other)).toEqual([]);
    // Another member's setting is not theirs to write.
    expect((await save(other, { id: created?.id, optout: true })).errors?.[0].message).toEqual(expect.any(String));
  });

  it.each([['temp'], ['12345']])('refuses the unknown id %s and records every id it received', async (id) => {
    const token = await signIn(server);
    const answer = await save(token, { id, optout: true });
    expect(answer.errors?.[0].message).toBe('This notification setting does not exist.');
    expect(await listed(token)).toEqual([]);
    // The refused save is still recorded, with the id as it was sent.
    expect(await recorded('notificationSettingSaves')).toEqual([
      { userId: '1', id, category: 'GUEST_MISSED_OH', channel: 'EMAIL', optout: true },
    ]);
  });
});

describe('incident reports', () => {
  it('records the location, the custom location, the text and the number of files', async () => {
    const token = await signIn(server);
    // The nulls hold places for the files: `map` assigns part 0 to `attachments.0` and part 1 to
    // `attachments.1`, giving `files: 2` below.
    const report = { location: 'OTHER', customLocation: 'Lobby', text: 'Rude', attachments: [null, null] };
    const { body, contentType } = multipartBody([
      [
        'operations',
        JSON.stringify({
          query: wireText(ReportIncidentMutation),
          operationName: 'ReportIncidentMutation',
          variables: { report },
        }),
      ],
      ['map', JSON.stringify({ 0: ['variables.report.attachments.0'], 1: ['variables.report.attachments.1'] })],
      ['0', { filename: 'a.png', type: 'image/png', content: Buffer.from('png') }],
      ['1', { filename: 'b.png', type: 'image/png', content: Buffer.from('png') }],
    ]);
    // Bypasses `post` because the body is multipart; its content type must carry the boundary used
    // in that body.
    const answer = await request(server.graphqlUrl, {
      method: 'POST',
      headers: { 'content-type': contentType, authorization: `Bearer ${token}` },
      body,
    });
    expect(answer.json<{ data: { reportIncident: { success: boolean } } }>().data.reportIncident.success).toBe(true);
    // Only the location is sent, so the second record shows null texts and 0 files.
    await send(token, ReportIncidentMutation, 'ReportIncidentMutation', { report: { location: 'ASK_FEED' } });
    expect(await recorded('incidentReports')).toEqual([
      { reporterId: '1', location: 'OTHER', customLocation: 'Lobby', text: 'Rude', files: 2 },
      { reporterId: '1', location: 'ASK_FEED', customLocation: null, text: null, files: 0 },
    ]);
  });
});
