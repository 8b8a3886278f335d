import { useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Colors } from '#/core/theme';
import type { HomeTabPaneProps } from './paneTypes';

/** A release faster than this is left to the list's own momentum. */
export const SNAP_VELOCITY = 0.5;

/**
 * Where a released list settles so that either the whole hero or only its tab
 * strip shows: null leaves it where it is. D is the distance over which the
 * hero collapses; only a slow release inside it snaps, to the nearer end by
 * thirds. The velocity is compared as the platform reports it, sign included.
 */
export function snapOffset(offset: number, velocity: number, heroHeight: number, tabBarHeight: number): number | null {
  const distance = heroHeight - tabBarHeight;
  if (velocity >= SNAP_VELOCITY || offset >= distance) return null;
  return offset <= distance / 3 ? 0 : distance;
}

/** The part of a list the pane scrolls: a flat list by offset, a section list through its scroll view. */
interface ScrollableList {
  scrollToOffset?: (params: { offset: number; animated?: boolean }) => void;
  getScrollResponder?: () => { scrollTo?: (params: { y: number; animated?: boolean }) => void } | null | undefined;
}

export function scrollListTo(list: ScrollableList | null | undefined, offset: number, animated: boolean) {
  if (!list) return;
  if (typeof list.scrollToOffset === 'function') list.scrollToOffset({ offset, animated });
  else list.getScrollResponder?.()?.scrollTo?.({ y: offset, animated });
}

export interface HomePaneList {
  /** Goes on the pane's animated list. */
  listRef: React.RefObject<ScrollableList | null>;
  /** Spread onto the list: scroll feed, drag callbacks, the hero's padding and the refresh indicator's place. */
  listProps: {
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
    scrollEventThrottle: number;
    onScrollBeginDrag: () => void;
    onScrollEndDrag: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
    contentContainerStyle: { paddingTop: number };
    progressViewOffset: number;
  };
  /** The large spinner over the header, seen only by pulling down; it spins for a pulled refresh. */
  spinner: ReactElement;
  scrollToTop: (animated?: boolean) => void;
}

/**
 * The list behaviour every home pane shares: content and refresh indicator
 * starting under the hero, each scroll offset written into the home's shared
 * value (never into state, so scrolling renders nothing), the snap on
 * release, and a jump to the top whenever the pane's tab is selected.
 */
export function useHomePaneList(
  { scrollY, heroHeight, tabBarHeight, onScrollBeginDrag, onScrollEndDrag, active }: HomeTabPaneProps,
  refreshing: boolean,
): HomePaneList {
  const listRef = useRef<ScrollableList | null>(null);
  const latest = useRef({ heroHeight, tabBarHeight, onScrollBeginDrag, onScrollEndDrag });
  latest.current = { heroHeight, tabBarHeight, onScrollBeginDrag, onScrollEndDrag };

  // The native driver does not run in the browser build.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: Platform.OS !== 'web',
      }) as (event: NativeSyntheticEvent<NativeScrollEvent>) => void,
    [scrollY],
  );

  const beginDrag = useCallback(() => latest.current.onScrollBeginDrag(), []);
  const endDrag = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { heroHeight: hero, tabBarHeight: strip, onScrollEndDrag: ended } = latest.current;
    const offset = event?.nativeEvent?.contentOffset?.y ?? 0;
    const velocity = event?.nativeEvent?.velocity?.y ?? 0;
    const target = snapOffset(offset, velocity, hero, strip);
    if (target !== null) scrollListTo(listRef.current, target, true);
    ended();
  }, []);

  const scrollToTop = useCallback((animated = true) => scrollListTo(listRef.current, 0, animated), []);

  useEffect(() => {
    if (active) scrollListTo(listRef.current, 0, false);
  }, [active]);

  const listProps = useMemo(
    () => ({
      onScroll,
      scrollEventThrottle: 16,
      onScrollBeginDrag: beginDrag,
      onScrollEndDrag: endDrag,
      // `contentInset` is iOS-only: padding puts the content under the hero everywhere.
      contentContainerStyle: { paddingTop: heroHeight },
      progressViewOffset: heroHeight,
    }),
    [onScroll, beginDrag, endDrag, heroHeight],
  );

  const spinner = (
    <ActivityIndicator
      size="large"
      color={Colors.textSecondary}
      animating={refreshing}
      hidesWhenStopped={false}
      accessibilityLabel="Refreshing"
      style={styles.spinner}
      testID="homePane.spinner"
    />
  );

  return { listRef, listProps, spinner, scrollToTop };
}

const styles = StyleSheet.create({
  spinner: { position: 'absolute', top: -40, left: 0, right: 0, alignSelf: 'center' },
});
