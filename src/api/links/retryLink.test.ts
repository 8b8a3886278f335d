/*
 * Runs queries and mutations through a test client over a faked fetch, and counts how often each
 * is sent before its caller's promise rejects. A query is tried three times when the transport
 * fails or the server answers 500. A mutation is sent once whatever goes wrong, and GraphQL errors
 * in an answered request end either kind at the first attempt.
 */
import * as Documents from '../documents';
import { buildTestClient, cleanUpClients, installFetch, type FakeAnswer } from './__support__/chain';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  cleanUpClients();
  jest.useRealTimers();
});

const graphQLErrors = { data: null, errors: [{ message: 'Nope', extensions: { code: 'BAD_USER_INPUT' } }] };

describe('retrying', () => {
  it.each<[string, 'query' | 'mutation', FakeAnswer, number]>([
    ['a query failing at the transport', 'query', { fail: true }, 3],
    ['a query answered 500', 'query', { status: 500, body: { errors: [{ message: 'boom' }] } }, 3],
    ['a mutation answered 500', 'mutation', { status: 500, body: { errors: [{ message: 'boom' }] } }, 1],
    ['a mutation with no response', 'mutation', { fail: true }, 1],
    ['a query answered with GraphQL errors', 'query', { body: graphQLErrors }, 1],
    ['a mutation answered with GraphQL errors', 'mutation', { body: graphQLErrors }, 1],
  ])('%s makes %#: the right number of attempts, then errs', async (_name, kind, answer, attempts) => {
    const { spy } = installFetch([answer]);
    const { client } = buildTestClient();
    const run =
      kind === 'query'
        ? client.query({ query: Documents.ViewerQuery, fetchPolicy: 'network-only' })
        : client.mutate({ mutation: Documents.LoginMutation, variables: { login: { email: 'a', password: 'b' } } });
    // Both outcomes become strings before the clock moves, so a rejection during the timer run
    // already has a handler.
    const outcome = run.then(
      () => 'resolved',
      () => 'rejected',
    );
    // The waits between attempts are capped at 1000 ms, so ten seconds of fake time covers both
    // waits of a three-attempt query.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await outcome).toBe('rejected');
    expect(spy).toHaveBeenCalledTimes(attempts);
  });
});
