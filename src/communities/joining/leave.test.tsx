/*
 * Runs `useLeaveTrustedCircle` for community 'a' against a scripted Apollo client and checks where
 * the member ends up. `setup` fills the cache with a viewer, the current community, the community
 * list and the requests, then renders the hook; `confirm` presses through the alert and lets the
 * work settle. Navigation, drawer, toasts and alert are mocked, so their recorded calls are the
 * outcome to assert on. These mocks are shared by the whole file and are reset around each test.
 */
import type { FetchResult } from '@apollo/client';
import { act, renderHook } from '@testing-library/react-native';
import { fakeConnection, fakeMembershipRequest, fakeTrustedCircle, fakeViewer } from '../../../server/factories';
import { CurrentCommunityIdQuery, MembershipRequestsQuery, TrustedCirclesQuery, ViewerQuery } from '#/api/documents';
import { navigateByName } from '#/core/navigation/navigateByName';
import { openDrawer } from '#/core/navigation/useAppNavigation';
import { scriptedClient } from '#/core/session/testClient';
import { showAlert } from '#/platform/alert';
import { COMMUNITIES_PAGE_SIZE } from '../selection/useTrustedCircles';
import type { TrustedCirclesQuery as TrustedCirclesData } from '#/api/generated/types';
import { LEAVE_FAILED, useLeaveTrustedCircle } from './useLeaveTrustedCircle';

// Only `navigateByName` is replaced, and it reports success with true; the module's other exports
// stay real for the code that imports them.
jest.mock('#/core/navigation/navigateByName', () => ({
  ...jest.requireActual('#/core/navigation/navigateByName'),
  navigateByName: jest.fn(() => true),
}));
jest.mock('#/core/navigation/useAppNavigation', () => ({
  ...jest.requireActual('#/core/navigation/useAppNavigation'),
  openDrawer: jest.fn(),
}));
// `useToasts` returns the same object on each call, as a hook with stable results would. The
// object is created inside the factory because Jest lifts `jest.mock` above the file's other
// statements, and it is exported so the tests can reach its mocks.
jest.mock('#/core/toasts/ToastProvider', () => {
  const toasts = { info: jest.fn(), error: jest.fn() };
  return { useToasts: () => toasts, toasts };
});
// The fake is hung on `showAlert` itself, which gives the tests a handle on the very instance the
// hook calls.
jest.mock('#/platform/alert', () => {
  const fake = jest.requireActual('#/platform/alert/fake').createFakeAlert();
  return { showAlert: Object.assign(fake.showAlert, { fake }) };
});

type FakeAlert = ReturnType<typeof import('#/platform/alert/fake').createFakeAlert>;
const alerts = (showAlert as unknown as { fake: FakeAlert }).fake;
/**
 * `requireMock` returns the module built by the factory above, so this `error` is the one the
 * hook's error handler can call.
 */
const { toasts } = jest.requireMock<{ toasts: { error: jest.Mock } }>('#/core/toasts/ToastProvider');
const toastError = toasts.error;

const community = (id: string) => fakeTrustedCircle({ id, name: `Community ${id}`, deepLink: null });

/**
 * `communities` and `requests` are ids from which full records are built. `answer` is the whole
 * result of the leave mutation, so it can carry either data or errors.
 */
interface Case {
  communities: string[];
  requests?: string[];
  answer: FetchResult;
}

/**
 * Each call builds its own client and cache, so no cached data passes from one test to another.
 */
function setup({ communities, requests = [], answer }: Case) {
  // Read from the scripted answer so that the refetched list agrees with it. An answer with errors
  // has no data, which gives undefined, and 'a' stays in the server's list.
  const wasLeft = (answer.data as { leaveTrustedCircle?: { deleted?: boolean } } | undefined)?.leaveTrustedCircle
    ?.deleted;
  // Answers are chosen by operation name. With communities a and b and a successful leave, the
  // refetch returns only b; after a refusal it returns both.
  const scripted = scriptedClient((operation) => {
    if (operation.operationName === 'LeaveTrustedCircleMutation') return answer;
    // The server's list after the answer: without the community once it was left.
    if (operation.operationName === 'TrustedCirclesQuery')
      return {
        data: { trustedCircles: fakeConnection(communities.filter((id) => id !== 'a' || !wasLeft).map(community)) },
      };
    if (operation.operationName === 'TrustedCircleQuery')
      return { data: { trustedCircle: community(String(operation.variables.id)) } };
    // An operation the script doesn't expect gets an error rather than empty data, so it isn't
    // mistaken for a valid answer.
    return new Error(`unexpected ${operation.operationName}`);
  });
  const { client } = scripted;
  client.writeQuery({ query: ViewerQuery, data: { me: fakeViewer({ id: 'v1' }) } });
  client.writeQuery({ query: CurrentCommunityIdQuery, data: { currentCommunityId: 'a' } });
  // Apollo stores a field under its arguments, so the page size must be the one the app asks for;
  // hence the imported constant instead of a number.
  client.writeQuery({
    query: TrustedCirclesQuery,
    variables: { trustedCircleConnection: { first: COMMUNITIES_PAGE_SIZE } },
    data: { trustedCircles: fakeConnection(communities.map(community)) },
  });
  // Each request points at a community of its own: 'r1' belongs to 'joining-r1', which can't be
  // confused with the community being left.
  client.writeQuery({
    query: MembershipRequestsQuery,
    variables: { requestConnection: { first: 10 } },
    data: {
      membershipRequests: fakeConnection(
        requests.map((id) => fakeMembershipRequest({ id, trustedCircle: community(`joining-${id}`) })),
      ),
    },
  });
  const hook = renderHook(() => useLeaveTrustedCircle('a'), { wrapper: scripted.wrapper });
  // `readQuery` gives null when the field isn't in the cache; both that and a stored null come out
  // as null, meaning no community is current.
  const current = () => client.readQuery({ query: CurrentCommunityIdQuery })?.currentCommunityId ?? null;
  // Calling the hook's function only opens the alert; the press starts the mutation. The async
  // `act` lets the promises that follow settle, and the last step runs timers still waiting on the
  // fake clock.
  const confirm = async () => {
    act(() => hook.result.current());
    await act(async () => alerts.press('Yes, bye!'));
    act(() => jest.runOnlyPendingTimers());
  };
  return { ...scripted, current, confirm, hook };
}

const left = { data: { leaveTrustedCircle: { __typename: 'TrustedCircle', id: 'a', deleted: true } } };

// The list of shown alerts is emptied in place because the fake is created once for the file and
// keeps using that array.
beforeEach(() => {
  jest.useFakeTimers();
  alerts.shown.length = 0;
});
// Clearing forgets the recorded calls but keeps the implementations, so `navigateByName` still
// returns true in the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('useLeaveTrustedCircle', () => {
  it('asks first; "No" sends nothing', async () => {
    const { hook, operations, current } = setup({ communities: ['a', 'b'], answer: left });
    await act(async () => hook.result.current());
    expect(alerts.last()).toEqual({
      title: 'Leave Community',
      message: 'Are you sure you wish to leave this Community?',
      buttons: [
        { text: 'No', style: 'cancel' },
        { text: 'Yes, bye!', style: 'destructive', onPress: expect.any(Function) },
      ],
    });
    // `operations` covers queries too, so the empty list shows that opening and declining the
    // alert sends nothing at all.
    alerts.press('No');
    expect(operations).toEqual([]);
    expect(current()).toBe('a');
  });

  // After the label and script, the columns are the community expected to be current, the request
  // whose page opens, and whether the drawer opens. Leaving 'a' out of a and b selects 'b'; with
  // no community left, a pending 'r1' takes precedence over the drawer.
  it.each([
    ['in two, the other is chosen', { communities: ['a', 'b'], answer: left }, 'b', null, false],
    ['in one, the drawer opens', { communities: ['a'], answer: left }, null, null, true],
    [
      'in one with a pending request, its page opens',
      { communities: ['a'], requests: ['r1'], answer: left },
      null,
      'r1',
      false,
    ],
  ])('after leaving: %s', async (_case, script, selected, gate, drawer) => {
    const { confirm, current, sent } = setup(script);
    await confirm();
    // Comparing the whole list checks both that the mutation went out exactly once and that it
    // named the right community.
    expect(sent('LeaveTrustedCircleMutation').map((operation) => operation.variables)).toEqual([
      { trustedCircleId: 'a' },
    ]);
    expect(current()).toBe(selected);
    // Other navigation, such as that of a newly chosen community, is filtered out; only visits to
    // the waiting page count here.
    const gates = jest.mocked(navigateByName).mock.calls.filter(([name]) => name === 'CommunityGateScreen');
    expect(gates).toEqual(gate ? [['CommunityGateScreen', { requestId: gate }]] : []);
    expect(jest.mocked(openDrawer).mock.calls.length).toBe(drawer ? 1 : 0);
    expect(toastError).not.toHaveBeenCalled();
  });

  // The two kinds of refusal differ in their text: `deleted: false` brings no reason, so the
  // fallback `LEAVE_FAILED` is shown, while a server error shows its own message.
  it.each([
    [
      'an answer that is not deleted',
      { data: { leaveTrustedCircle: { __typename: 'TrustedCircle', id: 'a', deleted: false } } },
      LEAVE_FAILED,
    ],
    [
      'an error with a message',
      { errors: [{ message: 'The owner cannot leave the community.' }] },
      'The owner cannot leave the community.',
    ],
  ])('a refusal (%s) says so and keeps the community', async (_case, answer, message) => {
    const { confirm, current, client } = setup({ communities: ['a', 'b'], answer });
    await confirm();
    expect(toastError).toHaveBeenCalledWith(message);
    expect(current()).toBe('a');
    expect(navigateByName).not.toHaveBeenCalled();
    expect(openDrawer).not.toHaveBeenCalled();
    // Reads the list under the same variables it was seeded with. Finding both ids shows that a
    // refused leave didn't drop 'a' from the cache.
    const cached = client.readQuery<TrustedCirclesData>({
      query: TrustedCirclesQuery,
      variables: { trustedCircleConnection: { first: COMMUNITIES_PAGE_SIZE } },
    });
    expect(cached?.trustedCircles?.edges.map((edge) => edge?.node.id)).toEqual(['a', 'b']);
  });

  it('a second "Yes, bye!" while the first is in flight sends nothing', async () => {
    const { hook, sent } = setup({ communities: ['a', 'b'], answer: left });
    act(() => hook.result.current());
    // Both presses happen in one `act` callback with nothing awaited between them, so the second
    // arrives before the first mutation can be answered.
    await act(async () => {
      alerts.press('Yes, bye!');
      alerts.press('Yes, bye!');
    });
    expect(sent('LeaveTrustedCircleMutation')).toHaveLength(1);
  });
});
