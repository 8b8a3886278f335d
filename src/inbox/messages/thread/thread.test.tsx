/*
 * Tests the thread screen from its pure rules up to the whole screen. The drawer, date and header
 * rules are called directly with tables of values; single rows and the full screen are rendered
 * against scripted server answers and a fake socket. The screen tests watch three things together:
 * the requests sent, the contents of the Apollo cache and a shared record of row texts drawn. That
 * record is what shows which rows were drawn again, so a test empties it just before the step it
 * measures.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Animated } from 'react-native';
import { saveMessage, type CacheRecord } from '#/api/cacheUpdates';
import { MessageFields } from '#/api/fragments';
import AppConfig from '#/core/config';
import { navigationRef } from '#/core/navigation/navigateByName';
import { cleanUpScreens, renderScreen, type FakeAnswer, type RecordedRequest } from '#/test/render';
import { message, priya, threadEntry, threadPage, threadsPage, viewerUser } from '../__support__/fixtures';
import { useThreadList } from '../useThreadList';
import type { ThreadMessage } from '../useThreadMessages';
import { drawerOffset, drawerRelease } from './drawerRules';
import { clipboard } from '#/platform/clipboard';
import type { FakeClipboard } from '#/platform/clipboard/fake';
import { contactCardNotes, dayHeader, isSameAuthor, isSameDay } from './messageDates';
import { MessageRow } from './MessageRow';
import { encryptionPage, threadHeader, ViewMessageScreen } from './ViewMessageScreen';

// Jest lifts these mock calls above the imports, so the factories load their fakes with require
// and cannot use the imported names.
jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('#/platform/clipboard', () => ({ clipboard: require('#/platform/clipboard/fake').createFakeClipboard() }));
afterEach(cleanUpScreens);

// The text of each message row drawn, in order: a row's text is drawn whenever its row is.
const mockDrawnTexts: string[] = [];
// The real component still draws; the wrapper only notes the text first. Jest lets a lifted
// factory refer to an outer variable when its name starts with "mock", so the array's prefix must
// stay.
jest.mock('#/ui/linkifiedText/LinkifiedText', () => {
  const actual = jest.requireActual('#/ui/linkifiedText/LinkifiedText');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    LinkifiedText: (props: { text: string }) => {
      // Pushed during render, so a row drawn twice leaves two entries, and a memoized row that is
      // skipped leaves none.
      mockDrawnTexts.push(props.text);
      return createElement(actual.LinkifiedText, props);
    },
  };
});

/**
 * The same sizes as the screen's own drawer, giving a travel of 28 + 63 = 91.
 */
const SIZES = { tabHeight: 28, contentHeight: 63, extraHeight: 50 };

describe('the drawer', () => {
  // Half the travel, 45.5, moves half of the 63 points between closed and open: -113 + 31.5 =
  // -81.5. Ten points past the travel add only one, from -50 to -49. Below 0 the slope stays 63 /
  // 91.
  it.each([
    [0, -113],
    [91, -50],
    [45.5, -81.5],
    [-10, -113 - (63 / 91) * 10],
    [101, -49],
  ])('at drag value %p stands at %p', (value, offset) => {
    expect(drawerOffset(value, SIZES)).toBeCloseTo(offset);
  });

  // A closed drawer opens above -50 / 10 = -5, and the comparison is strict, so -4 opens and -5
  // does nothing. Past 91 the answer is "open" whatever the state, and an open drawer closes only
  // on an upward drag.
  it.each([
    [92, true, 'open'],
    [92, false, 'open'],
    [0, false, 'open'],
    [-4, false, 'open'],
    [-5, false, null],
    [-1, true, 'close'],
    [0, true, null],
    [40, true, null],
  ] as const)('a release after %p points, open %p, does %p', (translation, isOpen, action) => {
    expect(drawerRelease(translation, isOpen, SIZES)).toBe(action);
  });
});

describe('message dates and notes', () => {
  const at = (createdAt: string | number | null, userId = '4') => ({ createdAt, user: { id: userId } });
  // The date strings carry no offset, so they are read as local time and the expected days hold in
  // whatever zone the tests run. In the milliseconds case the month counts from 0, so 8 is
  // September.
  it.each([
    ['the same local day', at('2021-09-04T08:00:00'), at('2021-09-04T22:00:00'), true],
    ['another day', at('2021-09-04T08:00:00'), at('2021-09-03T22:00:00'), false],
    ['no neighbour', at('2021-09-04T08:00:00'), null, false],
    ['a neighbour without a date', at('2021-09-04T08:00:00'), at(null), false],
    ['an unreadable date', at('2021-09-04T08:00:00'), at('not a date'), false],
    ['milliseconds', at(new Date(2021, 8, 4, 9).getTime()), at('2021-09-04T10:00:00'), true],
  ])('isSameDay: %s', (_name, one, other, same) => {
    expect(isSameDay(one, other)).toBe(same);
  });

  // The dates "x" and "y" are not readable, which does no harm because only the author ids are
  // compared.
  it('isSameAuthor compares author ids, false without a neighbour', () => {
    expect(isSameAuthor(at('x', '4'), at('y', '4'))).toBe(true);
    expect(isSameAuthor(at('x', '4'), at('y', '1'))).toBe(false);
    expect(isSameAuthor(at('x', '4'), null)).toBe(false);
  });

  it('writes the day line in capitals', () => {
    expect(dayHeader('2021-09-04T10:00:00')).toBe('SEP 4, 2021');
  });

  // The dots in the pattern match any character, so the third text passes with its exclamation
  // marks. The second fails on its curly apostrophe alone, since the pattern has a straight one.
  it.each([
    ["Nice to meet you at Summit. Here's my contact information.", 'Met on Kelvarin Events "Summit" on Sep 4, 2021'],
    ['Nice to meet you at Summit! Here’s my contact information?', undefined],
    ["Nice to meet you at Summit! Here's my contact information!", 'Met on Kelvarin Events "Summit" on Sep 4, 2021'],
    ['Here is my card', undefined],
  ])('contact-card notes for %p', (text, notes) => {
    expect(contactCardNotes(text, '2021-09-04T10:00:00')).toBe(notes);
  });
});

describe('the header', () => {
  // An empty title and a null one are both dropped from the subtitle, and "at" goes with them.
  it.each([
    [null, { headerTitle: 'Loading...', headerSubtitle: '' }],
    [priya(), { headerTitle: 'Priya Haddad', headerSubtitle: 'Host at Mixers' }],
    [
      { ...priya(), title: '' },
      { headerTitle: 'Priya Haddad', headerSubtitle: 'Mixers' },
    ],
    [
      { ...priya(), title: null, company: null },
      { headerTitle: 'Priya Haddad', headerSubtitle: '' },
    ],
  ])('for %p', (recipient, header) => {
    expect(threadHeader(recipient as never)).toEqual(header);
  });

  const DEFAULT_PAGE = `https://${AppConfig.webHost}/secure`;
  // The rows cover each way to the fallback: no flag, an empty one, a scheme other than http or
  // https, and text that is no address. Only the last row keeps its flag.
  it.each([
    [null, DEFAULT_PAGE],
    ['', DEFAULT_PAGE],
    ['javascript:alert(1)', DEFAULT_PAGE],
    ['kelvarin://home', DEFAULT_PAGE],
    ['not a link', DEFAULT_PAGE],
    ['https://example.com/encryption', 'https://example.com/encryption'],
  ])('opens the encryption page for the flag %p at %p', (flag, page) => {
    expect(encryptionPage(flag)).toBe(page);
  });
});

describe('MessageRow', () => {
  const width = new Animated.Value(0);
  // Draws a single row outside any list, so the neighbour that decides its day line and spacing is
  // whatever the test passes in.
  function row(props: { message: ThreadMessage; nextMessage?: ThreadMessage | null }) {
    return renderScreen(
      () => (
        <MessageRow
          threadId="7"
          timestampViewWidth={width}
          recipientUser={priya() as never}
          viewer={viewerUser()}
          {...props}
        />
      ),
      { routes: ['ProfileScreen', 'FancySheet'] },
    );
  }
  // Takes the thread field off the fixture, leaving the message's own fields in the shape the
  // row's prop expects.
  const node = (id: string, overrides: Record<string, unknown> = {}) => {
    const { thread: _thread, ...fields } = message(id, overrides);
    return fields as unknown as ThreadMessage;
  };

  // The next message is the older neighbour, as the list runs newest first. The space follows the
  // author, 4 for the same and 12 for another or none; the day line follows the date. That is why
  // a change of day with one author still has 4.
  it.each([
    ['the oldest message', null, true, 12],
    ['a change of day', node('1', { createdAt: '2021-09-03T10:00:00' }), true, 4],
    ['the same day and author', node('1', { createdAt: '2021-09-04T09:00:00' }), false, 4],
    ['the same day, another author', node('1', { createdAt: '2021-09-04T09:00:00', user: viewerUser() }), false, 12],
  ])('after %s: day line %p, %p above', (_name, next, dayLine, space) => {
    row({ message: node('2', { createdAt: '2021-09-04T10:00:00' }), nextMessage: next });
    expect(Boolean(screen.queryByTestId('message.2.day'))).toBe(dayLine);
    if (dayLine) expect(screen.getByText('SEP 4, 2021')).toBeTruthy();
    // The style prop is an array, so the check asks only that the margin entry is among its parts.
    expect(screen.getByTestId('message.2.row').props.style).toEqual(expect.arrayContaining([{ marginTop: space }]));
  });

  it('shows a spinner in place of the viewer’s avatar while pending', () => {
    // The negative id is what makes this message pending; the rest of it is an ordinary message of
    // the viewer's.
    row({ message: node('-12', { user: viewerUser() }) });
    expect(screen.getByTestId('message.-12.avatar.pending')).toBeTruthy();
  });

  // The last row has no context to name, so the wording falls back to the general membership
  // phrase.
  it.each([
    [
      'an approval with a community',
      'COMMUNITY_MEMBERSHIP_APPROVAL',
      { __typename: 'TrustedCircle', id: '9', name: 'Climate', deleted: false },
      'Priya approved your membership request to Climate',
    ],
    [
      'a rejection with a community',
      'COMMUNITY_MEMBERSHIP_REJECTION',
      { __typename: 'TrustedCircle', id: '9', name: 'Climate', deleted: false },
      'Priya declined your membership request to Climate',
    ],
    ['an approval without one', 'COMMUNITY_MEMBERSHIP_APPROVAL', null, 'Priya approved your Community Membership'],
  ])('draws the system line of %s', (_name, source, context, text) => {
    row({ message: node('3', { source, context }) });
    expect(screen.getByTestId('message.3.system')).toHaveTextContent(text);
  });

  it('draws photos alone without a bubble, and "Sent via Email" for a relayed message', () => {
    row({
      message: node('4', {
        text: '',
        source: 'EMAIL_RELAY',
        attachments: [
          {
            __typename: 'MediaUpload',
            id: 'p',
            type: 'PHOTO',
            mediaUrl: 'https://x/p.jpg',
            thumbUrl: 'https://x/t.jpg',
          },
        ],
      }),
    });
    // The query form returns null for a missing element, where the get form would throw before the
    // assertion.
    expect(screen.queryByTestId('message.4.bubble')).toBeNull();
    expect(screen.getByTestId('message.4.photo.0')).toBeTruthy();
    expect(screen.getByText('Sent via Email')).toBeTruthy();
  });

  it.each([
    ['the viewer’s message', viewerUser(), ['Copy Message', 'Delete Message']],
    ['the other’s message', priya(), ['Copy Message']],
  ])('offers on a long press of %s: %p', async (_name, user, entries) => {
    const view = row({ message: node('5', { user }) });
    fireEvent(screen.getByTestId('message.5.bubble'), 'longPress');
    await waitFor(() => expect(view.opened()?.name).toBe('FancySheet'));
    const options = (view.opened()?.params as { options: ({ text: string } | false)[] }).options;
    // Entries that do not apply stay in the options as falsy values, so they are filtered out
    // before the texts are compared.
    expect(options.filter(Boolean).map((option) => (option as { text: string }).text)).toEqual(entries);
  });

  it('puts the message’s text on the clipboard with "Copy Message", and stays silent when the clipboard refuses', async () => {
    const fake = clipboard as FakeClipboard;
    // The fake clipboard is one object for the whole file; its record is emptied in place so that
    // earlier copies do not count.
    fake.copied.length = 0;
    const view = row({ message: node('6', { text: 'Call me at 555 0100' }) });
    fireEvent(screen.getByTestId('message.6.bubble'), 'longPress');
    await waitFor(() => expect(view.opened()?.name).toBe('FancySheet'));
    const [copy] = (view.opened()?.params as { options: { text: string; onPress: () => void }[] }).options;
    expect(copy.text).toBe('Copy Message');
    await act(async () => copy.onPress());
    expect(fake.copied).toEqual(['Call me at 555 0100']);
    // The second press meets a rejecting clipboard: the handler must not throw, and the record
    // must still hold just the first copy. The failure is then cleared so that it does not reach
    // later tests.
    fake.failWith(new Error('denied'));
    await act(async () => copy.onPress());
    fake.failWith(null);
    expect(fake.copied).toEqual(['Call me at 555 0100']);
  });
});

// The inbox's live feed of new messages, as the inbox under an open thread holds it.
function WithLiveFeed({ children }: { children: ReactNode }) {
  // The result is not needed: calling the hook is enough to start the live subscription, and the
  // children are drawn as they are.
  useThreadList();
  return children;
}

describe('ViewMessageScreen', () => {
  // Each test supplies only the answer to the thread query; the other operations have fixed
  // answers. The live feed is off by default, so a test that needs pushed messages must ask for
  // it.
  function open(thread: (request: RecordedRequest) => FakeAnswer, { liveFeed = false } = {}) {
    return renderScreen(ViewMessageScreen, {
      name: 'ViewMessageScreen',
      params: { thread: { id: '7' } },
      routes: ['MessagesScreen', 'ProfileScreen', 'FancySheet'],
      wrap: liveFeed ? (children) => <WithLiveFeed>{children}</WithLiveFeed> : undefined,
      script: (request) => {
        if (request.operationName === 'ThreadQuery') return thread(request);
        if (request.operationName === 'ThreadsQuery') return { body: threadsPage([threadEntry('7', message('72'))]) };
        if (request.operationName === 'UserIsTypingMutation')
          return { body: { data: { userIsTyping: { __typename: 'UserIsTypingMutationResponse', success: true } } } };
        // The answer carries the type name and id, so Apollo merges the new status into the cached
        // thread and the screen sees it as read without another load.
        if (request.operationName === 'MarkThreadReadMutation')
          return { body: { data: { markThreadRead: { __typename: 'MessageThread', id: '7', readStatus: 'READ' } } } };
        return undefined;
      },
    });
  }
  // Returns a function that builds a new body for each request. The messages are newest first, 72
  // before 71, the order in which the list draws them.
  const loaded = (readStatus: string) => () => ({
    body: threadPage('7', [message('72'), message('71')], { readStatus }),
  });

  it('marks an unread thread read once, without a date, and again when it turns unread', async () => {
    const view = open(loaded('UNREAD'));
    await screen.findByTestId('message.72');
    await waitFor(() => expect(view.named('MarkThreadReadMutation')).toHaveLength(1));
    expect(view.named('MarkThreadReadMutation')[0].variables).toEqual({ threadId: '7' });
    // The first mark has already turned the cached status to read, so writing unread here is a
    // real change; it runs the screen's effect again and brings the second request.
    act(() => view.client.cache.modify({ id: 'MessageThread:7', fields: { readStatus: () => 'UNREAD' } }));
    await waitFor(() => expect(view.named('MarkThreadReadMutation')).toHaveLength(2));
  });

  it('sends no mark for a read thread, and writes the header once the recipient is known', async () => {
    const view = open(loaded('READ'));
    await screen.findByTestId('message.72');
    // Checked only after a message is on screen, so the status has been loaded by then and the
    // zero is not just a matter of being early.
    expect(view.named('MarkThreadReadMutation')).toHaveLength(0);
    await waitFor(() =>
      expect(view.opened()?.params).toMatchObject({ headerTitle: 'Priya Haddad', headerSubtitle: 'Host at Mixers' }),
    );
    expect(screen.getByTestId('headerRichTitle')).toHaveProp('accessibilityLabel', 'Priya Haddad Host at Mixers');
  });

  it('writes the header again after a revisit that brings only the thread', async () => {
    const view = open(loaded('READ'));
    await waitFor(() => expect(view.opened()?.params).toMatchObject({ headerTitle: 'Priya Haddad' }));
    // A visit by name brings only its own params.
    act(() => navigationRef.setParams({ headerTitle: undefined, onMore: undefined } as never));
    await waitFor(() => expect(view.opened()?.params).toMatchObject({ headerTitle: 'Priya Haddad' }));
    // The header calls its menu param optionally, so a press with the param still missing would
    // open nothing. The sheet appearing proves that the callback came back along with the title.
    fireEvent.press(screen.getByTestId('thread.more'));
    await waitFor(() => expect(view.opened()?.name).toBe('FancySheet'));
    const options = (view.opened()?.params as { options: unknown[] }).options.filter(Boolean);
    expect(options).toEqual([
      expect.objectContaining({ text: 'Report Thread', icon: 'alert-triangle', style: 'warning' }),
      expect.objectContaining({ text: 'Delete Thread', icon: 'trash', style: 'destructive' }),
      { _separator: true },
      expect.objectContaining({ text: 'Block Priya', icon: 'x-circle', style: 'destructive' }),
    ]);
  });

  it('draws no message row again for a typing signal, and only the new row for a new message', async () => {
    const view = open(loaded('READ'));
    await screen.findByTestId('message.72');
    const { socket } = view;
    // Opening the socket and acknowledging the connection completes the handshake for the
    // subscriptions under test.
    act(() => {
      socket.open();
      socket.receive({ type: 'connection_ack' });
    });
    // The start message is sent some time after the handshake, so it is waited for. Its id is
    // needed because data sent over the socket is matched to a subscription by that id.
    const typing = await waitFor(() => {
      const start = socket.sent.find(
        (sent) =>
          sent.type === 'start' &&
          (sent.payload as { operationName?: string })?.operationName === 'UserTypingSubscription',
      );
      expect(start).toBeDefined();
      return start!;
    });
    // Forgets the rows drawn while loading, so that what follows counts only draws caused by the
    // signal and the message.
    mockDrawnTexts.length = 0;
    act(() =>
      socket.receive({
        type: 'data',
        id: typing.id,
        payload: {
          data: {
            userTyping: {
              __typename: 'UserTypingPayload',
              isTyping: true,
              thread: { __typename: 'MessageThread', id: '7' },
              user: { __typename: 'User', id: '4', firstName: 'Priya' },
            },
          },
        },
      }),
    );
    await screen.findByText('Priya is typing...');
    // Waiting for the typing words first proves the signal was handled; an empty record then means
    // that no row was drawn for it.
    expect(mockDrawnTexts).toEqual([]);

    // A new message as the live feed writes it: the record, then its place first in the thread.
    const { thread: _thread, ...fields } = message('73');
    // The batch makes both writes reach the watching queries as one change, so the thread is not
    // redrawn in between.
    act(() =>
      view.client.cache.batch({
        update: (cache) => {
          cache.writeFragment({ fragment: MessageFields, fragmentName: 'MessageFields', data: fields });
          saveMessage(cache, message('73') as unknown as CacheRecord);
        },
      }),
    );
    await screen.findByTestId('message.73');
    // An exact match with one entry: the new row was drawn a single time and the rows for 72 and
    // 71 not at all.
    expect(mockDrawnTexts).toEqual(['message 73']);
  });

  it("draws another member's message from the live feed as it comes, once, and the viewer's own from the cache", async () => {
    const view = open(loaded('READ'), { liveFeed: true });
    await screen.findByTestId('message.72');
    const { socket } = view;
    act(() => {
      socket.open();
      socket.receive({ type: 'connection_ack' });
    });
    const feed = await waitFor(() => {
      const start = socket.sent.find(
        (sent) =>
          sent.type === 'start' &&
          (sent.payload as { operationName?: string })?.operationName === 'MessageAddedSubscription',
      );
      expect(start).toBeDefined();
      return start!;
    });
    const push = (data: unknown) =>
      act(async () => socket.receive({ type: 'data', id: feed.id, payload: { data: { messageAdded: data } } }));
    // Takes a plain snapshot of the cache, keyed by type and id, so a test can see whether a
    // message is stored apart from whether it is drawn.
    const stored = () => view.client.cache.extract() as Record<string, unknown>;
    // The anchored pattern matches whole rows only and skips their inner parts, such as
    // "message.73.row". A message drawn twice would show up as a repeated id.
    const drawnIds = () => screen.getAllByTestId(/^message\.\d+$/).map((row) => row.props.testID);
    // Timeouts are faked so that the delayed cache write waits until the test runs it, while
    // microtasks, ticks and immediates stay real so that promises can still settle. This comes
    // after the waiting steps above, which used real time.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      mockDrawnTexts.length = 0;
      await push(message('73'));
      // Shown before the cache holds it: the event's own turn has run, not the timer after it.
      expect(drawnIds()).toEqual(['message.73', 'message.72', 'message.71']);
      expect(stored()['Message:73']).toBeUndefined();
      // Runs the held timer, which moves the message into the cache; the row order must be the
      // same before and after that handover.
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
      expect(stored()['Message:73']).toMatchObject({ text: 'message 73' });
      expect(drawnIds()).toEqual(['message.73', 'message.72', 'message.71']);
      // The same event again changes nothing, and no other row was drawn meanwhile.
      await push(message('73'));
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
      expect(drawnIds()).toEqual(['message.73', 'message.72', 'message.71']);
      // Compared as a set because the new row may be drawn more than once, first as an arriving
      // message and then as a row of the list. What matters is that no other text appears.
      expect(new Set(mockDrawnTexts)).toEqual(new Set(['message 73']));

      // The viewer's own message (sent elsewhere) goes into the cache in the event's own turn.
      await push(message('74', { user: viewerUser() }));
      // No timer is run between the push and this check, so the message can only have been stored
      // at once.
      expect(stored()['Message:74']).toMatchObject({ text: 'message 74' });
      expect(drawnIds()).toEqual(['message.74', 'message.73', 'message.72', 'message.71']);

      // A cache emptied before the next timer (a sign-out) takes nothing of a message handed to the thread.
      await push(message('75'));
      // The reset falls between the push and the held timer. If the timer still wrote the message,
      // the emptied cache would hold 75 again.
      await act(() => view.client.cache.reset());
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
      expect(stored()['Message:75']).toBeUndefined();
    } finally {
      // Stands in the finally block so that a failed assertion does not leave fake timers to the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  // With no messages loaded the count is still 0, the one case in which an error sends the screen
  // to the inbox. The server's text must not be shown on the way.
  it('leaves for the inbox, without a toast, when the first load fails', async () => {
    const view = open(() => ({ body: { errors: [{ message: 'Not yours.' }], data: null } }));
    await waitFor(() => expect(view.opened()?.name).toBe('MessagesScreen'));
    expect(screen.queryByText('Not yours.')).toBeNull();
  });
});
