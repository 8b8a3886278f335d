import * as Documents from '../documents';
import { saveToken } from '../cacheUpdates';
import { appHeaderValue } from '../client/createGraphQLClient';
import { buildTestClient, cleanUpClients, installFetch } from './__support__/chain';

afterEach(cleanUpClients);

describe('the header step', () => {
  it('sends the app header and app-env but no authorization while signed out', async () => {
    const { calls } = installFetch([{ body: { data: { me: null } } }]);
    const { client } = buildTestClient();
    await client.query({ query: Documents.ViewerQuery, fetchPolicy: 'network-only' });
    expect(calls).toHaveLength(1);
    expect(calls[0].headers).not.toHaveProperty('authorization');
    expect(calls[0].headers['x-kelvarin-app']).toBe(appHeaderValue());
    expect(appHeaderValue().split('/')).toHaveLength(6);
    expect(calls[0].headers['app-env']).toBe('test');
  });

  it('applies a token written just before the request, and a context app header wins', async () => {
    const { calls } = installFetch([{ body: { data: { me: null } } }]);
    const { client } = buildTestClient();
    saveToken(client, 'fresh-token');
    await client.query({
      query: Documents.ViewerQuery,
      fetchPolicy: 'network-only',
      context: { headers: { 'x-kelvarin-app': 'caller/1/2/3/4/5' } },
    });
    expect(calls[0].headers.authorization).toBe('Bearer fresh-token');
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
    expect(calls[0].headers).not.toHaveProperty('app-env');
    expect(calls[0].headers).not.toHaveProperty('content-type');
  });
});
