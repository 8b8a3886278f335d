/*
 * Calls the hook's list props by hand and collects the days it reports, once as the web build and
 * once on the test setup's own platform. Each key given to `seen` names the situation it is sent
 * in, so the collected array shows which visibility changes were followed.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { useListFollowing } from './useListFollowing';

// Also puts back the `Platform.OS` replaced in the web test.
afterEach(() => jest.restoreAllMocks());

const seen = (props: { onViewableItemsChanged: (info: never) => void }, key: string) =>
  act(() => props.onViewableItemsChanged({ viewableItems: [{ section: { key } }], changed: [] } as never));

describe('useListFollowing in the browser build', () => {
  it('follows a wheel or touch scroll, or one the screen did not start, and not its own', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const days: string[] = [];
    const { result } = renderHook(() => useListFollowing((day) => days.push(day)));
    const props = () =>
      result.current.listProps as unknown as Record<string, () => void> & {
        onViewableItemsChanged: (info: never) => void;
      };

    seen(props(), 'still');
    props().onScroll();
    seen(props(), 'a plain scroll');
    // Marks the next scroll as the screen's own, so `onScroll` no longer counts as a hand and 'its
    // own' stays out of the list until the wheel event takes over.
    result.current.willScroll();
    props().onScroll();
    seen(props(), 'its own');
    props().onWheel();
    seen(props(), 'a wheel');
    result.current.willScroll();
    props().onTouchMove();
    seen(props(), 'a touch move');
    expect(days).toEqual(['a plain scroll', 'a wheel', 'a touch move']);
  });

  it('on a phone, follows only a drag or a glide', () => {
    const days: string[] = [];
    const { result } = renderHook(() => useListFollowing((day) => days.push(day)));
    const props = result.current.listProps as unknown as Record<string, (() => void) | undefined> & {
      onViewableItemsChanged: (info: never) => void;
    };
    expect(props.onWheel).toBeUndefined();
    seen(props, 'still');
    props.onScrollBeginDrag!();
    seen(props, 'dragged');
    expect(days).toEqual(['dragged']);
  });
});
