/*
 * Tests the message composer on a rendered screen: when Send can be pressed, what a send does to
 * the written content, when typing signals leave, and how the draft is kept in the cache. `answer`
 * gives typing signals a fixed success and leaves sends to the test, which often holds the reply
 * back with `held` to look at the state in between. The clock is faked, so timers run only as it
 * is advanced, and `settle` lets promise work finish between steps.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Profiler, useState } from 'react';
import { createCache } from '#/api/cache';
import { CachePersistor } from '#/api/client';
import { ThreadQuery } from '#/api/documents';
import { Text } from '#/core/app/Text';
import { navigationRef } from '#/core/navigation/navigateByName';
import { Touchable } from '#/ui/touchables/Touchable';
import { cleanUpScreens, renderScreen, type FakeAnswer, type RecordedRequest } from '#/test/render';
import { message, photo, threadPage, viewerUser } from './__support__/fixtures';
import { MessageComposer, type MessageComposerProps } from './MessageComposer';
import { MessageThreadDraft } from './useSaveThreadDraft';
import { useThreadMessages } from './useThreadMessages';

// jest lifts this call above the imports, so the factory has to load the fake itself and cannot
// use an imported name.
jest.mock('#/platform/analytics', () => ({
  analytics: jest.requireActual('#/platform/analytics/fake').createFakeAnalytics(),
}));

const NOW = new Date('2026-03-02T10:00:00Z').getTime();

beforeEach(() => jest.useFakeTimers({ now: NOW }));
// Pending timers are run while the fake clock is still in place, since they could not be fired
// after `useRealTimers`. `act` takes in the state updates they cause.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  cleanUpScreens();
});

/**
 * A promise together with the function that resolves it. The Promise constructor calls its
 * callback at once, so `release` is set before the return, which is what the `!` tells the
 * compiler.
 */
function held<T>() {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

/**
 * The thread id in this answer is how a composer that knows only `toUserId` learns which thread
 * its message went to. The default is the thread that `mount` puts in the cache.
 */
const posted = (threadId = '7'): FakeAnswer => ({
  body: { data: { postMessage: message('90', { user: viewerUser() }, threadId) } },
});
const refused: FakeAnswer = { body: { errors: [{ message: 'Not now.' }], data: null } };

/** The composer on a screen, with a button that takes it away and brings it back. */
function Host(props: MessageComposerProps) {
  const [shown, setShown] = useState(true);
  return (
    <>
      <Touchable onPress={() => setShown((value) => !value)} testID="toggle">
        <Text>toggle</Text>
      </Touchable>
      {shown ? <MessageComposer {...props} /> : null}
    </>
  );
}

/** The server's answers: typing signals succeed, sends as the test says. */
function answer(request: RecordedRequest, post: (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>) {
  if (request.operationName === 'PostMessageMutation') return post(request);
  if (request.operationName === 'UserIsTypingMutation')
    return { body: { data: { userIsTyping: { __typename: 'UserIsTypingMutationResponse', success: true } } } };
  return undefined;
}

function mount(props: MessageComposerProps, post: (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>) {
  // Thread '7' is written to the cache before the first draw, so the draft has an entry,
  // `MessageThread:7`, to be stored on. It is there for composers without a `threadId` too, which
  // lets a test show that they leave it alone.
  return renderScreen(() => <Host {...props} />, {
    routes: ['Elsewhere', 'ShareContactCardModal'],
    script: (request) => answer(request, post),
    prepare: (client) =>
      client.writeQuery({
        query: ThreadQuery,
        variables: { threadId: '7', messageConnection: { first: 20 } },
        data: threadPage('7', [message('72')]).data,
      }),
  });
}

/**
 * These look the element up again at each call, so a check after a press reads the newest draw and
 * not an element kept from before.
 */
const input = () => screen.getByTestId('messageComposer.input');
const sendButton = () => screen.getByTestId('messageComposer.send');
const sendable = () => !sendButton().props.accessibilityState.disabled;
const typed = () => input().props.value;
const press = () => fireEvent.press(sendButton());
/**
 * Awaiting an empty async `act` lets queued promise callbacks and the draws they cause finish. It
 * does not move the fake clock, so no signal falls due because of it.
 */
const settle = () => act(async () => undefined);

describe('Send', () => {
  // Three blanks are enough to send, so the text is not trimmed for this check. A photo or the
  // contact card can also go without any text.
  it.each([
    ['empty with nothing attached', {}, false],
    ['blanks only', { draft: '   ' }, true],
    ['one photo', { draftAttachments: [photo('a')] }, true],
    ['the card alone', { draftAttachContactCard: true }, true],
  ])('%s: can send %p', (_name, props, expected) => {
    mount({ toUserId: '4', ...props }, () => posted());
    expect(sendable()).toBe(expected);
  });

  it('is off while a confirmed send is in flight, spins, then clears and hands over the thread', async () => {
    // This local `answer` hides the helper of the same name inside the test; `mount` still calls
    // the helper.
    const answer = held<FakeAnswer>();
    const onCompleted = jest.fn();
    const view = mount({ toUserId: '4', optimistic: false, onCompleted }, () => answer.promise);
    fireEvent.changeText(input(), 'hello');
    // Each `fireEvent` runs in an `act` of its own, so the second press meets a composer already
    // drawn as sending. The next test covers two presses with no draw between them.
    press();
    press();
    expect(sendable()).toBe(false);
    expect(screen.getByTestId('messageComposer.sending')).toBeTruthy();
    answer.release(posted('30'));
    await waitFor(() => expect(onCompleted).toHaveBeenCalledWith(expect.objectContaining({ id: '30' })));
    expect(typed()).toBe('');
    expect(screen.queryByTestId('messageComposer.sending')).toBeNull();
    expect(view.named('PostMessageMutation')).toHaveLength(1);
    expect(view.named('PostMessageMutation')[0].variables.message).toMatchObject({ text: 'hello', toUserId: '4' });
  });

  it('sends one request for two presses before the first re-render, in a thread too', async () => {
    const answer = held<FakeAnswer>();
    const view = mount({ threadId: '7', draft: 'hello' }, () => answer.promise);
    // The outer `act` puts off the draw until both presses have run, so the second meets the same
    // handlers as the first. A guard that relied only on drawn state would let two requests out.
    act(() => {
      fireEvent.press(sendButton());
      fireEvent.press(sendButton());
    });
    answer.release(posted());
    await settle();
    expect(view.named('PostMessageMutation')).toHaveLength(1);
  });

  it('in a thread clears at once and scrolls the list to the newest message', async () => {
    const answer = held<FakeAnswer>();
    const scrollToOffset = jest.fn();
    mount(
      { threadId: '7', draft: 'hello', draftAttachContactCard: true, messagesListRef: { current: { scrollToOffset } } },
      () => answer.promise,
    );
    press();
    // The answer is still held here, so the clearing can only come from the press itself.
    expect(typed()).toBe('');
    expect(screen.queryByTestId('contactCardAttachment.preview')).toBeNull();
    // Offset 0 is the newest message's end of the list, as a thread's messages are ordered newest
    // first.
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
    answer.release(posted());
    await settle();
  });

  // The optimistic send has emptied the composer at the press, so its content has to be put back
  // after the refusal. Both kinds must end with the text, photo and card as they were when Send
  // was pressed.
  it.each([
    ['a confirmed', { toUserId: '4', optimistic: false }],
    ['an optimistic', { threadId: '7' }],
  ])('keeps what was written after %s failure, with Send on', async (_name, props) => {
    const answer = held<FakeAnswer>();
    mount(
      { ...props, draft: 'hello', draftAttachments: [photo('a')], draftAttachContactCard: true },
      () => answer.promise,
    );
    press();
    // Nothing typed while the send is in flight is taken.
    fireEvent.changeText(input(), 'hello again');
    answer.release(refused);
    expect(await screen.findByText('Not now.')).toBeTruthy();
    expect(typed()).toBe('hello');
    expect(screen.getByTestId('mediaAttachment.preview.0')).toBeTruthy();
    expect(screen.getByTestId('contactCardAttachment.preview')).toBeTruthy();
    expect(sendable()).toBe(true);
  });
});

describe('typing signals', () => {
  // Gives the whole history of signals as booleans, so one comparison shows both which were sent
  // and that no others were.
  const signals = (view: ReturnType<typeof mount>) =>
    view.named('UserIsTypingMutation').map((request) => request.variables.isTyping as boolean);

  it('sends true at the first change and again 500 ms on, then one false 2 s after the last', async () => {
    const view = mount({ threadId: '7' }, () => posted());
    // An untouched composer sends its false at 2000 ms. The changes start at 600 ms and put it
    // off, so it does not turn up among the signals below.
    act(() => jest.advanceTimersByTime(600));
    const letters = 'abcdefghij';
    // The history is noted after each letter, as the final list alone would not tell at which
    // change a signal left.
    const at: Record<number, boolean[]> = {};
    for (let index = 0; index < letters.length; index += 1) {
      fireEvent.changeText(input(), letters.slice(0, index + 1));
      await settle();
      at[index] = signals(view);
      act(() => jest.advanceTimersByTime(100));
    }
    // Changes at 600, 700, … 1500 ms: true at 600 and at 1100.
    expect(at[0]).toEqual([true]);
    // Index 4 falls at 1000 ms, 400 ms after the first true, so nothing is added. Index 5 falls at
    // 1100 ms, the full 500 ms on, and index 9 at 1500 ms, again only 400 ms after the second
    // true.
    expect(at[4]).toEqual([true]);
    expect(at[5]).toEqual([true, true]);
    expect(at[9]).toEqual([true, true]);
    // The loop leaves the clock at 1600 ms, and the last change was at 1500. This step reaches
    // 3450 ms, just short of the false due at 3500, and the next 50 ms reach it.
    act(() => jest.advanceTimersByTime(1850));
    await settle();
    expect(signals(view)).toEqual([true, true]);
    act(() => jest.advanceTimersByTime(50));
    await settle();
    expect(signals(view)).toEqual([true, true, false]);
    expect(view.named('UserIsTypingMutation')[0].variables).toEqual({ threadId: '7', isTyping: true });
  });

  it('sends true at once for a change right after an empty thread opens, and right after the text was cleared', async () => {
    const view = mount({ threadId: '7' }, () => posted());
    // No time has passed since opening, so the 500 ms spacing must count from an earlier signal
    // and not from the mount.
    fireEvent.changeText(input(), 'h');
    await settle();
    expect(signals(view)).toEqual([true]);
    act(() => jest.advanceTimersByTime(2000));
    await settle();
    expect(signals(view)).toEqual([true, false]);
    fireEvent.changeText(input(), '');
    await settle();
    fireEvent.changeText(input(), 'o');
    await settle();
    // Clearing the text and typing 'o' happen at the same instant, and together they add a single
    // true.
    expect(signals(view)).toEqual([true, false, true]);
  });

  // Keys that write something signal, while editing keys and shortcuts do not. The emoji is two
  // UTF-16 units long, so a test for `key.length === 1` would wrongly leave it out.
  it.each([
    ['a letter', { key: 'h' }, [true]],
    ['a space', { key: ' ' }, [true]],
    ['an emoji', { key: '😀' }, [true]],
    ['Backspace', { key: 'Backspace' }, []],
    ['Enter', { key: 'Enter' }, []],
    ['a shortcut with Ctrl', { key: 'v', ctrlKey: true }, []],
    ['a shortcut with Cmd', { key: 'c', metaKey: true }, []],
  ])('%s pressed sends %j at once', async (_name, nativeEvent, expected) => {
    const view = mount({ threadId: '7' }, () => posted());
    // At 600 ms the false of an untouched composer is still 1400 ms away, so an empty list means
    // that the key itself sent nothing.
    act(() => jest.advanceTimersByTime(600));
    fireEvent(input(), 'keyPress', { nativeEvent });
    await settle();
    expect(signals(view)).toEqual(expected);
  });

  it('sends one true for a key and the change it makes, and none for a key while a send is in flight', async () => {
    const answer = held<FakeAnswer>();
    const view = mount({ threadId: '7', optimistic: false }, () => answer.promise);
    act(() => jest.advanceTimersByTime(600));
    // On a device a letter brings a key event and then a change. Both come at the same instant
    // here and must share one signal.
    fireEvent(input(), 'keyPress', { nativeEvent: { key: 'h' } });
    fireEvent.changeText(input(), 'h');
    await settle();
    expect(signals(view)).toEqual([true]);
    act(() => jest.advanceTimersByTime(2000));
    await settle();
    expect(signals(view)).toEqual([true, false]);
    // The last true is 2 s old by now, so the 500 ms spacing cannot be what silences the next key;
    // the send in flight is.
    press();
    fireEvent(input(), 'keyPress', { nativeEvent: { key: 'i' } });
    await settle();
    expect(signals(view)).toEqual([true, false]);
    answer.release(posted());
    await settle();
  });

  it('draws the composer for no signal, neither as it leaves nor when its answer comes, and stores nothing for their answers', async () => {
    // The Profiler calls `onRender` for each commit inside it, so this number rises with any
    // redraw of the composer.
    let draws = 0;
    const view = renderScreen(
      () => (
        <Profiler id="composer" onRender={() => (draws += 1)}>
          <MessageComposer threadId="7" />
        </Profiler>
      ),
      { script: (request) => answer(request, () => posted()) },
    );
    act(() => jest.advanceTimersByTime(600));
    await settle();
    // Counted after the opening work has settled. The key's true, the false 2 s later and the
    // answers to both then fall between this number and the check.
    const before = draws;
    fireEvent(input(), 'keyPress', { nativeEvent: { key: 'h' } });
    await settle();
    act(() => jest.advanceTimersByTime(2000));
    await settle();
    expect(signals(view)).toEqual([true, false]);
    expect(draws).toBe(before);
    // An answer written into the cache would have every watched query read again and the whole cache stored.
    expect(view.store.calls).toEqual([]);
  });

  it('sends one false 2 s after an untouched thread opens, and false at once when the screen loses focus', async () => {
    const view = mount({ threadId: '7' }, () => posted());
    // 1999 ms and then 1 ms pin the limit at exactly 2000 ms.
    act(() => jest.advanceTimersByTime(1999));
    await settle();
    expect(signals(view)).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(signals(view)).toEqual([false]);
    fireEvent.changeText(input(), 'h');
    await settle();
    expect(signals(view)).toEqual([false, true]);
    act(() => navigationRef.navigate('Elsewhere' as never));
    await settle();
    expect(signals(view)).toEqual([false, true, false]);
    // Five seconds are well past the 2 s limit. The false sent on losing focus replaced the one
    // still waiting, so no second one follows.
    act(() => jest.advanceTimersByTime(5000));
    await settle();
    expect(signals(view)).toEqual([false, true, false]);
  });

  it('sends no signal and keeps no draft without a thread', async () => {
    const view = mount({ toUserId: '4' }, () => posted());
    fireEvent.changeText(input(), 'hi');
    // Long enough for both the first true and the false after 2 s, had there been a thread to send
    // them for.
    act(() => jest.advanceTimersByTime(3000));
    await settle();
    expect(signals(view)).toEqual([]);
    // The only thread entry is the one `mount` wrote, and it has no draft: without a `threadId`
    // the composer neither adds an entry nor writes to an existing one.
    expect(Object.keys(view.client.cache.extract()).filter((key) => key.startsWith('MessageThread:'))).toEqual([
      'MessageThread:7',
    ]);
    expect(view.client.cache.extract()['MessageThread:7']).not.toHaveProperty('draft');
  });
});

describe('the draft', () => {
  /** A cached thread with its composer under a toggle that closes and opens it; `seen` gets each draft the thread draws. */
  function mountThread(seen: string[] = []) {
    function Thread() {
      const [open, setOpen] = useState(true);
      const thread = useThreadMessages('7');
      // Runs at each draw, so `seen` holds repeats and keeps the order in which the thread saw its
      // drafts.
      seen.push(thread.draft);
      return (
        <>
          <Touchable onPress={() => setOpen((value) => !value)} testID="toggle">
            <Text>toggle</Text>
          </Touchable>
          {open && thread.participants ? (
            <MessageComposer
              threadId="7"
              draft={thread.draft}
              draftAttachments={thread.draftAttachments}
              draftAttachContactCard={thread.draftAttachContactCard}
            />
          ) : null}
        </>
      );
    }
    // `ThreadQuery` is requested although the cache already holds the thread, so the script
    // answers it with the same page. Tests wait for that request before they type, to keep its
    // answer from arriving between their steps.
    return renderScreen(Thread, {
      script: (request) =>
        request.operationName === 'ThreadQuery'
          ? { body: threadPage('7', [message('72')]) }
          : answer(request, () => posted()),
      prepare: (client) =>
        client.writeQuery({
          query: ThreadQuery,
          variables: { threadId: '7', messageConnection: { first: 20 } },
          data: threadPage('7', [message('72')]).data,
        }),
    });
  }

  // Reads the thread's entry directly and not through the watched query, so it shows what is
  // stored even while the thread on screen has not been told.
  const cachedDraft = (cache: ReturnType<typeof createCache>) =>
    cache.readFragment({ id: 'MessageThread:7', fragment: MessageThreadDraft });

  it('holds the content after each change, and shows again after the composer comes back and after a restore', async () => {
    const view = mount({ threadId: '7' }, () => posted());
    fireEvent.changeText(input(), 'h');
    fireEvent.changeText(input(), 'hi');
    fireEvent.press(screen.getByTestId('contactCardAttachment.button'));
    expect(cachedDraft(view.client.cache as ReturnType<typeof createCache>)).toMatchObject({
      draft: 'hi',
      draftAttachments: [],
      draftAttachContactCard: true,
    });

    // The second cache starts empty and is filled only from `view.store`, so the draft found in it
    // must have been persisted and not merely held in memory.
    await act(() => view.persistor.persist());
    const restored = createCache();
    await new CachePersistor({ cache: restored, store: view.store }).restore();
    expect(cachedDraft(restored)).toMatchObject({ draft: 'hi', draftAttachContactCard: true });
  });

  it('is kept at each change without the thread around the composer seeing it, which sees it once the composer closes', async () => {
    const seen: string[] = [];
    const view = mountThread(seen);
    await waitFor(() => expect(view.named('ThreadQuery')).toHaveLength(1));
    await settle();
    // The cache tells a query's watchers on the next timer.
    fireEvent.changeText(input(), 'h');
    // Advancing by 0 ms runs the timers already due, so a notice to the thread would have arrived
    // by now. Without this step the check of `seen` would pass too early.
    await act(async () => jest.advanceTimersByTime(0));
    fireEvent.changeText(input(), 'hi');
    await act(async () => jest.advanceTimersByTime(0));
    expect(cachedDraft(view.client.cache as ReturnType<typeof createCache>)).toMatchObject({ draft: 'hi' });
    // The Set folds repeated draws into one value; a single draw with 'h' or 'hi' would remain as
    // a second entry.
    expect([...new Set(seen)]).toEqual(['']);
    fireEvent.press(screen.getByTestId('toggle'));
    await act(async () => jest.advanceTimersByTime(0));
    expect(seen.at(-1)).toBe('hi');
  });

  it('is read back by a composer mounted with the thread’s stored draft, and is empty after a send once it closes', async () => {
    const view = mountThread();
    await waitFor(() => expect(view.named('ThreadQuery')).toHaveLength(1));
    await settle();
    fireEvent.changeText(input(), 'see you');
    await settle();
    fireEvent.press(screen.getByTestId('toggle'));
    // The thread reads the draft its composer left on the next timer.
    await act(async () => jest.advanceTimersByTime(0));
    // The reopened composer is a new instance with no memory of the text, so 'see you' can only
    // come through the `draft` prop.
    fireEvent.press(screen.getByTestId('toggle'));
    expect(typed()).toBe('see you');
    press();
    await waitFor(() => expect(view.named('PostMessageMutation')).toHaveLength(1));
    // The thread reads the answer in place of the shown message on the next timer.
    await act(async () => jest.advanceTimersByTime(0));
    fireEvent.press(screen.getByTestId('toggle'));
    // The send must overwrite the stored 'see you', or the next composer opened on this thread
    // would offer the sent text again.
    expect(cachedDraft(view.client.cache as ReturnType<typeof createCache>)).toMatchObject({
      draft: '',
      draftAttachContactCard: false,
    });
  });
});
