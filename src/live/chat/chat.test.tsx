/*
 * Drives the composer, the message rows and the pending requests badge on rendered screens with
 * scripted answers, and checks the id and text helpers directly. The composer tests follow a post
 * from press to outcome: a row with a negative id shows while the answer is held back, then the
 * server's row replaces it, or a failure removes it and puts the text back. Socket messages are
 * fed by hand: open, acknowledge, wait for the client's start message, then push data under its
 * id.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeTrustedCircle, fakeUser } from '../../../server/factories';
import { SiteFlagsQuery } from '#/api/documents';
import { Text } from '#/core/app/Text';
import { analytics as appAnalytics } from '#/platform/analytics';
import { clipboard } from '#/platform/clipboard';
import { device } from '#/platform/device';
import { cleanUpScreens, renderScreen, type FakeAnswer, type Script } from '#/test/render';
import { FancySheet } from '#/ui';
import { useEventMessages } from '../data/messages';
import { EventChatComposer, restoredText } from './EventChatComposer';
import { EventChatMessageRow, resetMessageClockForTests, type EventChatMessage } from './EventChatMessageRow';
import { PendingRequestsBadge } from './pendingRequests';
import { isPendingMessage, optimisticMessageId, POST_FAILED } from './usePostEventMessage';

afterEach(() => {
  cleanUpScreens();
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetMessageClockForTests();
});

const person = (id: string) => ({ ...fakeUser({ id, name: `Member ${id}` }), schools: [] });
/**
 * Serves both as a row's prop and as a mutation or subscription payload, hence the added
 * `__typename`. `extra` is spread last, so it overrides any default.
 */
const message = (id: string, text: string, extra: Partial<EventChatMessage> = {}) =>
  ({
    __typename: 'EventMessage',
    id,
    type: 'TEXT',
    text,
    user: person('4'),
    event: { __typename: 'Event', id: '31' },
    createdAt: '2026-03-02T14:05:00.000Z',
    deleted: false,
    ...extra,
  }) as EventChatMessage & { __typename: string };
const emptyMessages = {
  body: {
    data: {
      event: {
        __typename: 'Event',
        id: '31',
        messages: {
          __typename: 'EventMessageConnection',
          edges: [],
          pageInfo: {
            __typename: 'PageInfo',
            hasNextPage: false,
            endCursor: null,
            startCursor: null,
            hasPreviousPage: false,
          },
        },
      },
    },
  },
};

describe('optimistic ids', () => {
  it.each([
    [0, '-1'],
    [0.5, '-500001'],
    [0.9999999999, '-1000000'],
  ])('draws %p as %s, always pending', (random, id) => {
    // The draw is scaled to a million, floored and shifted below zero: 0.5 gives 500000, then -1 -
    // 500000 = -500001. A draw of 0 must give -1 and not 0, because the leading minus is what
    // marks an id as pending.
    expect(optimisticMessageId(() => random)).toBe(id);
    expect(isPendingMessage(id)).toBe(true);
  });

  it.each([
    ['0', false],
    ['42', false],
    ['-7', true],
    [null, false],
  ])('marks %p pending: %p', (id, pending) => {
    expect(isPendingMessage(id)).toBe(pending);
  });
});

describe('sending from the composer', () => {
  /** The chat list as rows, under the composer, over the scripted server. */
  function mountChat(post: Script) {
    function Screen() {
      // Reads the event the composer posts to, so a message saved into that event's list appears
      // here. Rows are keyed by message id, so the server's id brings a new row, not an update of
      // the pending one.
      const { edges } = useEventMessages('31');
      return (
        <>
          {edges.map((edge) => (
            <EventChatMessageRow key={edge.node.id} message={edge.node} />
          ))}
          <EventChatComposer event={{ id: '31', title: 'Climate Live' }} />
        </>
      );
    }
    const rendered = renderScreen(Screen, {
      script: (request) => (request.operationName === 'EventMessagesQuery' ? emptyMessages : post(request)),
      prepare: (client) => client.writeQuery({ query: SiteFlagsQuery, data: { flags: [] } }),
    });
    const type = (text: string) => fireEvent.changeText(screen.getByTestId('eventChat.input'), text);
    const send = () => fireEvent.press(screen.getByTestId('eventChat.send'));
    const posts = () => rendered.requests.filter((request) => request.operationName === 'PostEventMessageMutation');
    // The pattern allows no further dot after the id, so parts of a row, such as `.pending` or
    // `.avatar`, are not counted as rows.
    const rows = () => screen.queryAllByTestId(/^eventChat\.message\.[^.]+$/).map((row) => row.props.testID as string);
    return { ...rendered, type, send, posts, rows };
  }

  it('shows a pending row at once, then the server’s, once, and records the post', async () => {
    const track = jest.spyOn(appAnalytics, 'track');
    // Does nothing until the post arrives and its promise hands over `resolve`. From then on the
    // test decides when the server answers, which leaves time to look at the pending state.
    let answer: (value: FakeAnswer) => void = () => undefined;
    const { type, send, posts, rows, socket } = mountChat((request) =>
      request.operationName === 'PostEventMessageMutation'
        ? new Promise((resolve) => {
            answer = resolve;
          })
        : undefined,
    );
    await waitFor(() => expect(screen.getByTestId('eventChat.input')).toBeTruthy());
    type('  Hello there ');
    send();
    expect(screen.getByTestId('eventChat.input').props.value).toBe('');
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()[0]).toMatch(/^eventChat\.message\.-\d+$/);
    expect(screen.getByTestId(`${rows()[0]}.pending`)).toBeTruthy();
    expect(screen.getByTestId('eventChat.sending')).toBeTruthy();
    expect(posts()[0]?.variables).toEqual({ message: { eventId: '31', text: '  Hello there ' } });
    act(() => answer({ body: { data: { postEventMessage: message('m9', '  Hello there ') } } }));
    // Comparing the whole list also proves the pending row is gone; a leftover would make two
    // entries.
    await waitFor(() => expect(rows()).toEqual(['eventChat.message.m9']));
    expect(track.mock.calls.filter(([name]) => name === 'Posted Event Message')).toEqual([
      ['Posted Event Message', { eventId: '31', eventName: 'Climate Live', successful: true }],
    ]);
    // The subscription's echo of the same message adds no second row.
    act(() => {
      socket.open();
      socket.receive({ type: 'connection_ack' });
    });
    // Pushed data must carry the id from this message, or the client cannot match it to its
    // subscription. The operation name picks the right start message should there be several.
    const start = () =>
      socket.sent.find(
        (sent) =>
          sent.type === 'start' &&
          (sent.payload as { operationName?: string })?.operationName === 'EventMessageAddedSubscription',
      );
    await waitFor(() => expect(start()).toBeDefined());
    act(() =>
      socket.receive({
        type: 'data',
        id: start()?.id,
        payload: { data: { eventMessageAdded: message('m9', '  Hello there ') } },
      }),
    );
    // Lets outstanding promises and renders finish. Without it the check below could pass just
    // because the echo had not been handled yet.
    await act(async () => undefined);
    expect(rows()).toEqual(['eventChat.message.m9']);
  });

  it('puts a failed text back, in front of what was typed since, with the toast', async () => {
    let fail: (value: FakeAnswer) => void = () => undefined;
    const { type, send, rows } = mountChat((request) =>
      request.operationName === 'PostEventMessageMutation'
        ? new Promise((resolve) => {
            fail = resolve;
          })
        : undefined,
    );
    await waitFor(() => expect(screen.getByTestId('eventChat.input')).toBeTruthy());
    type('First words');
    send();
    type('and more');
    // The 500 makes the mutation reject; the hook catches that, reports POST_FAILED through its
    // error handler and answers false instead of throwing.
    act(() => fail({ status: 500, body: {} }));
    expect(await screen.findByText(POST_FAILED)).toBeTruthy();
    // The first text was cleared on send and the second typed after it; both survive, joined by
    // one space.
    await waitFor(() => expect(screen.getByTestId('eventChat.input').props.value).toBe('First words and more'));
    // An optimistic row lasts only as long as its mutation, so the failure takes it away.
    expect(rows()).toEqual([]);
  });

  it.each([
    ['Hi', '', 'Hi'],
    ['Hi', 'there', 'Hi there'],
  ])('restores %p with %p as %p', (failed, since, expected) => {
    expect(restoredText(failed, since)).toBe(expected);
  });

  it('keeps send off for blanks and sends one request while one runs', async () => {
    // A promise that never settles keeps the first post running for the rest of the test.
    const { type, send, posts } = mountChat((request) =>
      request.operationName === 'PostEventMessageMutation' ? new Promise(() => undefined) : undefined,
    );
    await waitFor(() => expect(screen.getByTestId('eventChat.input')).toBeTruthy());
    type('   ');
    expect(screen.getByTestId('eventChat.send')).toBeDisabled();
    send();
    type('One');
    send();
    type('Two');
    send();
    await waitFor(() => expect(posts()).toHaveLength(1));
    // Gives a second request the chance to appear; the wait above is already satisfied by the
    // first.
    await act(async () => undefined);
    expect(posts()).toHaveLength(1);
    expect(screen.getByTestId('eventChat.input').props.value).toBe('Two');
  });
});

describe('EventChatMessageRow', () => {
  function mountRow(row: EventChatMessage, onAvatarPress?: () => void) {
    // The real sheet component is registered so that a long press can render its menu; the profile
    // screen is just a name, enough to tell that it was opened.
    return renderScreen(() => <EventChatMessageRow message={row} onAvatarPress={onAvatarPress} />, {
      routes: [{ name: 'FancySheet', component: FancySheet }, 'ProfileScreen'],
    });
  }

  it.each([
    ['USER_JOINED', 'Member 4 joined.'],
    ['USER_LEFT', 'Member 4 left.'],
    ['USER_STALE', 'Member 4 left.'],
    ['TEXT', 'Member 4: Good morning'],
  ])('reads a %s message as "%s"', (type, text) => {
    mountRow(message('m1', 'Good morning', { type: type as EventChatMessage['type'] }));
    // The three USER_ types leave out the message text and read as a notice about the member, a
    // stale one worded like one who left.
    expect(screen.getByTestId('eventChat.message.m1.body')).toHaveTextContent(text);
  });

  it.each([
    [true, '14:05'],
    [false, '2:05 pm'],
  ])('writes the time on a 24-hour clock %p as %s', (h24, time) => {
    jest.spyOn(device, 'uses24HourClock').mockReturnValue(h24);
    // 14:05 on the device's own clock, whatever its zone.
    mountRow(message('m1', 'Hi', { createdAt: new Date(2026, 2, 2, 14, 5).toISOString() }));
    expect(screen.getByText(time)).toBeTruthy();
  });

  it('copies a text message from its long press', async () => {
    jest.useFakeTimers();
    const copy = jest.spyOn(clipboard, 'copy').mockResolvedValue();
    mountRow(message('m1', 'Copy me'));
    fireEvent(screen.getByTestId('eventChat.message.m1.text'), 'longPress');
    fireEvent.press(await screen.findByText('Copy Message'));
    // Allows the copy up to 500 ms after the menu press; with fake timers that time is moved by
    // hand.
    act(() => jest.advanceTimersByTime(500));
    expect(copy).toHaveBeenCalledWith('Copy me');
  });

  it('opens the avatar’s own action, else the profile', async () => {
    const onAvatarPress = jest.fn();
    mountRow(message('m1', 'Hi'), onAvatarPress);
    fireEvent.press(screen.getByTestId('eventChat.message.m1.avatar'));
    expect(onAvatarPress).toHaveBeenCalledTimes(1);
    cleanUpScreens();
    const { opened } = mountRow(message('m2', 'Hi'));
    fireEvent.press(screen.getByTestId('eventChat.message.m2.avatar'));
    await waitFor(() =>
      expect(opened()).toEqual({ name: 'ProfileScreen', params: expect.objectContaining({ profileId: '4' }) }),
    );
  });

  it('leaves a javascript: text plain and untappable', () => {
    mountRow(message('m1', 'javascript:alert(1)'));
    expect(screen.queryByRole('link')).toBeNull();
  });
});

describe('PendingRequestsBadge', () => {
  // The id has to equal the one given to the badge: the hook ignores a community with another id,
  // and the badge would then stay hidden in every case.
  const community = (count: number | null, isPrivileged: boolean) => ({
    body: {
      data: {
        trustedCircle: fakeTrustedCircle({
          id: 'c1',
          deepLink: null,
          membershipRequestCount: count,
          permissions: isPrivileged ? 'ADMIN' : 'MEMBER',
        } as never),
      },
    },
  });

  // Columns: cached count, privileged viewer, pushed count (null for no push), expected text (null
  // for no badge). A pushed 0 hides a cached 2 because the hook checks whether it holds a pushed
  // object, not whether its number is truthy.
  it.each<[string, number | null, boolean, number | null, string | null]>([
    ['the cached count', 2, true, null, '2'],
    ['no count for a member', 2, false, null, null],
    ['a cached 0', 0, true, null, null],
    ['a pushed 3 over a cached 0', 0, true, 3, '3'],
    ['a pushed 0 over a cached 2', 2, true, 0, null],
    ['a pushed 1200', 2, true, 1200, '1.2k'],
  ])('%s', async (_, cached, privileged, pushed, shown) => {
    const { socket } = renderScreen(
      () => (
        <>
          <PendingRequestsBadge communityId="c1" />
          <Text>ready</Text>
        </>
      ),
      {
        script: (request) =>
          request.operationName === 'TrustedCircleQuery' ? community(cached, privileged) : undefined,
      },
    );
    act(() => {
      socket.open();
      socket.receive({ type: 'connection_ack' });
    });
    const start = () => socket.sent.find((sent) => sent.type === 'start');
    await waitFor(() =>
      expect((start()?.payload as { variables?: unknown })?.variables).toEqual({ communityId: 'c1' }),
    );
    // Waits until the cached count is on screen, so that a push is seen to replace it. With a
    // cached 0 or a plain member there is no badge to wait for.
    if (cached && privileged) await screen.findByTestId('pendingRequestsBadge');
    if (pushed !== null)
      act(() =>
        socket.receive({ type: 'data', id: start()?.id, payload: { data: { membershipRequestCountChanged: pushed } } }),
      );
    await act(async () => undefined);
    if (shown) expect(await screen.findByText(shown)).toBeTruthy();
    else await waitFor(() => expect(screen.queryByTestId('pendingRequestsBadge')).toBeNull());
  });
});
