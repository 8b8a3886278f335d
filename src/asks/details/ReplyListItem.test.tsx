/*
 * Checks a reply row from its small helpers up to the whole ask screen. The helper tests call
 * plain functions and the flash test renders one row alone, while the others open the ask through
 * openAsk, whose second argument answers chosen requests in the server's place. Holding such an
 * answer back lets a test look at the screen between request and response. Alerts and analytics
 * are fakes shared by all tests, so they are emptied before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { fakeConnection, fakeReply } from '../../../server/factories';
import { AskQuery, ReplyQuery } from '#/api/documents';
import { defineEnAbbrvLocale } from '#/core/app/enAbbrvLocale';
import { itemsPerPage } from '#/core/config';
import { navigationRef } from '#/core/navigation/navigateByName';
import { showAlert } from '#/platform/alert';
import { analytics } from '#/platform/analytics';
import type { FakeAnalytics } from '#/platform/analytics/fake';
import { cleanUpScreens, renderScreen } from '#/test/render';
import { detailedAsk, noor, openAsk, robin, topReply } from './__support__/askDetails';
import { ReplyListItem, replyMeta, replySheetOptions, type ReplyRecord } from './ReplyListItem';

// Jest lifts these mocks above the imports, so each factory has to load what it needs itself
// instead of using an imported name.
jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);
jest.mock('#/platform/analytics', () => ({
  analytics: jest.requireActual('#/platform/analytics/fake').createFakeAnalytics(),
}));
jest.mock('#/platform/alert', () => {
  // The fake is hung on the mocked function so that the tests can reach its list of alerts and
  // press their buttons. AlertHost renders nothing, as no alert is drawn here.
  const fake = jest.requireActual('#/platform/alert/fake').createFakeAlert();
  return { showAlert: Object.assign(fake.showAlert, { fake }), AlertHost: () => null };
});

type FakeAlert = ReturnType<typeof import('#/platform/alert/fake').createFakeAlert>;
/**
 * The module's declared type knows nothing of the added fake property, hence the cast.
 */
const alerts = (showAlert as unknown as { fake: FakeAlert }).fake;
const tracked = analytics as unknown as FakeAnalytics;

beforeAll(defineEnAbbrvLocale);
beforeEach(() => {
  // Emptied in place, so the fake and the tests keep looking at the same array.
  alerts.shown.length = 0;
  tracked.clear();
});
afterEach(cleanUpScreens);

/**
 * An hour is 3,600,000 ms, so hoursAgo(3) lies 10,800,000 ms before the moment of the call.
 */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();
/**
 * Entries that are empty or have no text are skipped, which leaves the labels in menu order.
 */
const optionTexts = (options: ReturnType<typeof replySheetOptions>) =>
  options.flatMap((option) => (option && 'text' in option ? [option.text] : []));

describe('the name line and the menu', () => {
  // A negative id marks a pending reply, which has no age even though its date is three hours
  // back. 50 hours make two full days, shown as "2d". No nested replies give an empty count, and
  // one reply takes the singular.
  it.each([
    ['pending', { id: '-12', createdAt: hoursAgo(3), replyCount: 0 }, { age: null, count: '' }],
    ['three hours old', { id: '7', createdAt: hoursAgo(3), replyCount: 0 }, { age: '3h', count: '' }],
    ['with one nested reply', { id: '7', createdAt: hoursAgo(50), replyCount: 1 }, { age: '2d', count: ' · 1 reply' }],
    ['with four', { id: '7', createdAt: hoursAgo(1), replyCount: 4 }, { age: '1h', count: ' · 4 replies' }],
  ])('%s', (_name, reply, expected) => {
    expect(replyMeta(reply)).toEqual(expected);
  });

  // Ownership swaps "Private Message" for "Delete Reply", an open ask adds the reply option in
  // front, and "Report Reply" closes the menu in all four cases.
  it.each([
    [false, true, ['Reply to Noor', 'Private Message Noor', 'Report Reply']],
    [false, false, ['Private Message Noor', 'Report Reply']],
    [true, true, ['Reply to Noor', 'Delete Reply', 'Report Reply']],
    [true, false, ['Delete Reply', 'Report Reply']],
  ])('own %s, ask open %s: %j', (own, isAskOpen, texts) => {
    // The handlers are there because the options need them; the test compares labels and their
    // order.
    const run = { reply: jest.fn(), message: jest.fn(), remove: jest.fn(), report: jest.fn() };
    expect(optionTexts(replySheetOptions({ own, isAskOpen, firstName: 'Noor' }, run))).toEqual(texts);
  });
});

describe('a reply row', () => {
  const mine = fakeReply({ id: '40', text: 'Mail me at robin@example.org', author: robin });
  // Holds both a mention in markup and a redaction mark, so that one row serves two of the press
  // tests below.
  const theirs = fakeReply({ id: '41', text: 'Ask @[Ann Lee](id:42), or write to [REDACTED]', author: noor });
  const pending = fakeReply({ id: '-9', text: 'On its way', author: robin });
  // Naming noor as an attributed user is what gives reply 41 its contributor check; the replies by
  // robin have none.
  const ask = (status: string) =>
    detailedAsk({ status, attributedUsers: [{ id: noor.id }] }, [topReply(mine), topReply(theirs), topReply(pending)]);

  // Each pair is for reply 40, the member's own, and then 41. Closing the ask removes the reply
  // button from both, but the private message to another member stays.
  it.each([
    ['OPEN', { pm: [false, true], reply: [true, true] }],
    ['CLOSED', { pm: [false, true], reply: [false, false] }],
  ])('offers its footer by ownership and the ask being %s', async (status, expected) => {
    openAsk(ask(status));
    // The queries below don't wait, so the rows must be on screen first; otherwise a missing
    // button could just mean that nothing has loaded yet.
    await screen.findByTestId('reply.40');
    for (const [index, id] of ['40', '41'].entries()) {
      expect(Boolean(screen.queryByTestId(`reply.${id}.pm`))).toBe(expected.pm[index]);
      expect(Boolean(screen.queryByTestId(`reply.${id}.reply`))).toBe(expected.reply[index]);
    }
  });

  it('marks a pending reply as posting, without a menu, and the contributor with a check', async () => {
    openAsk(ask('OPEN'));
    await screen.findByTestId('reply.-9');
    expect(screen.getByTestId('reply.-9.name')).toHaveTextContent(/Posting\.\.\./);
    expect(screen.queryByTestId('reply.-9.menu')).toBeNull();
    // Finding the menu on a posted reply shows that its absence from the pending row is not due to
    // a wrong test id.
    expect(screen.getByTestId('reply.40.menu')).toBeTruthy();
    expect(screen.getByTestId('reply.41.contributor')).toBeTruthy();
    expect(screen.queryByTestId('reply.40.contributor')).toBeNull();
  });

  it('opens the mentioned member, the redaction notice, and the redaction info only from an own address', async () => {
    const { opened } = openAsk(ask('OPEN'));
    await screen.findByTestId('reply.41');
    fireEvent.press(screen.getByTestId('reply.41.text.mention'));
    expect(opened()).toEqual({ name: 'ProfileScreen', params: { profileId: '42' } });
    // Going back returns to the ask before the next press, so each check of opened() concerns a
    // screen that this press opened.
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByTestId('reply.41.text.redacted'));
    expect(opened()?.name).toBe('RedactedEmailModal');
    act(() => navigationRef.goBack());
    // The member's own visible address leads to a different modal than the redaction mark in
    // someone else's reply.
    fireEvent.press(screen.getByTestId('reply.40.text.email'));
    expect(opened()?.name).toBe('RedactionInfoModal');
  });
});

describe('the flash of a row opened on purpose', () => {
  // The fake clock must be in place before the row is rendered, or its delay would be set on the
  // real one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits 400 ms, reveals the row, washes it pale blue and back', () => {
    const reveal = jest.fn();
    const reply = fakeReply({ id: '50', author: noor }) as unknown as ReplyRecord;
    renderScreen(() => (
      <ReplyListItem reply={reply} isAskOpen askId="5" onPress={jest.fn()} reveal={reveal} autoFocus />
    ));
    // Flattened because the style may be a nested list, and read anew at each call to catch the
    // colour of the moment.
    const background = () => StyleSheet.flatten(screen.getByTestId('reply.50').props.style).backgroundColor;
    expect(background()).toBe('rgba(229, 245, 255, 0)');
    // 399 ms and then 1 ms pin the delay to exactly 400 ms.
    act(() => jest.advanceTimersByTime(399));
    expect(reveal).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(reveal).toHaveBeenCalledTimes(1);
    // Counted from the render, the wash is full at 1000 ms, still full at 1900 ms and gone by 3100
    // ms. The colour itself stays the same throughout and only its opacity moves between 0 and 1.
    act(() => jest.advanceTimersByTime(600));
    expect(background()).toBe('rgba(229, 245, 255, 1)');
    act(() => jest.advanceTimersByTime(900));
    expect(background()).toBe('rgba(229, 245, 255, 1)');
    act(() => jest.advanceTimersByTime(1200));
    expect(background()).toBe('rgba(229, 245, 255, 0)');
    expect(reveal).toHaveBeenCalledTimes(1);
  });
});

describe('nested replies', () => {
  const nested = (ids: string[]) => ids.map((id) => fakeReply({ id, text: `Nested ${id}`, author: noor }));
  // Five nested replies are claimed but the ask brings three, 31 to 33, which leaves something to
  // load. The ask's count of 6 is this reply plus those five.
  const parent = fakeReply({ id: '30', text: 'Top answer', author: noor, replyCount: 5 });
  const ask = () =>
    detailedAsk({ replyCount: 6 }, [topReply(parent, nested(['31', '32', '33']), { hasNextPage: true })]);
  // Builds a ReplyQuery answer. Given page facts override the defaults, while null passes through
  // as null, to stand for an answer without any.
  const page = (ids: string[], pageInfo: object | null) => ({
    body: {
      data: {
        reply: {
          ...parent,
          replies: {
            __typename: 'ReplyConnection',
            edges: fakeConnection(nested(ids)).edges,
            pageInfo: pageInfo && { __typename: 'PageInfo', hasPreviousPage: false, startCursor: null, ...pageInfo },
          },
        },
      },
    },
  });
  // The anchored pattern matches one name line per row and skips menus and other parts; splitting
  // "reply.31.name" at the dots gives "31". Pending rows are left out, as \d+ doesn't match a
  // minus sign.
  const shownIds = () =>
    screen.getAllByTestId(/^reply\.\d+\.name$/).map((node) => String(node.props.testID).split('.')[1]);

  it('reads the cache only, then loads the next page around it and appends it', async () => {
    // Assigned when the request is made, so the test can see "Loading more..." before it lets the
    // answer through.
    let answer!: (value: unknown) => void;
    const { named } = openAsk(ask(), (request) =>
      request.operationName === 'ReplyQuery' ? new Promise((resolve) => (answer = resolve)) : undefined,
    );
    await screen.findByText('View more replies');
    // The three nested replies came with the ask, so opening the screen must not ask for them
    // again.
    expect(named('ReplyQuery')).toEqual([]);

    fireEvent.press(screen.getByText('View more replies'));
    expect(await screen.findByText('Loading more...')).toBeTruthy();
    expect(screen.queryByText('View more replies')).toBeNull();
    // The next page starts after the last nested reply on screen, whose cursor is cursor-33.
    expect(named('ReplyQuery')[0].variables).toEqual({
      id: '30',
      replyConnection: { first: itemsPerPage, after: 'cursor-33' },
    });
    await act(async () => answer(page(['34', '35'], { hasNextPage: false, endCursor: 'cursor-35' })));
    await waitFor(() => expect(shownIds()).toEqual(['30', '31', '32', '33', '34', '35']));
    expect(screen.queryByText('View more replies')).toBeNull();
    expect(screen.queryByText('Loading more...')).toBeNull();
  });

  it('takes an answer without page facts as the last page, and a new read of the ask brings back the first three', async () => {
    const { client } = openAsk(ask(), (request) =>
      request.operationName === 'ReplyQuery' ? page(['34'], null) : undefined,
    );
    fireEvent.press(await screen.findByText('View more replies'));
    await waitFor(() => expect(shownIds()).toEqual(['30', '31', '32', '33', '34']));
    // Looks up the cached reply by id alone, without paging variables. Null page facts must have
    // been stored as "no next page" with an empty cursor.
    const cached = client.readQuery({ query: ReplyQuery, variables: { id: '30' } }) as {
      reply: { replies: { pageInfo: { hasNextPage: boolean; endCursor: string } } };
    };
    expect(cached.reply.replies.pageInfo).toMatchObject({ hasNextPage: false, endCursor: '' });

    // A network-only query goes to the server whatever the cache holds, and its result is written
    // back. The nested list then shrinks from four to the three the ask brings, and the button
    // returns.
    await act(async () => {
      await client.query({
        query: AskQuery,
        variables: { id: '5', replyConnection: { first: itemsPerPage }, nestedReplyConnection: { first: 3 } },
        fetchPolicy: 'network-only',
      });
    });
    await waitFor(() => expect(shownIds()).toEqual(['30', '31', '32', '33']));
    expect(screen.getByText('View more replies')).toBeTruthy();
  });

  // Reply 36 first stands right after 33, because 34 and 35 aren't loaded yet. The page that
  // follows contains 36 as well, and it must appear once, after 35.
  it('shows a nested reply the member posted once, where the server has it, after loading more', async () => {
    const posted = {
      ...fakeReply({ id: '36', text: 'Nested 36', author: robin }),
      replies: { __typename: 'ReplyConnection', ...fakeConnection([]) },
    };
    // Returning undefined leaves a request, here the one for the ask, to openAsk's own answer.
    const { named } = openAsk(ask(), (request) => {
      if (request.operationName === 'PostReplyMutation') return { body: { data: { postReply: posted } } };
      if (request.operationName === 'ReplyQuery') return page(['34', '35', '36'], { hasNextPage: false });
      return undefined;
    });
    fireEvent.press(await screen.findByTestId('reply.30.reply'));
    fireEvent.changeText(screen.getByTestId('replyComposer.input'), 'Nested 36');
    // The editor reports its text on the next tick, so the button is still disabled right after
    // the change, and a press then would do nothing.
    await waitFor(() => expect(screen.getByTestId('replyComposer.send')).not.toBeDisabled());
    fireEvent.press(screen.getByTestId('replyComposer.send'));
    await waitFor(() => expect(shownIds()).toEqual(['30', '31', '32', '33', '36']));
    expect(named('PostReplyMutation')[0].variables.reply).toMatchObject({ parentId: '30' });

    fireEvent.press(screen.getByText('View more replies'));
    await waitFor(() => expect(shownIds()).toEqual(['30', '31', '32', '33', '34', '35', '36']));
  });

  // A failed page must leave the three loaded replies alone and keep the button for another try.
  it('offers the same page again after a failed request', async () => {
    openAsk(ask(), (request) => (request.operationName === 'ReplyQuery' ? { status: 500, body: {} } : undefined));
    fireEvent.press(await screen.findByText('View more replies'));
    await waitFor(() => expect(screen.getByText('View more replies')).toBeTruthy());
    expect(shownIds()).toEqual(['30', '31', '32', '33']);
  });
});

describe('deleting a reply', () => {
  const mine = fakeReply({ id: '31', text: 'My nested answer', author: robin });
  // With two nested replies under it the ask counts three, the starting point for the numbers
  // expected below.
  const top = fakeReply({ id: '30', text: 'Top answer', author: robin, replyCount: 2 });
  const other = fakeReply({ id: '32', text: 'Another nested answer', author: noor });
  const ask = () => detailedAsk({ replyCount: 3 }, [topReply(top, [mine, other])]);
  const deleted = (id: string) => ({
    body: { data: { deleteReply: { __typename: 'Reply', id, deleted: true, ask: { __typename: 'Ask', id: '5' } } } },
  });

  // Stops at the confirmation, so each test presses Delete or Cancel itself. The search stays
  // within the sheet so that the same words elsewhere on the screen can't be hit.
  async function chooseDelete(id: string) {
    fireEvent.press(await screen.findByTestId(`reply.${id}.menu`));
    fireEvent.press(within(await screen.findByTestId('standIn.FancySheet')).getByText('Delete Reply'));
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
  }

  // Deleting the nested reply takes the ask from 3 to 2 and its parent from 2 to 1. Deleting the
  // top reply also lowers the ask by one, to 2, though its nested rows leave the screen with it.
  it.each([
    ['a nested reply', '31', { ask: '2 ', parent: ' · 1 reply' }, ['30', '32']],
    ['a top-level reply', '30', { ask: '2 ', parent: null }, []],
  ])('asks first, then takes %s out at once and lowers the counts', async (_name, id, counts, left) => {
    // The answer is held back, so the row and counts checked before it arrives show that the
    // screen doesn't wait for the server.
    let answer!: (value: unknown) => void;
    const { named } = openAsk(ask(), (request) =>
      request.operationName === 'DeleteReplyMutation' ? new Promise((resolve) => (answer = resolve)) : undefined,
    );
    await chooseDelete(id);
    expect(alerts.last()).toMatchObject({
      title: 'Delete Reply',
      message: 'Are you sure you want to delete this reply? This cannot be undone.',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive' },
      ],
    });
    act(() => alerts.press('Delete'));
    // A second press on the same alert stands for a double tap; the last line of the test expects
    // a single request all the same.
    act(() => alerts.press('Delete'));
    await waitFor(() => expect(screen.queryByTestId(`reply.${id}`)).toBeNull());
    expect(screen.getByTestId('askDetails.replyCount')).toHaveTextContent(counts.ask);
    if (counts.parent) expect(screen.getByTestId('reply.30.name')).toHaveTextContent(counts.parent, { exact: false });
    // Uses queryAllBy, since getAllBy throws when nothing matches and the second case leaves no
    // rows.
    expect(
      screen.queryAllByTestId(/^reply\.\d+\.name$/).map((node) => String(node.props.testID).split('.')[1]),
    ).toEqual(left);
    // The event is tracked after the server confirms, so it must still be absent while the answer
    // is held.
    expect(tracked.tracked('Deleted Reply')).toEqual([]);
    await act(async () => answer(deleted(id)));
    await waitFor(() => expect(tracked.tracked('Deleted Reply')).toEqual([{ askId: '5', replyId: id }]));
    expect(named('DeleteReplyMutation')).toHaveLength(1);
  });

  // A message in the response's errors is shown word for word; a plain status 500 has none, so the
  // fixed text appears.
  it.each([
    [
      'the server’s message',
      { body: { errors: [{ message: 'Replies are locked' }], data: null } },
      'Replies are locked',
    ],
    ['a message of its own', { status: 500, body: {} }, 'Failed to delete Reply. Please try again later.'],
  ])('brings the row and the counts back after a failure, with %s', async (_name, failure, text) => {
    openAsk(ask(), (request) => (request.operationName === 'DeleteReplyMutation' ? failure : undefined));
    await chooseDelete('31');
    act(() => alerts.press('Delete'));
    // Waiting for the message comes first: once it shows, the failure has been handled and the
    // restored row and counts can be checked directly.
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('reply.31')).toBeTruthy();
    expect(screen.getByTestId('askDetails.replyCount')).toHaveTextContent('3 ');
    expect(screen.getByTestId('reply.30.name')).toHaveTextContent(' · 2 replies', { exact: false });
    expect(tracked.tracked('Deleted Reply')).toEqual([]);
  });

  it('sends nothing when the member cancels', async () => {
    const { named } = openAsk(ask());
    await chooseDelete('31');
    act(() => alerts.press('Cancel'));
    expect(screen.getByTestId('reply.31')).toBeTruthy();
    expect(named('DeleteReplyMutation')).toEqual([]);
  });
});
