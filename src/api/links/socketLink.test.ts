/** @jest-environment node */
import WebSocket from 'ws';
import { devControl, startTestServer } from '../../../server/testClient';
import type { RunningServer } from '../../../server/startServer';
import { createFakeAnalytics } from '#/platform/analytics/fake';
import { saveToken } from '../cacheUpdates';
import { createGraphQLClient, type AppClient } from '../client/createGraphQLClient';
import * as Documents from '../documents';
import { createRecordingReporter, FakeWebSocket } from './__support__/chain';
import { createSocket } from './socketLink';

let server: RunningServer;
let log: string[];
const clients: AppClient[] = [];

/**
 * Adds the client to `clients`, so afterEach can close its socket. The token is saved only after
 * the client exists, although building it already starts the connection; this works because the
 * token is read when the connection is made, not when the client is configured.
 */
function build(token?: string): AppClient {
  const client = createGraphQLClient({
    analytics: createFakeAnalytics(),
    crashReporter: createRecordingReporter(),
    httpUri: server.graphqlUrl,
    wsUri: server.socketUrl,
    appEnv: 'test',
    webSocketImpl: WebSocket,
  });
  clients.push(client);
  if (token) saveToken(client, token);
  return client;
}

/**
 * Polls every 20 ms on real timers. The check runs before the deadline is looked at, so a
 * condition that already holds returns without waiting, and one that never holds throws instead of
 * hanging the test.
 */
async function until(check: () => boolean, timeoutMs = 5000) {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('Timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Reads `log` at each call, so it follows the fresh array that beforeEach assigns and the server
 * writes to.
 */
const connects = () => log.filter((line) => line.startsWith('WS connect'));
const MEMBER = '1';
/**
 * Counted in the server's own store under the member's id, so a subscription running signed out
 * leaves it at 0.
 */
const openSubscriptions = () => server.store.pubsub.count('notificationAdded', MEMBER);

describe('the socket against the development server', () => {
  beforeEach(async () => {
    log = [];
    server = await startTestServer(log);
  });
  afterEach(async () => {
    // `splice(0)` empties the list as it hands the clients over, so the next test does not close
    // them again. The sockets close before the server stops; otherwise they would see a dropped
    // connection and try to reconnect.
    clients.splice(0).forEach((client) => client.closeSocket());
    await server.stop();
  });

  it('connects when the client is built, signed out without an authToken', async () => {
    build();
    await until(() => connects().length === 1);
    expect(connects()).toEqual(['WS connect signed-out']);
  });

  it('connects with the stored token, read at each connection', async () => {
    const token = server.store.issueToken(MEMBER);
    // The token is in the cache before the socket's first connection completes.
    const client = build(token);
    await until(() => connects().length === 1);
    expect(connects()).toEqual(['WS connect signed-in']);
    saveToken(client, null);
    // A running connection keeps the parameters it was opened with, so the cleared token can only
    // show in a second connection.
    client.reconnectSocket();
    await until(() => connects().length === 2);
    expect(connects()[1]).toBe('WS connect signed-out');
  });

  it('carries a new sign-in into running subscriptions, and none keeps the old member after a sign-out', async () => {
    const client = build();
    await until(() => connects().length === 1);
    const seen: unknown[] = [];
    const subscription = client
      .subscribe({ query: Documents.NotificationAddedSubscription, fetchPolicy: 'no-cache' })
      .subscribe({ next: (result) => seen.push(result) });
    // The expected count is the 0 it started from, so there is no change to poll for; a fixed wait
    // gives the subscription time to reach the server.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(openSubscriptions()).toBe(0);

    saveToken(client, server.store.issueToken(MEMBER));
    client.reconnectSocket();
    // The test does not subscribe again: the same subscription, started signed out, has to be
    // started anew on the new connection and is then counted for the member.
    await until(() => openSubscriptions() === 1);
    expect(connects().at(-1)).toBe('WS connect signed-in');

    saveToken(client, null);
    client.reconnectSocket();
    // The third connection is awaited first, so the count of 0 is judged with the new socket in
    // place and not merely in the gap after the old one closed.
    await until(() => connects().length === 3);
    await until(() => openSubscriptions() === 0);
    expect(connects().at(-1)).toBe('WS connect signed-out');
    subscription.unsubscribe();
  });

  it('opens one socket per restart, also for a subscription started right after it, and none stays with the old token', async () => {
    const token = server.store.issueToken(MEMBER);
    const client = build();
    await until(() => connects().length === 1);
    // Asks the server how many sockets are open with this token, so a socket the client has lost
    // track of is still counted.
    const open = async (authToken: string) =>
      (await devControl(server, 'sockets', { token: authToken })).body.open as number;

    saveToken(client, token);
    client.reconnectSocket();
    // Subscribes in the same turn as the restart, before the new socket can have opened. The
    // connect log must then hold two lines, one for the build and one for the restart; a third
    // would be an extra socket.
    const subscription = client
      .subscribe({ query: Documents.NotificationAddedSubscription, fetchPolicy: 'no-cache' })
      .subscribe({ next: () => undefined });
    await until(() => openSubscriptions() === 1);
    // Past the library's reconnect back-off, which would open a second socket.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(connects()).toEqual(['WS connect signed-out', 'WS connect signed-in']);
    expect(await open(token)).toBe(1);

    saveToken(client, null);
    client.reconnectSocket();
    await until(() => connects().length === 3);
    // Waits as long as before, so a delayed reconnect would have shown itself by the time the old
    // token's sockets are counted.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(await open(token)).toBe(0);
    expect(openSubscriptions()).toBe(0);
    subscription.unsubscribe();
  });
});

describe('a socket closed for good', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    FakeWebSocket.reset();
  });
  afterEach(() => {
    jest.useRealTimers();
    FakeWebSocket.reset();
  });

  // The library gives up on a connection after 1 s and tries again 50 to 150 ms later.
  const timeOut = () => jest.advanceTimersByTime(1_000);
  // Opening and then closing the first socket leaves the client with no connection and a reconnect
  // scheduled.
  const drop = () => {
    FakeWebSocket.instances[0].open();
    FakeWebSocket.instances[0].close();
  };

  it.each([
    ['while it connects', () => undefined],
    ['while it waits to try again after a connection that timed out', timeOut],
    ['while it waits to try again after a connection that dropped', drop],
  ])('opens no other socket and leaves no timer, %s', (_case, before) => {
    // The socket is opened inside createSocket, so the first fake instance exists by the time
    // `before` runs.
    const socket = createSocket({ uri: 'ws://api.test/graphql', readToken: () => null, webSocketImpl: FakeWebSocket });
    before();
    socket.close();
    // Two minutes is far past any scheduled try, so a surviving one would have added a second
    // instance. The timer count also catches a timer that is still pending or repeating.
    jest.advanceTimersByTime(120_000);
    expect(FakeWebSocket.instances).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
