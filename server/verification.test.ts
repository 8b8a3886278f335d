/*
 * Exercises e-mail verification end to end against a test server: queries and mutations travel
 * over HTTP, while the change notice arrives over a socket opened with the same token. Each test
 * gets a fresh server, because a successful verification or a recorded resend changes state that
 * the other tests count on. Signing in yields the headers that the later requests carry. A last
 * test, outside the group, pins the order of the seeded tags.
 */
import { UNVERIFIED_MEMBER } from './seed';
import type { RunningServer } from './startServer';
import { LOGIN, postGraphql, runOnSocket, socketClient, startTestServer } from './testClient';

const VERIFY = `mutation VerifyEmailMutation($emailVerificationKey: String!) { verifyEmail(emailVerificationKey: $emailVerificationKey) { id emailVerified __typename } }`;
const RESEND = `mutation ResendVerificationEmailMutation { resendVerificationEmail { success message __typename } }`;
const CHANGED = `subscription EmailVerifiedChangedSubscription { emailVerifiedChanged { id emailVerified __typename } }`;
const ME = `query ViewerQuery { me { id emailVerified searchKey __typename } }`;
const TAGS = `query TagsQuery { tags { label __typename } }`;

let server: RunningServer;

beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.stop());

/**
 * Returns ready-made request headers rather than the bare token. A refused login carries no token
 * to read, so the helper throws here instead of letting a later request fail for lack of sign-in.
 */
async function signInAs(email: string, password: string): Promise<Record<string, string>> {
  const answer = await postGraphql(server, {
    query: LOGIN,
    operationName: 'LoginMutation',
    variables: { login: { email, password } },
  });
  const token = (answer.body.data?.login as { jwtToken: string }).jwtToken;
  return { authorization: `Bearer ${token}` };
}

describe('e-mail verification', () => {
  it('verifies the unverified member with her key and tells her open sockets', async () => {
    const headers = await signInAs(UNVERIFIED_MEMBER.email, UNVERIFIED_MEMBER.password);
    const before = await postGraphql(server, { query: ME, operationName: 'ViewerQuery' }, headers);
    expect(before.body.data?.me).toMatchObject({ emailVerified: false, searchKey: 'dev-search-key-ada' });

    // The socket client takes the bare token, so the seven characters of the scheme prefix are cut
    // off again.
    const socket = socketClient(server, headers.authorization.slice('Bearer '.length));
    // Left without await on purpose: the promise settles on the first message, and only the
    // mutation further down causes one. Awaiting it here would block the test before that mutation
    // is sent.
    const heard = runOnSocket(
      socket,
      { query: CHANGED, operationName: 'EmailVerifiedChangedSubscription' },
      { until: 'first' },
    );
    // The subscription starts a moment after the request leaves.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const verified = await postGraphql(
      server,
      {
        query: VERIFY,
        operationName: 'VerifyEmailMutation',
        variables: { emailVerificationKey: UNVERIFIED_MEMBER.emailVerificationKey },
      },
      headers,
    );
    expect(verified.body.data?.verifyEmail).toMatchObject({ emailVerified: true });
    const result = await heard;
    socket.close();
    // The id is compared with the one read before verifying, which shows that the notice is about
    // this very member.
    expect(result.messages[0]?.data?.emailVerifiedChanged).toMatchObject({
      id: (before.body.data?.me as { id: string }).id,
      emailVerified: true,
    });
  });

  // The second case uses a real key under the wrong account, so a key must match the signed-in
  // member and not merely exist.
  it.each([
    ['a wrong key', UNVERIFIED_MEMBER.email, 'not-a-key'],
    ["another member's key", 'robin.okafor@example.com', UNVERIFIED_MEMBER.emailVerificationKey],
  ])('refuses %s with a message and changes nothing', async (_case, email, key) => {
    // Both rows sign in with the unverified member's password, so this relies on the seed giving
    // the other member the same one.
    const headers = await signInAs(email, UNVERIFIED_MEMBER.password);
    const answer = await postGraphql(
      server,
      { query: VERIFY, operationName: 'VerifyEmailMutation', variables: { emailVerificationKey: key } },
      headers,
    );
    expect(answer.body.errors?.[0]).toMatchObject({
      message: 'This email verification link is invalid or has expired.',
      extensions: { code: 'BAD_USER_INPUT' },
    });
    // Looks at the key's owner whoever sent the request: in the second case the caller is someone
    // else, and the refusal must not have verified the owner by accident.
    const ada = await signInAs(UNVERIFIED_MEMBER.email, UNVERIFIED_MEMBER.password);
    const me = await postGraphql(server, { query: ME, operationName: 'ViewerQuery' }, ada);
    expect(me.body.data?.me).toMatchObject({ emailVerified: false });
  });

  it('records a resend and answers success', async () => {
    const headers = await signInAs(UNVERIFIED_MEMBER.email, UNVERIFIED_MEMBER.password);
    const answer = await postGraphql(
      server,
      { query: RESEND, operationName: 'ResendVerificationEmailMutation' },
      headers,
    );
    expect(answer.body.data?.resendVerificationEmail).toMatchObject({ success: true });
    // The success answer alone would not show that anything was kept, so the store's own record is
    // counted as well.
    expect(server.store.recorded('verificationEmailResends')).toHaveLength(1);
  });
});

it('answers the seeded tag list in its order', async () => {
  const headers = await signInAs(UNVERIFIED_MEMBER.email, UNVERIFIED_MEMBER.password);
  const answer = await postGraphql(server, { query: TAGS, operationName: 'TagsQuery' }, headers);
  expect((answer.body.data?.tags as { label: string }[]).map((tag) => tag.label)).toEqual([
    'Climate',
    'Founders',
    'Design',
    'Open Source',
    'Engineering',
    'Health',
    'Education',
    'Finance',
  ]);
});
