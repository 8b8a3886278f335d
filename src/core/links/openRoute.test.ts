import { navigateByName } from '../navigation/navigateByName';
import { openRoute } from './openRoute';

const mockListeners: Record<string, Array<() => void>> = {};
let mockReady = false;
jest.mock('../navigation/navigateByName', () => ({
  navigateByName: jest.fn(() => true),
  navigationRef: {
    isReady: () => mockReady,
    addListener: (event: string, listener: () => void) => {
      (mockListeners[event] ??= []).push(listener);
      return () => {
        mockListeners[event] = mockListeners[event].filter((l) => l !== listener);
      };
    },
  },
}));

it('holds a navigation until the container is ready, keeping only the latest, then stops waiting', () => {
  openRoute('AskDetailsScreen', { askId: '1' });
  openRoute('ViewMessageScreen', { thread: { id: '9' } });
  expect(navigateByName).not.toHaveBeenCalled();

  mockListeners.state?.forEach((listener) => listener());
  expect(navigateByName).not.toHaveBeenCalled();

  mockReady = true;
  mockListeners.ready.forEach((listener) => listener());
  expect(jest.mocked(navigateByName).mock.calls).toEqual([['ViewMessageScreen', { thread: { id: '9' } }]]);
  expect([mockListeners.ready.length, mockListeners.state.length]).toEqual([0, 0]);

  openRoute('ProfileScreen', { profileId: '3' });
  expect(navigateByName).toHaveBeenLastCalledWith('ProfileScreen', { profileId: '3' });
});
