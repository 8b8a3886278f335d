/** @jest-environment node */
import type { Ref } from './store';
import { PASSWORD_RESETS, SIGNUPS } from './resolvers/account';
import { SEEDED_APP_LINKS, SEED_MEMBERS } from './seed';
import { CLIMATE_INVITE_LINK } from './signedOutSeed';
import type { RunningServer } from './startServer';
import { devControl, postGraphql } from './testClient';
import { startTestServer } from './testClient';

/**
 * The server runs a request without a token only when its operation name is on
 * SIGNED_OUT_OPERATIONS, so the names in these four mutations matter as much as their fields.
 */
const RECOVER = `mutation RecoverPasswordMutation($email: String!) { recoverPassword(email: $email) { success message } }`;
const RESET = `mutation ResetPasswordMutation($reset: ResetPasswordInput!) { resetPassword(reset: $reset) { success jwtToken } }`;
const LOGIN = `mutation LoginMutation($login: LoginInput!) { login(login: $login) { jwtToken } }`;
const SIGNUP = `mutation SignupMutation($signup: SignupInput!, $onboardingResponses: [OnboardingResponseInput!]) {
  signup(signup: $signup, onboardingResponses: $onboardingResponses) { success jwtToken }
}`;
/**
 * ViewerQuery is not on that list, so it needs a bearer token and shows what the token's member
 * can see.
 */
const ME = `query ViewerQuery {
  me { id }
  trustedCircles(trustedCircleConnection: { first: 20 }) { edges { node { id } } }
  membershipRequests(requestConnection: { first: 20 }) { edges { node { notes trustedCircle { id } } } }
}`;
interface Joined {
  id: string;
  trustedCircles: { id: string }[];
  membershipRequests: { notes: string | null; trustedCircle: { id: string } }[];
}
/**
 * Flattens both connections to plain arrays, so a test can compare them with toEqual. A refused
 * token leaves no data.me, and the read of its id then fails the test.
 */
async function whoAmI(token: string): Promise<Joined> {
  const { data } = await send(ME, undefined, bearer(token));
  const nodes = (connection: { edges: { node: unknown }[] }) => connection.edges.map((edge) => edge.node);
  return {
    id: data.me.id,
    trustedCircles: nodes(data.trustedCircles) as Joined['trustedCircles'],
    membershipRequests: nodes(data.membershipRequests) as Joined['membershipRequests'],
  };
}

// The answers as these tests read them: the shapes are the queries' own.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = { data: Record<string, any>; errors: { message: string; extensions: any }[] };
/**
 * The cast checks nothing at run time: each test must ask for the fields it reads. It uses the
 * shared server, so it works only once beforeAll has finished.
 */
async function send(query: string, variables?: unknown, headers?: Record<string, string>): Promise<Loose> {
  return (await postGraphql(server, { query, variables }, headers)).body as unknown as Loose;
}

/**
 * One server serves the whole file, and the reset before each test keeps them apart. The tests
 * below compare whole recorded lists, so a leftover entry would fail them.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
beforeEach(async () => {
  await devControl(server, 'reset');
});

/**
 * An array of never can be cast to whichever item type the caller names.
 */
const recorded = async (name: string) => (await devControl(server, 'recorded', { name })).body.items as never[];
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
const HANA = SEED_MEMBERS.resetPassword;

/**
 * A refused login comes back as null, whether data, login or the token is missing, so callers can
 * test for null alone.
 */
async function login(email: string, password: string) {
  return (await send(LOGIN, { login: { email, password } })).data?.login?.jwtToken ?? null;
}

/**
 * Gives the whole answer, because callers read its errors as well as its data.
 */
async function reset(password: string, passwordResetKey: string) {
  return send(RESET, { reset: { password, passwordResetKey } });
}

describe('password recovery and reset', () => {
  it('keys a known address only, answers both alike, and a key sets its password once', async () => {
    // The upper-cased address must still find the member, while the recorded entry below carries
    // the seeded spelling.
    const known = await send(RECOVER, { email: HANA.email.toUpperCase() });
    const unknown = await send(RECOVER, { email: 'nobody@example.com' });
    expect(unknown.data).toEqual(known.data);
    const sent = (await recorded(PASSWORD_RESETS)) as { email: string; key: string }[];
    // Comparing the whole list proves that the unknown address got no key: two requests, one
    // entry.
    expect(sent).toEqual([{ email: HANA.email, key: expect.stringMatching(/^[0-9a-f]{32}$/) }]);

    const answer = await reset('a-new-password', sent[0].key);
    expect(answer.data.resetPassword).toEqual({ success: true, jwtToken: expect.any(String) });
    expect((await whoAmI(answer.data.resetPassword.jwtToken)).id).toBe(HANA.id);
    // The old password must stop working as well as the new one start.
    expect(await login(HANA.email, HANA.password)).toBeNull();
    expect(await login(HANA.email, 'a-new-password')).toEqual(expect.any(String));

    // The spent key must be refused without touching the password, so the last login still uses
    // the first new one.
    const again = await reset('another-password', sent[0].key);
    expect(again.errors[0].message).toBe('This reset link has expired or was already used.');
    expect(await login(HANA.email, 'a-new-password')).toEqual(expect.any(String));
  });

  // The 5 characters of "short" are refused, while the 11 of "long-enough" pass with the same key.
  it.each([
    ['an empty password', '', 'reset.password'],
    ['a short password', 'short', 'reset.password'],
  ])('refuses %s on its path, keeping the key live', async (_case, password, path) => {
    await send(RECOVER, { email: HANA.email });
    const [{ key }] = (await recorded(PASSWORD_RESETS)) as { key: string }[];
    const answer = await reset(password, key);
    expect(answer.errors[0].extensions.invalidArgs.map((arg: { path: string }) => arg.path)).toEqual([path]);
    // Succeeds only if the refused attempt did not use up the key.
    expect((await reset('long-enough', key)).data.resetPassword.success).toBe(true);
  });

  it('refuses an unknown key with a message', async () => {
    // The message equals the one for a spent key, so the answer does not tell the two cases apart.
    const answer = await reset('long-enough', 'not-a-key');
    expect(answer.errors[0].message).toBe('This reset link has expired or was already used.');
    expect(answer.data.resetPassword).toBeNull();
  });
});

describe('sign-up', () => {
  // A function, because the describe body runs before beforeAll assigns the server.
  const store = () => server.store;
  const person = (email: string) => ({ email, password: 'password-1', firstName: 'Ana', lastName: 'Lee' });

  // Fields in extra override the person's defaults. The member is read back with the new token, so
  // each sign-up also proves that its token works.
  async function signUp(email: string, extra: Record<string, unknown>, onboardingResponses?: unknown[]) {
    const answer = await send(SIGNUP, { signup: { ...person(email), ...extra }, onboardingResponses });
    return whoAmI(answer.data.signup.jwtToken as string);
  }

  // Looked up at each call, since the store is not there yet when the describe body runs.
  const climateId = () =>
    store()
      .keysOf('TrustedCircle')
      .find((key) => store().read('TrustedCircle', key, 'slug') === 'climate-founders')!;
  const designId = () =>
    store()
      .keysOf('TrustedCircle')
      .find((key) => store().read('TrustedCircle', key, 'name') === 'Design Leaders Guild')!;

  it('asks to join a gated community with the note and answers, and records the sign-up', async () => {
    const answers = [{ fieldId: 'climate-question-company', responses: ['Tidal Labs'] }];
    const me = await signUp(
      'ana@example.com',
      { communityId: climateId(), notes: 'Met Priya', deepLinkUrl: CLIMATE_INVITE_LINK, deviceInfo: { uniqueId: 'u' } },
      answers,
    );
    // A gated community gives a request, not a membership.
    expect(me.trustedCircles).toEqual([]);
    expect(me.membershipRequests).toEqual([{ notes: 'Met Priya', trustedCircle: { id: climateId() } }]);
    expect(await recorded(SIGNUPS)).toEqual([
      expect.objectContaining({
        userId: me.id,
        email: 'ana@example.com',
        notes: 'Met Priya',
        deepLinkUrl: CLIMATE_INVITE_LINK,
        deviceInfo: { uniqueId: 'u' },
        onboardingResponses: answers,
        communityId: climateId(),
      }),
    ]);
    // objectContaining ignores extra fields, so the password's absence needs its own check over
    // the whole text.
    expect(JSON.stringify(await recorded(SIGNUPS))).not.toContain('password-1');
  });

  it('joins an open community, answers an event and asks for a slot', async () => {
    // Opened explicitly, so that the sign-up takes the joining path instead of the request path.
    store().write('TrustedCircle', designId(), { gated: false });
    expect((await signUp('open@example.com', { communityId: designId(), notes: '' })).trustedCircles).toEqual([
      { id: designId() },
    ]);

    // Sent without a token: AppLinkQuery is open to signed-out requests.
    const link = await send(
      `query AppLinkQuery($url: String!) { appLink(url: $url) { record { ... on Event { id } } } }`,
      { url: SEEDED_APP_LINKS.rsvpEvent },
    );
    const eventId = link.data.appLink.record.id as string;
    const guest = await signUp('event@example.com', { eventId });
    // The answer is stored on the event under the new member's id.
    expect(store().read('Event', eventId, 'rsvp', guest.id)).toBe('YES');

    // Follows the references from the host to the first office hours, then to their first slot.
    const [hours] = store().read<Ref[]>('User', SEED_MEMBERS.officeHoursHost.id, 'officeHours');
    const [slot] = store().read<Ref[]>('OfficeHours', hours.$ref.key, 'slots');
    const requester = await signUp('slot@example.com', { officeHoursSlotId: slot.$ref.key });
    expect(store().read('OfficeHoursSlot', slot.$ref.key, 'requestPending', requester.id)).toBe(true);
  });
});

// Outside both describe blocks, but the file-level reset still runs before it.
it('resolves the slug invitation to the gated community', async () => {
  const answer = await send(
    `query AppLinkQuery($url: String!) { appLink(url: $url) { url active record { ... on TrustedCircle { name gated } } } }`,
    { url: CLIMATE_INVITE_LINK },
  );
  expect(answer.data.appLink).toEqual({
    url: CLIMATE_INVITE_LINK,
    active: true,
    record: { name: 'Climate Founders Circle', gated: true },
  });
});
