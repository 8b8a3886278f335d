/*
 * Checks which headers leave with a request and how a mutation gets its idempotency key. Nearly
 * all tests drive the client from `buildTestClient` and read the requests that `installFetch`
 * recorded, so they cover the header step together with the transport chosen after it. The last
 * test builds a small chain of its own around `createHeaderLink`, because it has to see one
 * operation sent twice. Fetch is replaced before an operation runs, and the clients are cleaned up
 * after each test.
 */
import { ApolloClient, ApolloLink, InMemoryCache, Observable } from '@apollo/client';
import { RetryLink } from '@apollo/client/link/retry';
import * as Documents from '../documents';
import { saveToken } from '../cacheUpdates';
import { appHeaderValue } from '../client/createGraphQLClient';
import { buildTestClient, cleanUpClients, installFetch } from './__support__/chain';
import { createHeaderLink } from './headerLink';

afterEach(cleanUpClients);

const setPreference = { preference: { key: 'redactEmailWhenPossible', type: 'BOOLEAN', value: 'true' } };

describe('the header step', () => {
  it('sends the app header and app-env but no authorization while signed out', async () => {
    const { calls } = installFetch([{ body: { data: { me: null } } }]);
    const { client } = buildTestClient();
    await client.query({ query: Documents.ViewerQuery, fetchPolicy: 'network-only' });
    expect(calls).toHaveLength(1);
    expect(calls[0].headers).not.toHaveProperty('authorization');
    expect(calls[0].headers['x-kelvarin-app']).toBe(appHeaderValue());
    // Six parts separated by slashes; the caller's value in the next test has the same shape.
    expect(appHeaderValue().split('/')).toHaveLength(6);
    expect(calls[0].headers['app-env']).toBe('test');
  });

  it('applies a token written just before the request, and a context app header wins', async () => {
    const { calls } = installFetch([{ body: { data: { me: null } } }]);
    const { client } = buildTestClient();
    // The token is saved after the client is built, so this passes only if the header step reads
    // it at each request and not once at the start.
    saveToken(client, 'fresh-token');
    await client.query({
      query: Documents.ViewerQuery,
      fetchPolicy: 'network-only',
      context: { headers: { 'x-kelvarin-app': 'caller/1/2/3/4/5' } },
    });
    expect(calls[0].headers.authorization).toBe('Bearer fresh-token');
    // The caller's headers are spread last in the header step, so they replace the app header,
    // while the bearer token, which the caller did not set, stays.
    expect(calls[0].headers['x-kelvarin-app']).toBe('caller/1/2/3/4/5');
  });

  it('gives uploads the token and the app header but no app-env', async () => {
    const { calls } = installFetch([{ body: { data: { uploadAvatar: null } } }]);
    const { client } = buildTestClient({ token: 'tok' });
    await client.mutate({
      mutation: Documents.UploadAvatarMutation,
      variables: { file: new Blob(['x']) },
      fetchPolicy: 'no-cache',
    });
    expect(calls[0].headers.authorization).toBe('Bearer tok');
    expect(calls[0].headers['x-kelvarin-app']).toBe(appHeaderValue());
    // `app-env` is set by the plain JSON transport alone, and an upload takes the other branch.
    expect(calls[0].headers).not.toHaveProperty('app-env');
    // A multipart body needs a boundary in its content type, which fetch adds itself when the
    // header is left unset.
    expect(calls[0].headers).not.toHaveProperty('content-type');
  });
});

describe('the idempotency key', () => {
  // A version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9, a or
  // b.
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it.each<[string, (client: ReturnType<typeof buildTestClient>['client']) => Promise<unknown>, boolean]>([
    [
      'a plain mutation carries one',
      (client) => client.mutate({ mutation: Documents.SetPreferenceMutation, variables: setPreference }),
      true,
    ],
    [
      'an upload mutation carries one',
      (client) =>
        client.mutate({
          mutation: Documents.UploadAvatarMutation,
          variables: { file: new Blob(['x']) },
          fetchPolicy: 'no-cache',
        }),
      true,
    ],
    [
      'a query carries none',
      (client) => client.query({ query: Documents.ViewerQuery, fetchPolicy: 'network-only' }),
      false,
    ],
  ])('%s', async (_case, send, carries) => {
    // One body holds the root fields of all three operations, so the same answer serves each row.
    const { calls } = installFetch([{ body: { data: { setPreference: null, uploadAvatar: null, me: null } } }]);
    const { client } = buildTestClient({ token: 'tok' });
    // Only the request matters here, so a rejected result is ignored.
    await send(client).catch(() => undefined);
    const key = calls[0].headers['idempotency-key'];
    if (carries) expect(key).toMatch(UUID);
    else expect(key).toBeUndefined();
  });

  it('is new for each mutation and the same on every sending of one', async () => {
    const sent: string[] = [];
    let attempts = 0;
    const transport = new ApolloLink(
      (operation) =>
        new Observable((observer) => {
          sent.push(operation.getContext().headers['Idempotency-Key']);
          attempts += 1;
          if (attempts === 1) observer.error(new TypeError('Network request failed'));
          else {
            observer.next({ data: { setPreference: null } });
            observer.complete();
          }
        }),
    );
    // A link that sends the request again, as the browser does on a closed connection.
    const sendAgain = new RetryLink({ delay: { initial: 0, max: 0, jitter: false }, attempts: { max: 2 } });
    // The retry link stands before the header step, so that step runs again on the second attempt.
    // It finds the key it stored in the operation's context the first time and reuses it. There is
    // no intent step in this chain, so the header step makes the key itself.
    const client = new ApolloClient({
      cache: new InMemoryCache(),
      link: ApolloLink.from([sendAgain, createHeaderLink({ readToken: () => null, appHeader: 'a' }), transport]),
    });
    await client.mutate({ mutation: Documents.SetPreferenceMutation, variables: setPreference });
    await client.mutate({ mutation: Documents.SetPreferenceMutation, variables: setPreference });
    // Two mutations give three sendings: the first fails once and is repeated (0 and 1), the
    // second goes through at once (2).
    expect(sent).toHaveLength(3);
    expect(sent[0]).toMatch(UUID);
    expect(sent[1]).toBe(sent[0]);
    expect(sent[2]).not.toBe(sent[0]);
  });
});
