/*
 * Exercises the inbox's messaging hooks together against one Apollo cache with scripted network
 * answers. `mount` renders `Probe`, which turns the cached inbox and thread 7 into short strings
 * and hands the send and delete actions to module-level variables, so a test waits for the
 * strings, calls an action and compares the strings again. Requests reach the script given to
 * `mount`, and feed events are pushed through its fake socket. The alert and analytics fakes are
 * shared by all tests and emptied before each one. Paging, the optimistic message builder and the
 * choice of recipient are tested without the probe.
 */
import { NetworkStatus } from '@apollo/client';
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Text } from '#/core/app/Text';
import { scriptedClient } from '#/core/session/testClient';
import { ThreadQuery, ThreadsQuery } from '#/api/documents';
import type { createFakeAlert } from '#/platform/alert/fake';
import type { FakeAnalytics } from '#/platform/analytics/fake';
import { cleanUpScreens, renderScreen, type FakeAnswer, type RecordedRequest } from '#/test/render';
import { message, photo, priya, threadEntry, threadPage, threadsPage, viewerUser } from './__support__/fixtures';
import { recipientUser } from './recipientUser';
import { useDeleteMessage } from './useDeleteMessage';
import { useDeleteThread } from './useDeleteThread';
import { optimisticMessage, usePostMessage, type MessageTarget } from './usePostMessage';
import { useThreadList } from './useThreadList';
import { useThreadMessages } from './useThreadMessages';

// Jest hoists this call above the imports, so the factory loads the fake itself with
// `requireActual` instead of using an imported binding.
jest.mock('#/platform/alert', () => {
  const fake = jest.requireActual('#/platform/alert/fake').createFakeAlert();
  // `showAlert` and `mockFake` come from the same fake: what the hooks show through the first can
  // be read and pressed through the second.
  return { showAlert: fake.showAlert, mockFake: fake, AlertHost: () => null };
});
jest.mock('#/platform/analytics', () => ({
  analytics: jest.requireActual('#/platform/analytics/fake').createFakeAnalytics(),
}));

/**
 * `requireMock` returns the module instance that the hooks import, so these are the very fakes
 * they write to.
 */
const alerts = (jest.requireMock('#/platform/alert') as { mockFake: ReturnType<typeof createFakeAlert> }).mockFake;
const { analytics } = jest.requireMock('#/platform/analytics') as { analytics: FakeAnalytics };

beforeEach(() => {
  // Empties the array in place, so the fake goes on using the same array.
  alerts.shown.length = 0;
  analytics.clear();
});
afterEach(cleanUpScreens);

/**
 * An answer that arrives but carries a GraphQL error. It differs from `{ fail: true }`, which
 * brings no server message and leads to the fallback texts.
 */
const failure = (message: string): FakeAnswer => ({ body: { errors: [{ message }], data: null } });

/** A promise the test settles: an answer held back. */
function held<T>() {
  // The Promise constructor runs its callback synchronously, so `release` is assigned before
  // `held` returns, which is what the `!` relies on.
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

interface ProbeProps {
  text?: string;
  target?: MessageTarget;
  onCompleted?: () => void;
}

/**
 * `Probe` reassigns these on each render, so they are usable only after `mount`, and a call goes
 * to the closure of the latest render. Read them at the time of the call; a copy taken earlier
 * would act on older data.
 */
let post: () => Promise<unknown>;
let deleteMessage: () => void;
let deleteThread: (id: string) => void;

/** The inbox order and thread 7's messages as text, and the send and delete actions. */
function Probe({ text = 'hello', target = { threadId: '7' }, onCompleted }: ProbeProps) {
  // In the "inbox" text each thread is `threadId:latestMessageId`, in list order: "8:80 7:72"
  // means thread 8 is on top with message 80 as its latest. A thread without a latest message ends
  // in "-".
  const list = useThreadList();
  const thread = useThreadMessages('7');
  [, post] = usePostMessage(text, target, { onCompleted });
  // The target is the first edge of the last render, the newest message. Tests wait until the
  // thread shows before they call `deleteMessage`, so that the id is a real one.
  deleteMessage = useDeleteMessage('7', thread.edges[0]?.node.id ?? '');
  deleteThread = useDeleteThread();
  return (
    <>
      <Text testID="inbox">
        {list.edges.map((edge) => `${edge.node.id}:${edge.node.latestMessage?.id ?? '-'}`).join(' ')}
      </Text>
      <Text testID="thread">{thread.edges.map((edge) => edge.node.id).join(' ')}</Text>
    </>
  );
}

const shown = (testID: string) => String(screen.getByTestId(testID).props.children);

/**
 * The `post` parameter hides the module-level `post` here: it is the answerer for requests, not
 * the send action. `thread` defaults to a page with messages 72 and 71.
 */
function mount(
  props: ProbeProps,
  post: (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>,
  thread: () => FakeAnswer = () => ({ body: threadPage('7', [message('72'), message('71')]) }),
) {
  const rendered = renderScreen(() => <Probe {...props} />, {
    viewer: { id: '1', firstName: 'Robin', lastName: 'Okafor' },
    // Only the two reads are answered here. Any other operation, deletions included, falls through
    // to `post`, so a test that cares which one arrived has to check `operationName`.
    script: (request) => {
      if (request.operationName === 'ThreadsQuery')
        return {
          body: threadsPage([threadEntry('8', message('80', {}, '8')), threadEntry('7', message('72'))]),
        };
      // Called anew for each request, so a test can change the thread's answer between two reads.
      if (request.operationName === 'ThreadQuery') return thread();
      return post(request);
    },
  });
  return rendered;
}

/**
 * The server's reply to a send, written by the viewer. Passing another `threadId` makes the reply
 * belong to a thread the inbox has not listed yet.
 */
const posted = (id: string, threadId = '7', overrides = {}): FakeAnswer => ({
  body: { data: { postMessage: message(id, { user: viewerUser(), ...overrides }, threadId) } },
});

describe('sending a message', () => {
  it('shows the message at once in a cached thread, the thread on top, and the server’s message replaces it', async () => {
    // Holding the answer back leaves a window in which only the optimistic message exists; an
    // immediate answer would replace it before it could be checked.
    const answer = held<FakeAnswer>();
    const { named, client } = mount({}, () => answer.promise);
    await waitFor(() => expect(shown('thread')).toBe('72 71'));
    expect(shown('inbox')).toBe('8:80 7:72');
    // The requests sent by each write to the thread: the request leaves before the message is first written.
    const sentAtWrite: number[] = [];
    // `optimistic: true` makes the watch see the optimistic layer too. It is registered after the
    // thread has loaded, so its first call comes from the send.
    const stopWatching = client.cache.watch({
      query: ThreadQuery,
      variables: { threadId: '7', messageConnection: { first: 20 } },
      optimistic: true,
      callback: () => void sentAtWrite.push(named('PostMessageMutation').length),
    });

    let sending!: Promise<unknown>;
    act(() => {
      sending = post();
    });
    // The first write already finds one recorded request; 0 here would mean the cache was written
    // before the request left.
    expect(sentAtWrite[0]).toBe(1);
    stopWatching();
    // The temporary id is a minus sign and digits, for example "-123 72 71", which keeps it apart
    // from the server's ids.
    await waitFor(() => expect(shown('thread')).toMatch(/^-\d+ 72 71$/));
    expect(shown('inbox')).toMatch(/^7:-\d+ 8:80$/);
    // Still the one read from mounting: sending must not fetch the thread again.
    expect(named('ThreadQuery')).toHaveLength(1);

    await act(async () => {
      // Releasing and awaiting inside one async `act` flushes the cache writes and renders that
      // follow the answer before the strings are compared.
      answer.release(posted('90'));
      await sending;
    });
    expect(shown('thread')).toBe('90 72 71');
    expect(shown('inbox')).toBe('7:90 8:80');
  });

  it('sends a first message without an optimistic one; its thread heads the list once the server answers', async () => {
    const answer = held<FakeAnswer>();
    mount({ target: { toUserId: '5' } }, () => answer.promise);
    await waitFor(() => expect(shown('inbox')).toBe('8:80 7:72'));
    let sending!: Promise<unknown>;
    act(() => {
      sending = post();
    });
    // With only a `toUserId` there is no thread to place a message in, so the inbox stays as it
    // was while the request is pending.
    expect(shown('inbox')).toBe('8:80 7:72');
    await act(async () => {
      answer.release(posted('91', '30'));
      await sending;
    });
    await waitFor(() => expect(shown('inbox')).toBe('30:91 8:80 7:72'));
  });

  it.each([
    ['two photos', { attachments: [photo('a'), photo('b')] }, [true, false, false]],
    ['the card alone', { attachContactCard: true }, [false, true, false]],
    ['an event id alone', { eventId: '12' }, [false, false, true]],
  ])('records "Sent DM" after the caller’s onCompleted, with %s', async (_name, extra, [media, card, context]) => {
    const seenAtCompletion: unknown[] = [];
    // Stores how many events had been tracked when the caller was called back. The expected `[0]`
    // proves both that the callback ran exactly once and that the tracking came after it.
    const onCompleted = () => seenAtCompletion.push(analytics.tracked('Sent DM').length);
    const { named } = mount({ onCompleted, target: { threadId: '7', ...extra } }, () => posted('92'));
    await waitFor(() => expect(shown('thread')).toBe('72 71'));
    await act(async () => {
      await post();
    });
    expect(seenAtCompletion).toEqual([0]);
    expect(analytics.tracked('Sent DM')).toEqual([
      { withMediaAttachments: media, withContactCard: card, withContext: context },
    ]);
    const request = named('PostMessageMutation')[0];
    // The request is multipart even in the rows without photos, where the file count is 0.
    expect(request.multipart).toBe(true);
    expect(Object.keys(request.files)).toHaveLength((extra as MessageTarget).attachments?.length ?? 0);
  });

  it.each([
    ['the server’s message', failure('You cannot message this member.'), 'You cannot message this member.'],
    ['the fallback', { fail: true } as FakeAnswer, 'Failed to send Message. Please try again later.'],
  ])('on failure shows %s, removes the pending message and records nothing', async (_name, answer, text) => {
    const onCompleted = jest.fn();
    mount({ onCompleted }, () => answer);
    await waitFor(() => expect(shown('thread')).toBe('72 71'));
    await act(async () => {
      // `post` has to resolve when the send fails as well; a rejection would end the test here,
      // before the toast is looked for.
      await post();
    });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(shown('thread')).toBe('72 71');
    expect(onCompleted).not.toHaveBeenCalled();
    expect(analytics.tracked('Sent DM')).toEqual([]);
  });

  it('sends one request for two calls before the first settles', async () => {
    const answer = held<FakeAnswer>();
    const { named } = mount({}, () => answer.promise);
    await waitFor(() => expect(shown('thread')).toBe('72 71'));
    let first!: Promise<unknown>;
    act(() => {
      first = post();
      // The second call comes in the same tick, before any render, so state that updates only on a
      // render could not stop it.
      void post();
    });
    await act(async () => {
      answer.release(posted('93'));
      await first;
    });
    expect(named('PostMessageMutation')).toHaveLength(1);
  });
});

describe('the optimistic message', () => {
  const thread = { __typename: 'MessageThread', id: '7' };
  // These values break simple ways of making an id: 0 could give "-0", 0.5 a decimal point, and
  // 0.0000004 prints as "4e-7". The pattern accepts only a minus sign and digits without a leading
  // zero.
  it.each([0, 0.0000004, 0.5, 0.9999999])('has ids that begin with "-" for the random value %p', (value) => {
    const built = optimisticMessage(
      'hi',
      [photo('a'), photo('b', 'Video/quicktime')],
      { id: '1' },
      thread,
      () => value,
      1000,
    );
    expect([built.id, ...built.attachments.map((item) => item.id)].every((id) => /^-[1-9]\d*$/.test(id))).toBe(true);
    expect(built).toMatchObject({
      __typename: 'Message',
      text: 'hi',
      source: 'MOBILE_APP',
      createdAt: 1000,
      context: null,
      user: { id: '1', __typename: 'User', blocked: false },
      thread,
      attachments: [
        {
          __typename: 'MediaUpload',
          type: 'PHOTO',
          mediaUrl: 'file:///photos/a.jpg',
          thumbUrl: 'file:///photos/a.jpg',
        },
        { __typename: 'MediaUpload', type: 'VIDEO', mediaUrl: 'file:///photos/b.jpg' },
      ],
    });
  });
});

describe('the live feed', () => {
  it('lists a message once when the mutation and the subscription both bring it, and ignores one without a thread', async () => {
    const { socket } = mount({}, () => posted('94'));
    await waitFor(() => expect(shown('thread')).toBe('72 71'));
    act(() => {
      socket.open();
      socket.receive({ type: 'connection_ack' });
    });
    // Looked up on each call, because the start message is sent only some time after the
    // acknowledgement. Its id must be repeated in every pushed event.
    const start = () => socket.sent.find((sent) => sent.type === 'start');
    await waitFor(() => expect(start()).toBeTruthy());
    await act(async () => {
      await post();
    });
    const push = (data: unknown) =>
      act(() => socket.receive({ type: 'data', id: start()?.id, payload: { data: { messageAdded: data } } }));
    // The same id as the mutation's answer, so the thread must show 94 once, not twice.
    push(message('94', { user: viewerUser() }));
    push({ ...message('95', {}, '8'), thread: null });
    await waitFor(() => expect(shown('thread')).toBe('94 72 71'));
    expect(shown('inbox')).toBe('7:94 8:80');
    push(message('81', {}, '8'));
    await waitFor(() => expect(shown('inbox')).toBe('8:81 7:94'));
  });

  /**
   * The probe with its feed's subscription started, and `run` given a push of one event; it runs with
   * fake timers, so only the event's own turn and its promises run unless it runs the timers.
   */
  async function withFeed(
    run: (push: (data: unknown) => Promise<void>, client: ReturnType<typeof mount>['client']) => Promise<void>,
  ) {
    const { socket, client } = mount({}, () => posted('94'));
    await waitFor(() => expect(shown('thread')).toBe('72 71'));
    act(() => {
      socket.open();
      socket.receive({ type: 'connection_ack' });
    });
    await waitFor(() => expect(socket.sent.some((sent) => sent.type === 'start')).toBe(true));
    const id = socket.sent.find((sent) => sent.type === 'start')?.id;
    // Switched on only after the setup, whose waiting uses real timers. The microtask and
    // immediate queues stay real so that promises and `act` can still finish.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      await run(
        (data) =>
          act(async () => {
            socket.receive({ type: 'data', id, payload: { data: { messageAdded: data } } });
          }),
        client,
      );
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for the tests
      // that follow.
      jest.useRealTimers();
    }
  }
  const runTimers = () =>
    act(async () => {
      // Runs the timers queued by now, but not those that they schedule in turn.
      jest.runOnlyPendingTimers();
    });

  it('draws a message in the open thread in the task that brings it, and in the inbox on the next timer', () =>
    withFeed(async (push) => {
      await push(message('96'));
      // The open thread shows the message by then; the inbox behind it, not read again in that turn, shows
      // it once the next timer has run.
      expect(shown('thread')).toBe('96 72 71');
      expect(shown('inbox')).toBe('8:80 7:72');
      await runTimers();
      expect(shown('inbox')).toBe('7:96 8:80');
    }));

  it('writes nothing of an event into a cache emptied before its inbox part (a sign-out)', () =>
    withFeed(async (push, client) => {
      await push(message('97'));
      // Falls between the event and its pending timer: the reset removes what the event wrote, and
      // the timer must not bring message 97 back.
      await act(() => client.cache.reset());
      await runTimers();
      expect(client.cache.extract()['Message:97']).toBeUndefined();
    }));
});

describe('deleting', () => {
  it('deletes the newest message after the confirmation, and its neighbour becomes the latest', async () => {
    const { named } = mount({}, (request) =>
      request.operationName === 'DeleteMessageMutation'
        ? { body: { data: { deleteMessage: { __typename: 'Message', id: '72' } } } }
        : { body: { data: {} } },
    );
    await waitFor(() => expect(shown('thread')).toBe('72 71'));
    act(() => deleteMessage());
    expect(alerts.last()).toMatchObject({
      title: 'Delete Message?',
      message: "Deleting this message will remove it from the recipient's history as well",
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive' },
      ],
    });
    act(() => alerts.press('Cancel'));
    expect(named('DeleteMessageMutation')).toHaveLength(0);
    // Cancelling has closed the first question without a request, so the deletion is asked for
    // again before it is confirmed.
    act(() => deleteMessage());
    act(() => alerts.press('Delete'));
    await waitFor(() => expect(shown('thread')).toBe('71'));
    expect(named('DeleteMessageMutation')[0].variables).toEqual({ messageId: '72' });
    // Thread 7 goes from 7:72 to 7:71 and keeps its place below thread 8.
    expect(shown('inbox')).toBe('8:80 7:71');
  });

  it('deletes a thread after the confirmation, evicting it', async () => {
    // Set when the deletion is answered, so reads before it get the thread and reads after it get
    // an error.
    let deleted = false;
    const { client } = mount(
      {},
      () => {
        deleted = true;
        return { body: { data: { deleteThread: { __typename: 'MessageThread', id: '7' } } } };
      },
      // The open thread reads again once its record is gone; the server no longer gives it.
      () => (deleted ? failure('Not found') : { body: threadPage('7', [message('72')]) }),
    );
    await waitFor(() => expect(shown('inbox')).toBe('8:80 7:72'));
    act(() => deleteThread('7'));
    expect(alerts.last()).toMatchObject({
      title: 'Delete Thread?',
      message: "Deleting this thread will not remove it from the other participants' history",
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive' },
      ],
    });
    act(() => alerts.press('Delete'));
    await waitFor(() => expect(shown('inbox')).toBe('8:80'));
    expect(client.cache.extract()['MessageThread:7']).toBeUndefined();
  });

  // The actions are wrapped in arrow functions because this table is built before any probe has
  // rendered, when `deleteMessage` and `deleteThread` are still unassigned.
  it.each([
    ['message', () => deleteMessage(), 'DeleteMessageMutation', 'Failed to delete Message. Please try again later.'],
    ['thread', () => deleteThread('7'), 'DeleteThreadMutation', 'Failed to delete Thread. Please try again later.'],
  ])('a failed %s deletion keeps the cache and says so', async (_name, start, operation, text) => {
    mount({}, (request) => (request.operationName === operation ? { fail: true } : { body: { data: {} } }));
    await waitFor(() => expect(shown('thread')).toBe('72 71'));
    act(start);
    act(() => alerts.press('Delete'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(shown('thread')).toBe('72 71');
    expect(shown('inbox')).toBe('8:80 7:72');
  });
});

describe('paging', () => {
  // Fills the cache under the variables of the hooks' first page. Another page size here would be
  // another query, and the hooks would find nothing.
  const seed = (client: ReturnType<typeof scriptedClient>['client'], hasNextPage: boolean) => {
    client.writeQuery({
      query: ThreadsQuery,
      variables: { threadConnection: { first: 20 } },
      data: threadsPage([threadEntry('7', message('72'))], hasNextPage).data,
    });
    client.writeQuery({
      query: ThreadQuery,
      variables: { threadId: '7', messageConnection: { first: 20 } },
      data: threadPage('7', [message('72')], { hasNextPage }).data,
    });
  };

  it.each([
    ['useThreadList', true, true],
    ['useThreadList', false, false],
    ['useThreadMessages', true, true],
    ['useThreadMessages', false, false],
  ] as const)('%s with hasNextPage %p asks once for the next page: %p', async (hook, hasNext, asks) => {
    // No request ever settles, so the edges can only come from the seeded cache, and the first
    // page request is still in flight when `loadMore` is called again.
    const server = scriptedClient(() => new Promise(() => undefined));
    seed(server.client, hasNext);
    const { result } = renderHook(() => (hook === 'useThreadList' ? useThreadList() : useThreadMessages('7')), {
      wrapper: wrapWithToasts(server.wrapper),
    });
    await waitFor(() => expect(result.current.edges).toHaveLength(1));
    // The cache-and-network read stays in flight; paging waits for nothing else.
    await waitFor(() => expect(result.current.networkStatus).toBe(NetworkStatus.ready));
    // Leaves the hook's initial read out of the count and doubles as the index of the first paging
    // request: with one operation so far, the next is `operations[1]`.
    const before = server.operations.length;
    act(() => result.current.loadMore());
    act(() => result.current.loadMore());
    expect(server.operations.length - before).toBe(asks ? 1 : 0);
    if (asks)
      expect(server.operations[before].variables).toMatchObject({
        [hook === 'useThreadList' ? 'threadConnection' : 'messageConnection']: { first: 20, after: 'end' },
      });
  });
});

describe('recipientUser', () => {
  const viewer = viewerUser();
  const other = priya();
  // The viewer is returned only when nobody else takes part; an empty or null list gives null. The
  // spread makes a second, equal object, so the match is by value.
  it.each([
    ['mixed participants', [viewer, other], other],
    ['the viewer only', [viewer, { ...viewer }], viewer],
    ['no participants', [], null],
    ['participants not loaded', null, null],
  ])('%s', (_name, participants, expected) => {
    expect(recipientUser(participants, '1')).toEqual(expected);
  });
});

/**
 * Called once per `renderHook`, so the wrapper keeps one component identity across renders; a new
 * one each time would remount the hook and lose its state.
 */
function wrapWithToasts(Wrapper: ReturnType<typeof scriptedClient>['wrapper']) {
  const { ToastProvider } = jest.requireActual('#/core/toasts') as typeof import('#/core/toasts');
  return ({ children }: { children: React.ReactNode }) => (
    <Wrapper>
      <ToastProvider>{children}</ToastProvider>
    </Wrapper>
  );
}
