/*
 * Tests the inbox in two layers: the pure helpers that word a row's preview and age, then the
 * whole screen rendered with a scripted answer to its thread query. The screen tests share one
 * fixture of two threads, 8 (unread) and 7 (last written by the viewer), so the ids and preview
 * texts in the assertions come from there. Typing signals travel over a fake socket, which must be
 * opened and acknowledged before a subscription can be answered. Swipes are driven through a fake
 * row component whose close calls are counted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import { swipeableClose } from '#/ui/testing/fakeSwipeable';
import { defineEnAbbrvLocale } from '#/core/app/enAbbrvLocale';
import { navigationRef } from '#/core/navigation/navigateByName';
import { cleanUpScreens, renderScreen, type RenderScreenOptions } from '#/test/render';
import { message, threadEntry, threadsPage, viewerUser } from '../__support__/fixtures';
import { ThreadTypingLine } from '../thread/TypingIndicator';
import { MessagesScreen } from './MessagesScreen';
import { threadAge, threadPreview } from './MessageThreadRow';

jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock(
  'react-native-gesture-handler/ReanimatedSwipeable',
  () => require('#/ui/testing/fakeSwipeable').ReanimatedSwipeable,
);
beforeAll(defineEnAbbrvLocale);
afterEach(cleanUpScreens);

/**
 * Builds a thread's latest message without its `thread` field. The cast to `never` lets the loose
 * fixture stand in for the parameter type of `threadPreview`.
 */
const latest = (overrides: Record<string, unknown>) => {
  const { thread: _thread, ...node } = message('50', overrides);
  return node as never;
};
/**
 * The same object is used twice in one message, so a preview of "2 attachments" counts the entries
 * and not the distinct ids.
 */
const media = { __typename: 'MediaUpload', id: 'm', type: 'PHOTO', mediaUrl: 'u', thumbUrl: 'u' };

describe('the row preview', () => {
  // Each case gives a title, the latest message, the first name of whoever is typing, and the
  // expected preview. The first case has both a message and a typist, which shows that typing wins
  // over the message.
  it.each([
    ['typing with a first name', latest({}), 'Priya', { prefix: '', text: 'Priya is typing...', italic: true }],
    [
      'the viewer’s text',
      latest({ user: viewerUser(), text: 'See you' }),
      null,
      { prefix: 'You: ', text: 'See you', italic: false },
    ],
    ['the other’s text', latest({ text: 'Hi' }), null, { prefix: '', text: 'Hi', italic: false }],
    [
      'two photos of the viewer',
      latest({ user: viewerUser(), text: '', attachments: [media, media] }),
      null,
      { prefix: 'You: ', text: '2 attachments', italic: true },
    ],
    [
      'one attachment',
      latest({ text: '', attachments: [media] }),
      null,
      { prefix: '', text: '1 attachment', italic: true },
    ],
    ['no message', null, null, { prefix: '', text: '(no messages)', italic: false }],
  ])('for %s', (_name, message, typing, preview) => {
    // '1' is the viewer's id, so only the messages written by `viewerUser()` get the "You: "
    // prefix.
    expect(threadPreview(message, '1', typing)).toEqual(preview);
  });

  it('ignores a typing signal without a first name', () => {
    expect(threadPreview(latest({ text: 'Hi' }), '1', '').text).toBe('Hi');
  });

  // The dates are worked out when the table is built, slightly before the test runs. Five hours is
  // 5 × 3,600,000 = 18,000,000 ms, and the short delay on top does not carry it near the sixth
  // hour.
  it.each([
    [new Date(Date.now() - 5 * 3_600_000).toISOString(), '5h'],
    [new Date(Date.now() - 3 * 86_400_000).toISOString(), '3d'],
    [null, ''],
  ])('ages %p as %p', (createdAt, age) => {
    expect(threadAge(createdAt)).toBe(age);
  });
});

describe('MessagesScreen', () => {
  // A test can pass its own component for the thread route, while `NewMessageScreen` is added to
  // every set of routes because the header button leads there.
  function open(routes: RenderScreenOptions['routes'] = ['ViewMessageScreen']) {
    return renderScreen(MessagesScreen, {
      name: 'MessagesScreen',
      routes: [...routes, 'NewMessageScreen'],
      viewer: { id: '1', emailVerified: true },
      // Only the thread query gets an answer here; for any other operation the script returns
      // undefined. Thread 8 comes first in the page, and the swipe tests rely on that order.
      script: (request) =>
        request.operationName === 'ThreadsQuery'
          ? {
              body: threadsPage([
                threadEntry('8', message('80', { text: 'Newest' }, '8'), { readStatus: 'UNREAD' }),
                threadEntry('7', message('72', { user: viewerUser(), text: '', attachments: [media, media] })),
              ]),
            }
          : undefined,
    });
  }

  /**
   * Connects the socket and gives a sender of thread 8's typing signals, once `subscribers` typing
   * subscriptions have started (the same thread's subscriptions may share one).
   */
  async function typingSignals({ socket }: ReturnType<typeof open>, subscribers: number) {
    // The acknowledgement has to follow the opening, and both come before the wait below for the
    // subscriptions' `start` messages.
    act(() => {
      socket.open();
      socket.receive({ type: 'connection_ack' });
    });
    // A function rather than a list, because `socket.sent` grows and each poll of `waitFor` has to
    // filter it afresh.
    const started = () =>
      socket.sent.filter(
        (sent) =>
          sent.type === 'start' &&
          (sent.payload as { operationName?: string })?.operationName === 'UserTypingSubscription',
      );
    // The length is matched exactly, so an additional subscription fails the test just as a
    // missing one does.
    await waitFor(() => expect(started()).toHaveLength(subscribers));
    // The variables are compared as JSON text, so only a subscription for thread 8 alone matches.
    // The ids are collected once: a subscription started later gets no signal from the returned
    // function.
    const of8 = started().filter(
      (sent) => JSON.stringify((sent.payload as { variables?: unknown }).variables) === '{"threadIds":["8"]}',
    );
    // One call answers every matching subscription inside a single `act`, so all listeners of
    // thread 8 hear the same signal before React flushes the updates.
    return (isTyping: boolean) =>
      act(() =>
        of8.forEach(({ id }) =>
          socket.receive({
            type: 'data',
            id,
            payload: {
              data: {
                userTyping: {
                  __typename: 'UserTypingPayload',
                  isTyping,
                  thread: { __typename: 'MessageThread', id: '8' },
                  user: { __typename: 'User', id: '4', firstName: 'Priya' },
                },
              },
            },
          }),
        ),
      );
  }

  it('lists the threads with the unread dot, the other member and the preview, and opens one', async () => {
    const view = open();
    await screen.findByTestId('inbox.thread.8');
    expect(screen.getByTestId('inbox.thread.8.unread')).toBeTruthy();
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('inbox.thread.7.unread')).toBeNull();
    expect(screen.getByTestId('inbox.thread.8.name')).toHaveTextContent('Priya Haddad');
    expect(screen.getByTestId('inbox.thread.7.preview')).toHaveTextContent('You: 2 attachments');
    expect(screen.getByText('End of threads')).toBeTruthy();
    fireEvent.press(screen.getByTestId('inbox.thread.8'));
    await waitFor(() =>
      expect(view.opened()).toMatchObject({ name: 'ViewMessageScreen', params: { thread: { id: '8' } } }),
    );
  });

  describe('the open-row registry', () => {
    async function openRows() {
      const view = open();
      await screen.findByTestId('inbox.thread.7');
      // Clears the calls counted while the screen mounted and gained focus, so the tests count
      // only the closes they cause themselves.
      swipeableClose.mockReset();
      // The matches come in tree order: `first` is the row of thread 8 and `second` that of thread
      // 7. The type found is the fake, since the module is mocked above.
      const [first, second] = screen.UNSAFE_getAllByType(ReanimatedSwipeable);
      // Calls the row's handler directly in place of a gesture, inside `act` because it is not
      // sent through `fireEvent`.
      const swipeOpen = (row: typeof first) => act(() => row.props.onSwipeableWillOpen('right'));
      return { view, first, second, swipeOpen };
    }

    it('closes the open row when a second one opens, and lets a tap while one is open only close it', async () => {
      const { view, first, second, swipeOpen } = await openRows();
      swipeOpen(first);
      swipeOpen(second);
      // The count runs through the test: opening the second row closes the first (1), then the tap
      // closes the second (2) and the inbox stays on top.
      expect(swipeableClose).toHaveBeenCalledTimes(1);
      fireEvent.press(screen.getByTestId('inbox.thread.8'));
      expect(swipeableClose).toHaveBeenCalledTimes(2);
      expect(view.opened()?.name).toBe('MessagesScreen');
      // Nothing is open now: the next tap opens the thread.
      fireEvent.press(screen.getByTestId('inbox.thread.8'));
      await waitFor(() => expect(view.opened()?.name).toBe('ViewMessageScreen'));
    });

    it('closes the open row on a scroll', async () => {
      const { second, swipeOpen } = await openRows();
      swipeOpen(second);
      // `fireEvent` turns the event name into the `onScrollBeginDrag` prop of the list.
      fireEvent(screen.getByTestId('inbox.list'), 'scrollBeginDrag');
      expect(swipeableClose).toHaveBeenCalledTimes(1);
    });

    it('closes the open row on leaving, and comes back with none open', async () => {
      const { view, first, swipeOpen } = await openRows();
      swipeOpen(first);
      fireEvent.press(screen.getByTestId('inbox.new'));
      await waitFor(() => expect(view.opened()?.name).toBe('NewMessageScreen'));
      // Losing focus closes the open row, which makes the one call expected in this test.
      expect(swipeableClose).toHaveBeenCalledTimes(1);
      act(() => navigationRef.goBack());
      await waitFor(() => expect(view.opened()?.name).toBe('MessagesScreen'));
      // The row was forgotten on leaving: a tap opens its thread at once.
      fireEvent.press(screen.getByTestId('inbox.thread.7'));
      await waitFor(() => expect(view.opened()?.name).toBe('ViewMessageScreen'));
      // Still 1: the focus effect ran again on the return and the row was tapped, yet neither
      // found a row left to close.
      expect(swipeableClose).toHaveBeenCalledTimes(1);
    });
  });

  it('shows who types in the row, in italics, until the signal ends, on that thread only', async () => {
    const view = open();
    await screen.findByTestId('inbox.thread.8');
    const typing = await typingSignals(view, 2);
    typing(true);
    await waitFor(() => expect(screen.getByTestId('inbox.thread.8.preview')).toHaveTextContent('Priya is typing...'));
    expect(screen.getByText('Priya is typing...')).toHaveStyle({ fontStyle: 'italic' });
    // Thread 7 keeps its own preview while thread 8 shows the typist, so a signal is not spread
    // over the whole list.
    expect(screen.getByTestId('inbox.thread.7.preview')).toHaveTextContent('You: 2 attachments');
    typing(false);
    await waitFor(() => expect(screen.getByTestId('inbox.thread.8.preview')).toHaveTextContent('Newest'));
  });

  it("lets the open thread's typing line draw a signal on its own, the row behind it following", async () => {
    // What the row behind showed each time the open thread's line was drawn (its box's animation draws it too).
    const rowWhenLineDrawn: string[] = [];
    // The inbox under the open thread is hidden from assistive technology, not unmounted.
    const textOf = (node: ReactTestInstance | string): string =>
      typeof node === 'string' ? node : node.children.map(textOf).join('');
    // The hidden elements must be asked for explicitly, because the inbox lies under the open
    // thread when this is read.
    const rowText = () => textOf(screen.getByTestId('inbox.thread.8.preview', { includeHiddenElements: true }));
    // The profiler calls `onRender` when the typing line's subtree commits, so each entry records
    // what the inbox row still showed at that moment.
    const OpenThread = () => (
      <Profiler id="typing line" onRender={() => rowWhenLineDrawn.push(rowText())}>
        <ThreadTypingLine threadId="8" />
      </Profiler>
    );
    const view = open([{ name: 'ViewMessageScreen', component: OpenThread }]);
    fireEvent.press(await screen.findByTestId('inbox.thread.8'));
    await waitFor(() => expect(view.opened()?.name).toBe('ViewMessageScreen'));
    const typing = await typingSignals(view, 2);
    // Empties the array in place, since `OpenThread` holds on to this same array. Entry 0 is then
    // the first draw after the signal.
    rowWhenLineDrawn.length = 0;
    typing(true);
    await waitFor(() => expect(rowText()).toBe('Priya is typing...'));
    expect(screen.getByText('Priya is typing...')).toBeTruthy();
    // On the line's first draw the row still read "Newest", so the line did not wait for the row.
    // Only entry 0 is checked, as later draws may see the row already updated.
    expect(rowWhenLineDrawn[0]).toBe('Newest');
    rowWhenLineDrawn.length = 0;
    typing(false);
    await waitFor(() => expect(rowText()).toBe('Newest'));
    // The same order holds when typing ends: the line is drawn first, while the row still names
    // the typist.
    expect(rowWhenLineDrawn[0]).toBe('Priya is typing...');
  });

  it('opens a new message from the header', async () => {
    const view = open();
    fireEvent.press(await screen.findByTestId('inbox.new'));
    await waitFor(() => expect(view.opened()?.name).toBe('NewMessageScreen'));
  });
});
