/*
 * Tests how a screen with a registered loader appears, and how a link or notification route waits
 * for its code. The mocked loader hands its promise's controls to `mockLoads`, so a case decides
 * when the code arrives or fails, then calls `settle` to let React catch up. The view case uses
 * the statically imported `screenFor`, while the routing case builds a separate module registry,
 * because loads are cached at module level.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { screenFor, STAND_INS } from './screens';

// One registered screen whose code arrives when the test says so.
let mockLoads: { resolve(): void; reject(): void }[] = [];
jest.mock('#/asks/screens', () => {
  const { Text: MockText } = require('../app/Text');
  const AskDetailsScreen = () => <MockText>Ask details</MockText>;
  return {
    screens: {
      AskDetailsScreen: () =>
        new Promise((resolve, reject) => {
          // A push happens per loader call, so the length of `mockLoads` counts attempts: index 0
          // is the first load and index 1 the retry after it failed.
          mockLoads.push({ resolve: () => resolve(AskDetailsScreen), reject: () => reject(new Error('offline')) });
        }),
    },
  };
});
// The event screen stays a stand-in here, so it opens without waiting for code.
jest.mock('#/engagements/screens', () => ({ screens: {}, shellParts: {} }));
jest.mock('./navigateByName', () => ({
  ...jest.requireActual('./navigateByName'),
  navigateByName: jest.fn(() => true),
  navigationRef: { isReady: () => true, addListener: () => () => undefined },
}));
jest.mock('#/platform/search', () => require('#/platform/search/fake'));

// The routing with no screen code loaded yet (it renders nothing, so it may have modules of its own).
function freshRouting() {
  let routing!: { openRoute: typeof import('../links/openRoute').openRoute; navigateByName: jest.Mock };
  // `cachedLoad` keeps a finished load for the life of its module, so a shared registry could open
  // the ask at once. Both modules come from the same isolated registry, so `openRoute` calls the
  // very mock that is returned.
  jest.isolateModules(() => {
    routing = {
      openRoute: require('../links/openRoute').openRoute,
      navigateByName: require('./navigateByName').navigateByName,
    };
  });
  return routing;
}

beforeEach(() => {
  mockLoads = [];
});

async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('a screen registered by its folder', () => {
  it('is no stand-in', () => {
    expect(STAND_INS.map((standIn) => standIn.name)).not.toContain('AskDetailsScreen');
    expect(STAND_INS).toContainEqual({ name: 'ComposeAskScreen', folder: 'src/asks' });
  });

  it('shows the loading view until its code loads, offers to try again after a failed load, then shows the screen at once', async () => {
    const AskDetails = screenFor('AskDetailsScreen');
    expect(screenFor('AskDetailsScreen')).toBe(AskDetails);

    const first = render(<AskDetails />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(mockLoads).toHaveLength(1);
    mockLoads[0].reject();
    await settle();
    expect(screen.getByText('This screen could not be loaded.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('screen-load-failed.retry'));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(mockLoads).toHaveLength(2);
    mockLoads[1].resolve();
    await settle();
    expect(screen.getByText('Ask details')).toBeTruthy();
    first.unmount();

    render(<AskDetails />);
    expect(screen.getByText('Ask details')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    // Still 2: the new mount starts from `peek`, so its effect returns before calling `load`.
    expect(mockLoads).toHaveLength(2);
  });
});

describe('a route opened by a link or a notification', () => {
  it('opens once its code has loaded, unless a later one came first', async () => {
    const { openRoute, navigateByName } = freshRouting();
    openRoute('AskDetailsScreen', { askId: '1' });
    expect(navigateByName).not.toHaveBeenCalled();
    openRoute('EventScreen', { eventId: '2' });
    expect(jest.mocked(navigateByName).mock.calls).toEqual([['EventScreen', { eventId: '2' }]]);
    // The first ask's load ends after the event was opened, so its own opening is dropped and the
    // count stays at 1.
    mockLoads[0].resolve();
    await settle();
    expect(navigateByName).toHaveBeenCalledTimes(1);

    // With the code cached, this opens within the call, so no `settle` is needed.
    openRoute('AskDetailsScreen', { askId: '3' });
    expect(navigateByName).toHaveBeenLastCalledWith('AskDetailsScreen', { askId: '3' });
  });
});
