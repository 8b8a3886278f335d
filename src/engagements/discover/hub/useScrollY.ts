import { useCallback, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How far the list stands from its top, pulled down or scrolled up alike. */
export function useScrollY() {
  const [scrollY, setScrollY] = useState(0);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => setScrollY(Math.abs(event.nativeEvent.contentOffset.y)),
    [],
  );
  return { scrollY, onScroll };
}
