/*
 * Runs the auto-select action against a scripted Apollo client and checks its possible outcomes: a
 * community id stored in the cache, a move to the gate screen, a call to open the drawer, or
 * nothing at all. The setup helper seeds the viewer and the current id, renders the hooks and
 * hands back the client, its record of operations and shortcuts for running the action. Navigation
 * and the drawer are mocks, and timers are fake, so a test awaits the run first and then advances
 * the clock before it judges the drawer. The last block replays the state after leaving a
 * community, with both lists already cached.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { fakeConnection, fakeMembershipRequest, fakeTrustedCircle, fakeViewer } from '../../../server/factories';
import { dropCommunityFromLists } from '#/api/cacheUpdates';
import { CurrentCommunityIdQuery, MembershipRequestsQuery, TrustedCirclesQuery, ViewerQuery } from '#/api/documents';
import { navigateByName } from '#/core/navigation/navigateByName';
import { openDrawer } from '#/core/navigation/useAppNavigation';
import { scriptedClient, type Answer } from '#/core/session/testClient';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { useAutoSelectCommunity } from './useAutoSelectCommunity';
import { COMMUNITIES_PAGE_SIZE } from './useTrustedCircles';

// The module's other exports stay real. The mock returns true and records its calls, which is how
// the tests see the gate being opened.
jest.mock('#/core/navigation/navigateByName', () => ({
  ...jest.requireActual('#/core/navigation/navigateByName'),
  navigateByName: jest.fn(() => true),
}));
jest.mock('#/core/navigation/useAppNavigation', () => ({
  ...jest.requireActual('#/core/navigation/useAppNavigation'),
  openDrawer: jest.fn(),
}));

const community = (id: string) => fakeTrustedCircle({ id, name: `Community ${id}`, deepLink: null });
/**
 * The request's community gets an id of its own, such as joining-r1, so it cannot be mistaken for
 * a community the member already belongs to.
 */
const request = (id: string, status = 'PENDING') =>
  fakeMembershipRequest({ id, status, trustedCircle: community(`joining-${id}`) });

/**
 * The result has the shape of a query answer, and its data key also lets tests spread it straight
 * into writeQuery.
 */
const circlesAnswer = (ids: string[]) => ({ data: { trustedCircles: fakeConnection(ids.map(community)) } });
const requestsAnswer = (requests: ReturnType<typeof request>[]) => ({
  data: { membershipRequests: fakeConnection(requests) },
});

interface Script {
  communities?: string[];
  requests?: ReturnType<typeof request>[];
  possiblySpam?: boolean;
  current?: string | null;
  /**
   * Replaces the whole default switch below, so communities and requests have no effect when this
   * is given.
   */
  answer?: Answer;
}

function setup({ communities = [], requests = [], possiblySpam = false, current = null, answer }: Script = {}) {
  const scripted = scriptedClient(
    answer ??
      ((operation) => {
        switch (operation.operationName) {
          case 'TrustedCirclesQuery':
            return circlesAnswer(communities);
          case 'MembershipRequestsQuery':
            return requestsAnswer(requests);
          // Echoes the requested id. Tests that count list reads filter this operation out,
          // because it belongs to the chosen community and not to the choosing.
          case 'TrustedCircleQuery':
            return { data: { trustedCircle: community(String(operation.variables.id)) } };
          default:
            return new Error(`unexpected ${operation.operationName}`);
        }
      }),
  );
  // Both writes come before the render, so the hooks start from a known viewer and a known choice,
  // with null meaning that none is set.
  scripted.client.writeQuery({ query: ViewerQuery, data: { me: fakeViewer({ id: 'v1', possiblySpam }) } });
  scripted.client.writeQuery({ query: CurrentCommunityIdQuery, data: { currentCommunityId: current } });
  // Both hooks share one render, so a test can change the current community through one and run
  // the action from the other.
  const hook = renderHook(() => ({ run: useAutoSelectCommunity(), current: useCurrentCommunity() }), {
    wrapper: scripted.wrapper,
  });
  // Reads the cache itself and not the rendered value; a missing entry counts as null, the same as
  // no choice.
  const storedId = () => scripted.client.readQuery({ query: CurrentCommunityIdQuery })?.currentCommunityId ?? null;
  // The action's promise is returned to act, so awaiting run covers both reads and the updates
  // they cause. The drawer's timer is still pending afterwards.
  const run = () => act(() => hook.result.current.run());
  return { ...scripted, ...hook, storedId, run };
}

const gateOpens = () => jest.mocked(navigateByName).mock.calls.filter(([name]) => name === 'CommunityGateScreen');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Clears the recorded calls but keeps the mock implementations, so call counts start from zero
  // in the next test.
  jest.clearAllMocks();
});

describe('useAutoSelectCommunity', () => {
  // Columns: name, script, expected stored id, expected gate parameters, and whether the drawer
  // opens. Rejected requests do not count: with r1 rejected and r2 pending, one pending request
  // remains and the gate opens for r2. Being flagged suppresses the drawer but leaves the other
  // two outcomes as they are.
  it.each<[string, Script, string | null, object | null, boolean]>([
    [
      'one community, with a pending request elsewhere',
      { communities: ['a'], requests: [request('r1')] },
      'a',
      null,
      false,
    ],
    ['no community and one pending request', { requests: [request('r1')] }, null, { requestId: 'r1' }, false],
    ['no community and one rejected request', { requests: [request('r1', 'REJECTED')] }, null, null, true],
    [
      'no community, one rejected and one pending request',
      { requests: [request('r1', 'REJECTED'), request('r2')] },
      null,
      { requestId: 'r2' },
      false,
    ],
    ['no community and no request', {}, null, null, true],
    ['no community and two pending requests', { requests: [request('r1'), request('r2')] }, null, null, true],
    ['two communities', { communities: ['a', 'b'] }, null, null, true],
    ['a flagged member in one community', { communities: ['a'], possiblySpam: true }, 'a', null, false],
    [
      'a flagged member with one pending request',
      { requests: [request('r1')], possiblySpam: true },
      null,
      { requestId: 'r1' },
      false,
    ],
    ['a flagged member in two communities', { communities: ['a', 'b'], possiblySpam: true }, null, null, false],
    ['a flagged member in none', { possiblySpam: true }, null, null, false],
  ])('%s', async (_name, script, selected, gate, drawer) => {
    const { run, storedId } = setup(script);
    await run();
    // 100 ms covers Android's delay as well as the 0 ms used elsewhere, so a drawer that is due
    // has opened by now.
    act(() => jest.advanceTimersByTime(100));
    expect(storedId()).toBe(selected);
    // Comparing the whole list checks the number of gate visits together with their parameters.
    expect(gateOpens().map(([, params]) => params)).toEqual(gate ? [gate] : []);
    expect(jest.mocked(openDrawer).mock.calls.length).toBe(drawer ? 1 : 0);
  });

  it.each([
    ['android', 100],
    ['ios', 0],
    ['web', 0],
  ] as const)('on %s opens the drawer after %d ms', async (os, delay) => {
    // The action reads the platform when it schedules the drawer, so replacing it before the run
    // is enough.
    jest.replaceProperty(Platform, 'OS', os);
    const { run } = setup({ communities: ['a', 'b'] });
    await run();
    // For Android this stops at 99 ms, and the step below reaches 100. With no delay there is no
    // earlier moment to check.
    if (delay > 0) {
      act(() => jest.advanceTimersByTime(delay - 1));
      expect(openDrawer).not.toHaveBeenCalled();
    }
    act(() => jest.advanceTimersByTime(1));
    expect(openDrawer).toHaveBeenCalledTimes(1);
  });

  it('with a current community reads nothing and does nothing', async () => {
    // Community a is the sole membership and would be picked if the action did not stop at the
    // stored b.
    const { run, operations, storedId } = setup({ communities: ['a'], current: 'b' });
    await run();
    act(() => jest.advanceTimersByTime(100));
    expect(operations).toEqual([]);
    expect(storedId()).toBe('b');
    expect(openDrawer).not.toHaveBeenCalled();
  });

  it('made before a community was current and run after one is set does nothing', async () => {
    const { run, client, operations, storedId } = setup({ communities: ['a'] });
    // The hook rendered while no community was set. The action must therefore look at the cache
    // when it runs, not at what it saw on render.
    client.writeQuery({ query: CurrentCommunityIdQuery, data: { currentCommunityId: 'b' } });
    await run();
    expect(operations).toEqual([]);
    expect(storedId()).toBe('b');
  });

  it('reads the requests only after the communities have answered, with their page sizes', async () => {
    // Placeholder until the communities query arrives; the scripted answer then swaps in a
    // function that resolves it.
    let release: () => void = () => undefined;
    const { result, sent } = setup({
      answer: (operation) =>
        operation.operationName === 'TrustedCirclesQuery'
          ? new Promise((resolve) => (release = () => resolve(circlesAnswer([]))))
          : requestsAnswer([]),
    });
    let done: Promise<void> = Promise.resolve();
    // The promise is kept and not awaited here, since the first answer is held back and waiting
    // for the action would hang.
    act(() => {
      done = result.current.run();
    });
    await waitFor(() => expect(sent('TrustedCirclesQuery')).toHaveLength(1));
    expect(sent('MembershipRequestsQuery')).toHaveLength(0);
    // Releasing and awaiting inside one act lets the second read go out and finish before the
    // variables are checked.
    await act(async () => {
      release();
      await done;
    });
    expect(sent('TrustedCirclesQuery')[0].variables).toEqual({
      trustedCircleConnection: { first: COMMUNITIES_PAGE_SIZE },
    });
    expect(sent('MembershipRequestsQuery')[0].variables).toEqual({ requestConnection: { first: 10 } });
  });

  it('with both lists cached sends nothing', async () => {
    const { run, client, operations, storedId } = setup();
    // Query and variables match the action's own read, so its cache-first policy finds this entry.
    // The script itself lists no communities, so the id can come from the cache alone.
    client.writeQuery({
      query: TrustedCirclesQuery,
      variables: { trustedCircleConnection: { first: COMMUNITIES_PAGE_SIZE } },
      ...circlesAnswer(['cached']),
    });
    client.writeQuery({
      query: MembershipRequestsQuery,
      variables: { requestConnection: { first: 10 } },
      ...requestsAnswer([]),
    });
    await run();
    expect(operations.filter((operation) => operation.operationName !== 'TrustedCircleQuery')).toEqual([]);
    expect(storedId()).toBe('cached');
  });

  it('ends quietly when the first read fails: no second read, no choice', async () => {
    // An Error as the answer makes the read reject. The action catches that and returns, which
    // skips the second read and all three outcomes.
    const { run, sent, storedId } = setup({ answer: () => new Error('offline') });
    await run();
    act(() => jest.advanceTimersByTime(100));
    expect(sent('TrustedCirclesQuery')).toHaveLength(1);
    expect(sent('MembershipRequestsQuery')).toHaveLength(0);
    expect(storedId()).toBeNull();
    expect(openDrawer).not.toHaveBeenCalled();
    expect(navigateByName).not.toHaveBeenCalled();
  });

  it('treats missing edges as empty lists', async () => {
    const { run } = setup({
      // A null connection is a successful answer, unlike the failure above. Both lists become
      // empty, and for an unflagged member that leads to the drawer.
      answer: (operation) =>
        operation.operationName === 'TrustedCirclesQuery'
          ? { data: { trustedCircles: null } }
          : { data: { membershipRequests: null } },
    });
    await run();
    act(() => jest.advanceTimersByTime(0));
    expect(openDrawer).toHaveBeenCalledTimes(1);
  });
});

describe('choosing again after leaving', () => {
  // Community a is the one being left. From a and b, the remaining b is the sole membership and
  // gets selected; from a alone nothing remains, and with no pending request the drawer opens.
  it.each([
    ['the other of two', ['a', 'b'], 'b', false],
    ['nothing when it was the only one', ['a'], null, true],
  ])('selects %s', async (_name, listed, chosen, drawer) => {
    const { run, client, result, storedId, operations } = setup({ communities: listed, current: 'a' });
    client.writeQuery({
      query: TrustedCirclesQuery,
      variables: { trustedCircleConnection: { first: COMMUNITIES_PAGE_SIZE } },
      ...circlesAnswer(listed),
    });
    // Without this entry the action would have to send the requests query, and the final check on
    // operations would fail.
    client.writeQuery({
      query: MembershipRequestsQuery,
      variables: { requestConnection: { first: 10 } },
      ...requestsAnswer([]),
    });
    // The leave flow: the community goes from the lists, the choice is cleared, the action runs.
    dropCommunityFromLists(client.cache, 'a');
    // The fifth item of the hook's result clears the choice. If a were still stored, the action
    // would return at its first check.
    act(() => result.current.current[4]());
    await run();
    act(() => jest.advanceTimersByTime(100));
    expect(storedId()).toBe(chosen);
    expect(jest.mocked(openDrawer).mock.calls.length).toBe(drawer ? 1 : 0);
    // Both lists were answered from the cache, so the choice rests on the list as edited by the
    // drop and not on a fresh read.
    expect(operations.filter((operation) => operation.operationName !== 'TrustedCircleQuery')).toEqual([]);
  });
});
