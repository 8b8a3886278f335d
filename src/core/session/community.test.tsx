/*
 * Exercises the session hooks for the current community, the member and the signed-in state
 * against a scripted Apollo client, with navigation mocked. The community tests go through the
 * hook's tuple and then look at what was stored in the cache, which requests were sent, whether a
 * selection event was emitted and whether navigation happened. The member and signed-in tests
 * write to the cache by hand and expect the hooks to follow without a request.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { fakeTrustedCircle, fakeViewer } from '../../../server/factories';
import { CurrentCommunityIdQuery, TokenQuery, ViewerQuery } from '#/api/documents';
import { navigateByName } from '../navigation/navigateByName';
import { appEvents } from '../utils/appEvents';
import { scriptedClient } from './testClient';
import { circleIfCurrent, useCurrentCommunity } from './useCurrentCommunity';
import { useCurrentUser } from './useCurrentUser';
import { useIsLoggedIn } from './useIsLoggedIn';

// Selecting a community navigates, but no navigator is mounted here. The mock reports a ready
// navigator and a successful navigation, and its calls are what the tests assert on.
jest.mock('../navigation/navigateByName', () => ({
  navigateByName: jest.fn(() => true),
  navigationRef: { isReady: () => true },
}));

const community = (id: string) => fakeTrustedCircle({ id, name: `Community ${id}`, deepLink: null });

function setup() {
  // Only the community query is scripted, and it echoes the id asked for, so the name that comes
  // back proves which id was sent. Any other operation fails.
  const scripted = scriptedClient((operation) =>
    operation.operationName === 'TrustedCircleQuery'
      ? { data: { trustedCircle: community(String(operation.variables.id)) } }
      : new Error('unexpected'),
  );
  const selected = jest.fn();
  const stop = appEvents.on('onCommunitySelected', selected);
  const hook = renderHook(() => useCurrentCommunity(), { wrapper: scripted.wrapper });
  // The fallback gives null both for an id that was never written and for one stored as null, so
  // the tests cannot tell those two apart.
  const storedId = () => scripted.client.readQuery({ query: CurrentCommunityIdQuery })?.currentCommunityId ?? null;
  return { ...scripted, ...hook, selected, stop, storedId };
}

// Clears the recorded calls but keeps the implementations, so navigateByName still returns true in
// the next test.
afterEach(() => jest.clearAllMocks());

describe('useCurrentCommunity', () => {
  it('without an id gives an empty record, reads nothing and is not loading', () => {
    const { result, operations, client, stop } = setup();
    const diff = jest.spyOn(client.cache, 'diff');
    const [current, , , loading] = result.current;
    // The tuple is read by position throughout: 0 the community, 1 select, 2 load, 3 loading, 4
    // clear.
    expect(current).toEqual({});
    expect(loading).toBe(false);
    expect(result.current).toHaveLength(5);
    expect(diff.mock.calls.filter(([options]) => JSON.stringify(options.query).includes('TrustedCircleQuery'))).toEqual(
      [],
    );
    expect(operations).toEqual([]);
    stop();
  });

  it.each<[string, string | number | null, string | null]>([
    ['a number', 7, '7'],
    ['a text', 'abc', 'abc'],
    ['null', null, null],
    ['an empty text', '', null],
  ])('selectCommunity with %s', async (_name, id, stored) => {
    const { result, storedId, selected, sent, stop } = setup();
    act(() => result.current[1](id));
    // The id is stored as text: the number 7 ends up as '7', which is also the form the query's
    // variable takes below.
    expect(storedId()).toBe(stored);
    // The home opens once its code has loaded.
    await waitFor(() => expect(navigateByName).toHaveBeenCalledWith('HomeScreen', undefined));
    expect(selected).toHaveBeenCalledTimes(1);
    if (stored) {
      await waitFor(() => expect(result.current[0]).toMatchObject({ id: stored, name: `Community ${stored}` }));
      expect(sent('TrustedCircleQuery').map((operation) => operation.variables)).toEqual([{ id: stored }]);
    } else {
      // With no id stored there is nothing to look up, yet the home was opened and the event
      // emitted all the same.
      expect(sent('TrustedCircleQuery')).toEqual([]);
      expect(result.current[0]).toEqual({});
    }
    stop();
  });

  it('loadCommunity asks the server the first time, then answers from the cache', async () => {
    const { result, sent, stop } = setup();
    act(() => result.current[1](3));
    await waitFor(() => expect(result.current[0]).toMatchObject({ id: '3' }));
    act(() => result.current[2]());
    await waitFor(() => expect(result.current[3]).toBe(false));
    // Selecting 3 already sent the one request, so the explicit load adds none and the count stays
    // at 1.
    expect(sent('TrustedCircleQuery')).toHaveLength(1);
    stop();
  });

  it('clearCommunity stores null without navigating or emitting', async () => {
    const { result, storedId, selected, stop } = setup();
    act(() => result.current[1]('4'));
    await waitFor(() => expect(result.current[0]).toMatchObject({ id: '4' }));
    // The selection above navigated and emitted once. Those calls are dropped here so that the
    // checks below see only what clearing does.
    jest.clearAllMocks();
    act(() => result.current[4]());
    expect(storedId()).toBeNull();
    await waitFor(() => expect(result.current[0]).toEqual({}));
    expect(navigateByName).not.toHaveBeenCalled();
    expect(selected).not.toHaveBeenCalled();
    stop();
  });
});

describe('circleIfCurrent', () => {
  it.each([
    ['the same id as text', { id: '10' }, '10', true],
    ['a stored number against the answer’s text', { id: '10' }, 10, true],
    ['another community’s answer', { id: '11' }, '10', false],
    ['no current community', { id: '10' }, null, false],
    ['an empty current id', { id: '' }, '', false],
    ['no community in the answer', null, '10', false],
  ])('%s', (_case, circle, communityId, kept) => {
    // toBe compares identity, so a kept answer must be the very object passed in, not a copy. Both
    // sides are compared as text: '10' matches the stored number 10.
    expect(circleIfCurrent(circle, communityId)).toBe(kept ? circle : undefined);
  });
});

describe('useCurrentUser and useIsLoggedIn', () => {
  it('read the cache only and give an empty record for no user or a null one', async () => {
    const { client, wrapper, operations } = scriptedClient();
    const { result } = renderHook(() => [useCurrentUser(), useIsLoggedIn()] as const, { wrapper });
    expect(result.current).toEqual([{}, false]);
    act(() => client.writeQuery({ query: ViewerQuery, data: { me: null } }));
    expect(result.current[0]).toEqual({});
    act(() => {
      client.writeQuery({ query: TokenQuery, data: { token: 'abc' } });
      client.writeQuery({ query: ViewerQuery, data: { me: fakeViewer({ id: '9' }) } });
    });
    await waitFor(() => expect(result.current[0]).toMatchObject({ id: '9' }));
    expect(result.current[1]).toBe(true);
    act(() => client.writeQuery({ query: TokenQuery, data: { token: '' } }));
    await waitFor(() => expect(result.current[1]).toBe(false));
    // Everything the hooks showed came from the writes above; neither the new token nor the new
    // member caused a request.
    expect(operations).toEqual([]);
  });
});
