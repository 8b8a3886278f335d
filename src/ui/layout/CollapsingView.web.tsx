import { useLayoutEffect, useRef } from 'react';
import { View, type Animated } from 'react-native';
import type { CollapsingViewProps } from './collapsingViewProps';

export type { CollapsingViewProps } from './collapsingViewProps';

const currentValue = (value: Animated.Value) => (value as unknown as { __getValue?: () => number }).__getValue?.() ?? 0;

/**
 * The browser's twin. Animated has no native driver here: bound to a style, a
 * value redraws its component through React on every change, a render and a
 * commit per frame of scrolling. So the offset is written straight onto the
 * element's transform, which React never sets for this view.
 */
export function CollapsingView({ offset, ...rest }: CollapsingViewProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node?.style) return;
    // Once it has left the screen whole, moving it further shows nothing and costs a frame's
    // layer update each time: it stays just out of sight until the list comes back.
    let height = node.offsetHeight;
    let shown = 0;
    const move = (value: number) => {
      const shift = Math.min(Math.max(value, 0), height);
      if (shift === shown) return;
      shown = shift;
      node.style.transform = shift > 0 ? `translateY(${-shift}px)` : '';
    };
    // Its own compositor layer: moving it repaints nothing under it.
    node.style.willChange = 'transform';
    move(currentValue(offset));
    const listener = offset.addListener(({ value }: { value: number }) => move(value));
    const resized = new ResizeObserver(() => {
      height = node.offsetHeight;
      move(currentValue(offset));
    });
    resized.observe(node);
    return () => {
      offset.removeListener(listener);
      resized.disconnect();
    };
  }, [offset]);
  return <View ref={ref} {...rest} />;
}
