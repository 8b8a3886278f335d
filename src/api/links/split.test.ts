/*
 * Sends operations by name through a test client and checks which way each one leaves: over the
 * socket, as a multipart request, as plain JSON, or not at all. The socket and upload cases are
 * spread from the lists in operationLists, so a name added there is tested here too and needs a
 * document exported under that name.
 */
import type { DocumentNode } from 'graphql';
import * as Documents from '../documents';
import { buildTestClient, cleanUpClients, installFetch } from './__support__/chain';
import { SOCKET_QUERIES, UPLOAD_MUTATIONS } from './operationLists';

const docs = Documents as unknown as Record<string, DocumentNode>;

afterEach(cleanUpClients);

/**
 * A zero timeout fires after the pending promise callbacks, so work queued by the subscribe call
 * is done before the assertions.
 */
function settle() {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('the transport splits', () => {
  it.each([...SOCKET_QUERIES, 'NotificationAddedSubscription', 'EventUserPlanUpdatedSubscription'])(
    '%s goes over the socket, with no fetch',
    async (name) => {
      const { spy } = installFetch();
      const { client, socket } = buildTestClient({ token: 'tok' });
      // The test plays the server's side by hand, since the library holds its messages back until
      // the socket is open.
      socket.open();
      socket.receive({ type: 'connection_ack' });
      const subscription = client.subscribe({ query: docs[name], variables: { eventId: '1', id: '1' } }).subscribe({});
      await settle();
      expect(spy).not.toHaveBeenCalled();
      const start = socket.sent.find((message) => message.type === 'start');
      expect(start?.payload).toMatchObject({ operationName: name });
      subscription.unsubscribe();
    },
  );

  it.each([...UPLOAD_MUTATIONS])('%s goes as a multipart request', async (name) => {
    const { calls } = installFetch([{ body: { data: {} } }]);
    const { client } = buildTestClient();
    // The empty `data` may not satisfy the mutation's selection; a rejection is swallowed because
    // only the request sent matters here.
    await client.mutate({ mutation: docs[name], variables: {}, fetchPolicy: 'no-cache' }).catch(() => undefined);
    expect(calls[0].body).toBeInstanceOf(FormData);
    expect(calls[0].headers).not.toHaveProperty('app-env');
  });

  it.each(['TokenQuery', 'IsConnectedQuery', 'GenericDraftQuery'])('%s never enters the chain', async (name) => {
    const { spy } = installFetch();
    const { client } = buildTestClient();
    await client.query({ query: docs[name], variables: { id: '1' } });
    // `network-only` skips the cache read, so the absence of a fetch here shows that it is not
    // just a cached result keeping the operation off the network.
    await client.query({ query: docs[name], variables: { id: '1' }, fetchPolicy: 'network-only' });
    expect(spy).not.toHaveBeenCalled();
  });

  it.each(['PostEventMessageMutation', 'EventQuery'])('%s goes as plain JSON with app-env', async (name) => {
    const { calls } = installFetch([{ body: { data: {} } }]);
    const { client } = buildTestClient();
    // The document itself tells whether to call mutate or query, so one test body serves both
    // kinds.
    const definition = docs[name].definitions.find((d) => d.kind === 'OperationDefinition');
    const run =
      definition && 'operation' in definition && definition.operation === 'mutation'
        ? client.mutate({ mutation: docs[name], variables: { eventId: '1' }, fetchPolicy: 'no-cache' })
        : client.query({ query: docs[name], variables: { eventId: '1', id: '1' }, fetchPolicy: 'no-cache' });
    await run.catch(() => undefined);
    expect(typeof calls[0].body).toBe('string');
    expect(JSON.parse(calls[0].body as string).operationName).toBe(name);
    expect(calls[0].headers['app-env']).toBe('test');
  });
});
