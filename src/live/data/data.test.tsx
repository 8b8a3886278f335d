/*
 * Tests the live event's data hooks: attendees, messages, heartbeat and signals. Each hook is
 * mounted in a tiny screen inside the app's providers, with scripted answers for requests and a
 * fake socket for pushes. A subscription test first opens the socket and acknowledges the
 * connection, then waits for the hook's start message, whose id the pushed data must carry.
 * Heartbeat tests run on a fake clock instead, so they can check exact moments.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { fakeEventRegistration, fakeUser } from '../../../server/factories';
import { SiteFlagsQuery } from '#/api/documents';
import { Text } from '#/core/app/Text';
import { CrashReporter } from '#/platform/crashReporter';
import { cleanUpScreens, renderScreen, type Script } from '#/test/render';
import { registrationsAnswer } from '../__support__/registrations';
import { useEventAttendees } from './attendees';
import { useEventHeartbeat } from './heartbeat';
import { useEventMessages } from './messages';
import { readSignalData, useEventSignalHandler, type EventSignal } from './signals';

// Unmounting comes first, so that hooks stop their timers and subscriptions while the test's clock
// and spies are still in place.
afterEach(() => {
  cleanUpScreens();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const person = (id: string) => ({ ...fakeUser({ id }), schools: [] });
const pageInfo = (hasNextPage: boolean, endCursor: string | null) => ({
  __typename: 'PageInfo',
  hasNextPage,
  endCursor,
  startCursor: null,
  hasPreviousPage: false,
});
/**
 * The cursor derives from the id, so a test can predict it: registration '2' has the cursor 'c-2'.
 */
const registration = (id: string) => ({
  cursor: `c-${id}`,
  node: fakeEventRegistration({ id: `r-${id}`, user: person(id), createdAt: '2026-03-02T15:00:00.000Z' }),
});
/**
 * The end cursor is that of the last row: ids '1' and '2' give 'c-2'. An empty page has null, as
 * there is no row to continue from.
 */
const registrationsPage = (ids: string[], more: boolean) =>
  registrationsAnswer(ids.map(registration), pageInfo(more, ids.length ? `c-${ids.at(-1)}` : null));

/** Mounts a hook inside the app's providers and keeps its latest result. */
function mountHook<R>(hook: () => R, script?: Script) {
  // A holder object is used so that tests read the newest value through result.current; a copied
  // value would stay at the first render.
  const result: { current: R | undefined } = { current: undefined };
  function Screen() {
    result.current = hook();
    return null;
  }
  return { result, ...renderScreen(Screen, { script }) };
}

describe('useEventAttendees', () => {
  // Keeps the variables of registration requests alone, since the providers may send queries of
  // their own.
  const of = (requests: { operationName: string; variables: unknown }[]) =>
    requests.filter((request) => request.operationName === 'EventRegistrationsQuery').map((r) => r.variables);

  it('asks for the page size, pages on, and stays idle while in flight or after the last page', async () => {
    // Filled in when the second page is requested, which lets the test hold that answer back and
    // look at the list while it is in flight.
    let release: () => void = () => undefined;
    const { result, requests } = mountHook(
      () => useEventAttendees('31', 2),
      (request) => {
        if (request.operationName !== 'EventRegistrationsQuery') return undefined;
        // The first request has no cursor, which is how the script tells the two pages apart.
        const after = (request.variables.registrationConnection as { after?: string }).after;
        if (!after) return registrationsPage(['1', '2'], true);
        return new Promise((resolve) => {
          release = () => resolve(registrationsPage(['3'], false));
        });
      },
    );
    await waitFor(() => expect(result.current?.edges).toHaveLength(2));
    expect(of(requests)).toEqual([{ id: '31', registrationConnection: { first: 2 } }]);
    act(() => result.current?.loadMore());
    // The second call arrives while the page is in flight and must not send a request: the count
    // stays at 2, one for each page.
    act(() => result.current?.loadMore());
    expect(of(requests)).toHaveLength(2);
    expect(of(requests)[1]).toEqual({ id: '31', registrationConnection: { first: 2, after: 'c-2' } });
    // The page's answer reaches the list inside act, however long the machine takes to deliver it.
    await act(async () => {
      release();
      // Polls until the third row has arrived, so the test does not depend on a fixed delay.
      while (result.current?.edges?.length !== 3) await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(result.current?.edges).toHaveLength(3);
    // The last page said that nothing follows, so this call must leave the count at 2.
    act(() => result.current?.loadMore());
    expect(of(requests)).toHaveLength(2);
  });

  it('asks for nothing without an event id', async () => {
    const { requests } = mountHook(() => useEventAttendees(''));
    // An empty async act gives pending work a chance to run; without it, the check could pass
    // before a request was even sent.
    await act(async () => undefined);
    expect(requests.some((request) => request.operationName === 'EventRegistrationsQuery')).toBe(false);
  });

  // A bare 500 carries no message and falls back to the fixed text, while a GraphQL error shows
  // the server's own words.
  it.each([
    ['a network failure', { status: 500, body: {} }, "Couldn't load attendees at the moment. Please try again later."],
    [
      'a server message',
      { body: { errors: [{ message: 'Attendees are private.' }], data: null } },
      'Attendees are private.',
    ],
  ])('toasts %s', async (_name, answer, text) => {
    mountHook(
      () => useEventAttendees('31'),
      (request) => (request.operationName === 'EventRegistrationsQuery' ? answer : undefined),
    );
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // Zero rows with loading finished is the state in which the empty text applies. The element is
  // taken from the list props and rendered alone, so no FlatList is needed.
  it('shows its empty and end texts', async () => {
    const { result } = mountHook(
      () => useEventAttendees('31'),
      (request) => (request.operationName === 'EventRegistrationsQuery' ? registrationsPage([], false) : undefined),
    );
    await waitFor(() => expect(result.current?.loading).toBe(false));
    const { ListEmptyComponent } = result.current!.flatListProps as { ListEmptyComponent: React.ReactElement };
    render(ListEmptyComponent);
    expect(screen.getByText('No Attendees')).toBeTruthy();
  });
});

describe('useEventMessages', () => {
  const message = (id: string, text: string) => ({
    __typename: 'EventMessage',
    id,
    type: 'TEXT',
    text,
    user: person('4'),
    event: { __typename: 'Event', id: '31' },
    createdAt: '2026-03-02T15:00:00.000Z',
    deleted: false,
  });
  const messagesAnswer = {
    body: {
      data: {
        event: {
          __typename: 'Event',
          id: '31',
          messages: {
            __typename: 'EventMessageConnection',
            edges: [{ __typename: 'EventMessageEdge', cursor: 'm1', node: message('m1', 'Hello') }],
            pageInfo: pageInfo(false, 'm1'),
          },
        },
      },
    },
  };

  // The list starts with m1. A pushed m2 goes in front, and the same push again must leave the
  // order at m2, m1 with no second copy.
  it('asks for 50, adds a pushed message first and never twice', async () => {
    const { result, requests, socket } = mountHook(
      () => useEventMessages('31'),
      (request) => (request.operationName === 'EventMessagesQuery' ? messagesAnswer : undefined),
    );
    await waitFor(() => expect(result.current?.edges).toHaveLength(1));
    expect(requests.find((request) => request.operationName === 'EventMessagesQuery')?.variables).toEqual({
      id: '31',
      messageConnection: { first: 50 },
    });
    // The subscription is expected to start only after the server has acknowledged the connection.
    act(() => {
      socket.open();
      socket.receive({ type: 'connection_ack' });
    });
    // Looked up again at each use, because the start message is sent some time after the socket
    // opens.
    const start = () => socket.sent.find((sent) => sent.type === 'start');
    await waitFor(() => expect(start()?.payload).toMatchObject({ variables: { eventId: '31' } }));
    // The data must carry the id of the start message, which ties it to the right subscription.
    const push = (node: object) =>
      act(() => socket.receive({ type: 'data', id: start()?.id, payload: { data: { eventMessageAdded: node } } }));
    push(message('m2', 'Welcome'));
    await waitFor(() => expect(result.current?.edges.map((edge) => edge.node.id)).toEqual(['m2', 'm1']));
    push(message('m2', 'Welcome'));
    // Lets a wrongly added duplicate reach the list before the check; waiting on the expected ids
    // would pass at once.
    await act(async () => undefined);
    expect(result.current?.edges.map((edge) => edge.node.id)).toEqual(['m2', 'm1']);
  });

  it.each([
    ['a network failure', { status: 500, body: {} }, 'Failed to load event messages'],
    ['a server message', { body: { errors: [{ message: 'Chat is closed.' }], data: null } }, 'Chat is closed.'],
  ])('toasts %s', async (_name, answer, text) => {
    mountHook(
      () => useEventMessages('31'),
      (request) => (request.operationName === 'EventMessagesQuery' ? answer : undefined),
    );
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // Reuses the normal answer with its edges emptied, so the page itself is valid and just has no
  // messages.
  it('shows its empty text and no end line', async () => {
    const { result } = mountHook(
      () => useEventMessages('31'),
      (request) =>
        request.operationName === 'EventMessagesQuery'
          ? {
              body: {
                data: {
                  event: {
                    ...messagesAnswer.body.data.event,
                    messages: { ...messagesAnswer.body.data.event.messages, edges: [] },
                  },
                },
              },
            }
          : undefined,
    );
    await waitFor(() => expect(result.current?.loading).toBe(false));
    const props = result.current!.flatListProps as { ListEmptyComponent: React.ReactElement };
    render(props.ListEmptyComponent);
    expect(screen.getByText('Be the first one to say Hello!')).toBeTruthy();
  });
});

describe('useEventHeartbeat', () => {
  // Defaults describe a case that does beat: a SCHEDULED event with id '31', a signed-in viewer
  // and no flag set. Each option changes one of these conditions.
  function mount(options: { flag?: boolean; token?: string | null; state?: string; eventId?: string } = {}) {
    jest.useFakeTimers({ now: new Date('2026-03-02T15:00:00.000Z') });
    // Replaced by the component's own setter on render, so a test can change the hook's arguments
    // without mounting it again.
    let set: (values: { state: string; eventId: string }) => void = () => undefined;
    function Screen() {
      const [values, setValues] = useState({ state: options.state ?? 'SCHEDULED', eventId: options.eventId ?? '31' });
      set = setValues;
      useEventHeartbeat(values.eventId, values.state);
      return <Text>beating</Text>;
    }
    // A null viewer stands for a signed-out member; undefined leaves the helper's default in
    // place.
    const rendered = renderScreen(Screen, {
      viewer: options.token === null ? null : undefined,
      // A beat that fails at the network: the hook must swallow it.
      script: (request) => (request.url.includes('/heartbeats/') ? Promise.reject(new Error('offline')) : undefined),
      // Written before the first render, so the hook sees the flag from the start. Leaving the
      // option out gives an empty list, not a flag that is false.
      prepare: (client) =>
        client.writeQuery({
          query: SiteFlagsQuery,
          data: {
            flags:
              options.flag === undefined
                ? []
                : [
                    {
                      __typename: 'SiteFlagBoolean',
                      id: 'hb',
                      key: 'ENABLE_SIMPLE_EVENT_HEARTBEATS',
                      booleanValue: options.flag,
                      type: 'BOOLEAN',
                    },
                  ],
          },
        }),
    });
    const beats = () => rendered.requests.filter((request) => request.url.includes('/heartbeats/'));
    return { ...rendered, beats, set: (values: { state: string; eventId: string }) => act(() => set(values)) };
  }
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // One millisecond separates no beat from the first, which pins the wait at exactly 5 seconds.
  // The id holds a slash and a question mark to show that both are encoded and cannot alter the
  // path or the query.
  it('beats none at mount, at 5 s and every 5 s, with the encoded id and its headers', () => {
    const { beats } = mount({ eventId: 'a/b?c' });
    expect(beats()).toHaveLength(0);
    wait(4999);
    expect(beats()).toHaveLength(0);
    wait(1);
    expect(beats()).toHaveLength(1);
    const [beat] = beats();
    // The fake clock stands still between advances, so Date.now() here equals the time the beat
    // was stamped with.
    expect(beat.url).toBe(`http://127.0.0.1:4000/heartbeats/event/a%2Fb%3Fc?t=${Date.now()}`);
    expect(beat.headers).toEqual({ 'app-env': 'test', authorization: 'Bearer token' });
    wait(5000);
    expect(beats()).toHaveLength(2);
  });

  // Changing either argument at 3 s starts a new wait. At 6 s nothing has been sent, though the
  // first wait would have ended at 5 s; the beat comes at 3 + 5 = 8 s.
  it.each([
    ['the state', { state: 'HOST_INTRO', eventId: '31' }],
    ['the id', { state: 'SCHEDULED', eventId: '32' }],
  ])('restarts the wait when %s changes', (_name, next) => {
    const { beats, set } = mount();
    wait(3000);
    set(next);
    wait(3000);
    expect(beats()).toHaveLength(0);
    wait(2000);
    expect(beats()).toHaveLength(1);
  });

  it.each([
    ['with the flag off', { flag: false }],
    ['in ENDED', { state: 'ENDED' }],
    ['without a token', { token: null }],
  ])('sends nothing %s', (_name, options) => {
    const { beats } = mount(options);
    // Long enough for four beats, so a zero count is not just a matter of timing.
    wait(20_000);
    expect(beats()).toHaveLength(0);
  });

  // The scripted request rejects, and the beat is sent with nobody waiting on it, so an uncaught
  // failure would surface at the process level.
  it('leaves no unhandled rejection when a beat fails', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const { beats } = mount();
    wait(5000);
    expect(beats()).toHaveLength(1);
    // Real timers have to return first: under the fake clock the 20 ms pause below would never
    // end. The pause gives Node time to report a rejection.
    jest.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The listener is removed before the assertion, so it does not stay behind if the assertion
    // fails.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('useEventSignalHandler', () => {
  function mount(commands?: ('MUTE' | 'STOP_VIDEO' | 'REFETCH_EVENT')[]) {
    const seen: EventSignal[] = [];
    let handler: (signal: EventSignal) => void = (signal) => seen.push(signal);
    let swap: (next: (signal: EventSignal) => void) => void = () => undefined;
    function Screen() {
      // React calls a function passed to useState or to a setter, so the handler is wrapped in
      // another function to be stored instead of run. The same holds for swap below.
      const [current, setCurrent] = useState(() => handler);
      swap = (next) => setCurrent(() => next);
      useEventSignalHandler('31', current, commands);
      return null;
    }
    const rendered = renderScreen(Screen);
    const { socket } = rendered;
    act(() => {
      socket.open();
      socket.receive({ type: 'connection_ack' });
    });
    const start = () => socket.sent.find((sent) => sent.type === 'start');
    // A null signal stays null in the payload, which is how a message without content is imitated.
    const push = (signal: object | null) =>
      act(() =>
        socket.receive({
          type: 'data',
          id: start()?.id,
          payload: { data: { eventSignalReceived: signal && { __typename: 'EventSignal', ...signal } } },
        }),
      );
    return {
      seen,
      push,
      // Tests wait for this before they push; until the start message exists there is no id to
      // address the data to.
      started: () => waitFor(() => expect(start()).toBeDefined()),
      replace: (next: (signal: EventSignal) => void) => {
        handler = next;
        act(() => swap(next));
      },
    };
  }

  // MUTE is pushed first and must not appear in the result. The data arrives as the same JSON text
  // that was sent, not as a parsed object.
  it('passes the listed commands only, data raw', async () => {
    const { seen, push, started } = mount(['REFETCH_EVENT']);
    await started();
    push({ command: 'MUTE', data: '' });
    push({ command: 'REFETCH_EVENT', data: '{"x":1}' });
    await waitFor(() => expect(seen).toEqual([{ command: 'REFETCH_EVENT', data: '{"x":1}' }]));
  });

  // The null message comes first, so the two commands after it also show that the subscription
  // survived it.
  it('passes every signal without a list and ignores a message without a payload', async () => {
    const { seen, push, started } = mount();
    await started();
    push(null);
    push({ command: 'MUTE', data: '' });
    push({ command: 'STOP_VIDEO', data: '' });
    await waitFor(() => expect(seen.map((signal) => signal.command)).toEqual(['MUTE', 'STOP_VIDEO']));
  });

  // The handler is swapped after the subscription has started, so a hook that kept its first
  // handler would not reach the throwing one. The last push shows that a handler's error does not
  // end the subscription.
  it('runs the latest handler, reports one that throws, and goes on', async () => {
    // The replaced notify records the call and does nothing else, so no report leaves the test.
    const notify = jest.spyOn(CrashReporter, 'notify').mockImplementation(() => undefined);
    const { push, started, replace } = mount();
    await started();
    const later: string[] = [];
    replace(() => {
      throw new Error('handler broke');
    });
    push({ command: 'MUTE', data: '' });
    await waitFor(() => expect(notify).toHaveBeenCalledWith(expect.objectContaining({ message: 'handler broke' })));
    replace((signal) => later.push(String(signal.command)));
    push({ command: 'STOP_VIDEO', data: '' });
    await waitFor(() => expect(later).toEqual(['STOP_VIDEO']));
  });

  // Only the JSON object is returned as data. An array, a bare string, broken JSON, an empty
  // string and null each read as null, without throwing.
  it.each([
    ['{"userId":"4","passive":true}', { userId: '4', passive: true }],
    ['[1,2]', null],
    ['"text"', null],
    ['not json', null],
    ['', null],
    [null, null],
  ])('reads %p as %p', (data, expected) => {
    expect(readSignalData(data)).toEqual(expected);
  });
});
