/*
 * Checks how navigations wait for the container and for a screen's code, using a fake container
 * whose readiness and listeners the tests control. Calls made too early are held by openRoute;
 * firing the captured listeners releases them, and the order reaching navigateByName is compared.
 * The held steps live in module state shared by the tests, so each test that holds steps also
 * releases them.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { fakeViewer } from '../../../server/factories';
import { saveToken } from '#/api/cacheUpdates';
import { ViewerQuery } from '#/api/documents';
import { navigateByName } from '../navigation/navigateByName';
import { screenLoads } from '../navigation/screenLoads';
import { useProcessNotification } from '../push/useProcessNotification';
import { scriptedClient } from '../session/testClient';
import { openRoute, openRouteAfter } from './openRoute';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables whose names
 * begin with `mock`. Both are read inside functions, so a test can change them later.
 */
const mockListeners: Record<string, Array<() => void>> = {};
let mockReady = false;
jest.mock('../navigation/navigateByName', () => ({
  navigateByName: jest.fn(() => true),
  navigationRef: {
    isReady: () => mockReady,
    addListener: (event: string, listener: () => void) => {
      (mockListeners[event] ??= []).push(listener);
      return () => {
        // Filtering makes a new array, so a listener that unsubscribes while the tests' `forEach`
        // is running does not disturb that loop.
        mockListeners[event] = mockListeners[event].filter((l) => l !== listener);
      };
    },
  },
}));

it('holds a navigation until the container is ready, keeping only the latest, then stops waiting', async () => {
  openRoute('AskDetailsScreen', { askId: '1' });
  openRoute('ViewMessageScreen', { thread: { id: '9' } });
  expect(navigateByName).not.toHaveBeenCalled();

  // A state event alone must not release anything: the container still says it is not ready, so
  // the step stays held.
  mockListeners.state?.forEach((listener) => listener());
  expect(navigateByName).not.toHaveBeenCalled();

  mockReady = true;
  mockListeners.ready.forEach((listener) => listener());
  // The thread screen loads on first use: the navigation waits for its code.
  await waitFor(() =>
    expect(jest.mocked(navigateByName).mock.calls).toEqual([['ViewMessageScreen', { thread: { id: '9' } }]]),
  );
  expect([mockListeners.ready.length, mockListeners.state.length]).toEqual([0, 0]);

  // With the screen's code already there (it loads on first use), a ready container opens it at once.
  await screenLoads.get('EventScreen')!.load();
  // There is no `waitFor` after this call: with the container ready and the code loaded, the
  // navigation must happen synchronously.
  openRoute('EventScreen', { eventId: '3' });
  expect(navigateByName).toHaveBeenLastCalledWith('EventScreen', { eventId: '3' });
});

describe('a tap that launched the app', () => {
  beforeEach(() => {
    // The test above leaves the container ready, and a ready container would open steps at once
    // instead of holding them.
    mockReady = false;
    jest.mocked(navigateByName).mockClear();
  });

  const releaseWhenReady = () => {
    // Readiness has to be set before the listeners fire, because the release checks it again.
    mockReady = true;
    mockListeners.ready.forEach((listener) => listener());
  };

  it('keeps the Home step of a membership request and opens the requests screen over it', async () => {
    const { wrapper, client } = scriptedClient(() => ({ data: { trustedCircle: null } }));
    saveToken(client, 'tok');
    client.writeQuery({ query: ViewerQuery, data: { me: fakeViewer({ id: '7', infoVerified: true }) } });
    const { result } = renderHook(() => useProcessNotification(), { wrapper });
    act(() =>
      result.current({
        data: { type: 'TRUSTED_CIRCLES:MEMBERSHIP_REQUEST:REQUESTED', recipientId: 7, trustedCircleId: 12 },
      }),
    );
    expect(navigateByName).not.toHaveBeenCalled();
    releaseWhenReady();
    // The home's code loads first; the requests screen follows it.
    await waitFor(() =>
      expect(jest.mocked(navigateByName).mock.calls.map(([name]) => name)).toEqual([
        'HomeScreen',
        'CommunityMembershipRequestsScreen',
      ]),
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  });

  it('a later navigation still replaces the held steps', async () => {
    openRoute('HomeScreen');
    openRouteAfter('CommunityMembershipRequestsScreen');
    // Held steps go from [Home] to [Home, requests]; this call replaces both with [Event], and the
    // next one appends to give [Event, SelectContributors].
    openRoute('EventScreen', { eventId: '3' });
    openRouteAfter('SelectContributorsScreen', { askId: '1' });
    releaseWhenReady();
    // Each step waits for its screen's code, where it has any.
    await waitFor(() =>
      expect(jest.mocked(navigateByName).mock.calls).toEqual([
        ['EventScreen', { eventId: '3' }],
        ['SelectContributorsScreen', { askId: '1' }],
      ]),
    );
  });
});
