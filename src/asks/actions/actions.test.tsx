/*
 * Drives the follow, boost, unboost, delete and remove hooks through a client whose requests end
 * at a fetch spy, and checks what the member sees, what is sent and what is left in the cache. A
 * test chooses the answers with a route, seeds a two-card feed, renders a hook and calls the
 * function it returns. The confirmed actions go on through the alert fake, where the test presses
 * a button. Toasts, analytics and alerts are module-wide fakes shared by the tests, so they are
 * emptied before each one.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { gql } from '@apollo/client';
import { TrustedCircleAsksQuery } from '#/api/documents';
import { appEvents } from '#/core/utils/appEvents';
import type { FakeAnalytics } from '#/platform/analytics/fake';
import { analytics } from '#/platform/analytics';
import { showAlert } from '#/platform/alert';
import {
  asksHarness,
  broken,
  cardAsk,
  COMMUNITY_ID,
  feedAnswer,
  held,
  refused,
  type AsksRoute,
} from '../__support__/harness';
import { useBoostAsk, useUnboostAsk } from './useBoostAsk';
import { useDeleteAsk } from './useDeleteAsk';
import { useRemoveAsk } from './useRemoveAsk';
import { useSaveAsk } from './useSaveAsk';

/**
 * Jest lifts `jest.mock` calls above the other statements and lets their factories name outer
 * variables only with a `mock` prefix. `useToasts` reads this object when called, by which time it
 * is assigned.
 */
const mockToasts = { info: jest.fn(), error: jest.fn(), link: jest.fn() };
jest.mock('#/core/toasts/ToastProvider', () => ({ useToasts: () => mockToasts }));
jest.mock('#/platform/analytics', () => ({
  analytics: jest.requireActual('#/platform/analytics/fake').createFakeAnalytics(),
}));
// The fake travels as a property of `showAlert`, so the tests reach the same instance that the
// hooks call.
jest.mock('#/platform/alert', () => {
  const fake = jest.requireActual('#/platform/alert/fake').createFakeAlert();
  return { showAlert: Object.assign(fake.showAlert, { fake }) };
});

type FakeAlert = ReturnType<typeof import('#/platform/alert/fake').createFakeAlert>;
const alerts = (showAlert as unknown as { fake: FakeAlert }).fake;
const tracked = analytics as unknown as FakeAnalytics;

beforeEach(() => {
  // Emptied in place, because the fake goes on using this same array.
  alerts.shown.length = 0;
  tracked.clear();
  jest.clearAllMocks();
});

const ASK = cardAsk({ id: '5', saved: false, saveCount: 0 });

const FollowState = gql`
  fragment FollowStateOfTest on Ask {
    saved
    saveCount
  }
`;

/**
 * Seeds the community's feed with asks 5 and 6 before any hook renders. The query variables here
 * and in `feedIds` must match exactly, since the cache stores and finds a result by its arguments.
 */
function withCachedFeed(route: AsksRoute) {
  const harness = asksHarness(route);
  const { body } = feedAnswer(COMMUNITY_ID, [ASK, cardAsk({ id: '6' })]) as { body: { data: unknown } };
  harness.client.writeQuery({
    query: TrustedCircleAsksQuery,
    variables: { trustedCircleId: COMMUNITY_ID, askConnection: { first: 20 } },
    data: body.data,
  });
  // By default this includes optimistic layers, which is what the member sees; `false` reads only
  // what has settled. It gives null when ask 5 is not cached, which the delete test uses. Copying
  // the two fields leaves `__typename` out of the comparisons.
  const followState = (optimistic = true) => {
    const state = harness.client.cache.readFragment<{ saved: boolean; saveCount: number }>(
      { id: 'Ask:5', fragment: FollowState },
      optimistic,
    );
    return state && { saved: state.saved, saveCount: state.saveCount };
  };
  const feedIds = () =>
    (
      harness.client.readQuery({
        query: TrustedCircleAsksQuery,
        variables: { trustedCircleId: COMMUNITY_ID, askConnection: { first: 20 } },
      }) as { trustedCircle: { asks: { edges: { node: { id: string } }[] } } }
    ).trustedCircle.asks.edges.map((edge) => edge.node.id);
  return { ...harness, followState, feedIds };
}

const saveAnswer = (saved: boolean, saveCount: number) => ({
  body: { data: { saveAsk: { __typename: 'Ask', id: '5', saved, saveCount } } },
});

describe('useSaveAsk', () => {
  it('flips the bell and the count at once, then takes the answer and records its state', async () => {
    const answer = held();
    const harness = withCachedFeed(() => answer.answer);
    const { result } = renderHook(() => useSaveAsk(ASK), { wrapper: harness.wrapper });
    act(() => result.current());
    // Checked with the answer still held, so 0 to 1 can only come from the optimistic response.
    expect(harness.followState()).toEqual({ saved: true, saveCount: 1 });

    // The server counts another follower meanwhile; its answer wins.
    await act(async () => answer.release(saveAnswer(true, 4)));
    // Reading without optimistic layers makes this wait for the answer itself: the optimistic
    // guess was 1, the server says 4.
    await waitFor(() => expect(harness.followState(false)).toEqual({ saved: true, saveCount: 4 }));
    expect(tracked.tracked('Saved Ask')).toEqual([{ askId: '5' }]);
  });

  it('records by the answer’s state, not the optimistic one', async () => {
    // The guess from an unsaved ask is saved with a count of 1. The answer contradicts it, so the
    // event recorded shows which of the two the hook went by.
    const harness = withCachedFeed(() => saveAnswer(false, 0));
    const { result } = renderHook(() => useSaveAsk(ASK), { wrapper: harness.wrapper });
    act(() => result.current());
    await waitFor(() => expect(tracked.tracked('Unsaved Ask')).toEqual([{ askId: '5' }]));
    expect(tracked.tracked('Saved Ask')).toEqual([]);
  });

  it('sends one toggle per tap and ends in the server’s state', async () => {
    const answers = [held(), held()];
    let call = 0;
    // Hands out one held answer per request, in the order they are sent.
    const harness = withCachedFeed(() => answers[call++].answer);
    const { result } = renderHook(() => useSaveAsk(ASK), { wrapper: harness.wrapper });
    act(() => result.current());
    act(() => result.current());
    // The second tap reads the optimistic state left by the first, so the count goes 0, 1, 0
    // before any answer. Had it read the `ask` prop, both taps would have asked for a follow.
    expect(harness.followState()).toEqual({ saved: false, saveCount: 0 });
    // The second toggle leaves once the first is answered, so an answer lost
    // on the way back can be read back before the second press meets it.
    await waitFor(() => expect(harness.named('SaveAskMutation')).toHaveLength(1));
    await act(async () => answers[0].release(saveAnswer(true, 1)));
    await waitFor(() => expect(harness.named('SaveAskMutation')).toHaveLength(2));
    await act(async () => answers[1].release(saveAnswer(false, 0)));
    await waitFor(() => expect(harness.followState()).toEqual({ saved: false, saveCount: 0 }));
  });

  // Each row starts from its own state. The follow goes from 2 to 3 and back to 2; the unfollow
  // goes from 3 to 2 and back to 3.
  it.each([
    ['a follow', false, 2, 'Failed to follow Ask. Please try again later.'],
    ['an unfollow', true, 3, 'Failed to unfollow Ask. Please try again later.'],
  ])('rolls %s back when it fails and says so', async (_case, saved, saveCount, sentence) => {
    const harness = withCachedFeed(() => broken);
    // The hook prefers the cached state to the ask it is given, so the cache has to hold the row's
    // values too; the seeded ask is unsaved with a count of 0.
    harness.client.cache.writeFragment({ id: 'Ask:5', fragment: FollowState, data: { saved, saveCount } });
    const { result } = renderHook(() => useSaveAsk({ ...ASK, saved, saveCount }), { wrapper: harness.wrapper });
    act(() => result.current());
    expect(harness.followState()).toEqual({ saved: !saved, saveCount: saveCount + (saved ? -1 : 1) });
    await waitFor(() => expect(mockToasts.error).toHaveBeenCalledWith(sentence));
    expect(harness.followState()).toEqual({ saved, saveCount });
    // Looks at `track` events alone, so an event of another kind would not fail this.
    expect(tracked.events.filter((event) => event.kind === 'track')).toEqual([]);
  });
});

// The confirmed actions, by name: the hook, the operation it sends and a successful answer.
const confirmed = {
  delete: {
    // Wrapped in a function because it calls hooks: it may run only while `renderHook` renders.
    // The `confirm` lists hold, in order, the title, the message, and the confirming button's text
    // and style.
    useAction: () => useDeleteAsk('5'),
    operation: 'DeleteAskMutation',
    ok: { body: { data: { deleteAsk: { __typename: 'Ask', id: '5', deleted: true } } } },
    confirm: [
      'Delete Ask',
      'Are you sure you want to delete this ask? This cannot be undone.',
      'Delete',
      'destructive',
    ],
  },
  boost: {
    useAction: () => useBoostAsk('5'),
    operation: 'BoostAskMutation',
    ok: { body: { data: { boostAsk: { __typename: 'Ask', id: '5', boost: true } } } },
    confirm: [
      'Boost Ask',
      'Are you sure you want to boost this ask? This will unboost any current boosted asks.',
      'Boost',
      'default',
    ],
  },
  unboost: {
    useAction: () => useUnboostAsk('5'),
    operation: 'UnboostAskMutation',
    ok: { body: { data: { unboostAsk: { __typename: 'Ask', id: '5', boost: false } } } },
    confirm: ['Unboost Ask', 'Are you sure you want to unboost this ask?', 'Unboost', 'default'],
  },
  remove: {
    useAction: () => useRemoveAsk('5', COMMUNITY_ID),
    operation: 'RemoveAskFromTrustedCircleMutation',
    ok: {
      body: {
        data: {
          removeAskFromTrustedCircle: {
            __typename: 'GenericMutationResponse',
            success: true,
            message: 'Removed for all',
          },
        },
      },
    },
    confirm: [
      'Are you sure?',
      "Removing this ask will hide it from this Community's Asks feed, but it won't delete it from Kelvarin. This action is permanent and cannot be reversed.",
      'Delete',
      'destructive',
    ],
  },
};
/**
 * `Object.keys` is typed as plain strings; the cast restores the key names so that
 * `confirmed[name]` type-checks.
 */
const names = Object.keys(confirmed) as (keyof typeof confirmed)[];

describe.each(names)('the %s confirmation', (name) => {
  const action = confirmed[name];

  it('asks first, and Cancel sends nothing', async () => {
    const harness = withCachedFeed(() => action.ok);
    const { result } = renderHook(action.useAction, { wrapper: harness.wrapper });
    act(() => result.current());
    const { title, message, buttons } = alerts.last();
    // Cancel comes first and the confirming button second, an order that the presses by index
    // throughout this file depend on.
    expect([title, message, buttons[1].text, buttons[1].style]).toEqual(action.confirm);
    expect(buttons.map((button) => [button.text, button.style])[0]).toEqual(['Cancel', 'cancel']);
    act(() => alerts.press('Cancel'));
    // An empty async `act` lets pending promise work run, so a request started by Cancel would
    // have had a chance to be recorded before the check.
    await act(async () => undefined);
    expect(harness.named(action.operation)).toEqual([]);
  });

  it('sends once when confirmed again while its request is in flight', async () => {
    const answer = held();
    const harness = withCachedFeed(() => answer.answer);
    const { result } = renderHook(action.useAction, { wrapper: harness.wrapper });
    act(() => result.current());
    // Kept from the first alert, because `alerts.last()` will point to the second one once the
    // action is opened again.
    const confirmButton = alerts.last().buttons[1];
    act(() => confirmButton.onPress?.());
    act(() => result.current());
    act(() => alerts.last().buttons[1].onPress?.());
    // Two confirmations from two separate alerts yield one request, so the guard belongs to the
    // hook and not to a single dialog.
    await waitFor(() => expect(harness.named(action.operation)).toHaveLength(1));
    await act(async () => answer.release(action.ok));
    // Once the first request has settled, the same button sends again, so the guard lasts only as
    // long as the flight. The route returns the promise already released, so this second request
    // is answered without another release.
    act(() => confirmButton.onPress?.());
    await waitFor(() => expect(harness.named(action.operation)).toHaveLength(2));
  });
});

/**
 * Opens the confirmation and presses its second button. It returns without waiting for the answer,
 * so callers must use `waitFor` on an effect before checking the rest.
 */
function confirmWith(hook: () => () => void, route: AsksRoute) {
  const harness = withCachedFeed(route);
  const { result } = renderHook(hook, { wrapper: harness.wrapper });
  act(() => result.current());
  act(() => alerts.last().buttons[1].onPress?.());
  return harness;
}

describe('useDeleteAsk', () => {
  it('evicts, tells search, records and calls back, in that order; the feed drops the card', async () => {
    const order: string[] = [];
    // The listener names `harness` before its declaration; that works because the event is emitted
    // only after the answer arrives, when `harness` is assigned. It notes whether ask 5 is still
    // cached at that moment, which exposes an event sent before the eviction.
    const stop = appEvents.on('askDeleted', () => order.push(`event, ask cached: ${Boolean(harness.followState())}`));
    // The label is filled in only if an analytics event already exists, so the text itself proves
    // that recording came before the callback.
    const onDone = jest.fn(() => order.push(`done after "${tracked.events.length ? 'Deleted Ask' : ''}"`));
    const harness = confirmWith(
      () => useDeleteAsk('5', onDone),
      () => confirmed.delete.ok,
    );
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // The event bus outlives this test, so the listener is taken off before later tests delete
    // asks.
    stop();
    expect(order).toEqual(['event, ask cached: false', 'done after "Deleted Ask"']);
    expect(tracked.tracked('Deleted Ask')).toEqual([{ askId: '5' }]);
    expect(harness.feedIds()).toEqual(['6']);
  });

  // The last row is a successful response whose `deleteAsk` is null. The hook treats that as a
  // failure, passing null to its error handler, which leaves the fallback sentence.
  it.each([
    ['the server’s message', refused('Only the author may delete'), 'Only the author may delete'],
    ['the fallback sentence', broken, 'Failed to delete Ask. Please try again later.'],
    [
      'the fallback sentence for an empty answer',
      { body: { data: { deleteAsk: null } } },
      'Failed to delete Ask. Please try again later.',
    ],
  ])('a failure changes nothing and shows %s', async (_case, answer, shown) => {
    const deleted = jest.fn();
    const stop = appEvents.on('askDeleted', deleted);
    const onDone = jest.fn();
    const harness = confirmWith(
      () => useDeleteAsk('5', onDone),
      () => answer,
    );
    await waitFor(() => expect(mockToasts.error).toHaveBeenCalledWith(shown));
    stop();
    // The event, the callback and the analytics all come after the hook's early return on failure,
    // so each count must be zero.
    expect([deleted.mock.calls.length, onDone.mock.calls.length, tracked.events.length]).toEqual([0, 0, 0]);
    expect(harness.feedIds()).toEqual(['5', '6']);
  });
});

describe.each([
  ['useBoostAsk', () => useBoostAsk('5'), 'Ask has been boosted.', 'Failed to Boost Ask. Please try again later.'],
  [
    'useUnboostAsk',
    () => useUnboostAsk('5'),
    'Ask has been unboosted.',
    'Failed to Unboost Ask. Please try again later.',
  ],
])('%s', (name, hook, success, failure) => {
  // The two hooks read different fields of the answer's data, so each needs the answer of its own
  // mutation.
  const ok = name === 'useBoostAsk' ? confirmed.boost.ok : confirmed.unboost.ok;

  it(`says "${success}"`, async () => {
    confirmWith(hook, () => ok);
    await waitFor(() => expect(mockToasts.info).toHaveBeenCalledWith(success));
  });

  it.each([
    ['the server’s message', refused('Only moderators may boost asks'), 'Only moderators may boost asks'],
    ['its own sentence', broken, failure],
  ])('a failure shows %s', async (_case, answer, shown) => {
    confirmWith(hook, () => answer);
    await waitFor(() => expect(mockToasts.error).toHaveBeenCalledWith(shown));
    expect(mockToasts.info).not.toHaveBeenCalled();
  });
});

describe('useRemoveAsk', () => {
  // Builds an answer that succeeds as a request while its `success` flag may still say no, which
  // is a refusal of another kind than a GraphQL error.
  const removal = (success: boolean, message: string | null) => ({
    body: { data: { removeAskFromTrustedCircle: { __typename: 'GenericMutationResponse', success, message } } },
  });

  it('records the removal and calls back; the card stays in the cached feed; the message stays unshown', async () => {
    const onDone = jest.fn(() => expect(tracked.tracked('Removed Ask from Community')).toHaveLength(1));
    const harness = confirmWith(
      () => useRemoveAsk('5', COMMUNITY_ID, onDone),
      () => removal(true, 'Removed'),
    );
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(harness.named('RemoveAskFromTrustedCircleMutation')[0].variables).toEqual({
      removeAsk: { trustedCircleId: COMMUNITY_ID, askId: '5' },
    });
    expect(tracked.tracked('Removed Ask from Community')).toEqual([{ askId: '5', trustedCircleId: COMMUNITY_ID }]);
    // Unlike a delete, a removal makes no cache update, so card 5 stays until the feed is read
    // again.
    expect(harness.feedIds()).toEqual(['5', '6']);
    expect(mockToasts.error).not.toHaveBeenCalled();
    expect(mockToasts.info).not.toHaveBeenCalled();
  });

  // The first two rows reject the mutation; the last two resolve it with `success: false`. For
  // those the hook wraps the answer's message as a GraphQL error, so one handler picks the
  // sentence for both kinds, and a null message falls back to the hook's own.
  it.each([
    ['an error with a message', refused('Not a moderator here'), 'Not a moderator here'],
    ['an error without one', broken, 'Failed to remove Ask from Community. Please try again later.'],
    ['a refusal with a message', removal(false, 'Already removed'), 'Already removed'],
    ['a refusal without one', removal(false, null), 'Failed to remove Ask from Community. Please try again later.'],
  ])('%s records nothing, calls nothing and shows why', async (_case, answer, shown) => {
    const onDone = jest.fn();
    confirmWith(
      () => useRemoveAsk('5', COMMUNITY_ID, onDone),
      () => answer,
    );
    // The toast is the last step of a failure, so once it has appeared the checks below can look
    // for what did not happen.
    await waitFor(() => expect(mockToasts.error).toHaveBeenCalledWith(shown));
    expect(onDone).not.toHaveBeenCalled();
    expect(tracked.events).toEqual([]);
  });
});
