/*
 * Covers keeping session data fresh: reloading the member and telling the outside services who it
 * is, reloading a list of queries, and the two monitors that react to the app's foreground state
 * and to the network. Each test scripts the server's answers and looks at the operations sent. The
 * reporting services are replaced by silent spies, so a test can check both that the member was
 * identified and that nobody was after a failure.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { fakeViewer } from '../../../server/factories';
import { isConnectedVar } from '#/api/cache';
import { saveToken } from '#/api/cacheUpdates';
import { SiteFlagsQuery, ThreadsQuery } from '#/api/documents';
import { analytics } from '#/platform/analytics';
import { CrashReporter } from '#/platform/crashReporter';
import { deepLinks } from '#/platform/deepLinks';
import type { FakeNetwork } from '#/platform/network/fake';
import { network } from '#/platform/network';
import { useAppStateMonitor, useNetworkMonitor } from './monitors';
import { scriptedClient, type Answer } from './testClient';
import { useRefreshQueries, useRefreshUser } from './useRefreshUser';

// Jest lifts this call above the imports, so the fake is required inside the factory instead of
// being imported. One fake instance then serves both the monitor and the tests.
jest.mock('#/platform/network', () => ({ network: require('#/platform/network/fake').createFakeNetwork() }));

/**
 * Several fields are null on purpose, so the identify test can check that they are passed on as
 * null and not left out.
 */
const member = fakeViewer({
  id: '42',
  name: 'Ana Lima',
  email: 'ana@example.com',
  thumb: null,
  company: 'Acme',
  ...({ title: null, bio: null } as object),
  url: 'https://ana.example',
  createdAt: '2025-01-01T00:00:00.000Z',
});

function setup(answer: Answer, signedIn = true) {
  const scripted = scriptedClient(answer);
  // The saved token is what makes the client signed in; without it the refresh has nothing to
  // send.
  if (signedIn) saveToken(scripted.client, 'tok-1');
  return scripted;
}

const viewerAnswer: Answer = (operation) =>
  operation.operationName === 'ViewerQuery' ? { data: { me: member } } : { data: null };

// The spies replace the real calls with nothing, and are put back after each test, so they have to
// be installed again before every one.
beforeEach(() => {
  jest.spyOn(CrashReporter, 'setUser').mockImplementation(() => undefined);
  jest.spyOn(analytics, 'identify').mockImplementation(() => undefined);
  jest.spyOn(deepLinks, 'setIdentity').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('refreshUser', () => {
  it('sends nothing without a token', async () => {
    const { wrapper, operations } = setup(viewerAnswer, false);
    const { result } = renderHook(() => useRefreshUser(), { wrapper });
    // Signed out, the refresh resolves to null rather than failing, so callers need no check of
    // their own.
    await expect(result.current()).resolves.toBeNull();
    expect(operations).toEqual([]);
  });

  it('identifies the member with the crash reporter, analytics and the deep-link service', async () => {
    const { wrapper, sent } = setup(viewerAnswer);
    const { result } = renderHook(() => useRefreshUser(), { wrapper });
    await expect(result.current()).resolves.toMatchObject({ id: '42' });
    expect(Object.keys(sent('ViewerQuery')[0].variables.deviceInfo)).not.toContain('osName');
    expect(CrashReporter.setUser).toHaveBeenCalledWith('42', 'Ana Lima', 'ana@example.com');
    // The names differ from the member's own: avatar comes from thumb, description from bio and
    // website from url.
    expect(analytics.identify).toHaveBeenCalledWith('42', {
      email: 'ana@example.com',
      avatar: null,
      company: 'Acme',
      title: null,
      createdAt: '2025-01-01T00:00:00.000Z',
      description: null,
      firstName: member.firstName,
      lastName: member.lastName,
      website: 'https://ana.example',
    });
    expect(deepLinks.setIdentity).toHaveBeenCalledWith('42');
  });

  it('fails with the request and identifies nobody', async () => {
    const { wrapper } = setup(() => new Error('offline'));
    const { result } = renderHook(() => useRefreshUser(), { wrapper });
    // The failure reaches the caller, and since no member was received, none of the three services
    // is told anything.
    await expect(result.current()).rejects.toThrow('offline');
    expect(CrashReporter.setUser).not.toHaveBeenCalled();
    expect(analytics.identify).not.toHaveBeenCalled();
    expect(deepLinks.setIdentity).not.toHaveBeenCalled();
  });
});

describe('useRefreshQueries', () => {
  it('fetches all at once without variables and fails on the first failure while the others land', async () => {
    const { wrapper, operations, client } = setup((operation) =>
      operation.operationName === 'ThreadsQuery'
        ? new Error('boom')
        : { data: { flags: [{ __typename: 'SiteFlagNumber', id: '1', key: 'luck', numberValue: 3, type: 'NUMBER' }] } },
    );
    const { result } = renderHook(() => useRefreshQueries(), { wrapper });
    await expect(result.current([SiteFlagsQuery, ThreadsQuery])).rejects.toThrow('boom');
    // Both operations were sent although one of them failed, in the order given and with empty
    // variables.
    expect(operations.map((operation) => [operation.operationName, operation.variables])).toEqual([
      ['SiteFlagsQuery', {}],
      ['ThreadsQuery', {}],
    ]);
    // The rejection can arrive before the other answer has been written, so the cache is waited on
    // rather than read at once.
    await waitFor(() => expect(client.readQuery({ query: SiteFlagsQuery })?.flags).toHaveLength(1));
  });
});

describe('useAppStateMonitor', () => {
  it.each([
    ['signed in, becoming active', true, 'active', 1],
    ['signed out, becoming active', false, 'active', 0],
    ['signed in, going to the background', true, 'background', 0],
  ])('%s', async (_name, signedIn, state, expected) => {
    let listener: ((state: string) => void) | undefined;
    const remove = jest.fn();
    // Catches the handler the hook registers, so the test can play the system and send a state
    // change itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation(((_type: string, handler: (state: string) => void) => {
      listener = handler;
      return { remove };
    }) as never);
    const { wrapper, sent } = setup(viewerAnswer, signedIn);
    const { unmount } = renderHook(() => useAppStateMonitor(), { wrapper });
    // The async act lets the request started by the handler get under way before the operations
    // are counted.
    await act(async () => listener?.(state));
    expect(sent('ViewerQuery')).toHaveLength(expected);
    unmount();
    expect(remove).toHaveBeenCalled();
  });
});

describe('useNetworkMonitor', () => {
  it('asks once at mount, then follows every report until unmounted', async () => {
    const fake = network as FakeNetwork;
    // The variable is shared by the whole module, so it is set to false first. Its turning true
    // can then only come from the question asked at mount, as no report has been made yet.
    isConnectedVar(false);
    const { unmount } = renderHook(() => useNetworkMonitor());
    await waitFor(() => expect(isConnectedVar()).toBe(true));
    expect(fake.listeners).toBe(1);
    act(() => fake.report(false));
    expect(isConnectedVar()).toBe(false);
    act(() => fake.report(true));
    expect(isConnectedVar()).toBe(true);
    unmount();
    // Unmounting has to drop the listener, or reports would go on changing the shared variable.
    expect(fake.listeners).toBe(0);
  });
});
