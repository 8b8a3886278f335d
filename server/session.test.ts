/** @jest-environment node */
import { INFO_UNVERIFIED_MEMBER, UNVERIFIED_MEMBER } from './seed';
import type { RunningServer } from './startServer';
import { devControl, postGraphql, signIn, socketClient, startTestServer } from './testClient';

const VIEWER = `query ViewerQuery { me { id __typename } }`;

let server: RunningServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
beforeEach(async () => {
  await devControl(server, 'reset');
});

/**
 * Runs the check at once and then about every 20 ms until it holds, and throws when the time is
 * up. The deadline is looked at only between checks, so a check that never settles is not cut
 * short.
 */
async function until(check: () => Promise<boolean>, timeoutMs = 2000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('session controls', () => {
  it('revokes every session of a member, and only theirs', async () => {
    // Signing in twice gives the same member two sessions side by side, which is why the count
    // below is 2. A plain signIn uses the member with id 1.
    const [first, second] = [await signIn(server), await signIn(server)];
    const other = await signIn(server, UNVERIFIED_MEMBER);
    expect((await devControl(server, 'revoke', { userId: '1' })).body).toEqual({ revoked: 2 });
    // The other member's session is tested after the revocation, so a control that ended all
    // sessions would fail here.
    expect((await postGraphql(server, { query: VIEWER }, { authorization: `Bearer ${other}` })).status).toBe(200);
    for (const token of [first, second]) {
      expect((await postGraphql(server, { query: VIEWER }, { authorization: `Bearer ${token}` })).status).toBe(401);
    }
    // Revoking again finds no session left and answers 0, not an error. This also shows that
    // revoked sessions are no longer counted.
    expect((await devControl(server, 'revoke', { userId: '1' })).body).toEqual({ revoked: 0 });
  });

  it('counts the open sockets that connected with a token', async () => {
    const token = await signIn(server);
    // Asks the server anew at each call, because the count changes some time after the client
    // opens or closes.
    const open = async () => (await devControl(server, 'sockets', { token })).body.open;
    const client = socketClient(server, token);
    // The client is handed back before the server has necessarily accepted the connection, so the
    // count is polled. Closing takes effect just as late, hence the second wait.
    await until(async () => (await open()) === 1);
    client.close();
    await until(async () => (await open()) === 0);
    // Without a token the control refuses the request; it does not fall back to counting all
    // sockets.
    expect((await devControl(server, 'sockets', {})).status).toBe(400);
  });
});

describe('the session operations', () => {
  const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

  it('seeds a member whose info is not verified yet', async () => {
    const token = await signIn(server, INFO_UNVERIFIED_MEMBER);
    const answer = await postGraphql(
      server,
      { query: 'query ViewerQuery { me { infoVerified __typename } }' },
      bearer(token),
    );
    expect(answer.body.data?.me).toEqual({ infoVerified: false, __typename: 'Viewer' });
  });

  it('records the device facts the viewer query brings', async () => {
    const token = await signIn(server);
    const deviceInfo = { appVersion: '1.2.3', timezone: 'Europe/Lisbon' };
    await postGraphql(
      server,
      {
        query: 'query ViewerQuery($deviceInfo: DeviceInfoInput) { me(deviceInfo: $deviceInfo) { id __typename } }',
        variables: { deviceInfo },
      },
      bearer(token),
    );
    // The viewer's answer does not show the device facts, so the test looks directly into the
    // store of the server running in this process. The key ends in the member's id, here 1.
    expect(server.store.extras.get('deviceInfo:1')).toEqual(deviceInfo);
  });

  it('ends the session on LogoutMutation', async () => {
    const token = await signIn(server);
    const answer = await postGraphql(
      server,
      {
        query: 'mutation LogoutMutation($apnToken: String) { logout(apnToken: $apnToken) { success __typename } }',
        variables: { apnToken: 'apn' },
      },
      bearer(token),
    );
    expect(answer.body.data?.logout).toEqual({ success: true, __typename: 'GenericMutationResponse' });
    // The same token was accepted for the logout itself, so the 401 is the effect of ending the
    // session.
    expect((await postGraphql(server, { query: VIEWER }, bearer(token))).status).toBe(401);
  });

  it('stores preferences per member and refuses isSuperAdmin', async () => {
    const token = await signIn(server);
    // Values travel as strings whatever the type says: a BOOLEAN preference is sent and stored as
    // 'true' or 'false'.
    const set = (key: string, value: string) =>
      postGraphql(
        server,
        {
          query:
            'mutation SetPreferenceMutation($preference: SetPreferenceInput!) { setPreference(preference: $preference) { key value __typename } }',
          variables: { preference: { key, value, type: 'BOOLEAN' } },
        },
        bearer(token),
      );
    expect((await set('enableAPNs', 'false')).body.data?.setPreference).toMatchObject({
      key: 'enableAPNs',
      value: 'false',
    });
    const refused = await set('isSuperAdmin', 'true');
    expect(refused.body.errors?.[0]).toMatchObject({
      message: 'This preference cannot be changed.',
      extensions: { code: 'BAD_USER_INPUT' },
    });
    // The list is then compared in full and in order, so if the refused isSuperAdmin had been
    // stored after all, it would show up as an extra entry.
    const me = await postGraphql(
      server,
      { query: 'query ViewerQuery { me { preferences { key value __typename } __typename } }' },
      bearer(token),
    );
    // The seed has the member decline the push and pronoun prompts already.
    expect((me.body.data?.me as { preferences: { key: string; value: string }[] }).preferences).toEqual([
      { key: 'declinedSoftRequest', value: 'true', __typename: 'UserPreference' },
      { key: 'solicitedPronouns', value: 'true', __typename: 'UserPreference' },
      { key: 'enableEventHints', value: 'true', __typename: 'UserPreference' },
      { key: 'enableAPNs', value: 'false', __typename: 'UserPreference' },
    ]);
  });

  it('answers flags of all three kinds and a text override without a token', async () => {
    const flags = await postGraphql(server, {
      query: 'query SiteFlagsQuery { flags { __typename } }',
    });
    // The set reduces the flags to their distinct kinds, and sorting removes any dependence on
    // their order. More flags of a known kind can be added without touching this test.
    const kinds = new Set((flags.body.data?.flags as { __typename: string }[]).map((flag) => flag.__typename));
    expect([...kinds].sort()).toEqual(['SiteFlagBoolean', 'SiteFlagNumber', 'SiteFlagString']);
    const texts = await postGraphql(server, {
      query: 'query LanguageQuery($language: String!) { language(language: $language) }',
      variables: { language: 'en' },
    });
    // language is queried without a selection, so the texts come back as one nested object,
    // grouped by section and then by key.
    expect(texts.body.data?.language).toEqual({ invite_members: { share_link: 'Share your invite link' } });
  });
});
