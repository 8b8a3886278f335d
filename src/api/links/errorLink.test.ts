/*
 * Checks what a failed operation reports and when it asks for sign-out, through a client whose
 * fetch gives scripted answers. Tests run on fake timers: an operation is started, `runAll` lets
 * its retries fall due, and the recorded reports, fetch calls and logout calls are then read.
 * `client.onLogout` is the sign-out slot, and `saveToken` changes the stored token that decides
 * whether a waiting request may still leave.
 */
import * as Documents from '../documents';
import { saveToken } from '../cacheUpdates';
import { buildTestClient, cleanUpClients, installFetch, type FakeAnswer } from './__support__/chain';

beforeEach(() => jest.useFakeTimers());
// Clients are closed while the fake clock is still in place, so a timer set during closing lands
// there. Restoring mocks undoes the pinned `Math.random`; the fetch spy is a plain assignment and
// stays until the next `installFetch`.
afterEach(() => {
  cleanUpClients();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Ten fake seconds must outlast the retry delays, or the counts below would be read too early. The
 * async variant also lets promise callbacks run between timers.
 */
async function runAll() {
  await jest.advanceTimersByTimeAsync(10_000);
}

describe('crash reports', () => {
  it('reports a failed login, sent once, with its texts, entries in order and the password redacted', async () => {
    installFetch([{ fail: true }]);
    const { client, crashReporter } = buildTestClient();
    client
      .mutate({ mutation: Documents.LoginMutation, variables: { login: { email: 'ann@x.test', password: 'hunter2' } } })
      .catch(() => undefined);
    await runAll();
    // The error link reports per attempt, so a single report after ten seconds also shows that the
    // login was not retried.
    expect(crashReporter.reports).toHaveLength(1);
    const { error, report } = crashReporter.reports[0];
    expect(error.message).toBe('Client Error: LoginMutation');
    expect(report).toMatchObject({
      context: 'Client',
      errorMessage: 'Network request failed',
      errorClass: 'Network Error',
      groupingHash: 'Client Network Error',
    });
    expect(report.metadata.graphQl).toEqual({
      networkError: 'Network request failed:0',
      operationName: 'LoginMutation',
      variables: JSON.stringify({ login: { email: '[text, 10 characters]', password: '[REDACTED]' } }),
    });
  });

  it('reports a result with GraphQL errors once, with its first message and all errors in order', async () => {
    const errors = [
      { message: 'First', extensions: { code: 'BAD_USER_INPUT' } },
      { message: 'Second', extensions: { code: 'OTHER' } },
    ];
    installFetch([{ body: { data: null, errors } }]);
    const { client, crashReporter } = buildTestClient();
    await client.query({ query: Documents.ViewerQuery, fetchPolicy: 'network-only' }).catch(() => undefined);
    await runAll();
    expect(crashReporter.reports).toHaveLength(1);
    const { report } = crashReporter.reports[0];
    expect(report).toMatchObject({
      errorMessage: 'First',
      errorClass: 'GraphQL Error',
      groupingHash: 'Client GraphQL Error',
    });
    // Compared as a list of pairs, since object equality would ignore the order of the keys.
    // `networkError` is an empty string here, not absent, because the request itself succeeded.
    expect(Object.entries(report.metadata.graphQl)).toEqual([
      ['graphQLErrors', JSON.stringify(errors)],
      ['networkError', ''],
      ['operationName', 'ViewerQuery'],
      ['variables', '{}'],
    ]);
  });

  it('gives a 500 its status', async () => {
    installFetch([{ status: 500, body: 'Internal' }]);
    const { client, crashReporter } = buildTestClient();
    client.query({ query: Documents.ViewerQuery, fetchPolicy: 'network-only' }).catch(() => undefined);
    await runAll();
    // Matches the ending alone: the text before the colon is the client library's own message.
    expect(crashReporter.reports[0].report.metadata.graphQl.networkError).toMatch(/:500$/);
  });

  it.each([
    ['newPassword', { newPassword: 'p' }],
    ['passwordResetKey', { passwordResetKey: 'k' }],
    ['apnToken', { apnToken: 't' }],
    ['code', { code: '123456' }],
    ['emailVerificationKey', { emailVerificationKey: 'k' }],
    ['nested login.password', { login: { password: 'p', email: 'e' } }],
    ['a mixed-case key', { ClientSECRET: 's', AuthCode: 'c' }],
  ])('redacts %s in the reported variables', async (_name, variables) => {
    installFetch([{ body: { data: null, errors: [{ message: 'x' }] } }]);
    const { client, crashReporter } = buildTestClient();
    await client.mutate({ mutation: Documents.LoginMutation, variables }).catch(() => undefined);
    const reported = crashReporter.reports[0].report.metadata.graphQl.variables as string;
    // Picks the secret values out of the input together with their quotes, so that "p" cannot
    // match a letter inside a key such as password. The email value "e" is left out because it is
    // checked separately below.
    const secrets = JSON.stringify(variables).match(/"(p|k|t|123456|s|c)"/g) ?? [];
    // Without this, an empty match list would let the loop pass with nothing checked.
    expect(secrets.length).toBeGreaterThan(0);
    for (const secret of secrets) expect(reported).not.toContain(secret);
    expect(reported).toContain('[REDACTED]');
    // The address beside it is a member's text: its length alone is reported.
    if ('login' in variables) expect(JSON.parse(reported).login.email).toBe('[text, 1 characters]');
  });

  it('still sends a report whose variables cannot be serialised, without that entry', async () => {
    installFetch([{ body: { data: {} } }]);
    const { client, crashReporter } = buildTestClient();
    // JSON.stringify throws on a BigInt, which affects both the request body and the report, so
    // the operation fails although the scripted answer is a success.
    client
      .mutate({ mutation: Documents.LoginMutation, variables: { login: { email: 'a', big: BigInt(1) } } })
      .catch(() => undefined);
    await runAll();
    expect(crashReporter.reports.length).toBeGreaterThan(0);
    const tab = crashReporter.reports[0].report.metadata.graphQl;
    // `variables` is the last entry, so ending the list there keeps the two before it;
    // `graphQLErrors` had nothing to add.
    expect(Object.keys(tab)).toEqual(['networkError', 'operationName']);
  });
});

describe('the sign-out slot', () => {
  // The two forms of refusal: this one is recognised by its HTTP status, as its error carries no
  // code, while the next arrives with status 200 and is recognised by its code.
  const unauthorised: FakeAnswer = { status: 401, body: { errors: [{ message: 'Who are you' }] } };
  const unauthenticated: FakeAnswer = {
    body: { data: null, errors: [{ message: 'Sign in', extensions: { code: 'UNAUTHENTICATED' } }] },
  };

  it('calls nothing while the slot is empty, but reports and retries', async () => {
    const { spy } = installFetch([unauthorised]);
    const { client, crashReporter } = buildTestClient({ token: 'tok' });
    client.query({ query: Documents.ViewerQuery, fetchPolicy: 'network-only' }).catch(() => undefined);
    await runAll();
    // One attempt and two retries. With an empty slot the token is not marked as refused, so the
    // retries still go out with it.
    expect(spy).toHaveBeenCalledTimes(3);
    expect(crashReporter.reports).toHaveLength(3);
  });

  it('calls nothing without a stored token', async () => {
    installFetch([unauthorised]);
    const { client } = buildTestClient();
    const logout = jest.fn();
    client.onLogout = logout;
    client.query({ query: Documents.ViewerQuery, fetchPolicy: 'network-only' }).catch(() => undefined);
    await runAll();
    expect(logout).not.toHaveBeenCalled();
  });

  // The first refusal puts 'first' among the refused tokens, and later ones stop at that check.
  // 'second' is not there yet, so its refusal calls logout again, making two.
  it('signs out once for a burst of 401s and UNAUTHENTICATED, and again after a new token', async () => {
    installFetch([unauthorised, unauthenticated, unauthorised, unauthenticated]);
    const { client } = buildTestClient({ token: 'first' });
    const logout = jest.fn();
    client.onLogout = () => logout('stale');
    // The slot is read when needed: the latest function is the one called.
    client.onLogout = logout;
    for (let i = 0; i < 4; i += 1) {
      client.query({ query: Documents.ViewerQuery, fetchPolicy: 'network-only' }).catch(() => undefined);
    }
    await runAll();
    expect(logout).toHaveBeenCalledTimes(1);
    // No arguments means the replaced function, which passes 'stale', was not the one called.
    expect(logout).toHaveBeenCalledWith();

    saveToken(client, 'second');
    client.query({ query: Documents.ViewerQuery, fetchPolicy: 'network-only' }).catch(() => undefined);
    await runAll();
    expect(logout).toHaveBeenCalledTimes(2);
  });
});

describe('one sign-out, then silence', () => {
  const unauthorised: FakeAnswer = { status: 401, body: { errors: [{ message: 'Who are you' }] } };
  // Deduplication is off so that parallel calls each make their own request. A failure becomes the
  // value 'failed', which can be awaited later without an unhandled rejection.
  const viewer = (client: ReturnType<typeof buildTestClient>['client']) =>
    client
      .query({ query: Documents.ViewerQuery, fetchPolicy: 'network-only', context: { queryDeduplication: false } })
      .catch(() => 'failed');
  // `installFetch` stores header names in lower case, so this lookup does not depend on how the
  // client spells them.
  const sentWith = (calls: Array<{ headers: Record<string, string> }>, token: string) =>
    calls.filter((call) => call.headers.authorization === `Bearer ${token}`).length;

  it('sends nothing more with a refused token: retries and later requests are dropped before they leave', async () => {
    // The first request is refused; the second one's first attempt fails on the way and waits to retry.
    const { calls } = installFetch([unauthorised, { fail: true }, { body: { data: { me: null } } }]);
    const { client } = buildTestClient({ token: 'refused' });
    const logout = jest.fn();
    client.onLogout = logout;
    const first = viewer(client);
    const second = viewer(client);
    await runAll();
    expect([await first, await second]).toEqual(['failed', 'failed']);
    // The mocked logout leaves the token stored, so this mutation is stopped because the token was
    // refused, not because it is missing.
    const third = client.mutate({ mutation: Documents.LogoutMutation, variables: {} }).then(
      () => 'sent',
      () => 'dropped',
    );
    await runAll();
    expect(await third).toBe('dropped');
    // The two are the first attempts of `first` and `second`. The third scripted answer would
    // succeed, so a retry that got out would also show as a result other than 'failed'.
    expect(sentWith(calls, 'refused')).toBe(2);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string | null]>([
    ['signed out while it waited', null],
    ['another member signed in while it waited', 'next-member'],
  ])('drops a query started before the session ended: %s', async (_case, next) => {
    const { calls } = installFetch([{ fail: true }, { body: { data: { me: null } } }]);
    const { client } = buildTestClient({ token: 'before' });
    const query = viewer(client);
    await Promise.resolve();
    // Changes the session between the failed attempt and its retry. The next answer is a success,
    // so 'failed' with one call means the retry was dropped, not sent under the new session.
    saveToken(client, next as string);
    await runAll();
    expect(await query).toBe('failed');
    expect(calls).toHaveLength(1);
  });

  it('sends a retry of a query started signed out with the token stored since', async () => {
    // The retry waits a random part of its delay; pinned, so that it cannot fall due in the first turn,
    // before the token is stored.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const { calls } = installFetch([{ fail: true }, { body: { data: { me: null } } }]);
    const { client } = buildTestClient();
    const query = viewer(client);
    await jest.advanceTimersByTimeAsync(0);
    saveToken(client, 'signed-in-since');
    await runAll();
    await query;
    // A query started without a token belongs to no ended session, so its retry is sent and takes
    // its header from the token stored by then.
    expect(calls.map((call) => call.headers.authorization)).toEqual([undefined, 'Bearer signed-in-since']);
  });

  it('does not sign the next member out for a late refusal of the previous one', async () => {
    let answer: (value: unknown) => void = () => undefined;
    installFetch([unauthorised]);
    const fetchSpy = globalThis.fetch as jest.Mock;
    const plain = fetchSpy.getMockImplementation() as (...args: unknown[]) => Promise<unknown>;
    // Holds the first response back until `answer` is called; the scripted 401 is produced at that
    // moment.
    fetchSpy.mockImplementationOnce(
      (...args: unknown[]) => new Promise((resolve) => (answer = () => resolve(plain(...args)))),
    );
    const { client } = buildTestClient({ token: 'previous' });
    const logout = jest.fn();
    client.onLogout = logout;
    const late = viewer(client);
    // Lets the request leave with 'previous' and sets `answer`. Were the token changed earlier,
    // the refusal would not be a late one.
    await jest.advanceTimersByTimeAsync(0);
    saveToken(client, 'next-member');
    answer(undefined);
    await runAll();
    await late;
    // The request carried 'previous' while 'next-member' is stored, and that mismatch ends the
    // sign-out request before logout is reached.
    expect(logout).not.toHaveBeenCalled();
  });
});
