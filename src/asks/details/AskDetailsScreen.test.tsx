/*
 * Tests the ask screen from its small rules up to whole conversations with a fake server. Roles,
 * menu entries, composer conditions and the optimistic reply are checked as plain function calls;
 * the rest opens the screen, presses its controls and compares the rows shown with the requests
 * sent. A responder given to openAsk can answer an operation, hold it back with a promise, or
 * return undefined to leave it alone. Spies on shared prototypes and on the keyboard are restored
 * by the tests that set them, because they would otherwise reach into later ones.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
// eslint-disable-next-line no-restricted-imports -- the host input, whose focus the composer's handle calls, is spied on
import { Keyboard, SectionList, TextInput } from 'react-native';
import { fakeConnection, fakeReply, fakeUser } from '../../../server/factories';
import { temporaryId } from '#/core/utils';
import { analytics } from '#/platform/analytics';
import type { FakeAnalytics } from '#/platform/analytics/fake';
import { cleanUpScreens } from '#/test/render';
import { community, detailedAsk, noor, openAsk, topReply } from './__support__/askDetails';
import { askMetaLine, askRoles, detailsSheetOptions } from './AskDetailsScreen';
import { canSendReply, showsCardPrompt, withoutEmail } from './ReplyComposer';
import { optimisticReply } from './usePostReply';

// Jest lifts these mocks above the imports, which is why the factories load their fakes with
// require.
jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);
jest.mock('#/platform/analytics', () => ({
  analytics: jest.requireActual('#/platform/analytics/fake').createFakeAnalytics(),
}));

/**
 * The recorder the screen itself writes to, since the mock replaces the module everywhere in this
 * test file.
 */
const tracked = analytics as unknown as FakeAnalytics;
afterEach(cleanUpScreens);
beforeEach(() => tracked.clear());

describe('the roles on an ask', () => {
  // Columns are the ask, the member's current community and the expected roles; the viewer is
  // always '1'. The status is matched exactly, so 'open' in lower case is not open. Moderating
  // takes both the privilege and the ask's own community: being privileged in '10' gives nothing
  // on an ask in '11'.
  it.each([
    ['author, open', { status: 'OPEN', author: { id: '1' } }, {}, { open: true, author: true, canModerate: false }],
    ['author, closed', { status: 'CLOSED', author: { id: '1' } }, {}, { open: false, author: true }],
    ['another member', { status: 'OPEN', author: { id: '2' } }, {}, { open: true, author: false }],
    ['lower-case status', { status: 'open', author: { id: '2' } }, {}, { open: false }],
    ['moderator here', { trustedCircle: { id: '10' } }, { id: '10', isPrivileged: true }, { canModerate: true }],
    ['moderator elsewhere', { trustedCircle: { id: '11' } }, { id: '10', isPrivileged: true }, { canModerate: false }],
    ['comments off', { trustedCircle: { id: '10', enableComments: false } }, {}, { commentsOn: false }],
  ])('%s', (_name, ask, current, expected) => {
    // The cast lets a row give just the fields it is about, and toMatchObject compares just the
    // roles it names.
    expect(askRoles(ask as never, '1', current)).toMatchObject(expected);
  });

  // Delete is offered to the author and Block to others. A moderator gets a separator and one
  // further entry, whose wording depends on whether the ask is boosted already.
  it.each([
    [
      { author: true, canModerate: false, boost: false },
      ['Share via Private Message', 'Share via...', 'Delete Ask', 'Report Ask'],
    ],
    [
      { author: false, canModerate: true, boost: true },
      ['Share via Private Message', 'Share via...', 'Report Ask', 'Block Noor', '-', 'Unboost Ask'],
    ],
    [
      { author: false, canModerate: true, boost: false },
      ['Share via Private Message', 'Share via...', 'Report Ask', 'Block Noor', '-', 'Boost Ask'],
    ],
  ])('the menu of %j', (roles, texts) => {
    const run = {
      message: jest.fn(),
      share: jest.fn(),
      remove: jest.fn(),
      report: jest.fn(),
      block: jest.fn(),
      boost: jest.fn(),
      unboost: jest.fn(),
    };
    // Entries that do not apply come back as falsy values and are dropped; an entry without a text
    // is the separator, written here as '-'.
    const options = detailsSheetOptions({ ...roles, firstName: 'Noor' }, run).filter(Boolean);
    expect(options.map((option) => (option && 'text' in option ? option.text : '-'))).toEqual(texts);
  });

  // The two times are twelve hours apart, so am and pm are both covered. An empty location takes
  // its separating dot with it.
  it('writes the meta line in English with the location', () => {
    expect(askMetaLine('2024-03-03T09:05:00', 'Remote')).toBe('Mar 3rd, 2024 · 9:05am · Remote');
    expect(askMetaLine('2024-03-03T21:05:00', '')).toBe('Mar 3rd, 2024 · 9:05pm');
  });
});

describe('the composer rules', () => {
  // Blank text does not count as content, but a photo or an attached card is enough without text.
  // A reply being sent blocks the next one even when there is text.
  it.each([
    [{ sending: false, text: '  ', photos: 0, cardAttached: false }, false],
    [{ sending: false, text: '', photos: 1, cardAttached: false }, true],
    [{ sending: false, text: '', photos: 0, cardAttached: true }, true],
    [{ sending: true, text: 'Hi', photos: 0, cardAttached: false }, false],
  ])('canSend %j is %s', (values, expected) => {
    expect(canSendReply(values)).toBe(expected);
  });

  const email = 'robin.okafor@exa.org'; // 20 characters: the prompt needs 14
  // 'robin.okafor@' is 13 characters, one short of the 14 needed; adding 'e' reaches it. The match
  // ignores case and may begin in the middle of the text, and a card already attached turns the
  // prompt off.
  it.each([
    ['robin.okafor@', false, false],
    ['write ROBIN.OKAFOR@E', false, true],
    ['robin.okafor@e', true, false],
  ])('the card prompt for %j with the card %s shows: %s', (text, attached, shown) => {
    expect(showsCardPrompt(text, email, attached)).toBe(shown);
    // Without an address on record there is nothing to compare with, so no text brings up the
    // prompt.
    expect(showsCardPrompt(text, null, false)).toBe(false);
  });

  // The first case keeps the mention markup and both spaces around the removed address. The others
  // guard against reading the address as a pattern: its special characters must match themselves,
  // and its dot must not match the X.
  it('takes the typed address out, every character taken literally', () => {
    expect(withoutEmail('mail robin.okafor@exa.org @[Ann](id:4)', email)).toBe('mail  @[Ann](id:4)');
    expect(withoutEmail('a+b(c)*x|^$\\ end', 'a+b(c)*x|^$\\')).toBe(' end');
    expect(withoutEmail('robinXokafor', 'robin.okafor@x')).toBe('robinXokafor');
  });

  // The results fit the whole part of the random number times a million, plus one, negated: 0.5
  // gives 500000, then -500001. The added one keeps 0 and 1e-7 from producing a zero id.
  it.each([
    [0, '-1'],
    [1e-7, '-1'],
    [0.5, '-500001'],
    [0.9999999, '-1000000'],
  ])('a temporary id with random %d is %s', (random, id) => {
    expect(temporaryId(() => random)).toBe(id);
  });

  // Time and random source are passed in, so the id and the creation date are fixed: 0.5 gives
  // -500001, as in the table above.
  it('builds the optimistic reply with local photos and an empty nested list', () => {
    const reply = optimisticReply(
      {
        askId: '5',
        text: 'Hi @[Ann](id:4)',
        subscribeToAsk: false,
        attachments: [
          { __typename: 'LocalFile', id: 'a', uri: 'blob:1', name: 'a.mov', type: 'Video/QuickTime' },
          { __typename: 'LocalFile', id: 'b', uri: 'blob:2', name: 'b.png', type: 'image/png' },
        ],
        attachContactCard: true,
        contactCardFields: [],
      },
      { id: '1', name: 'Robin' },
      new Date('2024-01-01T00:00:00Z'),
      () => 0.5,
    );
    // 'Video/QuickTime' becomes a VIDEO despite its capitals. Both URLs point to the local file,
    // so the pending row can show it before anything is uploaded. The empty reply list gives the
    // new row the same nested shape as a server reply.
    expect(reply).toMatchObject({
      id: '-500001',
      text: 'Hi @[Ann](id:4)',
      replyCount: 0,
      createdAt: '2024-01-01T00:00:00.000Z',
      author: { id: '1', blocked: false, __typename: 'User' },
      attachments: [
        { type: 'VIDEO', mediaUrl: 'blob:1', thumbUrl: 'blob:1' },
        { type: 'PHOTO', mediaUrl: 'blob:2', thumbUrl: 'blob:2' },
      ],
      replies: { edges: [], pageInfo: { hasNextPage: false, endCursor: '' } },
    });
  });
});

describe('AskDetailsScreen', () => {
  it('shows the spinner, then the ask with its replies, and records one view', async () => {
    openAsk(detailedAsk());
    // Checked without waiting, since the spinner has to be there before the answer arrives.
    expect(screen.getByTestId('askDetails.5.loading')).toBeTruthy();
    await screen.findByTestId('reply.30');
    expect(screen.getByTestId('reply.31')).toBeTruthy();
    expect(screen.getByTestId('askDetails.replyCount')).toHaveTextContent('2 ');
    expect(screen.getByTestId('askDetails.follow')).toBeTruthy();
    expect(tracked.tracked('Viewed Ask')).toEqual([{ askId: '5' }]);
  });

  // The second row sets both flags and expects the deleted text, so deletion takes precedence over
  // restriction.
  it.each([
    [{ deleted: true }, 'This ask has been deleted.'],
    [{ deleted: true, restricted: true }, 'This ask has been deleted.'],
    [{ restricted: true }, 'This ask is hidden because it was posted in a private Community.'],
  ])('%j shows %j', async (flags, body) => {
    openAsk(detailedAsk(flags as never));
    expect(await screen.findByText(body)).toBeTruthy();
  });

  // The composer needs an open ask with comments on. With comments off, another member is offered
  // a message to the author in its place. Closing is for the author of an open ask, and following
  // is for other members.
  it.each([
    [
      'the author of an open ask',
      { author: fakeUser({ id: '1' }) },
      { close: true, follow: false, composer: true, message: false },
    ],
    [
      'the author of a closed ask',
      { author: fakeUser({ id: '1' }), status: 'CLOSED' },
      { close: false, follow: false, composer: false, message: false },
    ],
    ['another member', {}, { close: false, follow: true, composer: true, message: false }],
    [
      'another member, comments off',
      { trustedCircle: { ...community, enableComments: false } },
      { close: false, follow: true, composer: false, message: true },
    ],
  ])('%s', async (_name, overrides, expected) => {
    openAsk(detailedAsk(overrides as never));
    // The ask must be on screen first, or the controls expected to be missing would be missing
    // merely because nothing has loaded.
    await screen.findByTestId('askDetails.ask');
    expect(Boolean(screen.queryByTestId('askDetails.close'))).toBe(expected.close);
    expect(Boolean(screen.queryByTestId('askDetails.follow'))).toBe(expected.follow);
    expect(Boolean(screen.queryByTestId('replyComposer'))).toBe(expected.composer);
    expect(Boolean(screen.queryByTestId('askDetails.messageAuthor'))).toBe(expected.message);
  });

  // The pending row and the higher count are checked straight after the press, before the server's
  // answer is awaited.
  it('posts a reply at once as pending, then shows the server row; the count moves once', async () => {
    const posted = {
      ...fakeReply({ id: '99', text: 'Thanks!', author: fakeUser({ id: '1' }) }),
      replies: { __typename: 'ReplyConnection', ...fakeConnection([]) },
    };
    const { named } = openAsk(detailedAsk(), (request) =>
      request.operationName === 'PostReplyMutation' ? { body: { data: { postReply: posted } } } : undefined,
    );
    await screen.findByTestId('reply.30');
    fireEvent.changeText(screen.getByTestId('replyComposer.input'), 'Thanks!');
    // Send is disabled at first and a press on a disabled control is ignored, so the test waits
    // until the typed text has enabled it.
    await waitFor(() => expect(screen.getByTestId('replyComposer.send')).not.toBeDisabled());
    fireEvent.press(screen.getByTestId('replyComposer.send'));
    // A second press before the answer; the single mutation counted below shows that it sent
    // nothing.
    fireEvent.press(screen.getByTestId('replyComposer.send'));
    expect(screen.getByText(/Posting\.\.\./)).toBeTruthy();
    expect(screen.getByTestId('askDetails.replyCount')).toHaveTextContent('3 ');
    await screen.findByTestId('reply.99');
    expect(named('PostReplyMutation')).toHaveLength(1);
    expect(named('PostReplyMutation')[0].variables.reply).toMatchObject({
      askId: '5',
      text: 'Thanks!',
      subscribeToAsk: false,
    });
    expect(screen.queryByText(/Posting\.\.\./)).toBeNull();
    // Still 3: the optimistic reply already raised the count from 2, and the server's row must
    // replace that step rather than add another.
    expect(screen.getByTestId('askDetails.replyCount')).toHaveTextContent('3 ');
    expect(tracked.tracked('Posted Reply')[0]).toEqual({
      askId: '5',
      isNested: false,
      subscribeToAsk: false,
      successful: true,
    });
  });

  // While a reply is pending its id is temporary, and an answer to it would name a parent the
  // server does not know.
  it('offers "Reply" on a reply being posted only once the server’s row has replaced it', async () => {
    const posted = {
      ...fakeReply({ id: '99', text: 'Thanks!', author: fakeUser({ id: '1' }) }),
      replies: { __typename: 'ReplyConnection', ...fakeConnection([]) },
    };
    let answer!: (value: unknown) => void;
    const { named } = openAsk(detailedAsk(), (request) => {
      if (request.operationName !== 'PostReplyMutation') return undefined;
      // The request being answered is already in the list, so a length of 1 means the first reply,
      // which is held back. The second is answered at once under the id 100.
      return named('PostReplyMutation').length === 1
        ? new Promise((resolve) => (answer = resolve))
        : { body: { data: { postReply: { ...posted, id: '100', text: 'Under it' } } } };
    });
    await screen.findByTestId('reply.30');
    fireEvent.changeText(screen.getByTestId('replyComposer.input'), 'Thanks!');
    await waitFor(() => expect(screen.getByTestId('replyComposer.send')).not.toBeDisabled());
    fireEvent.press(screen.getByTestId('replyComposer.send'));
    // A minus sign before the digits marks a temporary id, so the pattern finds the pending row
    // without knowing the random number.
    const pendingReply = await screen.findByTestId(/^reply\.-\d+\.reply$/);
    expect(pendingReply).toBeDisabled();

    await act(async () => answer({ body: { data: { postReply: posted } } }));
    fireEvent.press(await screen.findByTestId('reply.99.reply'));
    fireEvent.changeText(screen.getByTestId('replyComposer.input'), 'Under it');
    await waitFor(() => expect(screen.getByTestId('replyComposer.send')).not.toBeDisabled());
    fireEvent.press(screen.getByTestId('replyComposer.send'));
    await waitFor(() => expect(named('PostReplyMutation')).toHaveLength(2));
    // The parent is the server's id, which shows that the reply control was bound to the replaced
    // row and not to the pending one.
    expect(named('PostReplyMutation')[1].variables.reply).toMatchObject({ parentId: '99' });
  });

  it('brings the member’s own reply into view as it posts, below the rows drawn so far', async () => {
    // Ids run from 100 to 123, more rows than the list draws at first; the check below that 123 is
    // missing depends on this.
    const many = Array.from({ length: 24 }, (_, index) =>
      topReply(fakeReply({ id: String(100 + index), text: `Answer ${index}`, author: noor })),
    );
    // The spy sits on the prototype and still calls the real method, so it records any list the
    // screen creates without changing how it scrolls.
    const scrolled = jest.spyOn(SectionList.prototype, 'scrollToLocation');
    let answer: (value: unknown) => void = () => undefined;
    // The executor runs immediately, so answer already points at this promise's resolver before
    // the screen is opened.
    const held = new Promise((resolve) => (answer = resolve));
    openAsk(detailedAsk({ replyCount: 24 }, many), (request) =>
      request.operationName === 'PostReplyMutation' ? held : undefined,
    );
    await screen.findByTestId('reply.100');
    expect(screen.queryByTestId('reply.123')).toBeNull();
    fireEvent.changeText(screen.getByTestId('replyComposer.input'), 'Mine');
    await waitFor(() => expect(screen.getByTestId('replyComposer.send')).not.toBeDisabled());
    // Forgets calls made while loading, so what follows counts from the press on send.
    scrolled.mockClear();
    fireEvent.press(screen.getByTestId('replyComposer.send'));
    // Each top-level reply is its own section. The 24 loaded ones take indexes 0 to 23, so the new
    // reply is section 24.
    await waitFor(() =>
      expect(scrolled).toHaveBeenCalledWith(expect.objectContaining({ sectionIndex: 24, itemIndex: 0 })),
    );
    scrolled.mockClear();
    const posted = fakeReply({ id: '99', text: 'Mine', author: fakeUser({ id: '1' }) });
    await act(async () =>
      answer({
        body: { data: { postReply: { ...posted, replies: { __typename: 'ReplyConnection', ...fakeConnection([]) } } } },
      }),
    );
    // The server's row replaces the pending one in place: the list keeps aiming at that row, nowhere else.
    await waitFor(() => expect(screen.getByTestId('askDetails.replyCount')).toHaveTextContent('25 '));
    // Repeated calls for section 24 are accepted; a jump to some other section when the row is
    // replaced is not.
    expect(scrolled.mock.calls.filter(([target]) => target.sectionIndex !== 24)).toEqual([]);
    scrolled.mockRestore();
  });

  // The optimistic row has to be undone completely: the count returns from 3 to 2, the pending
  // mark goes, and the text is usable again.
  it('puts a refused reply back into the composer with the server message', async () => {
    openAsk(detailedAsk(), (request) =>
      request.operationName === 'PostReplyMutation'
        ? { body: { errors: [{ message: 'Replies are closed' }], data: { postReply: null } } }
        : undefined,
    );
    await screen.findByTestId('reply.30');
    fireEvent.changeText(screen.getByTestId('replyComposer.input'), 'Thanks!');
    await waitFor(() => expect(screen.getByTestId('replyComposer.send')).not.toBeDisabled());
    fireEvent.press(screen.getByTestId('replyComposer.send'));
    expect(await screen.findByText('Replies are closed')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('askDetails.replyCount')).toHaveTextContent('2 '));
    expect(screen.queryByText(/Posting\.\.\./)).toBeNull();
    // The reply comes back into the composer, ready to send again.
    await waitFor(() => expect(screen.getByTestId('replyComposer.send')).not.toBeDisabled());
  });
});

describe('the composer around the keyboard', () => {
  // The keyboard's show and hide events, played through the listeners the composer adds.
  function keyboard() {
    // Listeners are grouped by event name, because several may be added for one event and all have
    // to run.
    const listeners: Record<string, ((event: object) => void)[]> = {};
    const event = { endCoordinates: { height: 300, width: 420, screenX: 0, screenY: 560 } };
    // Has to be in place before the screen opens: a listener added earlier would go to the real
    // keyboard module and never hear the played events.
    const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation(((
      name: string,
      listener: (event: object) => void,
    ) => {
      (listeners[name] ??= []).push(listener);
      // Removal does nothing here, so a listener stays in this record after its component has
      // gone; each call of keyboard() starts with a fresh one.
      return { remove: () => undefined } as never;
    }) as never);
    return {
      // Wrapped in act so that the state changes made by the listeners are rendered before the
      // next expectation.
      show: () => act(() => (listeners.keyboardDidShow ?? []).forEach((listener) => listener(event))),
      hide: () => act(() => (listeners.keyboardDidHide ?? []).forEach((listener) => listener(event))),
      restore: () => spy.mockRestore(),
    };
  }

  // The offer needs the keyboard up and an ask that is neither the member's own nor followed
  // already. The first row has the same ask as the second and differs just in the keyboard.
  it.each([
    ['keyboard down', false, {}, false],
    ['keyboard up, another member’s ask not followed', true, {}, true],
    ['keyboard up, the member’s own ask', true, { author: fakeUser({ id: '1' }) }, false],
    ['keyboard up, an ask the member follows', true, { saved: true }, false],
  ])('offers "Notify me" with the %s: %s', async (_name, up, overrides, shown) => {
    const keys = keyboard();
    try {
      openAsk(detailedAsk(overrides as never));
      await screen.findByTestId('replyComposer');
      if (up) keys.show();
      expect(Boolean(screen.queryByTestId('replyComposer.notify'))).toBe(shown);
    } finally {
      // Runs after a failed expectation too, so the replaced listener function does not leak into
      // the next test.
      keys.restore();
    }
  });

  // In the last row the keyboard hides the offer before sending, yet the tick still counts: the
  // choice outlives the row that showed it.
  it.each([
    ['shown and ticked', true, false, true],
    ['shown, not ticked', false, false, false],
    ['ticked, then the keyboard went down before Reply', true, true, true],
  ])('sends subscribeToAsk as the row was: %s', async (_name, tick, keyboardDown, subscribed) => {
    const keys = keyboard();
    try {
      const posted = {
        ...fakeReply({ id: '99', text: 'Count me in', author: fakeUser({ id: '1' }) }),
        replies: { __typename: 'ReplyConnection', ...fakeConnection([]) },
      };
      const { named } = openAsk(detailedAsk(), (request) =>
        request.operationName === 'PostReplyMutation' ? { body: { data: { postReply: posted } } } : undefined,
      );
      await screen.findByTestId('replyComposer');
      // Comes before the tick because the row to press exists while the keyboard is up.
      keys.show();
      if (tick) fireEvent.press(screen.getByTestId('replyComposer.notify'));
      fireEvent.changeText(screen.getByTestId('replyComposer.input'), 'Count me in');
      await waitFor(() => expect(screen.getByTestId('replyComposer.send')).not.toBeDisabled());
      // Placed after send is enabled and before it is pressed, so the offer has gone by the time
      // the reply is built.
      if (keyboardDown) keys.hide();
      fireEvent.press(screen.getByTestId('replyComposer.send'));
      await screen.findByTestId('reply.99');
      expect(named('PostReplyMutation')).toHaveLength(1);
      expect(named('PostReplyMutation')[0].variables.reply).toMatchObject({ subscribeToAsk: subscribed });
    } finally {
      keys.restore();
    }
  });

  it('asks an unverified member to verify the address once the input has the focus', async () => {
    const { opened } = openAsk(detailedAsk(), undefined, { viewer: { emailVerified: false } });
    // The press on the input is played as a bare focus event, which is what triggers the request
    // to verify.
    fireEvent(await screen.findByTestId('replyComposer.input'), 'focus');
    expect(opened()?.name).toBe('EmailVerificationModal');
  });

  it('focuses the composer once when asked to, also when the ask comes late', async () => {
    // The test renderer's input already counts focus calls: only this test's own are wanted.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    focus.mockClear();
    let answer!: (value: unknown) => void;
    const ask = detailedAsk();
    // The ask itself is held back, so the screen opens with the focus request while there is no
    // composer yet to receive it.
    openAsk(
      ask,
      (request) => (request.operationName === 'AskQuery' ? new Promise((resolve) => (answer = resolve)) : undefined),
      { params: { focusOnReply: true } },
    );
    expect(screen.getByTestId('askDetails.5.loading')).toBeTruthy();
    await act(async () => answer({ body: { data: { ask } } }));
    await screen.findByTestId('replyComposer');
    await waitFor(() => expect(focus).toHaveBeenCalledTimes(1));
    // An empty act lets pending effects and promises run, giving an unwanted second focus the
    // chance to show up before the count is repeated.
    await act(async () => undefined);
    expect(focus).toHaveBeenCalledTimes(1);
    // Puts the prototype's method back, as the input is shared with the other tests here.
    focus.mockRestore();
  });
});
