/*
 * Checks event naming on its own, then what a client built over scripted fetch answers and a fake
 * socket records once results arrive. A test passes `track` in the operation context, lets the
 * result come back and reads the fake analytics client. The transport-failure test runs on fake
 * timers, the subscription test on real ones.
 */
import * as Documents from '../documents';
import { trackedEventName } from './analyticsLink';
import { buildTestClient, cleanUpClients, installFetch } from './__support__/chain';

afterEach(cleanUpClients);

const variables = { event: { title: 'Demo', password: 'x' } };

describe('analytics', () => {
  // An explicit name wins; otherwise one suffix comes off the end, so 'QueryMutation' gives
  // 'Query' and not an empty name.
  it.each([
    [{ name: 'Created Office Hours' }, 'CreateOfficeHoursMutation', 'Created Office Hours'],
    [{}, 'EventHeartbeatQuery', 'EventHeartbeat'],
    [{}, 'NotificationAddedSubscription', 'NotificationAdded'],
    [{}, 'QueryMutation', 'Query'],
  ])('names %j on %s "%s"', (track, operationName, expected) => {
    expect(trackedEventName(track, operationName)).toBe(expected);
  });

  // The allow-list row for 'Created Event' names `communityId`, which these variables lack, so the
  // title and password must not show up: 'Over' comes from `params`.
  it.each([
    ['no params', { name: 'Created Event' }, {}],
    [
      'params and no row of allowed variables',
      { name: 'Created Event', params: { eventName: 'Demo', title: 'Over' } },
      { eventName: 'Demo', title: 'Over' },
    ],
  ])('records the result with %s', async (_name, track, properties) => {
    installFetch([{ body: { data: { createEvent: null } } }]);
    const { client, analytics } = buildTestClient();
    await client.mutate({
      mutation: Documents.CreateEventMutation,
      variables,
      context: { track },
      fetchPolicy: 'no-cache',
    });
    expect(analytics.tracked('Created Event')).toEqual([properties]);
  });

  it('records a result with GraphQL errors but not a transport failure, and nothing without track', async () => {
    jest.useFakeTimers();
    try {
      installFetch([{ body: { data: null, errors: [{ message: 'bad' }] } }, { fail: true }]);
      const { client, analytics } = buildTestClient();
      const track = { name: 'Tried' };
      await client
        .mutate({ mutation: Documents.CreateEventMutation, variables, context: { track } })
        .catch(() => undefined);
      // Not awaited, because a retry would wait on the fake clock. The last scripted answer
      // repeats, so both calls fail in transport.
      client.mutate({ mutation: Documents.CreateEventMutation, variables, context: { track } }).catch(() => undefined);
      client.mutate({ mutation: Documents.CreateEventMutation, variables }).catch(() => undefined);
      await jest.advanceTimersByTimeAsync(10_000);
      expect(analytics.tracked('Tried')).toHaveLength(1);
      expect(analytics.events).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('records a subscription once per push', async () => {
    installFetch();
    const { client, analytics, socket } = buildTestClient();
    socket.open();
    socket.receive({ type: 'connection_ack' });
    const seen: unknown[] = [];
    const subscription = client
      .subscribe({ query: Documents.NotificationAddedSubscription, context: { track: {} } })
      .subscribe({ next: (result) => seen.push(result) });
    // A turn of the real event loop lets the start message reach the socket; its id must be echoed
    // for a push to find its subscription.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const start = socket.sent.find((message) => message.type === 'start');
    for (let i = 0; i < 2; i += 1)
      socket.receive({ type: 'data', id: start?.id, payload: { data: { notificationAdded: null } } });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toHaveLength(2);
    expect(analytics.tracked('NotificationAdded')).toEqual([{}, {}]);
    subscription.unsubscribe();
  });
});
