/*
 * Exercises the feed's hooks and `ExpiringSet` over `asksHarness`, whose route answers the GraphQL
 * operations and whose `named` lists the requests sent, so the cases can assert on what was asked
 * as well as on what a hook returns. An answer comes at once or is parked with `held` until the
 * test releases it. The toast mock is shared by all the tests and cleared after each. The cases
 * about expiry run on fake timers that start at 0 and forget the recently read ids first, because
 * one case's ids must not be skipped in the next.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { fakeReply, fakeUser } from '../../../server/factories';
import {
  asksHarness,
  broken,
  cardAsk,
  COMMUNITY_ID,
  feedAnswer,
  held,
  makeCurrent,
  refused,
  type AsksRoute,
} from '../__support__/harness';
import { forgetRecentlyReadAsks, useAsks } from './useAsks';
import { useAsk } from './useAsk';
import { useAskContributors } from './useAskContributors';
import { useCheckHasNew } from './useCheckHasNew';
import { useTrustedCircleAsks } from './useTrustedCircleAsks';
import { ExpiringSet } from './ExpiringSet';

/**
 * `jest.mock` is hoisted above the imports, and its factory may name an outer variable only if
 * that name starts with `mock`. The object is read when `useToasts` is called, by which time it is
 * set.
 */
const mockToasts = { info: jest.fn(), error: jest.fn(), link: jest.fn() };
jest.mock('#/core/toasts/ToastProvider', () => ({ useToasts: () => mockToasts }));
jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);

// Clears recorded calls, so that a toast from one test cannot satisfy or break an assertion in a
// later one.
afterEach(() => jest.clearAllMocks());

/**
 * Reads the `text` prop off an element without rendering it; null, or an element without that
 * prop, gives undefined.
 */
const textOf = (element: unknown) => (element as { props?: { text?: string } } | null)?.props?.text;

describe('useTrustedCircleAsks', () => {
  // Routes by operation name; an operation without an entry gets undefined in place of an answer.
  const byName =
    (answers: Record<string, AsksRoute>): AsksRoute =>
    (operation) =>
      answers[operation.operationName]?.(operation);

  it('asks for nothing and lists nothing without a current community', async () => {
    const harness = asksHarness(undefined, { communityId: null });
    const { result } = renderHook(() => useTrustedCircleAsks(), { wrapper: harness.wrapper });
    // Lets effects and promises run first. Without this, an empty list of requests could just mean
    // the hook had not got that far.
    await act(async () => undefined);
    expect(harness.named('TrustedCircleAsksQuery')).toEqual([]);
    expect(result.current.edges).toEqual([]);
  });

  it('sends the filters first, then the community and the first page', async () => {
    const harness = asksHarness(() => feedAnswer(COMMUNITY_ID, []));
    renderHook(() => useTrustedCircleAsks({ communityAskTypeIds: ['3'], remoteLocation: true, location: 'Lima' }), {
      wrapper: harness.wrapper,
    });
    await waitFor(() => expect(harness.named('TrustedCircleAsksQuery')).toHaveLength(1));
    const { variables } = harness.named('TrustedCircleAsksQuery')[0];
    // Compared as entries because the order matters here: `toEqual` on two objects ignores the
    // order of their keys, on arrays it does not.
    expect(Object.entries(variables)).toEqual([
      ['communityAskTypeIds', ['3']],
      ['remoteLocation', true],
      ['location', 'Lima'],
      ['trustedCircleId', COMMUNITY_ID],
      ['askConnection', { first: 20 }],
    ]);
  });

  it('never shows the previous community’s asks after a switch', async () => {
    // Keeps the second community's answer pending, so the hook can be looked at between the switch
    // and the answer.
    const second = held();
    const harness = asksHarness(
      byName({
        TrustedCircleAsksQuery: ({ variables }) =>
          variables.trustedCircleId === COMMUNITY_ID
            ? feedAnswer(COMMUNITY_ID, [cardAsk({ id: 'a1' })])
            : second.answer,
      }),
    );
    const { result } = renderHook(() => useTrustedCircleAsks(), { wrapper: harness.wrapper });
    await waitFor(() => expect(result.current.edges.map((edge) => edge.node.id)).toEqual(['a1']));

    act(() => makeCurrent(harness.client, '11'));
    // The second request shows that the switch has reached the hook. Only from then on does an
    // empty list say something about the old rows.
    await waitFor(() => expect(harness.named('TrustedCircleAsksQuery')).toHaveLength(2));
    expect(result.current.edges).toEqual([]);
    expect(result.current.pageInfo).toBeUndefined();

    await act(async () => second.release(feedAnswer('11', [cardAsk({ id: 'b1' })])));
    await waitFor(() => expect(result.current.edges.map((edge) => edge.node.id)).toEqual(['b1']));
  });

  it.each([
    ['the server’s message', refused('Community is closed'), 'Community is closed'],
    ['the fallback sentence', broken, "Couldn't load feed at the moment. Please try again later."],
  ])('a failure toasts %s', async (_case, answer, shown) => {
    const harness = asksHarness(() => answer);
    renderHook(() => useTrustedCircleAsks(), { wrapper: harness.wrapper });
    await waitFor(() => expect(mockToasts.error).toHaveBeenCalledWith(shown));
  });

  it('loads a next page only when there is one and none is in flight', async () => {
    const next = held();
    const harness = asksHarness(
      byName({
        // A request with `after` is for the next page and stays pending; the first one carries no
        // cursor and is told that more follows.
        TrustedCircleAsksQuery: ({ variables }) =>
          (variables.askConnection as { after?: string }).after
            ? next.answer
            : feedAnswer(COMMUNITY_ID, [cardAsk({ id: 'a1' })], { hasNextPage: true }),
      }),
    );
    const { result } = renderHook(() => useTrustedCircleAsks(), { wrapper: harness.wrapper });
    await waitFor(() => expect(result.current.edges).toHaveLength(1));

    // Both calls go through the same rendered result, before a render can update `loadingMore`.
    // The call further down covers the other moment, when `loadingMore` is already true. All three
    // together may add one request.
    act(() => {
      result.current.loadMore();
      result.current.loadMore();
    });
    await waitFor(() => expect(result.current.loadingMore).toBe(true));
    act(() => result.current.loadMore());
    const pages = () => harness.named('TrustedCircleAsksQuery').map(({ variables }) => variables.askConnection);
    // The next page continues from the last row held: ask a1 has the cursor `ca1`.
    expect(pages()).toEqual([{ first: 20 }, { first: 20, after: 'ca1' }]);

    await act(async () => next.release(feedAnswer(COMMUNITY_ID, [cardAsk({ id: 'a2' })])));
    await waitFor(() => expect(result.current.edges.map((edge) => edge.node.id)).toEqual(['a1', 'a2']));
    expect(textOf(result.current.flatListProps.ListFooterComponent)).toBe('Reached end of Asks');
    // The end of the list is reached, so this call must leave the count at two.
    act(() => result.current.loadMore());
    expect(pages()).toHaveLength(2);
  });

  it('says "No Asks" for an empty feed', async () => {
    const harness = asksHarness(() => feedAnswer(COMMUNITY_ID, []));
    const { result } = renderHook(() => useTrustedCircleAsks(), { wrapper: harness.wrapper });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(textOf(result.current.flatListProps.ListEmptyComponent)).toBe('No Asks');
    // An empty feed shows its empty text alone, with no end line beneath it.
    expect(result.current.flatListProps.ListFooterComponent).toBeNull();
  });
});

describe('useAsk', () => {
  // `nested` of null gives `replies: null`, while an empty array is truthy and gives a connection
  // without edges.
  const reply = (id: string, nested: string[] | null) => ({
    ...fakeReply({ id }),
    replies: nested && {
      __typename: 'ReplyConnection',
      edges: nested.map((child) => ({ __typename: 'ReplyEdge', cursor: `r${child}`, node: fakeReply({ id: child }) })),
      pageInfo: {
        __typename: 'PageInfo',
        hasPreviousPage: false,
        hasNextPage: false,
        startCursor: null,
        endCursor: null,
      },
    },
  });
  // `endCursor` is `r2` whatever edges are passed, so a next page is expected to continue after
  // `r2`.
  const askAnswer = (edges: unknown[], hasNextPage = false) => ({
    body: {
      data: {
        ask: {
          ...cardAsk({ id: '5' }),
          detailsHtml: null,
          attributedUsers: [],
          attachments: [],
          replies: {
            __typename: 'ReplyConnection',
            edges,
            pageInfo: {
              __typename: 'PageInfo',
              hasPreviousPage: false,
              hasNextPage,
              startCursor: null,
              endCursor: 'r2',
            },
          },
        },
      },
    },
  });

  it('makes one section per reply with a node, and pages with three nested replies', async () => {
    const harness = asksHarness(() =>
      askAnswer(
        [
          { __typename: 'ReplyEdge', cursor: 'r1', node: reply('r1', ['n1', 'n2']) },
          { __typename: 'ReplyEdge', cursor: 'rx', node: null },
          { __typename: 'ReplyEdge', cursor: 'r2', node: reply('r2', null) },
        ],
        true,
      ),
    );
    const { result } = renderHook(() => useAsk('5'), { wrapper: harness.wrapper });
    await waitFor(() => expect(result.current.sections).toHaveLength(2));
    // Three edges make two sections: `rx` has no node and is dropped, while `r2`, whose `replies`
    // is null, keeps its section with an empty list.
    expect(result.current.sections.map(({ node, data }) => [node.id, data.map((edge) => edge.node.id)])).toEqual([
      ['r1', ['n1', 'n2']],
      ['r2', []],
    ]);
    act(() => result.current.loadMore());
    await waitFor(() => expect(harness.named('AskQuery')).toHaveLength(2));
    // Only the top-level cursor moves between pages; the limit of three nested replies is sent
    // both times.
    expect(harness.named('AskQuery').map(({ variables }) => variables)).toEqual([
      { id: '5', replyConnection: { first: 20 }, nestedReplyConnection: { first: 3 } },
      { id: '5', replyConnection: { first: 20, after: 'r2' }, nestedReplyConnection: { first: 3 } },
    ]);
    // Waits for the second answer to settle, so that its state update does not land after the test
    // has ended.
    await waitFor(() => expect(result.current.loadingMore).toBe(false));
  });

  it('keeps an empty ask when the server returns none', async () => {
    const harness = asksHarness(() => ({ body: { data: { ask: null } } }));
    const { result } = renderHook(() => useAsk('404'), { wrapper: harness.wrapper });
    await waitFor(() => expect(harness.named('AskQuery')).toHaveLength(1));
    await waitFor(() => expect(result.current.loading).toBe(false));
    // A missing ask is an empty object and not null, so its fields can be read without a check. It
    // is no failure either, hence no toast.
    expect(result.current.ask).toEqual({});
    expect(mockToasts.error).not.toHaveBeenCalled();
  });
});

describe('useAskContributors', () => {
  const answer = (users: ReturnType<typeof fakeUser>[]) => ({
    body: {
      data: {
        ask: {
          __typename: 'Ask',
          id: '5',
          contributions: users.map((user) => ({ __typename: 'AskContribution', contributionTypes: ['REPLY'], user })),
        },
      },
    },
  });

  it('keys rows by the contributor’s id', async () => {
    const harness = asksHarness(() => answer([fakeUser({ id: '31' }), fakeUser({ id: '32' })]));
    const { result } = renderHook(() => useAskContributors('5'), { wrapper: harness.wrapper });
    await waitFor(() => expect(result.current.flatListProps.data).toHaveLength(2));
    const { data, keyExtractor, ListFooterComponent } = result.current.flatListProps;
    // The contributions in this answer carry no id of their own, so the key has to come from the
    // `user` inside each row.
    expect(data.map(keyExtractor)).toEqual(['31', '32']);
    expect(textOf(ListFooterComponent)).toBe('Reached end of Contributors');
  });

  it('says "No Contributors" and draws no end line for an ask without any', async () => {
    const harness = asksHarness(() => answer([]));
    const { result } = renderHook(() => useAskContributors('5'), { wrapper: harness.wrapper });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(textOf(result.current.flatListProps.ListEmptyComponent)).toBe('No Contributors');
    expect(result.current.flatListProps.ListFooterComponent).toBeNull();
  });
});

// The case past the 30 s works out like this: an id read at 5 000 expires at 35 000, and clean-up
// ticks fall at 30 000 and 60 000. The first tick finds it still alive, so it is skipped as late
// as 59 999; the second drops it, so at 60 000 it is sent again.
describe('fetchAsks and its set of recently read ids', () => {
  beforeEach(() => {
    // Starting at 0 makes a step's time both the clock's value and the distance from the start.
    jest.useFakeTimers({ now: 0 });
    forgetRecentlyReadAsks();
  });
  afterEach(() => jest.useRealTimers());

  // Each step: when it runs (ms from the start), the ids given, the ids sent (null: nothing).
  it.each<[string, [number, string[], string[] | null][]]>([
    [
      'a, then a and b, sends b alone',
      [
        [0, ['a'], ['a']],
        [1_000, ['a', 'b'], ['b']],
      ],
    ],
    [
      'a again after 10 s sends nothing',
      [
        [0, ['a'], ['a']],
        [10_000, ['a'], null],
      ],
    ],
    [
      'a past its 30 s stays skipped until the next clean-up tick',
      [
        [5_000, ['a'], ['a']],
        [35_001, ['a'], null],
        [59_999, ['a'], null],
        // Answered from the cache were it the same batch, so a new one shows the id goes out again.
        [60_000, ['a', 'b'], ['a', 'b']],
      ],
    ],
    ['an empty list sends nothing', [[0, [], null]]],
    ['the ids keep their order', [[0, ['c', 'a', 'b'], ['c', 'a', 'b']]]],
  ])('%s', async (_case, steps) => {
    // Answers with one ask for each id requested, so no batch comes back with an id missing.
    const harness = asksHarness(({ variables }) => ({
      body: {
        data: {
          asks: (variables.ids as string[]).map((id) => ({ __typename: 'Ask', id, replyCount: 1, saveCount: 2 })),
        },
      },
    }));
    const { result } = renderHook(() => useAsks(), { wrapper: harness.wrapper });
    // Grows over the steps and is compared whole, so a step that should send nothing fails if any
    // request was added.
    let expected: string[][] = [];
    let clock = 0;
    for (const [at, ids, sent] of steps) {
      // Steps hold absolute times, the timers advance by differences: going from 5 000 to 35 001
      // moves the clock by 30 001.
      await act(async () => jest.advanceTimersByTime(at - clock));
      clock = at;
      act(() => result.current(ids));
      if (sent) expected = [...expected, sent];
      // Runs zero-delay timers and pending promises before the check. A step expecting nothing
      // would otherwise pass at once, before a stray request had its chance to go out.
      await act(async () => jest.advanceTimersByTime(0));
      await waitFor(() => expect(harness.named('AsksQuery').map(({ variables }) => variables.ids)).toEqual(expected));
    }
  });

  it('contains regardless of expiry until clean-up, and remove drops every copy', () => {
    const set = new ExpiringSet<string>('30s');
    // Each `add` pushes its own entry, so there are two copies of `a` for `remove` to filter out.
    set.add('a');
    set.add('a');
    set.add('b');
    jest.advanceTimersByTime(29_999);
    expect(set.contains('a')).toBe(true);
    set.remove('a');
    expect([set.contains('a'), set.contains('b')]).toEqual([false, true]);
    // Brings the clock to 60 000. `b` expires at 30 000, and the tick at that very instant keeps
    // it, since `cleanUp` keeps `expiresAt >= now`; the tick at 60 000 drops it.
    jest.advanceTimersByTime(30_001);
    expect(set.contains('b')).toBe(false);
  });
});

describe('useCheckHasNew', () => {
  // The asks answered are n0, n1 and so on, none of them the one behind the cursor `c1`, so
  // whatever comes back is new to the feed. `edges` of 0 stands for a server with nothing to show.
  const setup = (edges: number, startCursor: string | null = 'c1', communityId: string | null = COMMUNITY_ID) => {
    const harness = asksHarness(
      () =>
        feedAnswer(
          COMMUNITY_ID,
          Array.from({ length: edges }, (_, i) => cardAsk({ id: `n${i}` })),
        ),
      { communityId },
    );
    const onPress = jest.fn();
    const hook = renderHook(
      () => useCheckHasNew({ communityAskTypeIds: ['3'], remoteLocation: false, location: '', startCursor, onPress }),
      { wrapper: harness.wrapper },
    );
    return { ...harness, ...hook, onPress };
  };

  it.each([
    ['no start cursor', null, COMMUNITY_ID],
    ['no current community', 'c1', null],
  ])('asks nothing with %s', async (_case, cursor, community) => {
    const { result, named } = setup(1, cursor, community);
    await act(() => result.current.checkHasNew());
    expect(named('TrustedCircleAsksQuery')).toEqual([]);
  });

  it('asks once past the cache for the feed’s top ask, writing nothing', async () => {
    const { result, named, client } = setup(1);
    await act(() => result.current.checkHasNew());
    // The request has no `after`: it asks for the single newest ask under the feed's own filters,
    // not for what follows the start cursor.
    expect(named('TrustedCircleAsksQuery').map(({ variables }) => variables)).toEqual([
      {
        communityAskTypeIds: ['3'],
        remoteLocation: false,
        location: '',
        trustedCircleId: COMMUNITY_ID,
        askConnection: { first: 1 },
      },
    ]);
    // The answer did contain n0, so a check that wrote to the cache would have left this record
    // behind.
    expect(client.cache.extract()).not.toHaveProperty('Ask:n0');
  });

  it.each([
    [1, true],
    [0, false],
  ])('with %i new edges shows the pill: %p', async (edges, shown) => {
    const { result } = setup(edges);
    await act(() => result.current.checkHasNew());
    expect(result.current.hasNewUI !== null).toBe(shown);
  });

  // A feed that pages as the server does: newest first, `after` continuing past the cursor given.
  const pagedFeed = (ids: string[]) =>
    asksHarness((operation) => {
      const { first, after } = operation.variables.askConnection as { first: number; after?: string };
      // Cursors are the id with a `c` in front. For `ca3` in a4, a3, a2, a1 the index is 1, so the
      // page starts at 2, with a2. An unknown cursor gives -1 + 1 = 0, the top of the feed.
      const from = after ? ids.indexOf(after.slice(1)) + 1 : 0;
      return feedAnswer(
        COMMUNITY_ID,
        ids.slice(from, from + first).map((id) => cardAsk({ id })),
      );
    });

  it.each([
    ['a feed of several asks with nothing new', ['a3', 'a2', 'a1'], false],
    ['an ask another member posted on top', ['a4', 'a3', 'a2', 'a1'], true],
  ])('%s: the pill shows or not', async (_name, onServer, shown) => {
    // The feed on screen was read while a3 was the newest ask.
    const harness = pagedFeed(onServer);
    const { result } = renderHook(() => useCheckHasNew({ startCursor: 'ca3' }), { wrapper: harness.wrapper });
    await act(() => result.current.checkHasNew());
    expect(harness.named('TrustedCircleAsksQuery')).toHaveLength(1);
    // With a3 still on top, its cursor equals `ca3` and no pill shows; with a4 on top it differs.
    // A check that asked for one ask after `ca3` would get a2 in both cases and could not tell
    // them apart.
    expect(result.current.hasNewUI !== null).toBe(shown);
  });

  it('a tap runs onPress, then hides the pill', async () => {
    // Installed before the render, so that timers started by the pill are under the test's
    // control.
    jest.useFakeTimers();
    const harness = asksHarness(() => feedAnswer(COMMUNITY_ID, [cardAsk({ id: 'n1' })]));
    const onPress = jest.fn();
    let check: () => Promise<void> = async () => undefined;
    // The pill is an element the hook returns, so it must be mounted by a component before it can
    // be pressed. Each render also hands out its `checkHasNew`, so the test calls the latest one.
    function Feed() {
      const { hasNewUI, checkHasNew } = useCheckHasNew({ startCursor: 'c1', onPress });
      check = checkHasNew;
      return <>{hasNewUI}</>;
    }
    render(<Feed />, { wrapper: harness.wrapper });
    await act(() => check());
    await act(async () => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByLabelText('New Asks'));
    // Checked before the clock moves again: the callback belongs to the press itself, while the
    // pill is given the 750 ms below to go.
    expect(onPress).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(750));
    expect(screen.queryByTestId('asks.hasNew')).toBeNull();
    jest.useRealTimers();
  });
});
