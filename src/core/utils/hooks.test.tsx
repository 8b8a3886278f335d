/*
 * Renders two lifecycle hooks and checks what they do on mount and on unmount. The keep-awake
 * module is mocked, so its recorded calls show which tag each hook instance used.
 */
import { renderHook } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useDisableIdleTimer } from './useDisableIdleTimer';
import { useIsMounted } from './useIsMounted';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

it('useDisableIdleTimer keeps the screen awake while mounted and releases the same lock after', () => {
  const { unmount } = renderHook(() => useDisableIdleTimer());
  const two = renderHook(() => useDisableIdleTimer());
  // The mock counts calls across tests, so an earlier test rendering this hook would raise the 2
  // unless mocks are cleared in between.
  expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(2);
  const [[firstTag], [secondTag]] = jest.mocked(activateKeepAwakeAsync).mock.calls;
  expect(firstTag).not.toBe(secondTag);
  unmount();
  expect(deactivateKeepAwake).toHaveBeenCalledWith(firstTag);
  // Checked while the second instance is still mounted; its lock must outlive the first one's.
  expect(deactivateKeepAwake).not.toHaveBeenCalledWith(secondTag);
  two.unmount();
});

it('useIsMounted is true from mounting until unmounting', () => {
  const { result, unmount } = renderHook(() => useIsMounted());
  // Held before unmounting, so the last check reads the same ref object and sees its value change.
  const ref = result.current;
  expect(ref.current).toBe(true);
  unmount();
  expect(ref.current).toBe(false);
});
