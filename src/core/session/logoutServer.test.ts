/** @jest-environment node */
import WebSocket from 'ws';
import { nodeFetch, postGraphql, signIn, startTestServer } from '../../../server/testClient';
import type { RunningServer } from '../../../server/startServer';
import { saveToken } from '#/api/cacheUpdates';
import { createGraphQLClient, type AppClient } from '#/api/client';
import { APNTokenQuery } from '#/api/documents';
import { createRecordingReporter } from '#/api/links/__support__/chain';
import { createFakeAnalytics } from '#/platform/analytics/fake';
import { runLogout } from './useLogout';

// The sign-out runs outside any navigator, so the mock stands in as if the signed-in part of the
// app were showing.
jest.mock('../navigation/navigateByName', () => ({
  navigateByName: jest.fn(() => true),
  activeSwitchRoute: jest.fn(() => 'AuthenticatedNavigation'),
}));
jest.mock('#/platform/storage', () => ({ olderStore: { removeItem: async () => undefined } }));

let server: RunningServer;
let client: AppClient;
let log: string[];

beforeEach(async () => {
  // A new array for each test, handed to the server to write into, so the socket connections
  // counted afterwards belong to this test alone.
  log = [];
  server = await startTestServer(log);
  (globalThis as { fetch: unknown }).fetch = nodeFetch;
});
afterEach(async () => {
  // The socket restarted by the sign-out is closed once it has connected.
  const deadline = Date.now() + 5000;
  // Polls every 20 ms until two connections are logged, giving up quietly after 5 seconds so that
  // a missing one cannot hang the clean-up.
  while (log.filter((line) => line.startsWith('WS connect')).length < 2 && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  client?.closeSocket();
  await server.stop();
});

/**
 * Posted directly to the server rather than through the client, so the answer depends on the
 * bearer token and not on the client's cache or link chain.
 */
const VIEWER = 'query ViewerQuery { me { id __typename } }';

describe('sign-out against the development server', () => {
  it.each([
    ['with a push token', 'apn-1', ['apn-1']],
    ['without a push token', null, []],
  ])('%s: ends the session, so a copy of the token taken before is refused', async (_case, apnToken, logged) => {
    const token = await signIn(server);
    client = createGraphQLClient({
      analytics: createFakeAnalytics(),
      crashReporter: createRecordingReporter(),
      httpUri: server.graphqlUrl,
      wsUri: server.socketUrl,
      appEnv: 'test',
      webSocketImpl: WebSocket,
    });
    saveToken(client, token);
    client.writeQuery({ query: APNTokenQuery, data: { apnToken } });
    const bearer = { authorization: `Bearer ${token}` };
    const before = await postGraphql(server, { query: VIEWER, operationName: 'ViewerQuery' }, bearer);
    // Shows the copied token works beforehand; without this, the 401 below could come from a token
    // that was never valid.
    expect(before.status).toBe(200);

    await runLogout({
      client,
      persistor: {},
      clearBadgeCount: async () => undefined,
      clearNotifications: async () => undefined,
    });

    const after = await postGraphql(server, { query: VIEWER, operationName: 'ViewerQuery' }, bearer);
    expect(after.status).toBe(401);
    // The server's record of push tokens may not exist when none was handed back, so a missing
    // record counts as an empty list.
    const pushTokens = server.store.extras.get('pushTokens') as { loggedOut: string[] } | undefined;
    expect(pushTokens?.loggedOut ?? []).toEqual(logged);
  });
});
