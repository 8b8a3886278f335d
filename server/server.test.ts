/** @jest-environment node */
import { parseGqlErrors } from '../src/core/utils/errors';
import { SEED_MEMBER, UNVERIFIED_MEMBER } from './seed';
import type { RunningServer } from './startServer';
import {
  devControl,
  LOGIN,
  multipartBody,
  request,
  postGraphql,
  publishWhenSubscribed,
  runOnSocket,
  signIn,
  socketClient,
  startTestServer,
  waitForSubscriber,
} from './testClient';

/**
 * $deviceInfo is nullable, so most tests send this query with no variables at all. It asks for
 * jwtToken so that the sign-in test can compare the answer with the token in its header.
 */
const VIEWER = `query ViewerQuery($deviceInfo: DeviceInfoInput) { me(deviceInfo: $deviceInfo) { id email firstName infoVerified jwtToken __typename } }`;

let server: RunningServer;
/**
 * The server is given this very array and the log test reads its lines from it. Empty it in place:
 * a new array under this name would stay empty while the server went on writing to the old one.
 */
const log: string[] = [];

beforeAll(async () => {
  server = await startTestServer(log);
});

afterAll(() => server.stop());

beforeEach(async () => {
  // One server lives through all the tests here, so a member who signed up or an event renamed in
  // one test would otherwise still be there in the next. Tests that need a token sign in for
  // themselves after this.
  await devControl(server, 'reset');
});

/**
 * Returns the whole answer instead of just the token, because the tests for refused logins need
 * the status and the errors.
 */
function login(email: string, password: string) {
  return postGraphql(server, {
    query: LOGIN,
    operationName: 'LoginMutation',
    variables: { login: { email, password } },
  });
}

describe('sign-in', () => {
  it('answers the seeded member with a fresh token, and ViewerQuery answers that member', async () => {
    const first = await login(SEED_MEMBER.email, SEED_MEMBER.password);
    // The upper-case address must reach the same member, so the lookup may not depend on case.
    // This second login gets a token of its own and must leave the first one valid, since the
    // viewer requests below still use the first.
    const second = await login(SEED_MEMBER.email.toUpperCase(), SEED_MEMBER.password);
    const token = (first.body.data!.login as { jwtToken: string }).jwtToken;
    expect(first.body.data!.login).toMatchObject({ success: true });
    // At least 40 characters, all from the URL-safe base64 set, so the token fits in a header
    // without escaping.
    expect(token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect((second.body.data!.login as { jwtToken: string }).jwtToken).not.toBe(token);

    const headers = { authorization: `Bearer ${token}` };
    // Both requests carry the same token at the same time, which shows that a request does not use
    // the token up.
    const viewers = await Promise.all([1, 2].map(() => postGraphql(server, { query: VIEWER }, headers)));
    for (const answer of viewers) {
      expect(answer.status).toBe(200);
      expect(answer.body.errors).toBeUndefined();
      // The viewer has to answer with the token that the request came with, not the newer one from
      // the second login.
      expect(answer.body.data!.me).toEqual({
        id: SEED_MEMBER.id,
        email: SEED_MEMBER.email,
        firstName: SEED_MEMBER.firstName,
        infoVerified: true,
        jwtToken: token,
        __typename: 'Viewer',
      });
    }
  });

  // Each row gives the case name, the email, the password and the argument paths expected, in
  // order. A wrong password and an unknown address both point to login.password, so the path does
  // not tell whether an account exists. The malformed address reports only login.email, while the
  // empty form reports both fields.
  it.each([
    ['a wrong password', SEED_MEMBER.email, 'not-the-password', ['login.password']],
    ['an unknown address', 'nobody@example.com', SEED_MEMBER.password, ['login.password']],
    ['an empty form', '', '', ['login.email', 'login.password']],
    ['a malformed address', 'robin@', 'whatever', ['login.email']],
  ])('answers %s with BAD_USER_INPUT by argument path and no token', async (_case, email, password, paths) => {
    const answer = await login(email, password);
    expect(answer.status).toBe(200);
    // A refused login is still HTTP 200: the field is null inside a data object and the reason is
    // in errors. The 400 answers further down are for requests that cannot be run at all.
    expect(answer.body.data).toEqual({ login: null });
    const [error] = answer.body.errors!;
    expect(error.extensions!.code).toBe('BAD_USER_INPUT');
    const invalid = error.extensions!.invalidArgs as { path: string; message: string }[];
    // The order counts, because the first entry also supplies the message of the error as a whole.
    expect(invalid.map((entry) => entry.path)).toEqual(paths);
    expect(error.message).toBe(invalid[0].message);
    expect(JSON.stringify(answer.body)).not.toMatch(/jwtToken/);
    // The forms read it through the app's own error record.
    const record = parseGqlErrors({ graphQLErrors: answer.body.errors });
    // The parsed record is flat: _generic holds the first message, and each argument path is a key
    // with its own message. For the empty form, _generic equals record['login.email'], and
    // record['login.password'] has the second message.
    expect(record).toMatchObject({ _generic: invalid[0].message, code: 'BAD_USER_INPUT' });
    for (const entry of invalid) expect(record[entry.path]).toBe(entry.message);
  });

  it('signs a new member up, with empty lists, and refuses an address already taken', async () => {
    const SIGNUP = 'mutation SignupMutation($signup: SignupInput!) { signup(signup: $signup) { success jwtToken } }';
    // Only the address varies between calls, so when the second signup is refused, the address is
    // the reason.
    const signup = (email: string) =>
      postGraphql(server, {
        query: SIGNUP,
        variables: { signup: { email, password: 'a-new-password', firstName: 'Sam', lastName: 'Lee', notes: '' } },
      });
    const created = await signup('sam.lee@example.com');
    const { jwtToken } = created.body.data!.signup as { jwtToken: string };
    const headers = { authorization: `Bearer ${jwtToken}` };
    const me = await postGraphql(server, { query: VIEWER }, headers);
    expect(me.body.data!.me).toMatchObject({ email: 'sam.lee@example.com', firstName: 'Sam', infoVerified: false });
    const threads = await postGraphql(
      server,
      { query: 'query ThreadsQuery { threads { edges { cursor } pageInfo { hasNextPage } } }' },
      headers,
    );
    // A member with nothing yet gets a proper connection with no edges, not null, so a client can
    // read edges and pageInfo without a special case.
    expect(threads.body.data).toEqual({ threads: { edges: [], pageInfo: { hasNextPage: false } } });

    const taken = await signup(SEED_MEMBER.email);
    // toMatchObject compares array lengths, so exactly one argument may be reported. The message
    // is left open.
    expect(taken.body.errors![0].extensions).toMatchObject({
      code: 'BAD_USER_INPUT',
      invalidArgs: [{ path: 'signup.email' }],
    });
  });

  it('answers UNAUTHENTICATED without a token and HTTP 401 with a revoked or unknown one', async () => {
    const signedOut = await postGraphql(server, { query: VIEWER });
    // With no Authorization header the request is still processed and refused inside GraphQL,
    // hence 200 with null data. A header that leads to no session is refused with 401, as the loop
    // below checks.
    expect(signedOut.status).toBe(200);
    expect(signedOut.body.data).toBeNull();
    expect(signedOut.body.errors![0].extensions!.code).toBe('UNAUTHENTICATED');

    const token = await signIn(server);
    expect((await devControl(server, 'revoke', { token })).body).toEqual({ revoked: true });
    // A token that used to work, one that was never issued, and another scheme altogether. The
    // last shows that an unusable header is not treated like a missing one.
    for (const header of [`Bearer ${token}`, 'Bearer made-up-token', 'Basic abc']) {
      const answer = await postGraphql(server, { query: VIEWER }, { authorization: header });
      expect(answer.status).toBe(401);
      expect(answer.body.errors![0].extensions!.code).toBe('UNAUTHENTICATED');
    }
  });

  it.each([
    [
      'SiteFlagsQuery',
      'query SiteFlagsQuery { flags { ... on SiteFlagBoolean { key booleanValue: value } __typename } }',
    ],
    ['LanguageQuery', 'query LanguageQuery($language: String!) { language(language: $language) }'],
    ['TrustedCircleQuery', 'query TrustedCircleQuery($id: ID!) { trustedCircle(id: $id) { id name __typename } }'],
    ['EventQuery', 'query EventQuery($id: ID!) { event(id: $id) { id title __typename } }'],
    [
      'DiscoverCommunitiesQuery',
      'query DiscoverCommunitiesQuery { discoverCommunities(communityConnection: {first: 10}) { edges { node { id name } } } }',
    ],
  ])('answers the signed-out operation %s without a token', async (name, query) => {
    // All rows share one set of variables. GraphQL ignores variables that an operation does not
    // declare, so SiteFlagsQuery can be sent an id and a language it has no use for.
    const answer = await postGraphql(server, { query, operationName: name, variables: { id: '777', language: 'en' } });
    expect(answer.status).toBe(200);
    expect(answer.body.errors).toBeUndefined();
    expect(answer.body.data).not.toBeNull();
  });

  it('keeps the allow-list to operation names: a signed-out operation cannot read the member', async () => {
    // The name is one that may run signed out, but the selection asks for the member. The
    // operation is let through, and me is null because the request has no member; VIEWER without a
    // token gets an UNAUTHENTICATED error instead.
    const answer = await postGraphql(server, { query: 'query SiteFlagsQuery { me { email } }' });
    expect(answer.body.errors).toBeUndefined();
    expect(answer.body.data).toEqual({ me: null });
  });
});

describe('the socket', () => {
  const CURRENT_EVENT = 'query CurrentEventQuery { currentEvent { id __typename } }';
  const HEARTBEAT = 'query EventHeartbeatQuery($id: ID!) { eventHeartbeat(id: $id) { success __typename } }';

  it('answers as the member whose authToken it connected with, and signed out without one', async () => {
    const token = await signIn(server);
    // The token is given once, when the socket is made, and holds for every operation on it. The
    // operations below carry no credentials of their own.
    const signedIn = socketClient(server, token);
    const signedOut = socketClient(server);
    try {
      // Inside this block the name hides the imported request helper, so no plain HTTP call can be
      // made here under that name.
      const request = { query: HEARTBEAT, variables: { id: '5' }, operationName: 'EventHeartbeatQuery' };
      const mine = await runOnSocket(signedIn, request);
      expect(mine).toMatchObject({
        completed: true,
        messages: [{ data: { eventHeartbeat: { success: true, __typename: 'EventHeartbeat' } } }],
      });
      // Signed out, the heartbeat still completes normally and says success: false, with no error
      // for the client to handle.
      const anonymous = await runOnSocket(signedOut, request);
      expect(anonymous).toMatchObject({
        completed: true,
        messages: [{ data: { eventHeartbeat: { success: false } } }],
      });
      const me = { query: 'query ViewerQuery { me { id email } }' };
      expect((await runOnSocket(signedIn, me)).messages).toEqual([
        { data: { me: { id: SEED_MEMBER.id, email: SEED_MEMBER.email } } },
      ]);
      // Signed-out sockets get nothing, never UNAUTHENTICATED.
      expect((await runOnSocket(signedOut, me)).messages).toEqual([{ data: { me: null } }]);
      const current = await runOnSocket(signedOut, { query: CURRENT_EVENT, operationName: 'CurrentEventQuery' });
      expect(current.messages).toEqual([{ data: { currentEvent: null } }]);
    } finally {
      // Closing in finally keeps a failed expectation from leaving sockets open on the server that
      // the later tests share.
      signedIn.close();
      signedOut.close();
    }
  });

  it('delivers a payload published through the development control to the member who subscribed', async () => {
    const token = await signIn(server);
    const client = socketClient(server, token);
    const anonymous = socketClient(server);
    const query =
      'subscription EventSignalReceivedSubscription($eventId: ID!) { eventSignalReceived(eventId: $eventId) { command data __typename } }';
    try {
      // Not awaited yet: the promise settles when the first message arrives, and that message is
      // published further down. Awaiting it here would hold the test up before anything could be
      // sent.
      const heard = runOnSocket(client, { query, variables: { eventId: '8' } }, { until: 'first' });
      // This socket asks for the same event, so being signed out is the only difference. No
      // message is expected to end the wait, so a limit of 800 ms keeps it short.
      const unheard = runOnSocket(
        anonymous,
        { query, variables: { eventId: '8' } },
        { until: 'first', timeoutMs: 800 },
      );
      const delivered = await publishWhenSubscribed(server, {
        subscription: 'EventSignalReceivedSubscription',
        userId: SEED_MEMBER.id,
        args: { eventId: '8' },
        payload: { command: 'MUTE', data: '' },
      });
      // The count is of subscribers reached. Two sockets asked for event 8, and only the signed-in
      // one may count.
      expect(delivered).toBe(1);
      expect((await heard).messages).toEqual([
        { data: { eventSignalReceived: { command: 'MUTE', data: '', __typename: 'EventSignal' } } },
      ]);
      expect((await unheard).messages).toEqual([]);

      const otherEvent = await devControl(server, 'publish', {
        subscription: 'eventSignalReceived',
        args: { eventId: '9' },
        payload: { command: 'MUTE', data: '' },
      });
      expect(otherEvent.body).toEqual({ delivered: 0 });
    } finally {
      client.close();
      anonymous.close();
    }
  });
  it('ends open subscriptions when the store is reset', async () => {
    const client = socketClient(server, await signIn(server));
    try {
      const query = 'subscription UnreadMessagesCountChangedSubscription { unreadMessagesCountChanged }';
      // Waiting for 'complete' keeps the subscription running past its first message, so the end
      // must come from the server, here through the reset.
      const heard = runOnSocket(client, { query }, { until: 'complete' });
      // Delivering a value first proves that the subscription is live before the reset. The
      // subscription is given by its field name here and by its operation name in the test above;
      // both reach the subscriber. The field is a plain number, so the payload is the bare value
      // 4.
      expect(await publishWhenSubscribed(server, { subscription: 'unreadMessagesCountChanged', payload: 4 })).toBe(1);
      await devControl(server, 'reset');
      expect(await heard).toMatchObject({ completed: true, messages: [{ data: { unreadMessagesCountChanged: 4 } }] });
    } finally {
      client.close();
    }
  });
});

describe('bad input', () => {
  // Sends the body exactly as given, so it can be broken JSON or a cut-off form. The answer is
  // parsed as JSON, so an error page in another format would fail the test too.
  async function raw(body: string | Buffer, contentType: string) {
    const answer = await request(server.graphqlUrl, { method: 'POST', headers: { 'content-type': contentType }, body });
    return { status: answer.status, body: answer.json<{ errors: { message: string }[] }>() };
  }
  // The content type comes from the same call as the body because it has to name the boundary that
  // separates the parts.
  const form = (parts: [string, string][]) => {
    const { body, contentType } = multipartBody(parts);
    return raw(body, contentType);
  };
  // In a multipart GraphQL request the file variable is null in the operations part, and the map
  // says which part fills it. The two map cases below share this valid operation, so only their
  // map or parts are at fault.
  const uploadAvatar = JSON.stringify({
    query: 'mutation UploadAvatarMutation($file: Upload!) { uploadAvatar(file: $file) { id } }',
    variables: { file: null },
  });

  // Each row holds a function, not a started request. Jest builds this table before beforeAll
  // runs, when server is not yet set, so the request may only be made inside the test. In the map
  // rows, "0" is the name of a file part: one form has no such part, the other aims it at "query"
  // instead of a variable. The last body lacks its closing boundary.
  it.each([
    ['malformed JSON', () => raw('{"query": ', 'application/json')],
    [
      'an unknown operation',
      () => raw(JSON.stringify({ query: 'query A { tags { label } }', operationName: 'B' }), 'application/json'),
    ],
    [
      'a document that fails validation',
      () => raw(JSON.stringify({ query: 'query TagsQuery { tags { nope } }' }), 'application/json'),
    ],
    ['a syntax error', () => raw(JSON.stringify({ query: 'query {' }), 'application/json')],
    [
      'broken multipart operations',
      () =>
        form([
          ['operations', '{"query": "mutation'],
          ['map', '{}'],
        ]),
    ],
    [
      'a multipart map naming a missing file',
      () =>
        form([
          ['operations', uploadAvatar],
          ['map', '{"0": ["variables.file"]}'],
        ]),
    ],
    [
      'a multipart map naming a path outside the variables',
      () =>
        form([
          ['operations', uploadAvatar],
          ['map', '{"0": ["query"]}'],
          ['0', 'x'],
        ]),
    ],
    [
      'a multipart body cut short',
      () =>
        raw('--x\r\ncontent-disposition: form-data; name="operations"\r\n\r\n{}', 'multipart/form-data; boundary=x'),
    ],
  ])('answers %s with 400 and a GraphQL error body, and keeps serving', async (_case, send) => {
    const answer = await send();
    expect(answer.status).toBe(400);
    expect(answer.body.errors[0].message).toEqual(expect.any(String));
    // A valid query straight after the bad one shows that the failure stayed within its own
    // request.
    const after = await postGraphql(server, { query: 'query SiteFlagsQuery { flags { __typename } }' });
    expect(after.status).toBe(200);
    expect(after.body.errors).toBeUndefined();
  });
});

describe('heartbeat, CORS and the log', () => {
  it('answers the heartbeat 200 with a valid Authorization and 401 without', async () => {
    const token = await signIn(server);
    // The heartbeat is plain HTTP, not GraphQL, so a missing header gives 401 here, where the
    // GraphQL endpoint would answer 200 with an error in the body.
    const beat = (headers: Record<string, string>) =>
      request(`${server.url}/heartbeats/event/12?t=${Date.now()}`, { headers });
    expect((await beat({ authorization: `Bearer ${token}`, 'app-env': 'development' })).status).toBe(200);
    expect((await beat({ 'app-env': 'development' })).status).toBe(401);
    expect((await beat({ authorization: 'Bearer stale' })).status).toBe(401);
  });

  it.each(['http://127.0.0.1:8080', 'http://localhost:19006'])(
    'lets the web build at %s send the app headers across origins',
    async (origin) => {
      // This is the preflight a browser sends before a cross-origin POST with custom headers. The
      // browser sends the real request only if the answer allows the origin and each header listed
      // here.
      const response = await request(server.graphqlUrl, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,x-kelvarin-app,app-env,content-type',
        },
      });
      expect(response.status).toBe(204);
      // The answer must repeat the exact origin that asked, so both rows get a different value
      // from the same server.
      expect(response.headers['access-control-allow-origin']).toBe(origin);
      // The allowed headers come as one comma-separated string, with or without spaces. If the
      // header is missing, String() gives 'undefined' and the next check fails with a readable
      // difference.
      const allowed = String(response.headers['access-control-allow-headers']).split(/,\s*/);
      expect(allowed).toEqual(expect.arrayContaining(['authorization', 'x-kelvarin-app', 'app-env', 'content-type']));
      // The heartbeat has a route of its own, so its preflight is checked separately.
      const heartbeat = await request(`${server.url}/heartbeats/event/1?t=1`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'GET' },
      });
      expect(heartbeat.headers['access-control-allow-origin']).toBe(origin);
    },
  );

  it('answers nothing addressed to another host name, as a page pointed at the loopback would send', async () => {
    // The connection goes to the usual address and only the Host header differs. The query is one
    // that gets 200 without a token elsewhere, so the 421 can only be due to the host name.
    const answer = await request(server.graphqlUrl, {
      method: 'POST',
      headers: { host: 'rebound.example:4000', 'content-type': 'application/json' },
      body: '{"query":"query SiteFlagsQuery { flags { __typename } }"}',
    });
    expect(answer.status).toBe(421);
  });

  it('allows no origin off the loopback', async () => {
    const response = await request(server.graphqlUrl, {
      method: 'OPTIONS',
      headers: { origin: 'https://elsewhere.example', 'access-control-request-method': 'POST' },
    });
    // Without this header a browser keeps the answer from the page, so its absence is what counts
    // and the status is left open.
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('names operations in the log but never variables, headers, passwords or tokens', async () => {
    // Drops the lines of the earlier tests and of the reset, so that what is found below comes
    // from this test alone.
    log.length = 0;
    const token = await signIn(server);
    await login(SEED_MEMBER.email, 'Wrong-Password-123');
    // The device name and the app header are marker values, one in the variables and one in the
    // headers, that the search below must not find.
    await postGraphql(
      server,
      { query: VIEWER, variables: { deviceInfo: { deviceName: 'Secret Phone' } } },
      { authorization: `Bearer ${token}`, 'x-kelvarin-app': 'app-header-value' },
    );
    await request(`${server.url}/heartbeats/event/3?t=1`, { headers: { authorization: `Bearer ${token}` } });
    const client = socketClient(server, token);
    // No operationName is passed, so the name expected in the log line has to come from the query
    // text.
    await runOnSocket(client, { query: 'query CurrentEventQuery { currentEvent { id } }' });
    client.close();

    const text = log.join('\n');
    expect(text).toMatch(/POST \/graphql LoginMutation 200/);
    expect(text).toMatch(/POST \/graphql ViewerQuery 200/);
    expect(text).toMatch(/WS start CurrentEventQuery/);
    // Every value here was sent in at least one of the requests above. 'Bearer' is included to
    // catch a logged Authorization header even if the token in it were shortened.
    for (const secret of [
      token,
      SEED_MEMBER.password,
      'Wrong-Password-123',
      SEED_MEMBER.email,
      'Secret Phone',
      'app-header-value',
      'Bearer',
    ]) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('the store', () => {
  it('answers records by their id, with the same values on every request', async () => {
    const token = await signIn(server);
    const query = 'query EventQuery($id: ID!) { event(id: $id) { id title startTime state user { id name } } }';
    const ask = (id: string) => postGraphql(server, { query, variables: { id } }, { authorization: `Bearer ${token}` });
    // No step here creates 4242 or 4343, yet the store answers both. The two requests for 4242 run
    // at the same time and must still agree on each field, including the nested user.
    const [first, again, other] = await Promise.all([ask('4242'), ask('4242'), ask('4343')]);
    expect((first.body.data!.event as { id: string }).id).toBe('4242');
    expect(again.body.data).toEqual(first.body.data);
    expect((other.body.data!.event as { id: string }).id).toBe('4343');
  });

  it('pages a stable list by first and after, with stable cursors and a last page', async () => {
    const token = await signIn(server);
    const query = `query TrustedCircleAsksQuery($id: ID!, $page: ConnectionInput!) { trustedCircle(id: $id) { id asks(askConnection: $page) {
      edges { cursor node { id } } pageInfo { hasNextPage endCursor } } } }`;
    // Returns just the asks connection, so the checks below can compare pages directly. The page
    // variable is required by the query, so every call passes one.
    const page = async (variables: Record<string, unknown>) => {
      const answer = await postGraphql(server, { query, variables }, { authorization: `Bearer ${token}` });
      return (
        answer.body.data!.trustedCircle as {
          asks: {
            edges: { cursor: string; node: { id: string } }[];
            pageInfo: { hasNextPage: boolean; endCursor: string };
          };
        }
      ).asks;
    };
    const circles = await postGraphql(
      server,
      { query: 'query TrustedCirclesQuery { trustedCircles { edges { node { id name } } } }' },
      { authorization: `Bearer ${token}` },
    );
    const mine = (circles.body.data!.trustedCircles as { edges: { node: { id: string; name: string } }[] }).edges.map(
      (edge) => edge.node,
    );
    // The order matters too, because mine[0] is taken below as the seeded circle.
    expect(mine.map((circle) => circle.name)).toEqual(['Climate Founders Circle', 'Design Leaders Guild']);
    // A seeded list and a made-up one.
    for (const id of [mine[0].id, '5555']) {
      // This one large page is the yardstick for the slices below. hasNextPage must be false, or
      // the yardstick itself would be cut off.
      const all = await page({ id, page: { first: 100 } });
      expect(all.pageInfo.hasNextPage).toBe(false);
      const first = await page({ id, page: { first: 2 } });
      expect(first.edges).toEqual(all.edges.slice(0, 2));
      // With five asks, for example, the first page holds two, hasNextPage is 5 > 2, so true, and
      // endCursor is the cursor of edge 1. The list needs at least two asks for that edge to
      // exist.
      expect(first.pageInfo).toEqual({ hasNextPage: all.edges.length > 2, endCursor: all.edges[1].cursor });
      // after is exclusive: the next page starts behind the edge with that cursor. With five asks
      // it holds the last three, with none repeated or skipped.
      const rest = await page({ id, page: { first: 100, after: first.pageInfo.endCursor } });
      expect(rest.edges).toEqual(all.edges.slice(2));
      expect(rest.pageInfo.hasNextPage).toBe(false);
    }
  });

  it('writes what a mutation sends onto the record it answers, and makes a new record for each create', async () => {
    const token = await signIn(server);
    const send = (query: string, variables: Record<string, unknown> = {}) =>
      postGraphql(server, { query, variables }, { authorization: `Bearer ${token}` }).then((answer) => {
        // Checking here makes a refused mutation fail at its own step, not later as a puzzling
        // difference in a record.
        expect(answer.body.errors).toBeUndefined();
        return answer.body.data as Record<string, Record<string, unknown>>;
      });
    const eventInput = {
      title: 'Renamed Mixer',
      description: 'New words',
      startTime: '2026-03-01T18:00:00.000Z',
      frameCount: 2,
      frameSeconds: 240,
      format: 'MIXER',
      capacity: 0,
      introductionTime: 5,
      location: '',
    };
    // Only its host changes an event: the member hosts this one.
    server.store.write('Event', '4242', { user: server.store.ref('User', SEED_MEMBER.id) });
    await send(
      'mutation UpdateEventMutation($event: EventInput!) { updateEvent(eventId: "4242", event: $event) { id } }',
      { event: eventInput },
    );
    // The mutation asked only for the id, so this separate query shows that the new values were
    // stored and not merely echoed.
    expect((await send('query EventQuery { event(id: "4242") { id title startTime frameCount } }')).event).toEqual({
      id: '4242',
      title: 'Renamed Mixer',
      startTime: '2026-03-01T18:00:00.000Z',
      frameCount: 2,
    });

    const post =
      'mutation PostEventMessageMutation($message: PostEventMessageInput!) { postEventMessage(message: $message) { id text } }';
    // The two awaits run one after the other. The messages are identical on purpose: equal text
    // must still make two records with different ids.
    const [first, second] = [
      await send(post, { message: { eventId: '4242', text: 'Hello' } }),
      await send(post, { message: { eventId: '4242', text: 'Hello' } }),
    ];
    expect(first.postEventMessage.text).toBe('Hello');
    expect(second.postEventMessage.id).not.toBe(first.postEventMessage.id);

    // Only its author deletes an ask: the member's own.
    const ownAsk = server.store.getList(`User:${SEED_MEMBER.id}`, 'asks')![0].$ref.key;
    // Entries in a stored list are references, and $ref.key is the record's id, which the mutation
    // takes. The deleted record is still answered, marked with deleted: true.
    expect(
      (await send(`mutation DeleteAskMutation { deleteAsk(askId: "${ownAsk}") { id deleted } }`)).deleteAsk,
    ).toEqual({ id: ownAsk, deleted: true });
    // Only its author deletes a message.
    server.store.put({ __typename: 'Message', id: '78', text: 'Mine', user: server.store.ref('User', SEED_MEMBER.id) });
    expect(
      (await send('mutation DeleteMessageMutation { deleteMessage(messageId: "78") { id } }')).deleteMessage,
    ).toEqual({ id: '78' });
  });

  it('puts what the member posts into the lists the app pages, and tells the event chat', async () => {
    const token = await signIn(server);
    const headers = { authorization: `Bearer ${token}` };
    const send = async (query: string, variables: Record<string, unknown> = {}) => {
      const answer = await postGraphql(server, { query, variables }, headers);
      expect(answer.body.errors).toBeUndefined();
      return answer.body.data as Record<string, Record<string, unknown>>;
    };
    const threads = await send('query ThreadsQuery { threads { edges { node { id } } } }');
    const threadId = (threads.threads.edges as { node: { id: string } }[])[0].node.id;
    const posted = await send(
      'mutation PostMessageMutation($message: PostMessageInput!) { postMessage(message: $message) { id text user { id } } }',
      { message: { threadId, text: 'See you Tuesday', attachments: [] } },
    );
    expect(posted.postMessage).toMatchObject({ text: 'See you Tuesday', user: { id: SEED_MEMBER.id } });
    // Asking for a single message must give the one just posted, so a thread lists its newest
    // message first.
    const thread = await send(
      'query ThreadQuery($id: ID!) { thread(id: $id) { messages(messageConnection: {first: 1}) { edges { node { id } } } latestMessage { id } } }',
      { id: threadId },
    );
    expect(thread.thread).toEqual({
      messages: { edges: [{ node: { id: posted.postMessage.id } }] },
      latestMessage: { id: posted.postMessage.id },
    });

    const reply = await send(
      'mutation PostReplyMutation($reply: PostReplyInput!) { postReply(reply: $reply) { id text } }',
      { reply: { askId: '6060', text: 'Count me in', attachments: [] } },
    );
    // New replies go to the end, the opposite of thread messages. The page of 50 has to hold the
    // whole list, or its last entry would not be the newest reply.
    const ask = await send(
      'query AskQuery { ask(id: "6060") { replies(replyConnection: {first: 50}) { edges { node { id } } } } }',
    );
    const replyIds = (ask.ask.replies as { edges: { node: { id: string } }[] }).edges.map((edge) => edge.node.id);
    expect(replyIds[replyIds.length - 1]).toBe(reply.postReply.id);

    // The listener is a different member from the one who posts, so the message has to reach
    // others in the chat.
    const listener = socketClient(server, await signIn(server, UNVERIFIED_MEMBER));
    try {
      const query =
        'subscription EventMessageAddedSubscription($eventId: ID!) { eventMessageAdded(eventId: $eventId) { id text } }';
      const heard = runOnSocket(listener, { query, variables: { eventId: '31' } }, { until: 'first' });
      // The subscription must be registered on the server before the message is posted. A message
      // sent earlier would be missed and the wait below would find nothing.
      await waitForSubscriber(server, 'eventMessageAdded');
      const chat = await send(
        'mutation PostEventMessageMutation($message: PostEventMessageInput!) { postEventMessage(message: $message) { id text } }',
        { message: { eventId: '31', text: 'Hello room' } },
      );
      // The mutation and the subscription select the same two fields, so the payload must equal
      // the posted message exactly.
      expect((await heard).messages).toEqual([{ data: { eventMessageAdded: chat.postEventMessage } }]);
    } finally {
      listener.close();
    }
  });

  it("keeps the member's community list in step with joining and leaving", async () => {
    const token = await signIn(server);
    const send = (query: string) =>
      postGraphql(server, { query }, { authorization: `Bearer ${token}` }).then(
        (answer) => answer.body.data as Record<string, { edges: { node: { id: string } }[] }>,
      );
    const names = async () =>
      (await send('query TrustedCirclesQuery { trustedCircles { edges { node { id } } } }')).trustedCircles.edges.map(
        (edge) => edge.node.id,
      );
    const before = await names();
    await send('mutation JoinCommunityMutation { joinCommunity(communityId: "321") { id } }');
    // A joined community goes to the end and the earlier order stays. With [a, b] before, the list
    // becomes [a, b, 321], and after leaving b it is [a, 321].
    expect(await names()).toEqual([...before, '321']);
    // The seeded member owns the first; he may leave the second.
    await send(
      `mutation LeaveTrustedCircleMutation { leaveTrustedCircle(trustedCircleId: "${before[1]}") { id deleted } }`,
    );
    expect(await names()).toEqual([before[0], '321']);
  });
});
