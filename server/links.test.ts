/** @jest-environment node */
import { PUSH_PROMPT_MEMBER, SEEDED_APP_LINKS } from './seed';
import type { RunningServer } from './startServer';
import { devControl, postGraphql, signIn, startTestServer } from './testClient';

let server: RunningServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
// Runs before each test, so what one test saves or records does not reach the exact comparisons of
// the next.
beforeEach(async () => {
  await devControl(server, 'reset');
});

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
/**
 * The record can be one of several types, so each type's own fields are asked for through an
 * inline fragment.
 */
const APP_LINK = `query AppLinkQuery($url: String!) {
  appLink(url: $url) { id url active revealInviter user { id name __typename } record {
    __typename ... on TrustedCircle { id name } ... on Event { id title } ... on OfficeHours { id about } } __typename }
}`;

/**
 * Sends no authorization header, so whatever it returns is what a signed-out visitor gets.
 */
async function appLink(url: string) {
  return (await postGraphql(server, { query: APP_LINK, variables: { url }, operationName: 'AppLinkQuery' })).body.data
    ?.appLink as {
    active: boolean;
    url: string;
    revealInviter: boolean;
    user: { name: string };
    record: { __typename: string; id: string };
  } | null;
}

describe('shared links', () => {
  it.each([
    [SEEDED_APP_LINKS.signup, true, 'TrustedCircle', 'Priya Haddad'],
    [SEEDED_APP_LINKS.rsvpEvent, true, 'Event', 'Priya Haddad'],
    [SEEDED_APP_LINKS.rsvpOfficeHours, true, 'OfficeHours', 'Noor Kowalski'],
    [SEEDED_APP_LINKS.inactive, false, 'TrustedCircle', 'Noor Kowalski'],
  ])('%s resolves while signed out', async (url, active, typeName, inviter) => {
    const link = await appLink(url);
    // The inactive link still answers with its record and inviter; only `active` tells it apart
    // from the others.
    expect(link).toMatchObject({
      url,
      active,
      revealInviter: true,
      user: { name: inviter },
      record: { __typename: typeName },
    });
  });

  it('knows no other link', async () => {
    // `toBeNull` does not accept undefined, so the server has to answer with data holding an
    // explicit null, not with an error alone.
    expect(await appLink('https://kelvarin.link/nope')).toBeNull();
  });

  it.each([
    ['TrustedCircleQuery', 'trustedCircle', SEEDED_APP_LINKS.signup, 'name', 'Climate Founders Circle'],
    ['EventQuery', 'event', SEEDED_APP_LINKS.rsvpEvent, 'title', 'Climate Founders Mixer'],
    [
      'OfficeHoursQuery',
      'officeHours',
      SEEDED_APP_LINKS.rsvpOfficeHours,
      'about',
      'Ask me about hiring your first designer.',
    ],
  ])('%s answers while signed out, for the previews', async (operationName, field, url, key, value) => {
    // The id comes from the link itself, the way a preview would get it, so the rows need no
    // record ids.
    const { id } = (await appLink(url))!.record;
    // Built from the row. The second one gives `query EventQuery($id: ID!) { event(id: $id) { id
    // title __typename } }`.
    const query = `query ${operationName}($id: ID!) { ${field}(id: $id) { id ${key} __typename } }`;
    const answer = await postGraphql(server, { query, variables: { id }, operationName });
    expect(answer.body.data?.[field]).toMatchObject({ id, [key]: value });
  });
});

describe('push tokens and the push prompt', () => {
  // Reads the running server's store directly, since the test shares its process. `saved` maps a
  // member id to a token. It is looked up at each call, so it shows the state at that moment.
  const tokens = () => server.store.extras.get('pushTokens') as { saved: Map<string, string>; loggedOut: string[] };

  it('stores the saved token per member and records the token sign-out sends', async () => {
    const token = await signIn(server);
    const saved = await postGraphql(
      server,
      {
        query:
          'mutation SaveAPNTokenMutation($apnToken: String!) { saveAPNToken(apnToken: $apnToken) { id __typename } }',
        variables: { apnToken: 'device-1' },
      },
      bearer(token),
    );
    expect(saved.body.data?.saveAPNToken).toEqual({ id: '1', __typename: 'Viewer' });
    expect(tokens().saved.get('1')).toBe('device-1');
    await postGraphql(
      server,
      {
        query: 'mutation LogoutMutation($apnToken: String) { logout(apnToken: $apnToken) { success __typename } }',
        variables: { apnToken: 'device-1' },
      },
      bearer(token),
    );
    // The whole list is compared, so the sign-out must record the token exactly once.
    expect(tokens().loggedOut).toEqual(['device-1']);
  });

  it.each([
    [
      'the seeded member has declined the prompt',
      undefined,
      [
        { key: 'declinedSoftRequest', value: 'true' },
        { key: 'solicitedPronouns', value: 'true' },
        { key: 'enableEventHints', value: 'true' },
      ],
    ],
    ['the second verified member has not', PUSH_PROMPT_MEMBER, [{ key: 'solicitedPronouns', value: 'true' }]],
  ])('%s', async (_case, member, preferences) => {
    // An undefined member makes `signIn` use its default one, the seeded member of the first row.
    const token = await signIn(server, member);
    const me = await postGraphql(
      server,
      { query: 'query ViewerQuery { me { emailVerified infoVerified preferences { key value } } }' },
      bearer(token),
    );
    // The preferences are compared in full and in order, so the second row also proves that
    // `declinedSoftRequest` is absent.
    expect(me.body.data?.me).toEqual({ emailVerified: true, infoVerified: true, preferences });
  });
});
