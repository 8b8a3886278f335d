import * as Documents from '../documents';
import { saveToken } from '../cacheUpdates';
import { buildTestClient, cleanUpClients, installFetch, type FakeAnswer } from './__support__/chain';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  cleanUpClients();
  jest.useRealTimers();
});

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
    const secrets = JSON.stringify(variables).match(/"(p|k|t|123456|s|c)"/g) ?? [];
    expect(secrets.length).toBeGreaterThan(0);
    for (const secret of secrets) expect(reported).not.toContain(secret);
    expect(reported).toContain('[REDACTED]');
    // The address beside it is a member's text: its length alone is reported.
    if ('login' in variables) expect(JSON.parse(reported).login.email).toBe('[text, 1 characters]');
  });

  it('still sends a report whose variables cannot be serialised, without that entry', async () => {
    installFetch([{ body: { data: {} } }]);
    const { client, crashReporter } = buildTestClient();
    client
      .mutate({ mutation: Documents.LoginMutation, variables: { login: { email: 'a', big: BigInt(1) } } })
      .catch(() => undefined);
    await runAll();
    expect(crashReporter.reports.length).toBeGreaterThan(0);
    const tab = crashReporter.reports[0].report.metadata.graphQl;
    expect(Object.keys(tab)).toEqual(['networkError', 'operationName']);
  });
});

describe('the sign-out slot', () => {
  const unauthorised: FakeAnswer = { status: 401, body: { errors: [{ message: 'Who are you' }] } };
  const unauthenticated: FakeAnswer = {
    body: { data: null, errors: [{ message: 'Sign in', extensions: { code: 'UNAUTHENTICATED' } }] },
  };

  it('calls nothing while the slot is empty, but reports and retries', async () => {
    const { spy } = installFetch([unauthorised]);
    const { client, crashReporter } = buildTestClient({ token: 'tok' });
    client.query({ query: Documents.ViewerQuery, fetchPolicy: 'network-only' }).catch(() => undefined);
    await runAll();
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
    expect(logout).toHaveBeenCalledWith();

    saveToken(client, 'second');
    client.query({ query: Documents.ViewerQuery, fetchPolicy: 'network-only' }).catch(() => undefined);
    await runAll();
    expect(logout).toHaveBeenCalledTimes(2);
  });
});
