import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Platform, type ViewToken } from 'react-native';

interface SectionToken {
  section?: { key?: string } | null;
}

/**
 * Lets the calendar's highlight follow the list while the member moves it:
 * the first visible item's day is reported only while a finger drags the
 * list or it glides on after one, never for a scroll the screen started.
 *
 * On the web the list reports no drag or glide (react-native-web's scroll
 * view passes only scroll, touch-move and wheel events on), so there a hand
 * scroll is a wheel or touch move, or a scroll with none of the screen's own
 * pending; `willScroll` marks the screen's own until the member takes over.
 */
export function useListFollowing(onFirstVisibleDay: (day: string) => void) {
  const report = useRef(onFirstVisibleDay);
  useEffect(() => {
    report.current = onFirstVisibleDay;
  }, [onFirstVisibleDay]);

  const dragging = useRef(false);
  const gliding = useRef(false);
  const byHand = useRef(false);
  const ownScroll = useRef(false);
  const web = Platform.OS === 'web';

  // The list refuses a viewability callback that changes on the fly: this one never does.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) => {
      const following = dragging.current || gliding.current || (web && byHand.current);
      if (!following) return;
      const day = (viewableItems[0] as SectionToken | undefined)?.section?.key;
      if (day) report.current(day);
    },
    [web],
  );

  const willScroll = useCallback(() => {
    ownScroll.current = true;
    byHand.current = false;
  }, []);

  const listProps = useMemo(() => {
    const handTakesOver = () => {
      ownScroll.current = false;
      byHand.current = true;
    };
    return {
      onScrollBeginDrag: () => {
        dragging.current = true;
      },
      onScrollEndDrag: () => {
        dragging.current = false;
      },
      onMomentumScrollBegin: () => {
        gliding.current = true;
      },
      onMomentumScrollEnd: () => {
        gliding.current = false;
      },
      ...(web
        ? {
            onWheel: handTakesOver,
            onTouchMove: handTakesOver,
            onScroll: () => {
              if (!ownScroll.current) byHand.current = true;
            },
          }
        : {}),
      onViewableItemsChanged,
    };
  }, [web, onViewableItemsChanged]);

  return { listProps, willScroll };
}
